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
