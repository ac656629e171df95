// The entry: the push service's background handler must exist before the app is registered.
import '@/components/notificationService';
import 'expo-router/entry';
