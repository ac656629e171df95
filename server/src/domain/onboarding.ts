import type { PartnerDocumentType } from '../../../types';
import { PARTNER_DOCUMENT_TYPES } from '../../../types';
import {
  requiredPhotoKeys,
  type PhotoKey,
  type VehicleAmenities,
  type VehicleStatus,
} from './vehicles';

export interface OnboardingFacts {
  name?: string | null;
  businessName?: string | null;
  hasGarageLocation: boolean;
  documents: ReadonlySet<PartnerDocumentType>;
  /** The partner's first vehicle, if any. */
  firstVehicle?: {
    status: VehicleStatus;
    amenities: VehicleAmenities;
    photos: ReadonlySet<PhotoKey>;
  };
}

const filled = (text: string | null | undefined) => typeof text === 'string' && text.trim() !== '';

export const PROFILE_FIRST_MESSAGE =
  'Complete your profile first: your name, business name and garage location';
export const UNDER_VERIFICATION_MESSAGE = 'Your account is under verification';

/** What a partner calls each of their pictures, for messages about the ones still missing. */
export const DOCUMENT_LABELS: Record<PartnerDocumentType, string> = {
  profilePhoto: 'profile photo',
  aadharFront: 'Aadhar card front',
  aadharBack: 'Aadhar card back',
};

/** The texts of the profile form; the pictures are uploaded on their own and may lag behind. */
export function profileDetailsDone(
  facts: Pick<OnboardingFacts, 'name' | 'businessName' | 'hasGarageLocation'>,
): boolean {
  return filled(facts.name) && filled(facts.businessName) && facts.hasGarageLocation;
}

/** The partner's pictures not on file yet, in slot order. */
export function missingDocuments(
  documents: ReadonlySet<PartnerDocumentType>,
): PartnerDocumentType[] {
  return PARTNER_DOCUMENT_TYPES.filter((type) => !documents.has(type));
}

/**
 * 1 profile incomplete, 2 no vehicle yet, 3 the first vehicle lacks photos, 4 the first vehicle
 * is not yet submitted for review, 0 done.
 */
export function computeStep(facts: OnboardingFacts): 0 | 1 | 2 | 3 | 4 {
  const profileDone = profileDetailsDone(facts) && missingDocuments(facts.documents).length === 0;
  if (!profileDone) return 1;
  const vehicle = facts.firstVehicle;
  if (!vehicle) return 2;
  if (vehicle.status !== 'draft') return 0;
  if (!requiredPhotoKeys(vehicle.amenities).every((key) => vehicle.photos.has(key))) return 3;
  return 4;
}
