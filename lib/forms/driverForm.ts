import * as z from 'zod/mini';

import { FIELD_LIMITS } from '../fieldLimits';
import { FIELD_TEXTS } from '../fieldTexts';
import { mobileText, nameText, plainText, plateText } from './rules';

/** The assign-driver sheet: name, a mobile number and the vehicle's plate; the licence is optional. */
export const driverSchema = z.object({
  driverName: nameText(FIELD_TEXTS.driverName, FIELD_LIMITS.name),
  driverPhone: mobileText(FIELD_TEXTS.driverPhone),
  driverLicense: plainText(FIELD_LIMITS.licence, FIELD_TEXTS.licence),
  vehicleNumber: plateText(FIELD_LIMITS.plate),
});

export type DriverValues = z.infer<typeof driverSchema>;
