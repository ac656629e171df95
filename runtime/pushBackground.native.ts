// FCM's background handler must be set when the bundle loads, also in the headless context FCM
// starts for a message while the app is closed.
import './notificationService';
