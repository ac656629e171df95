import type { UploadTarget, VehicleForm } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http/errors';
import { newId } from '../lib/ids';
import { findGrant, issueUpload } from '../storage/objects';
import {
  findOwnVehicle,
  missingPhotos,
  parseAmenities,
  type PhotoKey,
  type VehicleAmenities,
  type VehicleRow,
} from './vehicles';

/** What a partner calls each photo, for messages about the ones still missing. */
export const PHOTO_LABELS: Record<PhotoKey, string> = {
  rcFront: 'RC front',
  rcBack: 'RC back',
  vehicleFront: 'vehicle front',
  vehicleBack: 'vehicle back',
  vehicleSide: 'vehicle side',
  rcPlate: 'number plate',
  seat: 'passenger seats',
  vehicleInside: 'driver’s seat',
  diggi: 'diggi',
  carrier: 'carrier',
  musicSystem: 'music system',
  chargingPoint: 'charging point',
};

export interface Step1Input {
  form: VehicleForm;
  vehicleId: string | null;
}

/** Registration numbers compare without case, spaces or dashes: "RJ 14-CD 4821" is RJ14CD4821. */
const plateKey = (text: string) => text.replace(/[\s-]/g, '').toUpperCase();

function amenitiesOf(form: VehicleForm, previous: VehicleAmenities): VehicleAmenities {
  return {
    ac: form.hasAC,
    carrier: form.hasCarrier,
    diggi: form.hasDiggi,
    chargingPoint: form.hasCharging,
    musicSystem: form.hasMusic,
    pushbackSeats: form.hasPushbackSeats,
    // No form field sets it; a saved value survives an edit.
    windowCurtain: previous.windowCurtain ?? false,
    glassType: form.glassType,
    airSuspension: form.suspensionType ?? 'none',
  };
}

function refuseDuplicatePlate(db: Db, partnerId: string, plate: string, except: string | null) {
  const rows = db
    .prepare('SELECT id, registration_number FROM vehicles WHERE partner_id = ?')
    .all(partnerId) as { id: string; registration_number: string }[];
  if (rows.some((r) => r.id !== except && plateKey(r.registration_number) === plateKey(plate))) {
    throw new HttpError(409, 'A vehicle with this registration number is already in your fleet');
  }
}

/**
 * Saves the basics of a registration: a new unfinished vehicle, or the partner's own unfinished
 * one named by `vehicleId`. A registered vehicle cannot be rewritten this way.
 */
export function saveVehicleBasics(
  db: Db,
  partnerId: string,
  { form, vehicleId }: Step1Input,
  now: number,
): VehicleRow {
  return db.transaction(() => {
    const existing = vehicleId === null ? undefined : findOwnVehicle(db, partnerId, vehicleId);
    if (existing && existing.status !== 'draft') {
      throw new HttpError(409, 'This vehicle is already registered; its basics cannot change');
    }
    const plate = form.registrationNumber.trim().toUpperCase();
    refuseDuplicatePlate(db, partnerId, plate, existing?.id ?? null);
    const amenities = JSON.stringify(
      amenitiesOf(form, existing ? parseAmenities(existing.amenities) : {}),
    );
    const values = [
      form.company.trim(),
      form.model.trim(),
      plate,
      form.manufactureYear,
      form.seatCount,
      amenities,
    ];
    const id = existing?.id ?? newId();
    if (existing) {
      db.prepare(
        `UPDATE vehicles SET company_name = ?, model_name = ?, registration_number = ?,
           manufacture_year = ?, no_of_seats = ?, amenities = ?, updated_at = ? WHERE id = ?`,
      ).run(...values, now, id);
    } else {
      db.prepare(
        `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
           manufacture_year, no_of_seats, amenities, status, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'draft', 1, ?, ?)`,
      ).run(id, partnerId, ...values, now, now);
    }
    return findOwnVehicle(db, partnerId, id);
  })();
}

/** Sends an unfinished vehicle for review once every photo its amenities call for is on file. */
export function submitVehicle(db: Db, partnerId: string, vehicleId: string, now: number) {
  return db.transaction(() => {
    const row = findOwnVehicle(db, partnerId, vehicleId);
    if (row.status !== 'draft') throw new HttpError(409, 'This vehicle has already been submitted');
    const missing = missingPhotos(db, row);
    if (missing.length > 0) {
      throw new HttpError(
        400,
        `Upload every required photo first; missing: ${missing.map((k) => PHOTO_LABELS[k]).join(', ')}`,
      );
    }
    db.prepare(
      "UPDATE vehicles SET status = 'submitted', submitted_at = ?, updated_at = ? WHERE id = ?",
    ).run(now, now, row.id);
    return findOwnVehicle(db, partnerId, row.id);
  })();
}

/** The partner's own on/off switch; the backend flips it, the request names no target state. */
export function toggleVehicle(db: Db, partnerId: string, vehicleId: string, now: number) {
  return db.transaction(() => {
    const row = findOwnVehicle(db, partnerId, vehicleId);
    db.prepare('UPDATE vehicles SET is_active = 1 - is_active, updated_at = ? WHERE id = ?').run(
      now,
      row.id,
    );
    return findOwnVehicle(db, partnerId, row.id);
  })();
}

const NOT_YOURS = 'This upload key was not issued for this photo';

/**
 * Files an uploaded photo in its slot. The key must have been issued to this partner for this
 * slot (and vehicle, when one is named), and the picture must have arrived.
 */
export function confirmVehiclePhoto(
  db: Db,
  partnerId: string,
  input: { documentType: PhotoKey; key: string; vehicleId?: string },
  now: number,
): VehicleRow {
  return db.transaction(() => {
    const grant = findGrant(db, input.key);
    if (
      !grant ||
      grant.partner_id !== partnerId ||
      grant.slot !== input.documentType ||
      grant.vehicle_id === null ||
      (input.vehicleId !== undefined && grant.vehicle_id !== input.vehicleId)
    ) {
      throw new HttpError(400, NOT_YOURS);
    }
    const row = findOwnVehicle(db, partnerId, grant.vehicle_id);
    if (grant.uploaded_at === null) {
      throw new HttpError(409, 'The photo has not been uploaded yet; upload it, then confirm');
    }
    db.prepare(
      `INSERT INTO vehicle_photos (vehicle_id, photo_key, storage_key, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (vehicle_id, photo_key) DO UPDATE SET storage_key = excluded.storage_key,
         updated_at = excluded.updated_at`,
    ).run(row.id, input.documentType, input.key, now);
    db.prepare('UPDATE vehicles SET updated_at = ? WHERE id = ?').run(now, row.id);
    return row;
  })();
}

/** The vehicle a request without `vehicleId` means: the partner's oldest unfinished one. */
function unfinishedVehicle(db: Db, partnerId: string): VehicleRow {
  const row = db
    .prepare(
      "SELECT * FROM vehicles WHERE partner_id = ? AND status = 'draft' ORDER BY created_at, rowid LIMIT 1",
    )
    .get(partnerId) as VehicleRow | undefined;
  if (!row) throw new HttpError(400, 'Name the vehicle whose photo you are changing');
  return row;
}

/** A fresh upload address that replaces one photo of one of the partner's vehicles. */
export function changePhotoTarget(
  ctx: SandboxContext,
  origin: string,
  partnerId: string,
  documentType: PhotoKey,
  vehicleId: string | undefined,
): UploadTarget | undefined {
  const row =
    vehicleId === undefined
      ? unfinishedVehicle(ctx.db, partnerId)
      : findOwnVehicle(ctx.db, partnerId, vehicleId);
  return issueUpload(ctx, origin, { partnerId, vehicleId: row.id, slot: documentType });
}
