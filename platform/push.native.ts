/*
 * Connects the app to Firebase messaging and turns its remote messages into the app's own
 * `PushMessage`. Foreground messages reach a listener from two sources, Firebase and `deliver`,
 * and look the same to it. Opened, initial and background messages come from Firebase alone,
 * through the same conversion.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage } from '@/types';

import type { PushAuthorization, PushMessaging } from './push';
import { listenerSet } from './pushListeners';

/**
 * Taken from the first parameter of the callback that `onMessage` accepts, so it follows the
 * library's own type.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function asMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // `PushMessage` data holds only strings, so other values are dropped: `{ a: '1', b: {} }`
    // becomes `{ a: '1' }`.
    if (typeof value === 'string') data[key] = value;
  }
  const message: PushMessage = { data };
  // A data-only message gets no `notification` key, which lets receivers tell the two kinds apart.
  // An absent title or body is likewise left out.
  if (remote.notification) {
    message.notification = {
      ...(remote.notification.title !== undefined ? { title: remote.notification.title } : {}),
      ...(remote.notification.body !== undefined ? { body: remote.notification.body } : {}),
    };
  }
  return message;
}

function authorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/**
 * One set for the whole module, so `deliver` reaches every listener currently added through
 * `onMessage`.
 */
const delivered = listenerSet();

export const pushMessaging: PushMessaging = {
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => {
    const offFcm = onMessage(getMessaging(), (remote) => listener(asMessage(remote)));
    const offDelivered = delivered.add(listener);
    // Both registrations have to end together, or a removed listener would still get messages from
    // the other source.
    return () => {
      offFcm();
      offDelivered();
    };
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(asMessage(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(getMessaging());
    return remote ? asMessage(remote) : null;
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(asMessage(remote))),
  requestPermission: async () => authorization(await requestPermission(getMessaging())),
  hasPermission: async () => authorization(await hasPermission(getMessaging())),
  deliver: (message) => delivered.emit(message),
};
