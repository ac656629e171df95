import type { Db } from '../db';
import { deviceOwner, keepNewestDevices, upsertDevice } from '../repositories/devices';

export interface Device {
  deviceId: string;
  token: string;
  platform: string;
  model: string | null;
}

/**
 * Registers the device for the partner's pushes; a device belongs to whoever signed in on it
 * last. The newest registrations stay, so a phone not used for longest gets no more pushes.
 * Gives the partner the device belonged to before, when it moved.
 */
export function registerDevice(
  db: Db,
  partnerId: string,
  device: Device,
  keep: number,
  now: number,
): string | undefined {
  return db.transaction(() => {
    const held = deviceOwner(db, device.deviceId);
    upsertDevice(db, { ...device, partnerId, at: now });
    keepNewestDevices(db, partnerId, keep);
    return held !== undefined && held !== partnerId ? held : undefined;
  })();
}
