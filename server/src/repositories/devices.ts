/*
 * Ties each device, with its push token, to a single partner. Registering is an upsert on the
 * device id, so a device can pass from one partner to another and its token then leaves the former
 * partner's list. Trimming ranks by the updated_at that registering refreshes.
 */
import type { Db } from '../db';

export interface DeviceRegistration {
  deviceId: string;
  partnerId: string;
  token: string;
  platform: string;
  model: string | null;
  at: number;
}

export function deviceOwner(db: Db, deviceId: string): string | undefined {
  return (
    db.prepare('SELECT partner_id FROM devices WHERE device_id = ?').get(deviceId) as
      | { partner_id: string }
      | undefined
  )?.partner_id;
}

/** A device belongs to whoever signed in on it last. */
export function upsertDevice(db: Db, d: DeviceRegistration): void {
  // On conflict created_at is left out: a device registered at 100 and again at 500 keeps
  // created_at 100 and gets updated_at 500.
  db.prepare(
    `INSERT INTO devices (device_id, partner_id, push_token, platform, model, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET partner_id = excluded.partner_id,
       push_token = excluded.push_token, platform = excluded.platform,
       model = excluded.model, updated_at = excluded.updated_at`,
  ).run(d.deviceId, d.partnerId, d.token, d.platform, d.model, d.at, d.at);
}

/** Keeps the partner's `keep` most recently registered devices and deletes the rest. */
export function keepNewestDevices(db: Db, partnerId: string, keep: number): void {
  // The rowid settles equal times, so exactly which rows stay is defined. A keep of 0 removes all
  // the partner's devices.
  db.prepare(
    `DELETE FROM devices WHERE partner_id = ? AND rowid NOT IN (
       SELECT rowid FROM devices WHERE partner_id = ?
       ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  ).run(partnerId, partnerId, keep);
}

export function pushTokensOf(db: Db, partnerId: string): string[] {
  return (
    db.prepare('SELECT push_token FROM devices WHERE partner_id = ?').all(partnerId) as {
      push_token: string;
    }[]
  ).map((row) => row.push_token);
}
