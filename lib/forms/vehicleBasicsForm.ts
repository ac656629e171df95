import * as z from 'zod/mini';

import type { SuspensionType } from '../../types/vehicle';
import { FIELD_LIMITS, FIRST_YEAR, MAX_SEATS, MIN_SEATS } from '../fieldLimits';
import { FIELD_TEXTS } from '../fieldTexts';
import { indiaYear } from '../indiaTime';
import { showsSuspension } from '../vehicleForm';
import { modelText, plateText, says } from './rules';

/** The newest manufacture year a vehicle may have: next year in India, for next year's models. */
export const lastManufactureYear = (now: number) => indiaYear(now) + 1;

/**
 * Step 1's typed and chosen basics. The company comes from the list and is not required; the
 * suspension is asked for only where the form shows its choice, above 40 seats.
 */
export function vehicleBasicsSchema(now: number) {
  const last = lastManufactureYear(now);
  return z
    .object({
      company: z.string().check(
        z.maxLength(
          FIELD_LIMITS.vehicleCompany,
          says(() => FIELD_TEXTS.company),
        ),
      ),
      model: modelText(FIELD_LIMITS.vehicleModel),
      registrationNumber: plateText(FIELD_LIMITS.plate),
      manufactureYear: z.number().check(
        z.refine(
          (year) => Number.isInteger(year) && year >= FIRST_YEAR && year <= last,
          says(() => FIELD_TEXTS.year(FIRST_YEAR, last)),
        ),
      ),
      seatCount: z.number().check(
        z.refine(
          (seats) => Number.isInteger(seats) && seats >= MIN_SEATS && seats <= MAX_SEATS,
          says(() => FIELD_TEXTS.seats),
        ),
      ),
      suspensionType: z.optional(z.enum(['air', 'parabolic', 'mixed'])),
    })
    .check(
      z.superRefine((basics, ctx) => {
        if (showsSuspension(basics.seatCount) && basics.suspensionType === undefined) {
          ctx.addIssue({
            code: 'custom',
            message: FIELD_TEXTS.suspension,
            path: ['suspensionType'],
            input: basics.suspensionType,
          });
        }
      }),
    );
}

export interface VehicleBasicsValues {
  company: string;
  model: string;
  registrationNumber: string;
  manufactureYear: number;
  seatCount: number;
  suspensionType?: SuspensionType;
}
