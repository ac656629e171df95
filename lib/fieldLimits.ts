import { PHONE_DIGITS } from './phone';
import { MAX_SEATS, MIN_SEATS } from './vehicleForm';

/**
 * How long what partners type may be: the backend's own limits, so that a field's `maxLength`
 * and its form's schema refuse exactly what the backend would.
 */
export const FIELD_LIMITS = {
  name: 100,
  businessName: 120,
  vehicleCompany: 60,
  vehicleModel: 60,
  /** Registration numbers: 5 to 15 characters on the backend. */
  plate: 15,
  year: 4,
  seats: 2,
  phone: PHONE_DIGITS,
  /** "+91 98765 43210" and a space to spare. */
  driverPhone: 16,
  licence: 20,
} as const;

/** Vehicles are from this year on; the newest is next year's (see lib/forms). */
export const FIRST_YEAR = 1990;
export { MAX_SEATS, MIN_SEATS };

/** A name needs this many letters, not counting spaces, digits, symbols or emoji. */
export const NAME_MIN_LETTERS = 2;
