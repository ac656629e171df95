/*
 * Asks for the foreground permission and then reads one position; a refusal is an ordinary result,
 * while a failed reading rejects the promise.
 */
import * as Location from 'expo-location';

import type { DeviceLocation } from './location';

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== Location.PermissionStatus.GRANTED) return { kind: 'refused' };
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { kind: 'position', latitude: coords.latitude, longitude: coords.longitude };
  },
};
