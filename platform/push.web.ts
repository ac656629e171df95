import type { PushAuthorization, PushMessaging } from './push';
import { listenerSet } from './pushListeners';
import { webDeviceId } from './webDeviceId';

const none = () => () => {};

function authorization(): PushAuthorization {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'authorized';
  return Notification.permission === 'denied' ? 'denied' : 'not_determined';
}

const delivered = listenerSet();

// A browser has no FCM here: its "token" names this browser to the backend, and messages come only
// through deliver() (the sandbox's socket transport). Nothing runs while the page is closed.
export const pushMessaging: PushMessaging = {
  getToken: async () => `web-push:${webDeviceId()}`,
  onTokenRefresh: none,
  onMessage: (listener) => delivered.add(listener),
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => authorization(),
  hasPermission: async () => authorization(),
  deliver: (message) => delivered.emit(message),
};
