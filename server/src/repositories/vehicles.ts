/*
 * Reads and writes the rows of the vehicles table, plus the photo records tied to them, through a
 * database handle that the caller passes in. Reads give back raw rows with column names and 0/1
 * flags, while writes take camelCase objects whose shared fields pass through one helper that
 * fixes their order. A vehicle starts as a draft, is marked submitted, and is then approved
 * together with the partner's other submitted ones. The time comes in as an argument, so one
 * request can use a single instant throughout. Updates keyed by vehicle id alone match on nothing
 * else, so establishing whose vehicle it is belongs to the caller.
 */
import type { Db } from '../db';
import { putFile } from './files';

export type VehicleStatus = 'draft' | 'submitted' | 'approved' | 'rejected';

/**
 * A row as the database holds it: has_modifications and is_active are 0 or 1, not booleans. SELECT
 * * also brings submitted_at, which this type does not list.
 */
export interface VehicleRow {
  id: string;
  partner_id: string;
  company_name: string;
  model_name: string;
  registration_number: string;
  manufacture_year: number;
  no_of_seats: number;
  amenities: string;
  has_modifications: number;
  status: VehicleStatus;
  is_active: number;
  created_at: number;
  updated_at: number;
}

/** The partner's own vehicle; another partner's reads as none. */
export function findOwnVehicleRow(
  db: Db,
  partnerId: string,
  vehicleId: string,
): VehicleRow | undefined {
  return db
    .prepare('SELECT * FROM vehicles WHERE id = ? AND partner_id = ?')
    .get(vehicleId, partnerId) as VehicleRow | undefined;
}

/** Every vehicle of the partner, oldest first. */
export function vehiclesOf(db: Db, partnerId: string): VehicleRow[] {
  // Vehicles created in the same instant share created_at, so rowid settles their order and
  // repeated calls list them alike.
  return db
    .prepare('SELECT * FROM vehicles WHERE partner_id = ? ORDER BY created_at, rowid')
    .all(partnerId) as VehicleRow[];
}

/**
 * Uses the same order as vehiclesOf, so it gives that list's first entry, or undefined when the
 * partner has no vehicle. Status plays no part here, unlike in firstDraftOf.
 */
export function firstVehicleOf(db: Db, partnerId: string): VehicleRow | undefined {
  return db
    .prepare('SELECT * FROM vehicles WHERE partner_id = ? ORDER BY created_at, rowid LIMIT 1')
    .get(partnerId) as VehicleRow | undefined;
}

/** The partner's oldest vehicle still in registration. */
export function firstDraftOf(db: Db, partnerId: string): VehicleRow | undefined {
  return db
    .prepare(
      "SELECT * FROM vehicles WHERE partner_id = ? AND status = 'draft' ORDER BY created_at, rowid LIMIT 1",
    )
    .get(partnerId) as VehicleRow | undefined;
}

/**
 * The fields that both inserts and the basics update share. A field added here also needs a place
 * in basicsValues and in the column lists of those three statements.
 */
export interface VehicleBasics {
  companyName: string;
  modelName: string;
  registrationNumber: string;
  manufactureYear: number;
  noOfSeats: number;
  amenities: string;
}

/** The basics in the order the vehicle columns list them. */
const basicsValues = (v: VehicleBasics) =>
  [
    v.companyName,
    v.modelName,
    v.registrationNumber,
    v.manufactureYear,
    v.noOfSeats,
    v.amenities,
  ] as const;

export function insertDraftVehicle(
  db: Db,
  id: string,
  partnerId: string,
  v: VehicleBasics,
  now: number,
): void {
  // Twelve columns but ten placeholders, as status and is_active are literals: id, partner, the
  // six basics, then now twice, so created_at and updated_at start equal. Columns not named here,
  // such as submitted_at, take their table defaults.
  db.prepare(
    `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
       manufacture_year, no_of_seats, amenities, status, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'draft', 1, ?, ?)`,
  ).run(id, partnerId, ...basicsValues(v), now, now);
}

/**
 * Leaves status, is_active and created_at as they are. The id is bound last because its
 * placeholder stands in the WHERE clause, after the updated_at one.
 */
export function updateVehicleBasics(db: Db, id: string, v: VehicleBasics, now: number): void {
  db.prepare(
    `UPDATE vehicles SET company_name = ?, model_name = ?, registration_number = ?,
       manufacture_year = ?, no_of_seats = ?, amenities = ?, updated_at = ? WHERE id = ?`,
  ).run(...basicsValues(v), now, id);
}

export interface SeededVehicle extends VehicleBasics {
  id: string;
  partnerId: string;
  hasModifications: boolean;
  status: VehicleStatus;
  isActive: boolean;
  submittedAt: number | null;
  createdAt: number;
  updatedAt: number;
}

/**
 * Writes a vehicle in any state with its own timestamps, where insertDraftVehicle fixes both. The
 * two booleans become 1 or 0, the form that the row type and the arithmetic in flipActive rely on.
 */
export function insertVehicle(db: Db, v: SeededVehicle): void {
  db.prepare(
    `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
       manufacture_year, no_of_seats, amenities, has_modifications, status, is_active,
       submitted_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    v.id,
    v.partnerId,
    ...basicsValues(v),
    v.hasModifications ? 1 : 0,
    v.status,
    v.isActive ? 1 : 0,
    v.submittedAt,
    v.createdAt,
    v.updatedAt,
  );
}

/**
 * Covers vehicles of any status, drafts included, and gives each plate exactly as stored.
 */
export function plateNumbersOf(
  db: Db,
  partnerId: string,
): { id: string; registration_number: string }[] {
  return db
    .prepare('SELECT id, registration_number FROM vehicles WHERE partner_id = ?')
    .all(partnerId) as { id: string; registration_number: string }[];
}

/**
 * Sets the submission time and updated_at to the same instant. The earlier status is not part of
 * the condition, so a second call replaces the first submission time.
 */
export function markSubmitted(db: Db, id: string, now: number): void {
  db.prepare(
    "UPDATE vehicles SET status = 'submitted', submitted_at = ?, updated_at = ? WHERE id = ?",
  ).run(now, now, id);
}

/** The marketplace's review passes every vehicle of the partner waiting for it; gives how many. */
export function approveSubmitted(db: Db, partnerId: string, now: number): number {
  // The status condition keeps drafts, rejected and already approved vehicles untouched, so
  // calling again with nothing newly submitted gives 0.
  return db
    .prepare(
      "UPDATE vehicles SET status = 'approved', updated_at = ? WHERE partner_id = ? AND status = 'submitted'",
    )
    .run(now, partnerId).changes;
}

/**
 * Turns 1 into 0 (1 - 1) and 0 into 1 (1 - 0) inside one statement, with no separate read whose
 * value could go stale before the write.
 */
export function flipActive(db: Db, id: string, now: number): void {
  db.prepare('UPDATE vehicles SET is_active = 1 - is_active, updated_at = ? WHERE id = ?').run(
    now,
    id,
  );
}

export function setActive(db: Db, id: string, isActive: boolean, now: number): void {
  db.prepare('UPDATE vehicles SET is_active = ?, updated_at = ? WHERE id = ?').run(
    isActive ? 1 : 0,
    now,
    id,
  );
}

export function touchVehicle(db: Db, id: string, now: number): void {
  db.prepare('UPDATE vehicles SET updated_at = ? WHERE id = ?').run(now, id);
}

/** Photo key → storage key of the photos on file for one vehicle. */
export function photoKeysOf(db: Db, vehicleId: string): Map<string, string> {
  const rows = db
    .prepare('SELECT photo_key, storage_key FROM vehicle_photos WHERE vehicle_id = ?')
    .all(vehicleId) as { photo_key: string; storage_key: string }[];
  return new Map(rows.map((r) => [r.photo_key, r.storage_key]));
}

/** Vehicle id → (photo key → storage key), for every vehicle of the partner. */
export function fleetPhotoKeys(db: Db, partnerId: string): Map<string, Map<string, string>> {
  const rows = db
    .prepare(
      `SELECT vp.vehicle_id, vp.photo_key, vp.storage_key FROM vehicle_photos vp
       JOIN vehicles v ON v.id = vp.vehicle_id WHERE v.partner_id = ?`,
    )
    .all(partnerId) as { vehicle_id: string; photo_key: string; storage_key: string }[];
  // Rows for v1/front, v1/back and v2/front become two entries, v1 with two photos and v2 with
  // one. A vehicle without photos has no row in the join and so no entry: a lookup gives
  // undefined, not an empty map.
  const photos = new Map<string, Map<string, string>>();
  for (const p of rows) {
    const map = photos.get(p.vehicle_id) ?? new Map<string, string>();
    map.set(p.photo_key, p.storage_key);
    photos.set(p.vehicle_id, map);
  }
  return photos;
}

/**
 * Files the photo with the vehicle as owner and the photo key as slot, the pair under which
 * photoKeysOf and fleetPhotoKeys find it.
 */
export function putPhoto(
  db: Db,
  vehicleId: string,
  photoKey: string,
  storageKey: string,
  now: number,
): void {
  putFile(db, 'vehicle_photos', { owner: vehicleId, slot: photoKey, storageKey, now });
}
