import { indiaFormatter, indiaParts } from './indiaTime';
import { lazy } from './lazy';

/** A timestamp as it may arrive: ISO-8601 text from the backend, or a clock value. */
export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds since the epoch, or NaN when the value is absent or not a timestamp. */
export function parseTime(value: TimeInput): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return new Date(value).getTime();
}

const monthShort = indiaFormatter('en-US', { month: 'short' });
const clockTime = indiaFormatter('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

export interface PickupText {
  /** "23 Dec" */
  dayMonth: string;
  /** "9:05 AM" */
  time: string;
  /** The two halves of `dayMonth`, for the stacked date badge; `month` is empty when unknown. */
  day: string;
  month: string;
}

/** Engines differ in the spaces they put before am/pm and inside dates: one plain space each. */
export const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * Some ICU versions put a narrow no-break space before AM/PM; it is
 * replaced so the text is the same on every engine.
 */
export function formatDateTime(pickup: TimeInput): PickupText {
  const ms = parseTime(pickup);
  if (Number.isNaN(ms)) return { dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' };
  const day = String(indiaParts(ms).day);
  const month = monthShort().format(ms);
  return {
    dayMonth: `${day} ${month}`,
    time: plainSpaces(clockTime().format(ms)),
    day,
    month,
  };
}

const rupeeGrouping = lazy(() => new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }));

/** "₹1,25,000". A missing or unreadable amount shows as 0 rather than "NaN". */
export function formatRupees(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `₹${rupeeGrouping().format(value)}`;
}

const activityStamp = indiaFormatter('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "12 Mar, 09:05 am": when an activity happened, in Indian English; empty when unreadable. */
export function formatActivityTime(timestamp: TimeInput): string {
  const ms = parseTime(timestamp);
  return Number.isNaN(ms) ? '' : plainSpaces(activityStamp().format(ms));
}
