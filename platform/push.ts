import type { PushMessage } from '@/types';

/** FCM's answer to "may this app get push messages". */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** The push service (FCM on Android). */
export interface PushMessaging {
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A system notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The system notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushAuthorization>;
  hasPermission(): Promise<PushAuthorization>;
  /**
   * Hands the foreground listeners a message that came another way: the sandbox backend, which
   * has no FCM, offers its pushes over the socket while the app is open.
   */
  deliver(message: PushMessage): void;
}

// Implemented by push.native.ts and push.web.ts; the bundler picks one.
export declare const pushMessaging: PushMessaging;
