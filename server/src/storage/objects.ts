import crypto from 'node:crypto';
import type { UploadTarget } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { tryWrite } from '../db/full';
import { istPeriod } from '../lib/ist';

const DAY_MS = 24 * 60 * 60_000;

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

/**
 * A signed, expiring address to read a stored picture. The expiry is the end of the next IST day,
 * so the same address comes back all day long and image caches keep working; it is always good
 * for at least a day.
 */
export function downloadUrl(ctx: SandboxContext, origin: string, key: string): string {
  const expiresAt = istPeriod('day', ctx.now()).end + DAY_MS;
  const { expires, sig } = ctx.signer.sign('GET', key, expiresAt);
  return `${origin}/storage/${key}?expires=${expires}&sig=${sig}`;
}

/** Turns storage keys into download addresses on one origin. */
export type PictureLink = (key: string) => string;

export function pictureLink(ctx: SandboxContext, origin: string): PictureLink {
  return (key) => downloadUrl(ctx, origin, key);
}

function uploadAddress(ctx: SandboxContext, origin: string, key: string, expiresAtMs: number) {
  const { expires, sig } = ctx.signer.sign('PUT', key, expiresAtMs);
  return `${origin}/storage/upload/${key}?expires=${expires}&sig=${sig}`;
}

/**
 * The one open upload address of a slot. An open grant with more than half its time left is
 * handed out again, so that answers given close together agree; otherwise a new grant replaces
 * it. On a full disk no new grant can be recorded and the slot gets no address.
 */
export function issueUpload(
  ctx: SandboxContext,
  origin: string,
  slot: UploadSlot,
): UploadTarget | undefined {
  const { db } = ctx;
  const now = ctx.now();
  const vehicleId = slot.vehicleId ?? null;
  const open = db
    .prepare(
      `SELECT storage_key, expires_at FROM upload_grants
       WHERE partner_id = ? AND slot = ? AND vehicle_id IS ? AND uploaded_at IS NULL`,
    )
    .get(slot.partnerId, slot.slot, vehicleId) as
    | { storage_key: string; expires_at: number }
    | undefined;
  if (open && open.expires_at - now > ctx.limits.uploadTtlMs / 2) {
    return {
      url: uploadAddress(ctx, origin, open.storage_key, open.expires_at),
      key: open.storage_key,
    };
  }
  const key = newStorageKey(slot);
  // Whole seconds, as the address carries them.
  const expiresAt = Math.floor((now + ctx.limits.uploadTtlMs) / 1000) * 1000;
  const recorded = tryWrite(() =>
    db.transaction(() => {
      db.prepare(
        `DELETE FROM upload_grants
         WHERE partner_id = ? AND slot = ? AND vehicle_id IS ? AND uploaded_at IS NULL`,
      ).run(slot.partnerId, slot.slot, vehicleId);
      db.prepare(
        `INSERT INTO upload_grants (storage_key, partner_id, vehicle_id, slot, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(key, slot.partnerId, vehicleId, slot.slot, expiresAt, now);
      return true;
    })(),
  );
  return recorded ? { url: uploadAddress(ctx, origin, key, expiresAt), key } : undefined;
}

/** Tables whose rows keep a stored picture; an upload that none of them names is unconfirmed. */
const PICTURE_REFERENCES = ['partner_documents', 'vehicle_photos'] as const;

const isReferenced = (column: string) =>
  PICTURE_REFERENCES.map(
    (table) => `EXISTS (SELECT 1 FROM ${table} r WHERE r.storage_key = ${column})`,
  ).join(' OR ');

/**
 * Keeps the grants and stored uploads from growing: open grants go once expired, and an upload
 * that nothing refers to a while after it arrived goes with its grant.
 */
export function pruneUploads(
  db: Db,
  now: number,
  unconfirmedMs: number,
): { grants: number; objects: number } {
  return db.transaction(() => {
    const expired = db
      .prepare('DELETE FROM upload_grants WHERE uploaded_at IS NULL AND expires_at <= ?')
      .run(now).changes;
    const cutoff = now - unconfirmedMs;
    const objects = db
      .prepare(
        `DELETE FROM stored_objects WHERE storage_key IN (
           SELECT g.storage_key FROM upload_grants g
           WHERE g.uploaded_at IS NOT NULL AND g.uploaded_at <= ?
             AND NOT (${isReferenced('g.storage_key')}))`,
      )
      .run(cutoff).changes;
    // Their addresses expired long ago; a kept picture lives on in its referring row.
    const used = db
      .prepare('DELETE FROM upload_grants WHERE uploaded_at IS NOT NULL AND uploaded_at <= ?')
      .run(cutoff).changes;
    return { grants: expired + used, objects };
  })();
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

/** Every JPEG file starts with a start-of-image marker followed by another marker. */
export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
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
