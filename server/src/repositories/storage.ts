import type { Db } from '../db';

export interface UploadGrant {
  storage_key: string;
  partner_id: string;
  vehicle_id: string | null;
  slot: string;
  expires_at: number;
  uploaded_at: number | null;
}

export interface GrantSlot {
  partnerId: string;
  slot: string;
  vehicleId: string | null;
}

/** The slot's grant whose picture has not arrived yet, if any. */
export function findOpenGrant(
  db: Db,
  { partnerId, slot, vehicleId }: GrantSlot,
): { storage_key: string; expires_at: number } | undefined {
  return db
    .prepare(
      `SELECT storage_key, expires_at FROM upload_grants
       WHERE partner_id = ? AND slot = ? AND vehicle_id IS ? AND uploaded_at IS NULL`,
    )
    .get(partnerId, slot, vehicleId) as { storage_key: string; expires_at: number } | undefined;
}

/** One open grant per slot: the new one replaces any still open. */
export function replaceOpenGrant(
  db: Db,
  slot: GrantSlot,
  grant: { key: string; expiresAt: number; createdAt: number },
): void {
  db.transaction(() => {
    db.prepare(
      `DELETE FROM upload_grants
       WHERE partner_id = ? AND slot = ? AND vehicle_id IS ? AND uploaded_at IS NULL`,
    ).run(slot.partnerId, slot.slot, slot.vehicleId);
    db.prepare(
      `INSERT INTO upload_grants (storage_key, partner_id, vehicle_id, slot, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(grant.key, slot.partnerId, slot.vehicleId, slot.slot, grant.expiresAt, grant.createdAt);
  })();
}

export function findGrant(db: Db, key: string): UploadGrant | undefined {
  return db
    .prepare(
      `SELECT storage_key, partner_id, vehicle_id, slot, expires_at, uploaded_at
       FROM upload_grants WHERE storage_key = ?`,
    )
    .get(key) as UploadGrant | undefined;
}

/** Marks the grant used; false when it already was. */
export function claimGrant(db: Db, key: string, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE upload_grants SET uploaded_at = ? WHERE storage_key = ? AND uploaded_at IS NULL',
      )
      .run(now, key).changes === 1
  );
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

export function deleteObject(db: Db, key: string): void {
  db.prepare('DELETE FROM stored_objects WHERE storage_key = ?').run(key);
}

/** Tables whose rows keep a stored picture; an upload that none of them names is unconfirmed. */
const PICTURE_REFERENCES = ['partner_documents', 'vehicle_photos'] as const;

const isReferenced = (column: string) =>
  PICTURE_REFERENCES.map(
    (table) => `EXISTS (SELECT 1 FROM ${table} r WHERE r.storage_key = ${column})`,
  ).join(' OR ');

/**
 * Open grants that expired go; uploads that arrived at or before `cutoff` lose their grant, and
 * their picture too when nothing refers to it.
 */
export function pruneGrants(
  db: Db,
  now: number,
  cutoff: number,
): { grants: number; objects: number } {
  return db.transaction(() => {
    const expired = db
      .prepare('DELETE FROM upload_grants WHERE uploaded_at IS NULL AND expires_at <= ?')
      .run(now).changes;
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
