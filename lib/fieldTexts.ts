import { FIELD_LIMITS, MAX_SEATS, MIN_SEATS } from './fieldLimits';

/**
 * What a form says under a field when its value cannot be used. The same words stand in for a
 * backend refusal of that field whose own text was not written for people.
 */
export const FIELD_TEXTS = {
  phone: {
    empty: 'Enter your mobile number',
    invalid: 'Enter 10 digits starting with 6, 7, 8 or 9',
  },
  name: {
    empty: 'Enter your full name',
    short: 'Enter at least 2 letters',
    letters: 'Use at least 2 letters, not only symbols or emoji',
    long: `Use at most ${FIELD_LIMITS.name} characters`,
  },
  businessName: {
    empty: 'Enter your business name',
    short: 'Enter at least 2 letters',
    letters: 'Use at least 2 letters, not only symbols or emoji',
    long: `Use at most ${FIELD_LIMITS.businessName} characters`,
  },
  /** A text that holds invisible control or direction characters, e.g. from a saved profile. */
  unsafe: 'Remove the hidden special characters from this text',
  profilePhoto: 'Add a profile photo',
  aadharFront: 'Upload the front of your Aadhar card',
  aadharBack: 'Upload the back of your Aadhar card',
  garageLocation: 'Select the garage location',
  company: 'Choose the vehicle company again',
  model: {
    empty: 'Enter the model',
    short: 'Enter at least 2 letters or digits',
    chars: 'Use letters, digits and spaces, no emoji',
    long: `Use at most ${FIELD_LIMITS.vehicleModel} characters`,
  },
  plate: {
    empty: 'Enter the vehicle number',
    invalid: 'Enter a number like MH-02-AB-1234, MH02AB1234 or 22BH1234AA',
  },
  year: (first: number, last: number) => `Enter a year between ${first} and ${last}`,
  seats: `Enter the seats, from ${MIN_SEATS} to ${MAX_SEATS}`,
  suspension: 'Choose the suspension system',
  amount: {
    empty: 'Enter the total price',
    unreadable: 'Enter the amount in digits, like 8,500 or 8500.50',
    zero: 'Enter an amount above ₹0',
    decimals: 'Use at most 2 digits after the point',
    large: 'Enter an amount up to ₹10,00,00,000',
  },
  vehicles: 'Select at least one vehicle',
  reason: 'Choose a reason',
  driverName: {
    empty: "Enter the driver's name",
    short: 'Enter at least 2 letters',
    letters: 'Use at least 2 letters, not only symbols or emoji',
    long: `Use at most ${FIELD_LIMITS.name} characters`,
  },
  driverPhone: {
    empty: "Enter the driver's phone number",
    invalid: 'Enter a 10-digit mobile number, like 98765 43210',
  },
  licence: `Use at most ${FIELD_LIMITS.licence} characters`,
} as const;

/**
 * A field's words for a backend refusal of it whose own text was not written for people, by the
 * backend's name of the field.
 */
export const REFUSED_FIELD_TEXTS = {
  phone: FIELD_TEXTS.phone.invalid,
  name: `Enter a name of 2 to ${FIELD_LIMITS.name} letters`,
  businessName: `Enter a business name of 2 to ${FIELD_LIMITS.businessName} letters`,
  garageLocation: 'Select the garage location again',
  company: FIELD_TEXTS.company,
  model: `Enter a model of 2 to ${FIELD_LIMITS.vehicleModel} letters or digits`,
  registrationNumber: FIELD_TEXTS.plate.invalid,
  manufactureYear: 'Check the manufacture year',
  seatCount: FIELD_TEXTS.seats,
  suspensionType: FIELD_TEXTS.suspension,
  amount: 'Enter an amount above ₹0 and up to ₹10,00,00,000',
  vehicleIds: 'Select the vehicles again',
  reason: 'Choose one of the reasons',
} as const;

/** The refusal texts of the given fields, for one form. */
export function refusedTextsFor<F extends keyof typeof REFUSED_FIELD_TEXTS>(
  ...fields: F[]
): Record<F, string> {
  const texts: Partial<Record<F, string>> = {};
  for (const field of fields) texts[field] = REFUSED_FIELD_TEXTS[field];
  return texts as Record<F, string>;
}
