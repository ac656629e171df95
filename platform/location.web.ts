/*
 * Wraps the browser's callback-style geolocation in a promise with two normal outcomes, a position
 * or a refusal; everything else rejects.
 */
import type { DeviceLocation, PositionOutcome } from './location';

/**
 * The code the Geolocation standard gives a refusal; an unavailable position (2) and a timeout (3)
 * reject instead.
 */
const PERMISSION_DENIED = 1;
const TIMEOUT_MS = 20000;

// The browser asks for the permission with the first reading; a refusal comes back as its error.
export const deviceLocation: DeviceLocation = {
  currentPosition: () =>
    new Promise<PositionOutcome>((resolve, reject) => {
      // `navigator` is missing altogether where the code runs outside a browser.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ kind: 'position', latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          error.code === PERMISSION_DENIED
            ? resolve({ kind: 'refused' })
            : reject(new Error(error.message || 'Position unavailable')),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
      );
    }),
};
