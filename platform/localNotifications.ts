export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel; creating an existing one again changes nothing. */
export interface ChannelSettings {
  id: string;
  name: string;
  importance: 'high' | 'default';
  /** 'default' for the system sound; absent for the channel's default. */
  sound?: 'default';
  vibrationPattern?: number[];
  bypassDnd: boolean;
  lockscreenVisibility: 'public';
}

export interface LocalNotification {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  sound: 'default';
  vibrationPattern?: number[];
}

/** The device's own notifications: channels, permission, showing one now, and taps. */
export interface LocalNotifications {
  /** Foreground notifications show as a banner and in the list, with sound, and no badge. */
  setForegroundPresentation(): void;
  createChannel(channel: ChannelSettings): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** Asks the partner where the platform lets the app ask now; answers the status after it. */
  requestPermission(): Promise<NotificationPermission>;
  show(notification: LocalNotification): Promise<void>;
  /** A tap on a notification this app showed; the listener gets its data. */
  onTap(listener: (data: Record<string, unknown>) => void): () => void;
  onReceived(listener: (title: string) => void): () => void;
}

// Implemented by localNotifications.native.ts and localNotifications.web.ts.
export declare const localNotifications: LocalNotifications;
