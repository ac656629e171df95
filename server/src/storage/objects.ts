import crypto from 'node:crypto';
import type { UploadTarget } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';

/**
 * Keys are a few plain segments ending in `.jpg`: no dots elsewhere, no empty segments, nothing
 * that could climb out of the storage area if the bytes ever move to files.
 */
const KEY_FORMAT = /^(?:[A-Za-z0-9_-]{1,64}\/){1,6}[A-Za-z0-9_-]{1,64}\.jpg$/;

export function isStorageKey(key: string): boolean {
  return KEY_FORMAT.test(key);
}

export interface UploadSlot {
  partnerId: string;
  /** A partner document type or a vehicle photo key. */
  slot: string;
  vehicleId?: string;
}

export function newStorageKey({ partnerId, slot, vehicleId }: UploadSlot): string {
  const name = crypto.randomBytes(16).toString('hex');
  return vehicleId
    ? `partners/${partnerId}/vehicles/${vehicleId}/${slot}/${name}.jpg`
    : `partners/${partnerId}/${slot}/${name}.jpg`;
}

export function downloadUrl(origin: string, key: string): string {
  return `${origin}/storage/${key}`;
}

/** Issues a one-use, signed upload address for a slot and records it for the confirm call. */
export function issueUpload(ctx: SandboxContext, origin: string, slot: UploadSlot): UploadTarget {
  const now = ctx.now();
  const key = newStorageKey(slot);
  const expiresAt = now + ctx.limits.uploadTtlMs;
  const { expires, sig } = ctx.signer.sign('PUT', key, expiresAt);
  ctx.db
    .prepare(
      `INSERT INTO upload_grants (storage_key, partner_id, vehicle_id, slot, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(key, slot.partnerId, slot.vehicleId ?? null, slot.slot, expires * 1000, now);
  return { url: `${origin}/storage/upload/${key}?expires=${expires}&sig=${sig}`, key };
}

/** Drops addresses that can no longer be used, keeping the table small. */
export function pruneExpiredGrants(db: Db, now: number): void {
  db.prepare('DELETE FROM upload_grants WHERE uploaded_at IS NULL AND expires_at <= ?').run(now);
}

export interface UploadGrant {
  storage_key: string;
  partner_id: string;
  vehicle_id: string | null;
  slot: string;
  expires_at: number;
  uploaded_at: number | null;
}

export function findGrant(db: Db, key: string): UploadGrant | undefined {
  return db
    .prepare(
      `SELECT storage_key, partner_id, vehicle_id, slot, expires_at, uploaded_at
       FROM upload_grants WHERE storage_key = ?`,
    )
    .get(key) as UploadGrant | undefined;
}

/** Stores the bytes of a granted upload; false when the grant was used meanwhile. */
export function storeUpload(db: Db, key: string, bytes: Buffer, now: number): boolean {
  return db.transaction(() => {
    const claimed = db
      .prepare(
        'UPDATE upload_grants SET uploaded_at = ? WHERE storage_key = ? AND uploaded_at IS NULL',
      )
      .run(now, key);
    if (claimed.changes !== 1) return false;
    putObject(db, key, 'image/jpeg', bytes, now);
    return true;
  })();
}

export function putObject(db: Db, key: string, contentType: string, bytes: Buffer, now: number) {
  db.prepare(
    `INSERT INTO stored_objects (storage_key, content_type, size, bytes, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (storage_key) DO UPDATE SET content_type = excluded.content_type,
       size = excluded.size, bytes = excluded.bytes, created_at = excluded.created_at`,
  ).run(key, contentType, bytes.length, bytes, now);
}

export function getObject(db: Db, key: string): { contentType: string; bytes: Buffer } | undefined {
  const row = db
    .prepare('SELECT content_type, bytes FROM stored_objects WHERE storage_key = ?')
    .get(key) as { content_type: string; bytes: Buffer } | undefined;
  return row ? { contentType: row.content_type, bytes: row.bytes } : undefined;
}
