import type { GarageLocation, PartnerDocumentType } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { deleteObject } from '../repositories/storage';
import { documentKeys, putDocument, updateProfile } from '../repositories/partners';
import { conflict, invalid, refused } from './errors';
import { findGrant } from './uploads';

export const NAME_MESSAGE = 'Name must be at least 2 characters';
export const BUSINESS_NAME_MESSAGE = 'Please enter your business name';
export const LOCATION_MESSAGE = 'Please select your garage location';
export const PINCODE_MESSAGE = 'The garage location needs a 6-digit pincode';
export const OUTSIDE_INDIA_MESSAGE = 'The garage location must be in India';

/** What complete-profile and update-profile take, with texts already trimmed. */
export interface ProfileInput {
  name: string;
  businessName: string;
  garageLocation: {
    latitude: number;
    longitude: number;
    address: string;
    city?: string | undefined;
    state?: string | undefined;
    pincode: string;
  };
}

/** Stored in the order the app builds it, so the app's change test sees what it sent. */
function garageJson(location: ProfileInput['garageLocation']): string {
  const stored: GarageLocation = {
    latitude: location.latitude,
    longitude: location.longitude,
    address: location.address,
    ...(location.city ? { city: location.city } : {}),
    ...(location.state ? { state: location.state } : {}),
    pincode: location.pincode,
  };
  return JSON.stringify(stored);
}

/** The garage must be on Indian ground, as far as the place index can tell. */
export function saveProfile(
  db: Db,
  partnerId: string,
  input: ProfileInput,
  isInIndia: (latitude: number, longitude: number) => boolean,
  now: number,
): void {
  const { latitude, longitude } = input.garageLocation;
  if (!isInIndia(latitude, longitude)) throw invalid(OUTSIDE_INDIA_MESSAGE, 'garageLocation');
  updateProfile(
    db,
    partnerId,
    {
      name: input.name,
      businessName: input.businessName,
      garageLocation: garageJson(input.garageLocation),
    },
    now,
  );
}

/**
 * Puts an uploaded picture on file for a partner's document slot. Only a key handed out to this
 * partner for this slot counts, and only once its picture has arrived; the picture it replaces
 * is deleted.
 */
export function confirmDocument(
  ctx: SandboxContext,
  partnerId: string,
  documentType: PartnerDocumentType,
  key: string,
): void {
  const { db } = ctx;
  const grant = findGrant(db, key);
  if (
    !grant ||
    grant.partner_id !== partnerId ||
    grant.vehicle_id !== null ||
    grant.slot !== documentType
  ) {
    throw refused('This upload key was not issued for this document');
  }
  if (grant.uploaded_at === null) {
    throw conflict('Upload the picture before confirming it');
  }
  db.transaction(() => {
    const previous = documentKeys(db, partnerId).get(documentType);
    putDocument(db, partnerId, documentType, key, ctx.now());
    if (previous && previous !== key) deleteObject(db, previous);
  })();
}
