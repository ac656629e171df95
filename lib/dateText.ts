/** A timestamp as it may arrive: ISO-8601 text from the backend, or a clock value. */
export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds since the epoch, or NaN when the value is absent or not a timestamp. */
export function parseTime(value: TimeInput): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return new Date(value).getTime();
}

const monthShort = new Intl.DateTimeFormat('en-US', { month: 'short' });
const clockTime = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

export interface PickupText {
  /** "23 Dec" */
  dayMonth: string;
  /** "9:05 AM" */
  time: string;
  /** The two halves of `dayMonth`, for the stacked date badge; `month` is empty when unknown. */
  day: string;
  month: string;
}

/**
 * Some ICU versions put a narrow no-break space before AM/PM; it is
 * replaced so the text is the same on every engine.
 */
export function formatDateTime(pickup: TimeInput): PickupText {
  const ms = parseTime(pickup);
  if (Number.isNaN(ms)) return { dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' };
  const date = new Date(ms);
  const day = String(date.getDate());
  const month = monthShort.format(date);
  return {
    dayMonth: `${day} ${month}`,
    time: clockTime.format(date).replace(/[\u202f\u00a0]/g, ' '),
    day,
    month,
  };
}

const rupeeGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "₹1,25,000". A missing or unreadable amount shows as 0 rather than "NaN". */
export function formatRupees(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `₹${rupeeGrouping.format(value)}`;
}

const britishDay = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  weekday: 'short',
});
// `hour12: true` gives "0:15 am" in British English (an h11 clock); h12 starts the day at 12.
const britishTime = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** Engines differ in the spaces they put before am/pm and inside dates. */
const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * A trip's pickup or return in British English, "05 Jan 2026 (Mon) • 2:30 pm"; "N/A" when absent
 * or unreadable. Built from parts, since the locale itself puts the weekday first.
 */
export function scheduleDateTime(value: TimeInput): string {
  const ms = parseTime(value);
  if (Number.isNaN(ms)) return 'N/A';
  const date = new Date(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    britishDay.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  const day = `${part('day')} ${part('month')} ${part('year')} (${part('weekday')})`;
  return `${day} • ${plainSpaces(britishTime.format(date))}`;
}

const indianSubmitted = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** When a quote went in, in Indian English: "5 Jan, 02:30 pm"; empty when unreadable. */
export function submittedTime(value: TimeInput): string {
  const ms = parseTime(value);
  return Number.isNaN(ms) ? '' : plainSpaces(indianSubmitted.format(new Date(ms)));
}
