/** Digits of an Indian mobile number, without the country code. */
export const PHONE_DIGITS = 10;

/**
 * An Indian mobile number as the partner typed it: exactly ten ASCII digits, the first 6 to 9.
 * Deliberately not trimmed, so a stray space or a "+91" prefix is refused rather than guessed at.
 */
export function isValidIndianPhone(text: string): boolean {
  return /^[6-9][0-9]{9}$/.test(text);
}

/** What the phone field keeps of a typed or pasted text: its ASCII digits, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A phone number as a log line may show it: the last four digits, the rest starred. */
export function maskedPhone(text: string): string {
  const digits = digitsOnly(text);
  return digits.length > 4 ? `******${digits.slice(-4)}` : '****';
}

/**
 * Phone numbers inside free text: ten digits starting 6 to 9, as written with or without the
 * country code, a space or a dash between the two groups of five. Not a longer run of digits
 * (a timestamp) nor digits inside a word (an id).
 */
const PHONE_IN_TEXT = /(?<![\w+])(?:\+?91[ -]?)?[6-9]\d{4}[ -]?\d{5}(?![\w])/g;

/** The text with every phone number in it masked to its last four digits. */
export function maskPhones(text: string): string {
  return text.replace(PHONE_IN_TEXT, (phone) => maskedPhone(phone));
}
