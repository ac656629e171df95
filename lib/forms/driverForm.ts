import * as z from 'zod/mini';

import type { AssignDriverRequest } from '../../types';
import { FIELD_LIMITS } from '../fieldLimits';
import { t } from '@/i18n';
import { FIELD_TEXTS, refusedTextsFor } from '../fieldTexts';
import type { FleetChoice } from '../trips';
import { mobileDigits, mobileText, nameText, plainText, plateText } from './rules';

/** The assign-driver sheet: name, a mobile number and the vehicle's plate; the licence is optional. */
export const driverSchema = z.object({
  driverName: nameText(FIELD_TEXTS.driverName, FIELD_LIMITS.name),
  driverPhone: mobileText(FIELD_TEXTS.driverPhone),
  driverLicense: plainText(FIELD_LIMITS.licence, () => FIELD_TEXTS.licence),
  vehicleNumber: plateText(FIELD_LIMITS.plate),
});

export type DriverValues = z.infer<typeof driverSchema>;

/** A plate as the fleet keeps it: capitals, no spaces or dashes. "mh-02 ab1234" is MH02AB1234. */
export function plateKey(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}

/** The fleet vehicle a typed or picked number names, if it is one of them. */
export function chosenVehicle(
  vehicleNumber: string,
  choices: readonly FleetChoice[],
): FleetChoice | undefined {
  const plate = plateKey(vehicleNumber);
  return plate === '' ? undefined : choices.find((choice) => plateKey(choice.number) === plate);
}

/**
 * The request for judged values: a number of the fleet goes as that vehicle, so the trip gets
 * its model too; any other number goes as typed.
 */
export function assignDriverRequest(
  values: DriverValues,
  choices: readonly FleetChoice[],
): AssignDriverRequest {
  const licence = values.driverLicense.trim();
  const vehicle = chosenVehicle(values.vehicleNumber, choices);
  return {
    name: values.driverName.trim(),
    phone: mobileDigits(values.driverPhone),
    ...(licence ? { licenseNumber: licence } : {}),
    ...(vehicle ? { vehicleId: vehicle.id } : { vehicleNumber: values.vehicleNumber.trim() }),
  };
}

/** The sheet's field for each field of the request a refusal may name. */
const SHEET_FIELDS: Readonly<Record<string, keyof DriverValues>> = {
  name: 'driverName',
  phone: 'driverPhone',
  licenseNumber: 'driverLicense',
  vehicleId: 'vehicleNumber',
  vehicleNumber: 'vehicleNumber',
};

/** A refusal's fields under the sheet's names: a refused vehicle shows under the number. */
export function driverRefusedFields(
  refused: Readonly<Record<string, string>> | undefined,
): Partial<Record<keyof DriverValues, string>> | undefined {
  if (!refused) return undefined;
  const fields: Partial<Record<keyof DriverValues, string>> = {};
  for (const [name, text] of Object.entries(refused)) {
    const field = SHEET_FIELDS[name];
    if (field && fields[field] === undefined) fields[field] = text;
  }
  return fields;
}

/**
 * The sheet's words for a refused field whose backend text was not written for people, read in
 * the language showing when the refusal is placed.
 */
export const DRIVER_REFUSAL_TEXTS: Readonly<Record<keyof DriverValues, string>> = {
  get driverName() {
    return refusedTextsFor('name').name;
  },
  get driverPhone() {
    return FIELD_TEXTS.driverPhone.invalid;
  },
  get driverLicense() {
    return t('forms:refused.driverLicense', { max: FIELD_LIMITS.licence });
  },
  get vehicleNumber() {
    return FIELD_TEXTS.plate.invalid;
  },
};
