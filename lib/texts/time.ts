import { indiaDayInstant, indiaFormatter, indiaParts } from '../indiaTime';

/**
 * Every date and time text the app shows, on India's clock. Screens write the same moment in
 * several ways (the leads list in US English, a trip's schedule in British English, the rest in
 * Indian English); each way is made here once, so two screens asking for the same text get the same.
 */

/** A timestamp as it may arrive: ISO-8601 text from the backend, or a clock value. */
export type TimeInput = string | number | Date | null | undefined;

/** Milliseconds since the epoch, or NaN when the value is absent or not a timestamp. */
export function parseTime(value: TimeInput): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return new Date(value).getTime();
}

/**
 * Engines differ in the spaces they put before am/pm and inside dates (some ICU versions use a
 * narrow no-break space): one plain space each, so a text is the same on every engine.
 */
const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

// `hour12: true` is an h11 clock in some locales ("0:15 am"); h12 starts the day at 12.
const usMonth = indiaFormatter('en-US', { month: 'short' });
const usClock = indiaFormatter('en-US', { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' });
const indianClock = indiaFormatter('en-IN', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});
const indianShortClock = indiaFormatter('en-IN', {
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
});
const indianStamp = indiaFormatter('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});
const indianWeekdayDate = indiaFormatter('en-IN', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const britishDay = indiaFormatter('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  weekday: 'short',
});
const britishClock = indiaFormatter('en-GB', {
  hour: 'numeric',
  minute: '2-digit',
  hourCycle: 'h12',
});
// The device's own conventions (12 or 24 hours), on India's clock.
const deviceClock = indiaFormatter(undefined, { hour: '2-digit', minute: '2-digit' });

type Formatter = () => Intl.DateTimeFormat;

function textOr(fallback: string, format: (ms: number) => string): (value: TimeInput) => string {
  return (value) => {
    const ms = parseTime(value);
    return Number.isNaN(ms) ? fallback : plainSpaces(format(ms));
  };
}

const withFormatter = (fallback: string, formatter: Formatter) =>
  textOr(fallback, (ms) => formatter().format(ms));

function dayMonthOf(ms: number): string {
  return `${indiaParts(ms).day} ${usMonth().format(ms)}`;
}

/** "23 Dec": the day of the month and the short month name; "N/A" when unreadable. */
export const dayMonth = textOr('N/A', dayMonthOf);

/** "9:05 AM": a lead's pickup time. */
const usClockTime = withFormatter('N/A', usClock);

/** "03:35 am": a trip's times. */
export const clockTime = withFormatter('N/A', indianClock);

/** "2:30 pm": the lead preview's times. */
export const shortClockTime = withFormatter('N/A', indianShortClock);

/** "09:30 am" or "09:30", as the device writes times; empty when unreadable. */
export const deviceClockTime = withFormatter('', deviceClock);

/** "12 Mar, 09:05 am": when something happened (an activity, a quote going in); empty when unreadable. */
export const stampText = withFormatter('', indianStamp);

/** "Mon, 5 Jan, 2026"; "N/A" when unreadable. */
export const weekdayDate = withFormatter('N/A', indianWeekdayDate);

/**
 * "05 Jan 2026 (Mon) • 2:30 pm": a trip's pickup or return in British English; "N/A" when
 * unreadable. Built from parts, since the locale itself puts the weekday first.
 */
export const scheduleText = textOr('N/A', (ms) => {
  const parts = britishDay().formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const day = `${part('day')} ${part('month')} ${part('year')} (${part('weekday')})`;
  return `${day} • ${plainSpaces(britishClock().format(ms))}`;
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

/** A lead's pickup: "23 Dec" and "9:05 AM", or "N/A" for both. */
export function pickupText(pickup: TimeInput): PickupText {
  const ms = parseTime(pickup);
  if (Number.isNaN(ms)) return { dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' };
  return {
    dayMonth: dayMonthOf(ms),
    time: usClockTime(ms),
    day: String(indiaParts(ms).day),
    month: usMonth().format(ms),
  };
}

const usWeekday = indiaFormatter('en-US', { weekday: 'short' });
const usMonthLong = indiaFormatter('en-US', { month: 'long' });
const usLongDate = indiaFormatter('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
const indianDayTitle = indiaFormatter('en-IN', { weekday: 'long', day: 'numeric', month: 'short' });
const indianDayRow = indiaFormatter('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });

const ofDay = (formatter: Formatter) => (day: Date) =>
  plainSpaces(formatter().format(indiaDayInstant(day)));

/**
 * Texts of a day value (`indiaDay`): the period strips, the list headings and the calendar step
 * through days, not instants.
 */
export const dayText = {
  /** "Wed" */
  weekday: ofDay(usWeekday),
  /** "23 Dec" */
  dayMonth: (day: Date) => dayMonthOf(indiaDayInstant(day).getTime()),
  /** "December" */
  month: ofDay(usMonthLong),
  /** "December 23, 2026" */
  long: ofDay(usLongDate),
  /** "Wednesday, 12 Mar" */
  title: ofDay(indianDayTitle),
  /** "Wed, 12 Mar" */
  row: ofDay(indianDayRow),
};
