// A whole word only: digits glued to letters ("A12345B") belong to a reference, not a code.
const CODE_PATTERN = /\b([0-9]{4,6})\b/;

/** The first run of 4 to 6 digits in an SMS that stands as a word of its own. */
export function extractOtpCode(text: string): string | undefined {
  return CODE_PATTERN.exec(text)?.[1];
}

/** A code may be asked for again this long after the last one was sent. */
export const RESEND_WINDOW_MS = 60000;
