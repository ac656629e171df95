import {
  PHOTO_KEYS,
  isPhotoKey,
  type DocumentSlot,
  type PhotoKey,
  type Vehicle,
  type VehicleAmenities as SharedAmenities,
} from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import {
  findOwnVehicleRow,
  fleetPhotoKeys,
  photoKeysOf,
  vehiclesOf,
  type VehicleRow,
} from '../repositories/vehicles';
import { notFound } from './errors';
import { issueUpload, pictureLink, type PictureLink } from './uploads';

export type { VehicleRow, VehicleStatus } from '../repositories/vehicles';

export { PHOTO_KEYS, isPhotoKey, type PhotoKey };

/** Needed only when the vehicle has the amenity the photo shows. */
export const AMENITY_PHOTOS = [
  'diggi',
  'carrier',
  'musicSystem',
  'chargingPoint',
] as const satisfies readonly PhotoKey[];

export const ALWAYS_REQUIRED_PHOTOS: readonly PhotoKey[] = PHOTO_KEYS.filter(
  (key) => !(AMENITY_PHOTOS as readonly PhotoKey[]).includes(key),
);

/** The `amenities` of a vehicle as the app reads them; any field may be missing. */
export type VehicleAmenities = SharedAmenities;

/** The photos a registration needs: eight always, plus one per amenity the vehicle has. */
export function requiredPhotoKeys(amenities: VehicleAmenities): PhotoKey[] {
  return [...ALWAYS_REQUIRED_PHOTOS, ...AMENITY_PHOTOS.filter((key) => amenities[key] === true)];
}

export function parseAmenities(json: string): VehicleAmenities {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as VehicleAmenities) : {};
  } catch {
    return {};
  }
}

/** The registration form of a vehicle, flat, as the app's vehicle store takes it back. */
export function vehicleForm(row: VehicleRow): Record<string, unknown> & { id: string } {
  const a = parseAmenities(row.amenities);
  return {
    id: row.id,
    company: row.company_name,
    model: row.model_name,
    registrationNumber: row.registration_number,
    manufactureYear: row.manufacture_year,
    seatCount: row.no_of_seats,
    hasCarrier: a.carrier === true,
    hasDiggi: a.diggi === true,
    hasCharging: a.chargingPoint === true,
    hasMusic: a.musicSystem === true,
    hasPushbackSeats: a.pushbackSeats === true,
    hasAC: a.ac !== false,
    glassType: a.glassType ?? 'fixed',
    ...(a.airSuspension && a.airSuspension !== 'none' ? { suspensionType: a.airSuspension } : {}),
  };
}

/** A vehicle as the app reads it; `photos` maps photo keys to storage keys. */
export function vehicleRecord(
  row: VehicleRow,
  photos: ReadonlyMap<string, string>,
  link: PictureLink,
): Vehicle {
  const images: Vehicle['images'] = {};
  for (const [key, storageKey] of photos) {
    if (isPhotoKey(key)) images[key] = link(storageKey);
  }
  return {
    _id: row.id,
    companyName: row.company_name,
    modelName: row.model_name,
    registrationNumber: row.registration_number,
    manufactureYear: row.manufacture_year,
    noOfSeats: row.no_of_seats,
    amenities: parseAmenities(row.amenities),
    images,
    isRegistered: row.status !== 'draft',
    isApproved: row.status === 'approved',
    isActive: row.is_active === 1,
    hasModifications: row.has_modifications === 1,
  };
}

/** Every vehicle of the partner, oldest first, unfinished registrations included. */
export function partnerVehicles(db: Db, partnerId: string, link: PictureLink): Vehicle[] {
  const photos = fleetPhotoKeys(db, partnerId);
  return vehiclesOf(db, partnerId).map((row) =>
    vehicleRecord(row, photos.get(row.id) ?? new Map(), link),
  );
}

export const VEHICLE_NOT_FOUND = 'Vehicle not found';

/** The partner's own vehicle, or a 404 that does not tell another partner's vehicle from none. */
export function findOwnVehicle(db: Db, partnerId: string, vehicleId: string): VehicleRow {
  const row = findOwnVehicleRow(db, partnerId, vehicleId);
  if (!row) throw notFound(VEHICLE_NOT_FOUND);
  return row;
}

/** Photo key → storage key of the photos on file for one vehicle. */
export function vehiclePhotoKeys(db: Db, vehicleId: string): Map<string, string> {
  return photoKeysOf(db, vehicleId);
}

/** The required photos that are not on file yet, in slot order. */
export function missingPhotos(db: Db, row: VehicleRow): PhotoKey[] {
  const stored = vehiclePhotoKeys(db, row.id);
  return requiredPhotoKeys(parseAmenities(row.amenities)).filter((key) => !stored.has(key));
}

/**
 * Every slot of one vehicle: the stored photo's address where there is one, else the slot's
 * upload address, so a partner who switches an amenity on can add its photo without another
 * round trip. On a full disk an empty slot gets no address.
 */
export function vehicleDocMap(
  ctx: SandboxContext,
  origin: string,
  row: VehicleRow,
): Record<PhotoKey, DocumentSlot> {
  const stored = vehiclePhotoKeys(ctx.db, row.id);
  const link = pictureLink(ctx, origin);
  return Object.fromEntries(
    PHOTO_KEYS.map((key): [PhotoKey, DocumentSlot] => {
      const storageKey = stored.get(key);
      if (storageKey) return [key, { downloadUrl: link(storageKey) }];
      const uploadUrl = issueUpload(ctx, origin, {
        partnerId: row.partner_id,
        vehicleId: row.id,
        slot: key,
      });
      return [key, uploadUrl ? { uploadUrl } : {}];
    }),
  ) as Record<PhotoKey, DocumentSlot>;
}

/** One vehicle as the app reads it. */
export function vehicleOf(db: Db, row: VehicleRow, link: PictureLink): Vehicle {
  return vehicleRecord(row, vehiclePhotoKeys(db, row.id), link);
}

/**
 * How far a registration has come, in the app's vehicle steps: 2 once the basics are saved, 3 once
 * every required photo is on file, 0 once submitted.
 */
export function registrationStep(db: Db, row: VehicleRow): 0 | 2 | 3 {
  if (row.status !== 'draft') return 0;
  return missingPhotos(db, row).length === 0 ? 3 : 2;
}
