/** A pre-signed address that accepts one PUT of a picture, and the key the confirm call reports back. */
export interface UploadTarget {
  url: string;
  key: string;
}

export interface DocumentSlot {
  uploadUrl?: UploadTarget;
  downloadUrl?: string;
}

export type PartnerDocumentType = 'profilePhoto' | 'aadharFront' | 'aadharBack';

export const PARTNER_DOCUMENT_TYPES: readonly PartnerDocumentType[] = [
  'profilePhoto',
  'aadharFront',
  'aadharBack',
];

export function isPartnerDocumentType(value: string): value is PartnerDocumentType {
  return (PARTNER_DOCUMENT_TYPES as readonly string[]).includes(value);
}

/** When present, all three slots are present. */
export type PartnerDocs = Record<PartnerDocumentType, DocumentSlot>;

export interface GarageLocation {
  latitude: number;
  longitude: number;
  /** Formatted address, or "<lat>, <lng>" with six decimals when none was found. */
  address: string;
  city?: string;
  state?: string;
  pincode?: string;
}

/**
 * 1 profile, 2 vehicle basics, 3 vehicle photos, 4 vehicle review; any other value means onboarding
 * is finished. Decided by the backend only.
 */
export type OnboardingStep = number;

export interface Partner {
  _id?: string;
  phone: string;
  name?: string;
  businessName?: string;
  profilePhoto?: string;
  garageLocation?: GarageLocation;
  isApproved: boolean;
  isOnline: boolean;
  tripsCompleted?: number;
  rating?: number;
  createdAt?: string;
  /** The vehicle being registered during onboarding, with its id. */
  vehicleDetails?: Record<string, unknown> & { id?: string };
  vehicleDocs?: Record<string, DocumentSlot>;
  /** Fields the app does not read travel through untouched. */
  [extra: string]: unknown;
}

/** `data` of a successful code verification. */
export interface VerifyOtpData {
  token: string;
  partner: Partner;
  step: OnboardingStep;
  docs?: PartnerDocs;
}

/** `data` of a successful session check. */
export interface CheckAuthData {
  partner: Partner;
  step: OnboardingStep;
  docs?: PartnerDocs;
}

export interface AppVersionInfo {
  requiredAppVersion: string;
  stableAppVersion: string;
}
