import type { UploadTarget, VehicleForm } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { newId } from '../lib/ids';
import type { PartnerRow } from '../repositories/partners';
import {
  firstDraftOf,
  flipActive,
  insertDraftVehicle,
  markSubmitted,
  plateNumbersOf,
  putPhoto,
  setActive,
  touchVehicle,
  updateVehicleBasics,
} from '../repositories/vehicles';
import { conflict, invalid } from './errors';
import { requireApproved, requireDocuments, requireProfile } from './partners';
import { findGrant, issueUpload, issuedOrFull } from './uploads';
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
  const rows = plateNumbersOf(db, partnerId);
  if (rows.some((r) => r.id !== except && plateKey(r.registration_number) === plateKey(plate))) {
    throw conflict('A vehicle with this registration number is already in your fleet');
  }
}

/**
 * Saves the basics of a registration: a new unfinished vehicle, or the partner's own unfinished
 * one named by `vehicleId`. A registered vehicle cannot be rewritten this way.
 */
export function saveVehicleBasics(
  db: Db,
  partner: PartnerRow,
  { form, vehicleId }: Step1Input,
  now: number,
): VehicleRow {
  requireProfile(partner);
  const partnerId = partner.id;
  return db.transaction(() => {
    const existing = vehicleId === null ? undefined : findOwnVehicle(db, partnerId, vehicleId);
    if (existing && existing.status !== 'draft') {
      throw conflict('This vehicle is already registered; its basics cannot change');
    }
    const plate = form.registrationNumber.trim().toUpperCase();
    refuseDuplicatePlate(db, partnerId, plate, existing?.id ?? null);
    const amenities = JSON.stringify(
      amenitiesOf(form, existing ? parseAmenities(existing.amenities) : {}),
    );
    const basics = {
      companyName: form.company.trim(),
      modelName: form.model.trim(),
      registrationNumber: plate,
      manufactureYear: form.manufactureYear,
      noOfSeats: form.seatCount,
      amenities,
    };
    const id = existing?.id ?? newId();
    if (existing) updateVehicleBasics(db, id, basics, now);
    else insertDraftVehicle(db, id, partnerId, basics, now);
    return findOwnVehicle(db, partnerId, id);
  })();
}

/**
 * Sends an unfinished vehicle for review once every photo its amenities call for is on file, and
 * the partner's own pictures with them.
 */
export function submitVehicle(db: Db, partner: PartnerRow, vehicleId: string, now: number) {
  const partnerId = partner.id;
  requireProfile(partner);
  return db.transaction(() => {
    const row = findOwnVehicle(db, partnerId, vehicleId);
    if (row.status !== 'draft') throw conflict('This vehicle has already been submitted');
    const missing = missingPhotos(db, row);
    if (missing.length > 0) {
      throw invalid(
        `Upload every required photo first; missing: ${missing.map((k) => PHOTO_LABELS[k]).join(', ')}`,
      );
    }
    requireDocuments(db, partner);
    markSubmitted(db, row.id, now);
    return findOwnVehicle(db, partnerId, row.id);
  })();
}

/**
 * The partner's own on/off switch, set to `isActive`; a request that names no state flips it, as
 * older apps ask. Only an approved partner switches vehicles.
 */
export function switchVehicle(
  db: Db,
  partner: PartnerRow,
  vehicleId: string,
  isActive: boolean | undefined,
  now: number,
) {
  requireApproved(partner);
  return db.transaction(() => {
    const row = findOwnVehicle(db, partner.id, vehicleId);
    if (isActive === undefined) flipActive(db, row.id, now);
    else setActive(db, row.id, isActive, now);
    return findOwnVehicle(db, partner.id, row.id);
  })();
}

const NOT_YOURS = 'This upload key was not issued for this photo';

/**
 * Files an uploaded photo in its slot. The key must have been issued to this partner for this
 * slot (and vehicle, when one is named), and the picture must have arrived.
 */
export function confirmVehiclePhoto(
  db: Db,
  partner: PartnerRow,
  input: { documentType: PhotoKey; key: string; vehicleId?: string },
  now: number,
): VehicleRow {
  requireProfile(partner);
  const partnerId = partner.id;
  return db.transaction(() => {
    const grant = findGrant(db, input.key);
    if (
      !grant ||
      grant.partner_id !== partnerId ||
      grant.slot !== input.documentType ||
      grant.vehicle_id === null ||
      (input.vehicleId !== undefined && grant.vehicle_id !== input.vehicleId)
    ) {
      throw invalid(NOT_YOURS);
    }
    const row = findOwnVehicle(db, partnerId, grant.vehicle_id);
    if (grant.uploaded_at === null) {
      throw conflict('The photo has not been uploaded yet; upload it, then confirm');
    }
    putPhoto(db, row.id, input.documentType, input.key, now);
    touchVehicle(db, row.id, now);
    return row;
  })();
}

/** The vehicle a request without `vehicleId` means: the partner's oldest unfinished one. */
function unfinishedVehicle(db: Db, partnerId: string): VehicleRow {
  const row = firstDraftOf(db, partnerId);
  if (!row) throw invalid('Name the vehicle whose photo you are changing');
  return row;
}

/** A fresh upload address that replaces one photo of one of the partner's vehicles. */
export function changePhotoTarget(
  ctx: SandboxContext,
  origin: string,
  partner: PartnerRow,
  documentType: PhotoKey,
  vehicleId: string | undefined,
): UploadTarget {
  requireProfile(partner);
  const partnerId = partner.id;
  const row =
    vehicleId === undefined
      ? unfinishedVehicle(ctx.db, partnerId)
      : findOwnVehicle(ctx.db, partnerId, vehicleId);
  return issuedOrFull(
    issueUpload(ctx, origin, { partnerId, vehicleId: row.id, slot: documentType }),
  );
}
