import * as z from 'zod/mini';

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

const vehicleAmenitiesSchema: z.ZodMiniType<VehicleAmenities> = z.looseObject({
  ac: z.optional(z.boolean()),
  carrier: z.optional(z.boolean()),
  diggi: z.optional(z.boolean()),
  chargingPoint: z.optional(z.boolean()),
  musicSystem: z.optional(z.boolean()),
  pushbackSeats: z.optional(z.boolean()),
  windowCurtain: z.optional(z.boolean()),
  glassType: z.optional(z.enum(['fixed', 'cutting'])),
  airSuspension: z.optional(z.enum(['air', 'parabolic', 'mixed', 'none'])),
});

/** Photo key → address; other keys the backend may add travel through. */
const vehicleImagesSchema = z.looseObject(
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, optionalText])) as Record<
    (typeof PHOTO_KEYS)[number],
    typeof optionalText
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

export const vehicleListSchema: z.ZodMiniType<Vehicle[]> = z.array(vehicleSchema);

const vehicleDocMapSchema = z.record(z.string(), documentSlotSchema);

/** The step-1 answer needs only the new vehicle's id; the rest is read where present. */
export const step1DataSchema: z.ZodMiniType<Step1Data> = z.looseObject({
  vehicle: z.looseObject({ ...z.partial(z.object(vehicleFields)).shape, _id: text }),
  vehicleDocs: z.optional(vehicleDocMapSchema),
});

export const currentStepDataSchema: z.ZodMiniType<CurrentStepData> = z.looseObject({
  vehicle: z.optional(vehicleSchema),
  vehicleDocs: z.optional(vehicleDocMapSchema),
  step: z.number(),
});
