/*
 * Answers with fixed values, except for the id, which is webDeviceId's behind `web-`.
 */
import type { DeviceInfo } from './deviceInfo';
import { webDeviceId } from './webDeviceId';

export const deviceInfo: DeviceInfo = {
  platform: 'web',
  deviceId: async () => `web-${webDeviceId()}`,
  model: () => 'Web browser',
  apiLevel: () => undefined,
};
