/*
 * Reads and writes partner rows and the storage keys of their documents. A partner can begin as
 * just an id and a phone and have the profile filled in later, or be inserted complete. The phone
 * is unique, which both the lookup by phone and the insert of a new partner rely on. Setters give
 * no sign when the id matches no row.
 */
import type { PartnerDocumentType } from '../../../types';
import type { Db } from '../db';
import { putFile } from './files';

export interface PartnerRow {
  id: string;
  phone: string;
  name: string | null;
  business_name: string | null;
  garage_location: string | null;
  /**
   * SQLite has no boolean type, so this and is_online hold 0 or 1, and the writers below convert.
   */
  is_approved: number;
  is_online: number;
  trips_completed: number;
  rating: number | null;
  created_at: number;
  updated_at: number;
}

export function findPartnerById(db: Db, id: string): PartnerRow | undefined {
  return db.prepare('SELECT * FROM partners WHERE id = ?').get(id) as PartnerRow | undefined;
}

export function findPartnerByPhone(db: Db, phone: string): PartnerRow | undefined {
  return db.prepare('SELECT * FROM partners WHERE phone = ?').get(phone) as PartnerRow | undefined;
}

/** A bare partner record for the number, unless it already has one. */
export function insertPartnerIfNew(db: Db, id: string, phone: string, now: number): void {
  // When the phone is taken, the given id is dropped and the existing row stays untouched. Read
  // the partner back by phone to learn the id that counts.
  db.prepare(
    `INSERT INTO partners (id, phone, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO NOTHING`,
  ).run(id, phone, now, now);
}

export interface SeededPartner {
  id: string;
  phone: string;
  name: string;
  businessName: string;
  garageLocation: string;
  isApproved: boolean;
  isOnline: boolean;
  tripsCompleted: number;
  rating: number | null;
  createdAt: number;
  updatedAt: number;
}

/**
 * Unlike insertPartnerIfNew, this has no conflict clause, so a phone already in the table makes it
 * throw.
 */
export function insertPartner(db: Db, p: SeededPartner): void {
  db.prepare(
    `INSERT INTO partners (id, phone, name, business_name, garage_location, is_approved,
       is_online, trips_completed, rating, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.id,
    p.phone,
    p.name,
    p.businessName,
    p.garageLocation,
    p.isApproved ? 1 : 0,
    p.isOnline ? 1 : 0,
    p.tripsCompleted,
    p.rating,
    p.createdAt,
    p.updatedAt,
  );
}

export function setOnline(db: Db, partnerId: string, isOnline: boolean, now: number): void {
  db.prepare('UPDATE partners SET is_online = ?, updated_at = ? WHERE id = ?').run(
    isOnline ? 1 : 0,
    now,
    partnerId,
  );
}

/**
 * Changes approval alone: a partner who is online stays marked online when approval is withdrawn.
 */
export function setApproved(db: Db, partnerId: string, isApproved: boolean, now: number): void {
  db.prepare('UPDATE partners SET is_approved = ?, updated_at = ? WHERE id = ?').run(
    isApproved ? 1 : 0,
    now,
    partnerId,
  );
}

export function updateProfile(
  db: Db,
  partnerId: string,
  profile: { name: string; businessName: string; garageLocation: string },
  now: number,
): void {
  // All three fields are overwritten together, so a caller changing one must pass the current
  // values of the others.
  db.prepare(
    `UPDATE partners SET name = ?, business_name = ?, garage_location = ?, updated_at = ?
     WHERE id = ?`,
  ).run(profile.name, profile.businessName, profile.garageLocation, now, partnerId);
}

/** Document type → storage key of the partner's documents on file. */
export function documentKeys(db: Db, partnerId: string): Map<PartnerDocumentType, string> {
  const rows = db
    .prepare('SELECT doc_type, storage_key FROM partner_documents WHERE partner_id = ?')
    .all(partnerId) as { doc_type: PartnerDocumentType; storage_key: string }[];
  // No entry can overwrite another here, since putFile keeps one row per partner and document
  // type. Types without a document are simply absent from the map.
  return new Map(rows.map((r) => [r.doc_type, r.storage_key]));
}

export function putDocument(
  db: Db,
  partnerId: string,
  documentType: PartnerDocumentType,
  key: string,
  now: number,
): void {
  // Replacing a document changes only the key in its row; the picture stored under the former key
  // is not deleted by this call.
  putFile(db, 'partner_documents', { owner: partnerId, slot: documentType, storageKey: key, now });
}
