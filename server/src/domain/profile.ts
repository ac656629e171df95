import { z } from 'zod';
import type { GarageLocation, PartnerDocumentType } from '../../../types';
import { PARTNER_DOCUMENT_TYPES } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { says } from '../http/validate';
import { findGrant } from '../storage/objects';

/** The refusals of this module; the route turns them into statuses. */
export class ProfileRefusal extends Error {
  constructor(
    readonly kind: 'invalid' | 'forbidden' | 'conflict',
    message: string,
  ) {
    super(message);
    this.name = 'ProfileRefusal';
  }
}

export const NAME_MESSAGE = 'Name must be at least 2 characters';
export const BUSINESS_NAME_MESSAGE = 'Please enter your business name';
export const LOCATION_MESSAGE = 'Please select your garage location';
export const PINCODE_MESSAGE = 'The garage location needs a 6-digit pincode';
export const OUTSIDE_INDIA_MESSAGE = 'The garage location must be in India';

const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .optional()
    .transform((text) => (text ? text : undefined));

const garageLocationSchema = z.object(
  {
    latitude: z.number(says(LOCATION_MESSAGE)).min(-90).max(90),
    longitude: z.number(says(LOCATION_MESSAGE)).min(-180).max(180),
    address: z.string(says(LOCATION_MESSAGE)).trim().min(1, says(LOCATION_MESSAGE)).max(300),
    city: optionalText(100),
    state: optionalText(100),
    pincode: z.string(says(PINCODE_MESSAGE)).regex(/^[1-9]\d{5}$/, says(PINCODE_MESSAGE)),
  },
  says(LOCATION_MESSAGE),
);

/** What complete-profile and update-profile take; texts are kept trimmed. */
export const profileBodySchema = z.object({
  name: z.string(says(NAME_MESSAGE)).trim().min(2, says(NAME_MESSAGE)).max(100),
  businessName: z
    .string(says(BUSINESS_NAME_MESSAGE))
    .trim()
    .min(2, says(BUSINESS_NAME_MESSAGE))
    .max(120),
  garageLocation: garageLocationSchema,
});

export type ProfileBody = z.output<typeof profileBodySchema>;

export const documentTypeSchema = z.enum(
  PARTNER_DOCUMENT_TYPES as [PartnerDocumentType, ...PartnerDocumentType[]],
);

export const confirmBodySchema = z.object({
  documentType: documentTypeSchema,
  key: z.string().min(1).max(300),
});

/** Stored in the order the app builds it, so the app's change test sees what it sent. */
function garageJson(location: ProfileBody['garageLocation']): string {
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

export function saveProfile(db: Db, partnerId: string, body: ProfileBody, now: number): void {
  db.prepare(
    `UPDATE partners SET name = ?, business_name = ?, garage_location = ?, updated_at = ?
     WHERE id = ?`,
  ).run(body.name, body.businessName, garageJson(body.garageLocation), now, partnerId);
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
    throw new ProfileRefusal('forbidden', 'This upload key was not issued for this document');
  }
  if (grant.uploaded_at === null) {
    throw new ProfileRefusal('conflict', 'Upload the picture before confirming it');
  }
  db.transaction(() => {
    const previous = db
      .prepare('SELECT storage_key FROM partner_documents WHERE partner_id = ? AND doc_type = ?')
      .get(partnerId, documentType) as { storage_key: string } | undefined;
    db.prepare(
      `INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (partner_id, doc_type) DO UPDATE SET storage_key = excluded.storage_key,
         updated_at = excluded.updated_at`,
    ).run(partnerId, documentType, key, ctx.now());
    if (previous && previous.storage_key !== key) {
      db.prepare('DELETE FROM stored_objects WHERE storage_key = ?').run(previous.storage_key);
    }
  })();
}
