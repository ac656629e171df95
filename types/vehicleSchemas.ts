import * as z from 'zod/mini';

import { listOf, valueOrAbsent } from './tolerantSchemas';
import { documentSlotSchema } from './schemas';
import {
  PHOTO_KEYS,
  type CurrentStepData,
  type Step1Data,
  type Vehicle,
  type VehicleAmenities,
} from './vehicle';

/*
 * The vehicle answers, apart from the other schemas: only the screens that ask for vehicles load
 * them, so they stay out of the app's first download. Shared with the sandbox's tests.
 */

const text = z.string();
const optionalText = z.optional(z.string());

/** Only a flag that is exactly true is an amenity the vehicle has; anything else reads as missing. */
const flag = valueOrAbsent((value): value is boolean => typeof value === 'boolean');

const vehicleAmenitiesSchema: z.ZodMiniType<VehicleAmenities> = z.looseObject({
  ac: flag,
  carrier: flag,
  diggi: flag,
  chargingPoint: flag,
  musicSystem: flag,
  pushbackSeats: flag,
  windowCurtain: flag,
  // Drawn as "Fixed" unless `cutting`, and the suspension as it came.
  glassType: optionalText,
  airSuspension: optionalText,
});

/** A slot whose address is not text (null) has no photo. */
const photo = valueOrAbsent((value): value is string => typeof value === 'string');

/** Photo key → address; other keys the backend may add travel through. */
const vehicleImagesSchema = z.looseObject(
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, photo])) as Record<
    (typeof PHOTO_KEYS)[number],
    typeof photo
  >,
);

const vehicleFields = {
  _id: text,
  companyName: text,
  modelName: text,
  registrationNumber: text,
  manufactureYear: z.number(),
  noOfSeats: z.number(),
  amenities: vehicleAmenitiesSchema,
  images: vehicleImagesSchema,
  isRegistered: z.boolean(),
  isApproved: z.boolean(),
  isActive: z.boolean(),
  hasModifications: z.boolean(),
};

export const vehicleSchema: z.ZodMiniType<Vehicle> = z.looseObject(vehicleFields);

export const vehicleListSchema: z.ZodMiniType<Vehicle[]> = listOf('vehicles', vehicleSchema);

const vehicleDocMapSchema = z.record(z.string(), documentSlotSchema);

/** The registration steps need only the vehicle's id; each form field has its default. */
const vehicleDraftSchema = z.looseObject({
  ...z.partial(z.object(vehicleFields)).shape,
  _id: text,
});

/** Without `vehicle`, the form keeps the id it has. */
export const step1DataSchema: z.ZodMiniType<Step1Data> = z.looseObject({
  vehicle: z.optional(vehicleDraftSchema),
  vehicleDocs: z.optional(vehicleDocMapSchema),
});

export const currentStepDataSchema: z.ZodMiniType<CurrentStepData> = z.looseObject({
  vehicle: z.optional(vehicleDraftSchema),
  vehicleDocs: z.optional(vehicleDocMapSchema),
  step: z.number(),
});
