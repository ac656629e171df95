import type { Db } from '../db';

// The tables that keep one stored picture per owner and slot: a partner's documents, a
// vehicle's photos.
const FILE_TABLES = {
  partner_documents: { owner: 'partner_id', slot: 'doc_type' },
  vehicle_photos: { owner: 'vehicle_id', slot: 'photo_key' },
} as const;

export interface StoredFile {
  owner: string;
  slot: string;
  storageKey: string;
  now: number;
}

/** Puts the picture in its slot, replacing the one there before. */
export function putFile(
  db: Db,
  table: keyof typeof FILE_TABLES,
  { owner, slot, storageKey, now }: StoredFile,
): void {
  const columns = FILE_TABLES[table];
  db.prepare(
    `INSERT INTO ${table} (${columns.owner}, ${columns.slot}, storage_key, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (${columns.owner}, ${columns.slot}) DO UPDATE SET storage_key = excluded.storage_key,
       updated_at = excluded.updated_at`,
  ).run(owner, slot, storageKey, now);
}
