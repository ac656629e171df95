import type { OpenText } from './openText';
import type { DocumentSlot } from './partner';

/** The twelve photo slots of a vehicle, in this order everywhere; the key is also the upload's `documentType`. */
export const PHOTO_KEYS = [
  'rcFront',
  'rcBack',
  'vehicleFront',
  'vehicleBack',
  'vehicleSide',
  'rcPlate',
  'seat',
  'vehicleInside',
  'diggi',
  'carrier',
  'musicSystem',
  'chargingPoint',
] as const;

export type PhotoKey = (typeof PHOTO_KEYS)[number];

export function isPhotoKey(value: string): value is PhotoKey {
  return (PHOTO_KEYS as readonly string[]).includes(value);
}

export type GlassType = 'fixed' | 'cutting';

/** The form's suspension; the backend's `none` is an absent value here. */
export type SuspensionType = 'air' | 'parabolic' | 'mixed';

export type AirSuspension = SuspensionType | 'none';

/**
 * `amenities` of a `Vehicle`; any field may be missing in what the backend sends, and a flag that
 * is not a boolean (the text "true") reads as missing.
 */
export interface VehicleAmenities {
  ac?: boolean;
  carrier?: boolean;
  diggi?: boolean;
  chargingPoint?: boolean;
  musicSystem?: boolean;
  pushbackSeats?: boolean;
  windowCurtain?: boolean;
  /** Any value but `cutting` is drawn as fixed glass. */
  glassType?: OpenText<GlassType>;
  /** Drawn as it came, capitalised; `none` is "Standard". */
  airSuspension?: OpenText<AirSuspension>;
}

/** One vehicle as the backend sends it; fields the app does not read may come along. */
export interface Vehicle {
  _id: string;
  companyName: string;
  modelName: string;
  /** Upper case. */
  registrationNumber: string;
  manufactureYear: number;
  /** Passenger seats, the driver not counted. */
  noOfSeats: number;
  amenities: VehicleAmenities;
  /**
   * Photo key → address of the stored photo; slots without a photo are missing or empty, and a
   * value that is not text (null) reads as missing.
   */
  images: Partial<Record<PhotoKey, string>>;
  /** False while the three-step registration is unfinished. */
  isRegistered: boolean;
  isApproved: boolean;
  /** The partner's own on/off switch; only approved and active vehicles serve a quote. */
  isActive: boolean;
  hasModifications: boolean;
}

export interface VehicleBasics {
  company: string;
  model: string;
  registrationNumber: string;
  manufactureYear: number;
  seatCount: number;
}

export interface VehicleAmenityFlags {
  hasCarrier: boolean;
  hasDiggi: boolean;
  hasCharging: boolean;
  hasMusic: boolean;
}

export interface VehicleSpecifications {
  hasPushbackSeats: boolean;
  hasAC: boolean;
  glassType: GlassType;
  suspensionType?: SuspensionType;
}

/** The registration form as one flat record, in the order the step-1 request sends it. */
export type VehicleForm = VehicleBasics & VehicleAmenityFlags & VehicleSpecifications;

/** Photo key → a picture chosen on the device or the address of one on the backend. */
export type VehiclePhotos = Record<PhotoKey, string | undefined>;

/** What the backend says about each photo slot of one vehicle. */
export type VehicleDocMap = Record<PhotoKey, DocumentSlot>;

/** The four groups of a form, as `setVehicleData` takes them. */
export interface VehicleData {
  basics: VehicleBasics;
  amenities: VehicleAmenityFlags;
  specifications: VehicleSpecifications;
  documents: Partial<VehiclePhotos>;
}

/**
 * Form values as the backend holds them (the partner's `vehicleDetails`, possibly with `id`);
 * read field by field, since what arrives may not fit the form.
 */
export type VehicleSnapshot = Record<string, unknown> & { id?: string };

/** One entry of the vehicle makers list. */
export interface VehicleCompany {
  id: string;
  name: string;
}

/** `data` of the constants answer: one member per constant asked for and known. */
export interface ConstantsData {
  vehicleCompanies?: VehicleCompany[];
}

/**
 * A vehicle as the registration steps read it: its id, and whatever form fields it holds (each has
 * a default where the form is filled from it).
 */
export type VehicleDraft = Partial<Vehicle> & { _id: string };

/**
 * `data` of the step-1 answer: the saved vehicle and its photo slots; an answer without the
 * vehicle keeps the id the form already has.
 */
export interface Step1Data {
  vehicle?: VehicleDraft;
  vehicleDocs?: Partial<Record<string, DocumentSlot>>;
}

/** `data` of the current-step answer; resumes at step 1 when `step` ≤ 1, else at step 2. */
export interface CurrentStepData {
  vehicle?: VehicleDraft;
  vehicleDocs?: Partial<Record<string, DocumentSlot>>;
  step: number;
}
