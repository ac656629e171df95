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

/**
 * 1 profile incomplete, 2 no vehicle yet, 3 the first vehicle lacks photos, 4 the first vehicle
 * is not yet submitted for review, 0 done.
 */
export function computeStep(facts: OnboardingFacts): 0 | 1 | 2 | 3 | 4 {
  const profileDone =
    filled(facts.name) &&
    filled(facts.businessName) &&
    facts.hasGarageLocation &&
    PARTNER_DOCUMENT_TYPES.every((type) => facts.documents.has(type));
  if (!profileDone) return 1;
  const vehicle = facts.firstVehicle;
  if (!vehicle) return 2;
  if (vehicle.status !== 'draft') return 0;
  if (!requiredPhotoKeys(vehicle.amenities).every((key) => vehicle.photos.has(key))) return 3;
  return 4;
}
