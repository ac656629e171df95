import { create } from 'zustand';

import {
  isPhotoKey,
  PHOTO_KEYS,
  type DocumentSlot,
  type GlassType,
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

const DEFAULT_SEAT_COUNT = 12;
// The form's default year is fixed when the app starts, not each time a form is reset.
const START_YEAR = new Date().getFullYear();

const initialBasics = (): VehicleBasics => ({
  company: '',
  model: '',
  registrationNumber: '',
  manufactureYear: START_YEAR,
  seatCount: DEFAULT_SEAT_COUNT,
});

const initialAmenities = (): VehicleAmenityFlags => ({
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
});

const initialSpecifications = (): VehicleSpecifications => ({
  hasPushbackSeats: false,
  hasAC: true,
  glassType: 'fixed',
  suspensionType: 'air',
});

const emptyPhotos = (): VehiclePhotos =>
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, undefined])) as VehiclePhotos;

const emptyDocMap = (): VehicleDocMap =>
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
}

export type VehicleStore = VehicleState & VehicleActions;

function text(value: unknown, current: string): string {
  return typeof value === 'string' ? value : current;
}

function flag(value: unknown, current: boolean): boolean {
  return typeof value === 'boolean' ? value : current;
}

function glass(value: unknown, current: GlassType): GlassType {
  return value === 'fixed' || value === 'cutting' ? value : current;
}

function suspension(value: unknown): SuspensionType | undefined {
  return value === 'air' || value === 'parabolic' || value === 'mixed' ? value : undefined;
}

function definedSlots(fields: Partial<Record<string, DocumentSlot>>): Record<string, DocumentSlot> {
  const slots: Record<string, DocumentSlot> = {};
  for (const [key, slot] of Object.entries(fields)) {
    if (slot && typeof slot === 'object') slots[key] = slot;
  }
  return slots;
}

export const useVehicleStore = create<VehicleStore>()((set, get) => ({
  basics: initialBasics(),
  amenities: initialAmenities(),
  specifications: initialSpecifications(),
  documents: emptyPhotos(),
  currentStep: 1,
  serverVehicleData: undefined,
  vehicleDocs: emptyDocMap(),
  vehicleId: undefined,

  setBasics: (fields) => set((s) => ({ basics: { ...s.basics, ...fields } })),
  setAmenities: (fields) => set((s) => ({ amenities: { ...s.amenities, ...fields } })),
  setSpecifications: (fields) =>
    set((s) => ({ specifications: { ...s.specifications, ...fields } })),
  setDocuments: (fields) => set((s) => ({ documents: { ...s.documents, ...fields } })),
  setVehicleDocs: (fields) =>
    set((s) => ({ vehicleDocs: { ...s.vehicleDocs, ...definedSlots(fields) } })),

  setVehicleData: (record) =>
    set({
      basics: { ...record.basics },
      amenities: { ...record.amenities },
      specifications: { ...record.specifications },
      documents: { ...emptyPhotos(), ...record.documents },
    }),

  setVehicleDetails: (details, docs) => {
    const state = get();
    // Never overwrite a form the partner has started filling in.
    if (state.basics.company !== '') return;

    const year = details.manufactureYear;
    const seats = details.seatCount;
    const slots = definedSlots(docs);
    const documents = { ...state.documents };
    for (const [key, slot] of Object.entries(slots)) {
      if (isPhotoKey(key) && slot.downloadUrl) documents[key] = slot.downloadUrl;
    }
    // Values of the wrong type keep what the form holds; the backend's own record is kept whole
    // as the baseline of the change test.
    set({
      basics: {
        company: text(details.company, state.basics.company),
        model: text(details.model, state.basics.model),
        registrationNumber: text(details.registrationNumber, state.basics.registrationNumber),
        manufactureYear:
          typeof year === 'number' && Number.isFinite(year) && year !== 0
            ? year
            : new Date().getFullYear(),
        seatCount: typeof seats === 'number' && Number.isFinite(seats) ? seats : DEFAULT_SEAT_COUNT,
      },
      amenities: {
        hasCarrier: flag(details.hasCarrier, state.amenities.hasCarrier),
        hasDiggi: flag(details.hasDiggi, state.amenities.hasDiggi),
        hasCharging: flag(details.hasCharging, state.amenities.hasCharging),
        hasMusic: flag(details.hasMusic, state.amenities.hasMusic),
      },
      specifications: {
        hasPushbackSeats: flag(details.hasPushbackSeats, state.specifications.hasPushbackSeats),
        hasAC: flag(details.hasAC, state.specifications.hasAC),
        glassType: glass(details.glassType, state.specifications.glassType),
        suspensionType: suspension(details.suspensionType),
      },
      vehicleDocs: { ...state.vehicleDocs, ...slots },
      documents,
      serverVehicleData: details,
      vehicleId: typeof details.id === 'string' && details.id !== '' ? details.id : state.vehicleId,
    });
  },

  setCurrentStep: (currentStep) => set({ currentStep }),

  // The backend's document map is left alone: the next step-1 answer or resume replaces it.
  resetVehicle: () =>
    set({
      basics: initialBasics(),
      amenities: initialAmenities(),
      specifications: initialSpecifications(),
      documents: emptyPhotos(),
      currentStep: 1,
      serverVehicleData: undefined,
      vehicleId: undefined,
    }),

  getVehicleData: () => {
    const { basics, amenities, specifications } = get();
    return {
      company: basics.company,
      model: basics.model,
      registrationNumber: basics.registrationNumber,
      manufactureYear: basics.manufactureYear,
      seatCount: basics.seatCount,
      hasCarrier: amenities.hasCarrier,
      hasDiggi: amenities.hasDiggi,
      hasCharging: amenities.hasCharging,
      hasMusic: amenities.hasMusic,
      hasPushbackSeats: specifications.hasPushbackSeats,
      hasAC: specifications.hasAC,
      glassType: specifications.glassType,
      suspensionType: specifications.suspensionType,
    };
  },
}));
