import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { PUSH_CHANNELS } from '@/types';

import type { DeviceSettings, SettingStatus } from './deviceSettings';

const PACKAGE = Application.applicationId ?? 'com.bexmon.tuvoropartner';
const { ActivityAction } = IntentLauncher;

const openAppDetails = () =>
  IntentLauncher.startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
    data: `package:${PACKAGE}`,
  });

/** Opens a page; a phone without it (some makers drop pages) gets the app's details page. */
async function openOr(
  page: () => Promise<unknown>,
  fallback: () => Promise<unknown> = openAppDetails,
) {
  try {
    await page();
  } catch {
    await fallback();
  }
}

const openNotifications = () =>
  IntentLauncher.startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
    extra: { 'android.provider.extra.APP_PACKAGE': PACKAGE },
  });

async function notificationStatus(): Promise<SettingStatus> {
  const { granted } = await Notifications.getPermissionsAsync();
  return granted ? 'on' : 'off';
}

// The channel is created at high importance; anything lower (or off) no longer pops up or rings.
async function channelStatus(): Promise<SettingStatus> {
  const channel = await Notifications.getNotificationChannelAsync(PUSH_CHANNELS.newOrders);
  if (!channel) return 'unknown';
  return channel.importance >= Notifications.AndroidImportance.HIGH ? 'on' : 'off';
}

const readOr = (read: () => Promise<SettingStatus>) => read().catch((): SettingStatus => 'unknown');

export const deviceSettings: DeviceSettings = {
  opensPages: true,
  read: async () => {
    const [notifications, channel] = await Promise.all([
      readOr(notificationStatus),
      readOr(channelStatus),
    ]);
    // Android tells an app whether it is exempt only through PowerManager, which no module here
    // reaches; the partner checks the list the button opens.
    return { notifications, channel, battery: 'unknown' };
  },
  openNotifications: () => openOr(openNotifications),
  openChannel: () =>
    openOr(
      () =>
        IntentLauncher.startActivityAsync(ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, {
          extra: {
            'android.provider.extra.APP_PACKAGE': PACKAGE,
            'android.provider.extra.CHANNEL_ID': PUSH_CHANNELS.newOrders,
          },
        }),
      () => openOr(openNotifications),
    ),
  // The list of apps and their optimisation, which needs no permission; asking for the exemption
  // directly would need one that the store allows only for a few kinds of app.
  openBattery: () =>
    openOr(() =>
      IntentLauncher.startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS),
    ),
  openMakerPage: async (pages) => {
    for (const { packageName, className } of pages) {
      try {
        await IntentLauncher.startActivityAsync('android.intent.action.MAIN', {
          packageName,
          className,
        });
        return;
      } catch {
        // Not on this phone, or not this version of the maker's software: try the next.
      }
    }
    await openAppDetails();
  },
};
