/*
 * Shows and observes the device's notifications through expo-notifications, translating between
 * the app's plain string types and the library's enums. A channel is created first, and `show`
 * then names it by id, so the importance and lock screen visibility come from the channel and not
 * from the single notification. Failures of the library's calls reach the caller as rejected
 * promises.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationPermission } from './localNotifications';

const importance = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

/**
 * Any status other than granted or denied counts as undetermined.
 */
const permission = (status: Notifications.PermissionStatus): NotificationPermission =>
  status === Notifications.PermissionStatus.GRANTED
    ? 'granted'
    : status === Notifications.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const localNotifications: LocalNotifications = {
  setForegroundPresentation: () =>
    Notifications.setNotificationHandler({
      // Asked for each notification that arrives in the foreground; without a handler
      // expo-notifications does not show those.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    }),
  // Absent sound and vibration settings are left out of the object instead of being passed as
  // undefined.
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: importance[channel.importance],
      ...(channel.sound ? { sound: channel.sound } : {}),
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
      bypassDnd: channel.bypassDnd,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },
  getPermission: async () => permission((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => permission((await Notifications.requestPermissionsAsync()).status),
  show: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        sound: notification.sound,
        ...(notification.vibrationPattern ? { vibrate: notification.vibrationPattern } : {}),
      },
      // A channel-only trigger shows it now, in that channel.
      trigger: { channelId: notification.channelId },
    });
  },
  onTap: (listener) => {
    // The fallback to an empty object lets listeners read keys without checking for missing data.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data ?? {}),
    );
    return () => subscription.remove();
  },
  onReceived: (listener) => {
    // A notification without a title is reported as an empty string.
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(notification.request.content.title ?? ''),
    );
    return () => subscription.remove();
  },
};
