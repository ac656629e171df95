// The vehicle form store's shape, its empty form and the readers of the backend's answers; the
// store itself is stores/vehicleStore.ts.

import { t } from '@/i18n';
import { indiaDay } from '@/lib/indiaTime';
import {
  PHOTO_KEYS,
  type ActionResult,
  type DocumentSlot,
  type GlassType,
  type VehicleDraft,
  type SuspensionType,
  type VehicleAmenityFlags,
  type VehicleBasics,
  type VehicleData,
  type VehicleDocMap,
  type VehicleForm,
  type VehiclePhotos,
  type VehicleSnapshot,
  type VehicleSpecifications,
} from '@/types';

export const DEFAULT_SEAT_COUNT = 12;
// The form's default year is fixed when the app starts, not each time a form is reset.
const START_YEAR = indiaDay().getFullYear();

export const initialBasics = (): VehicleBasics => ({
  company: '',
  model: '',
  registrationNumber: '',
  manufactureYear: START_YEAR,
  seatCount: DEFAULT_SEAT_COUNT,
});

export const initialAmenities = (): VehicleAmenityFlags => ({
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
});

// No suspension system until the partner chooses one, which the form offers above 40 seats only:
// a fresh form that started with "air" saved it for every car that never saw the choice.
export const initialSpecifications = (): VehicleSpecifications => ({
  hasPushbackSeats: false,
  hasAC: true,
  glassType: 'fixed',
  suspensionType: undefined,
});

export const emptyPhotos = (): VehiclePhotos =>
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, undefined])) as VehiclePhotos;

export const emptyDocMap = (): VehicleDocMap =>
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, {}])) as VehicleDocMap;

export interface VehicleState {
  basics: VehicleBasics;
  amenities: VehicleAmenityFlags;
  specifications: VehicleSpecifications;
  /** Photo references chosen on the device or already on the backend; all twelve keys present. */
  documents: VehiclePhotos;
  currentStep: number;
  /** The form values the backend is known to hold. */
  serverVehicleData?: VehicleSnapshot;
  vehicleDocs: VehicleDocMap;
  vehicleId?: string;
}

export interface VehicleActions {
  setBasics(fields: Partial<VehicleBasics>): void;
  setAmenities(fields: Partial<VehicleAmenityFlags>): void;
  setSpecifications(fields: Partial<VehicleSpecifications>): void;
  setDocuments(fields: Partial<VehiclePhotos>): void;
  setVehicleDocs(fields: Partial<Record<string, DocumentSlot>>): void;
  setVehicleData(record: VehicleData): void;
  /** Seeds the store from the signed-in partner's saved vehicle, unless a form is being filled. */
  setVehicleDetails(
    vehicleDetails: VehicleSnapshot,
    vehicleDocs: Partial<Record<string, DocumentSlot>>,
  ): void;
  setCurrentStep(step: number): void;
  resetVehicle(): void;
  getVehicleData(): VehicleForm;
  /**
   * Saves the basics on the backend, or answers "No changes detected" without a request when the
   * backend already holds exactly this form.
   */
  vehicleStep1(isNotFirstVehicle: boolean): Promise<ActionResult<Step1Outcome>>;
  /** Sends the vehicle for review; on success the store is reset. */
  vehicleFinalStep(skipPartnerRegistration?: boolean): Promise<ActionResult>;
  /** Loads an unfinished vehicle; absent when the backend does not give it. */
  loadVehicleForResume(vehicleId: string): Promise<ResumePoint | undefined>;
}

export interface Step1Outcome {
  /** Whether a request went out; false for an unchanged form. */
  sent: boolean;
  vehicleId?: string;
}

export interface ResumePoint {
  /** The registration step reached: resume at step 1 when 1 or less, else at step 2. */
  step: number;
  vehicle: VehicleDraft;
}

/** Step 1's fixed texts, in the language showing when it ends. */
export const step1Texts = () => ({
  refused: t('onboarding:vehicleStore.step1.refused'),
  failed: t('onboarding:vehicleStore.step1.failed'),
});

/** The add flow ends on the photo screen, the onboarding flow on the review: each its own words. */
export const finalStepTexts = (skipPartnerRegistration: boolean) => {
  const flow = skipPartnerRegistration ? 'added' : 'submitted';
  return {
    refused: t(`onboarding:vehicleStore.${flow}.refused`),
    failed: t(`onboarding:vehicleStore.${flow}.failed`),
  };
};

export type VehicleStore = VehicleState & VehicleActions;

export function text(value: unknown, current: string): string {
  return typeof value === 'string' ? value : current;
}

export function flag(value: unknown, current: boolean): boolean {
  return typeof value === 'boolean' ? value : current;
}

export function glass(value: unknown, current: GlassType): GlassType {
  return value === 'fixed' || value === 'cutting' ? value : current;
}

export function suspension(value: unknown): SuspensionType | undefined {
  return value === 'air' || value === 'parabolic' || value === 'mixed' ? value : undefined;
}

/** A flat form split into the store's three groups. */
export function groupsOf(form: VehicleForm) {
  const { company, model, registrationNumber, manufactureYear, seatCount } = form;
  const { hasCarrier, hasDiggi, hasCharging, hasMusic } = form;
  const { hasPushbackSeats, hasAC, glassType, suspensionType } = form;
  return {
    basics: { company, model, registrationNumber, manufactureYear, seatCount },
    amenities: { hasCarrier, hasDiggi, hasCharging, hasMusic },
    specifications: { hasPushbackSeats, hasAC, glassType, suspensionType },
  };
}

export function definedSlots(
  fields: Partial<Record<string, DocumentSlot>>,
): Record<string, DocumentSlot> {
  const slots: Record<string, DocumentSlot> = {};
  for (const [key, slot] of Object.entries(fields)) {
    if (slot && typeof slot === 'object') slots[key] = slot;
  }
  return slots;
}
