/*
 * Passes on the manufacturer expo-device holds, null included.
 */
import * as Device from 'expo-device';

import type { DeviceMaker } from './deviceMaker';

export const deviceMaker: DeviceMaker = {
  manufacturer: () => Device.manufacturer,
};
