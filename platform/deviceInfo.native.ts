/*
 * Reads the device's details through Expo's modules and gives undefined where they have no value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

export const deviceInfo: DeviceInfo = {
  platform: 'android',
  // Unlike `??`, `||` also turns an empty id into undefined.
  deviceId: async () => Application.getAndroidId() || undefined,
  model: () => Device.modelName ?? undefined,
  apiLevel: () => Device.platformApiLevel ?? undefined,
};
