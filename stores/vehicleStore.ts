/*
 * Holds the vehicle registration form while a partner moves through its steps, along with the form
 * values the backend is known to hold. The form is seeded from a saved vehicle or from an
 * unfinished registration, and both routes record that baseline. Step 1 compares the flattened
 * form with the baseline, sends it when they differ or no baseline exists, and keeps the id it
 * gets back. The final step needs that id, and once accepted it empties the store for the next
 * vehicle.
 */
import { create } from 'zustand';

import { t } from '@/i18n';
import { indiaDay } from '@/lib/indiaTime';
import { areValuesEqual } from '@/lib/valuesEqual';
import { log } from '@/services/log';
import { vehicleService } from '@/services/vehicleService';
import { isPhotoKey, type VehicleForm } from '@/types';

import { runAction } from './runAction';
import {
  DEFAULT_SEAT_COUNT,
  definedSlots,
  emptyDocMap,
  emptyPhotos,
  finalStepTexts,
  flag,
  glass,
  groupsOf,
  initialAmenities,
  initialBasics,
  initialSpecifications,
  step1Texts,
  suspension,
  text,
  type VehicleStore,
} from './vehicleState';

export type {
  ResumePoint,
  Step1Outcome,
  VehicleActions,
  VehicleState,
  VehicleStore,
} from './vehicleState';

/** The final step asked for before step 1 saved a vehicle. */
export const finalStepWithoutId = () => t('onboarding:vehicleStore.noId');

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
  // An explicit undefined is copied by the spread, so passing one clears that photo.
  setDocuments: (fields) => set((s) => ({ documents: { ...s.documents, ...fields } })),
  // Unlike the photo references above, an undefined slot is filtered out first, so it cannot erase
  // a slot already held.
  setVehicleDocs: (fields) =>
    set((s) => ({ vehicleDocs: { ...s.vehicleDocs, ...definedSlots(fields) } })),

  // Replaces the groups whole instead of merging: a photo missing from the record ends up
  // undefined, not left over from the form. The id, the baseline, the document slots and the
  // current step stay as they are.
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

    // Unusable years and seat counts do not keep the form's value: they fall back to the current
    // year in India and to 12. A year of 0 counts as unusable, while a seat count of 0 is kept.
    const year = details.manufactureYear;
    const seats = details.seatCount;
    const slots = definedSlots(docs);
    const documents = { ...state.documents };
    // A stored file's download address replaces the photo reference. Slots without one, or under a
    // key that is no photo, still go into the document map but leave the photos alone.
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
            : indiaDay().getFullYear(),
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

  // The document map goes too: a previous vehicle's stored photos would otherwise count as
  // filled slots of the next one, and its upload addresses would file photos under it.
  resetVehicle: () =>
    set({
      vehicleDocs: emptyDocMap(),
      basics: initialBasics(),
      amenities: initialAmenities(),
      specifications: initialSpecifications(),
      documents: emptyPhotos(),
      currentStep: 1,
      serverVehicleData: undefined,
      vehicleId: undefined,
    }),

  // Flattens the three groups into the one shape that is sent and compared. Photos are not in it,
  // so a changed photo alone does not make step 1 send again.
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

  vehicleStep1: async (isNotFirstVehicle) => {
    // One snapshot: what is sent is what becomes the baseline, whatever changes meanwhile.
    const form = get().getVehicleData();
    const { serverVehicleData, vehicleId } = get();
    if (serverVehicleData && areValuesEqual(form, serverVehicleData)) {
      return {
        ok: true,
        data: { sent: false, vehicleId },
        message: t('onboarding:vehicleStore.noChanges'),
      };
    }
    return runAction({
      request: () => vehicleService.createVehicleStep1(form, isNotFirstVehicle, vehicleId ?? null),
      texts: step1Texts(),
      logPrefix: 'Vehicle creation error:',
      onAccepted: (data) => {
        const savedId = data.vehicle?._id || get().vehicleId;
        const answered = definedSlots(data.vehicleDocs ?? {});
        // Read after the answer, so photos picked while the request ran survive, unless the answer
        // brings an address for the same key.
        const documents = { ...get().documents };
        for (const [key, slot] of Object.entries(answered)) {
          if (isPhotoKey(key) && slot.downloadUrl) documents[key] = slot.downloadUrl;
        }
        // If the seats went from 12 to 16 during the request, the form keeps 16 while the baseline
        // says 12, so the next step 1 sends again.
        set((s) => ({
          serverVehicleData: { ...form },
          vehicleId: savedId,
          vehicleDocs: { ...s.vehicleDocs, ...answered },
          documents,
        }));
        return { sent: true, vehicleId: savedId };
      },
    });
  },

  vehicleFinalStep: async (skipPartnerRegistration = false) => {
    const { vehicleId } = get();
    if (!vehicleId) {
      log.error('No vehicleId found for final step');
      return { ok: false, message: finalStepWithoutId() };
    }
    return runAction({
      request: () => vehicleService.createVehicleFinalStep(vehicleId, skipPartnerRegistration),
      texts: finalStepTexts(skipPartnerRegistration),
      logPrefix: 'Error in vehicleFinalStep',
      needsData: false,
      // Runs even when the accepted answer carries no data. A refusal or a failed request does not
      // get here, so the form and its id remain for another try.
      onAccepted: () => {
        get().resetVehicle();
        return undefined;
      },
    });
  },

  loadVehicleForResume: async (vehicleId) => {
    try {
      const answer = await vehicleService.getVehicleCurrentStep(vehicleId);
      if (!answer) return undefined;
      const { vehicle, vehicleDocs, step } = answer;
      // Thrown to the catch below, so it is logged and the caller gets undefined, as when the
      // request fails.
      if (!vehicle) throw new Error('current-step answer without its vehicle');
      const a = vehicle.amenities ?? {};
      // Empty or zero values take the form's defaults, so 0 seats become 12; missing flags become
      // false, and an unknown suspension kind becomes undefined.
      const form: VehicleForm = {
        company: vehicle.companyName || '',
        model: vehicle.modelName || '',
        registrationNumber: vehicle.registrationNumber || '',
        manufactureYear: vehicle.manufactureYear || indiaDay().getFullYear(),
        seatCount: vehicle.noOfSeats || DEFAULT_SEAT_COUNT,
        hasCarrier: a.carrier ?? false,
        hasDiggi: a.diggi ?? false,
        hasCharging: a.chargingPoint ?? false,
        hasMusic: a.musicSystem ?? false,
        hasPushbackSeats: a.pushbackSeats ?? false,
        hasAC: a.ac ?? false,
        glassType: glass(a.glassType, 'fixed'),
        suspensionType: suspension(a.airSuspension),
      };
      // Reached only with a usable answer, so a failed load leaves the store untouched. An
      // answered document map starts from empty slots, which keeps another vehicle's files out.
      // The current step is not moved here: the reached step goes back to the caller.
      set((s) => ({
        vehicleId: vehicle._id,
        ...groupsOf(form),
        serverVehicleData: { id: vehicle._id, ...form },
        vehicleDocs: vehicleDocs
          ? { ...emptyDocMap(), ...definedSlots(vehicleDocs) }
          : s.vehicleDocs,
      }));
      return { step, vehicle };
    } catch (error) {
      log.error('Error in loadVehicleForResume:', error);
      return undefined;
    }
  },
}));
