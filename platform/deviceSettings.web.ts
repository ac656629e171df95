import type { DeviceSettings, SettingStatus } from './deviceSettings';

const supported = () => typeof Notification !== 'undefined';

function permission(): SettingStatus {
  if (!supported()) return 'unknown';
  return Notification.permission === 'granted' ? 'on' : 'off';
}

// A browser tells only its own permission; channels, battery and makers' pages are the phone's.
export const deviceSettings: DeviceSettings = {
  opensPages: false,
  read: async () => ({ notifications: permission(), channel: 'unknown', battery: 'unknown' }),
  // Called from the partner's press: browsers prompt only then.
  openNotifications: async () => {
    if (supported() && Notification.permission === 'default')
      await Notification.requestPermission();
  },
  openChannel: async () => {},
  openBattery: async () => {},
  openMakerPage: async () => {},
};
