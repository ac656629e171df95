/** The most a quote may be: ten crore rupees, as the backend takes it. */
export const MAX_AMOUNT = 100_000_000;

/** Room for the largest amount written out: "10,00,00,000.00". */
export const AMOUNT_MAX_LENGTH = 15;

// Whole rupees as partners write them: plain digits, Indian grouping (1,00,000) or thousands
// (100,000). Other comma places ("85,00", "8,5") are refused rather than guessed at.
const WHOLE = /^(?:\d+|\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+)$/;
const FRACTION = /^\d*$/;

/**
 * The typed total price in rupees, or undefined when the text is not a number a partner meant.
 * Surrounding spaces are ignored; "8,500", "8500.50", "1,00,000" and ".5" read; "1.2.3", "1e3"
 * and "8,5" do not. Zero and the size limit are the form's to judge, not this reading's.
 */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  const point = trimmed.indexOf('.');
  const whole = point === -1 ? trimmed : trimmed.slice(0, point);
  const fraction = point === -1 ? '' : trimmed.slice(point + 1);
  if (whole === '' && fraction === '') return undefined;
  if (whole !== '' && !WHOLE.test(whole)) return undefined;
  if (!FRACTION.test(fraction)) return undefined;
  const value = Number(`${whole.replace(/,/g, '') || '0'}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : undefined;
}

/** Digits after the point, as typed: "8500.505" has 3. */
export function decimalsOf(text: string): number {
  const point = text.trim().indexOf('.');
  return point === -1 ? 0 : text.trim().length - point - 1;
}
