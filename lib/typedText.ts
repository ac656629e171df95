/**
 * What a text field keeps of what is typed or pasted. Filtering as typed, rather than only
 * refusing on "Save", is what stops letters from ever standing in a number field.
 */

// C0 controls and DEL, and the bidirectional embeddings, overrides and isolates: invisible, and
// able to make a name read backwards wherever it is shown.
const UNSAFE_CHARS = /[\u0000-\u001F\u007F\u202A-\u202E\u2066-\u2069]/gu;

export function withoutUnsafeChars(text: string): string {
  return text.replace(UNSAFE_CHARS, '');
}

export function hasUnsafeChars(text: string): boolean {
  return withoutUnsafeChars(text) !== text;
}

/** Digits, and the commas and point partners write amounts with: "8,500", "8500.50". */
export function amountChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** Digits, spaces and a plus sign, so that "+91 98765 43210" can be typed as it is written. */
export function phoneChars(text: string): string {
  return text.replace(/[^0-9+ ]/g, '');
}

/** The registration number as the form stores it: in capitals, without unsafe characters. */
export function plateChars(text: string): string {
  return withoutUnsafeChars(text).toUpperCase();
}
