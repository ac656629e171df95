import type {
  DocumentSlot,
  GarageLocation,
  OnboardingStep,
  Partner,
  PartnerDocs,
  PartnerDocumentType,
} from '../../../types';
import { PARTNER_DOCUMENT_TYPES } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { newId, toIso } from '../lib/ids';
import {
  documentKeys,
  findPartnerByPhone,
  insertPartnerIfNew,
  setApproved,
  setOnline,
  type PartnerRow,
} from '../repositories/partners';
import { approveSubmitted, firstVehicleOf } from '../repositories/vehicles';
import { conflict, refused } from './errors';
import {
  DOCUMENT_LABELS,
  PROFILE_FIRST_MESSAGE,
  UNDER_VERIFICATION_MESSAGE,
  computeStep,
  missingDocuments,
  profileDetailsDone,
} from './onboarding';
import { issueUpload, pictureLink } from './uploads';
import {
  isPhotoKey,
  parseAmenities,
  vehicleDocMap,
  vehicleForm,
  vehiclePhotoKeys,
} from './vehicles';

export { findPartnerById, findPartnerByPhone, type PartnerRow } from '../repositories/partners';

/** The partner with this number, signed up on first sight (once the number is proven). */
export function ensurePartner(db: Db, phone: string, now: number): PartnerRow {
  insertPartnerIfNew(db, newId(), phone, now);
  const row = findPartnerByPhone(db, phone);
  if (!row) throw new Error('Partner row missing right after insert');
  return row;
}

/**
 * The marketplace's approval of a partner, which reviews the vehicles they sent in with it. An
 * unfinished registration stays unfinished: there is nothing in it to review yet. Gives the number
 * of vehicles approved.
 */
export function approvePartner(db: Db, partnerId: string, now: number): number {
  return db.transaction(() => {
    setApproved(db, partnerId, true, now);
    return approveSubmitted(db, partnerId, now);
  })();
}

function parseGarage(json: string | null): GarageLocation | undefined {
  if (!json) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as GarageLocation) : undefined;
  } catch {
    return undefined;
  }
}

/** A vehicle is registered after the profile: refused until its texts and location are on file. */
export function requireProfile(row: PartnerRow): void {
  const done = profileDetailsDone({
    name: row.name,
    businessName: row.business_name,
    hasGarageLocation: parseGarage(row.garage_location) !== undefined,
  });
  if (!done) throw conflict(PROFILE_FIRST_MESSAGE);
}

/** A vehicle goes for review together with the partner's own pictures. */
export function requireDocuments(db: Db, row: PartnerRow): void {
  const missing = missingDocuments(new Set(documentKeys(db, row.id).keys()));
  if (missing.length > 0) {
    const names = missing.map((type) => DOCUMENT_LABELS[type]).join(', ');
    throw conflict(`Upload your pictures before submitting the vehicle; missing: ${names}`);
  }
}

/** Going online and switching vehicles wait for the marketplace's approval of the partner. */
export function requireApproved(row: PartnerRow): void {
  if (row.is_approved !== 1) throw refused(UNDER_VERIFICATION_MESSAGE);
}

/** Going offline is always allowed; only an approved partner may go online to receive leads. */
export function setOnlineStatus(db: Db, row: PartnerRow, isOnline: boolean, now: number): void {
  if (isOnline) requireApproved(row);
  setOnline(db, row.id, isOnline, now);
}

export function partnerStep(db: Db, row: PartnerRow): OnboardingStep {
  const vehicle = firstVehicleOf(db, row.id);
  return computeStep({
    name: row.name,
    businessName: row.business_name,
    hasGarageLocation: parseGarage(row.garage_location) !== undefined,
    documents: new Set(documentKeys(db, row.id).keys()),
    firstVehicle: vehicle && {
      status: vehicle.status,
      amenities: parseAmenities(vehicle.amenities),
      photos: new Set([...vehiclePhotoKeys(db, vehicle.id).keys()].filter(isPhotoKey)),
    },
  });
}

export interface PartnerView {
  partner: Partner;
  docs: PartnerDocs;
  step: OnboardingStep;
}

/** A slot with a picture on file reads it; an empty one gets its upload address, if any. */
function documentSlot(
  stored: string | undefined,
  link: (key: string) => string,
  upload: () => ReturnType<typeof issueUpload>,
): DocumentSlot {
  if (stored) return { downloadUrl: link(stored) };
  const uploadUrl = upload();
  return uploadUrl ? { uploadUrl } : {};
}

/**
 * The signed-in state the app keeps: the partner record, the three document slots (a download
 * address where a picture is on file, the slot's upload address where not) and the onboarding
 * step.
 */
export function partnerView(ctx: SandboxContext, row: PartnerRow, origin: string): PartnerView {
  const { db } = ctx;
  const link = pictureLink(ctx, origin);
  const docKeys = documentKeys(db, row.id);
  const slot = (type: PartnerDocumentType): DocumentSlot =>
    documentSlot(docKeys.get(type), link, () =>
      issueUpload(ctx, origin, { partnerId: row.id, slot: type }),
    );
  const docs = Object.fromEntries(
    PARTNER_DOCUMENT_TYPES.map((type) => [type, slot(type)]),
  ) as PartnerDocs;

  const partner: Partner = {
    _id: row.id,
    phone: row.phone,
    isApproved: row.is_approved === 1,
    isOnline: row.is_online === 1,
    tripsCompleted: row.trips_completed,
    createdAt: toIso(row.created_at),
  };
  if (row.name) partner.name = row.name;
  if (row.business_name) partner.businessName = row.business_name;
  const garage = parseGarage(row.garage_location);
  if (garage) partner.garageLocation = garage;
  if (row.rating !== null) partner.rating = row.rating;
  const photo = docs.profilePhoto.downloadUrl;
  if (photo) partner.profilePhoto = photo;

  // A first vehicle still in registration travels with the partner so the app can resume it.
  const vehicle = firstVehicleOf(db, row.id);
  if (vehicle && vehicle.status === 'draft') {
    partner.vehicleDetails = vehicleForm(vehicle);
    partner.vehicleDocs = vehicleDocMap(ctx, origin, vehicle);
  }

  return { partner, docs, step: partnerStep(db, row) };
}
