import { currentLanguage, LOCALES } from '@/i18n';

import { lazy } from './lazy';

/**
 * The marketplace's clock. Its days are India's days whatever zone a phone is set to: the backend
 * counts a day's leads and orders in India time, so a period worked out in the device's zone
 * would ask for one day and show another. India keeps +05:30 all year, with no daylight saving,
 * so a fixed offset is exact.
 */
export const INDIA_TIME_ZONE = 'Asia/Kolkata';
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 24 * 60 * 60_000;

export interface IndiaParts {
  year: number;
  /** 0 for January, as `Date` counts. */
  month: number;
  day: number;
  /** 0 for Sunday. */
  weekday: number;
  hours: number;
  minutes: number;
}

/** The Indian calendar and clock fields of an instant. */
export function indiaParts(instant: Date | number): IndiaParts {
  const shifted = new Date(new Date(instant).getTime() + INDIA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

/** The calendar year in India at `instant`. */
export function indiaYear(instant: Date | number): number {
  return indiaParts(instant).year;
}

/**
 * The Indian day holding `instant`, as a day value: a local midnight with India's year, month and
 * day. Day values are what the period strips, the calendar and the stores step through with
 * date-fns, whose calendar arithmetic works in the device's zone; they are never read as instants
 * (use `indiaDayInstant` to ask the backend about one).
 */
export function indiaDay(instant: Date | number = Date.now()): Date {
  const { year, month, day } = indiaParts(instant);
  return new Date(year, month, day);
}

/** Noon in India on the day a day value names: an instant the backend files under that day. */
export function indiaDayInstant(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12) - INDIA_OFFSET_MS);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `YYYY-MM-DD` of a day value. */
export function dayValueKey(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** `YYYY-MM-DD HH:mm` of an instant on India's clock: sorts as text, every spreadsheet reads it. */
export function indiaStamp(instant: Date | number): string {
  const p = indiaParts(instant);
  return `${p.year}-${pad2(p.month + 1)}-${pad2(p.day)} ${pad2(p.hours)}:${pad2(p.minutes)}`;
}

/** The Indian calendar day of an instant, as whole days since 1 January 1970 in India. */
export function indiaDayNumber(ms: number): number {
  return Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS);
}

/** Whole Indian calendar days from `from` to `to` (negative when `to` comes first). */
export function indiaDaysBetween(from: Date | number, to: Date | number): number {
  return indiaDayNumber(new Date(to).getTime()) - indiaDayNumber(new Date(from).getTime());
}

/**
 * A formatter of instants on India's clock, made on first use. Every date or time text the app
 * shows comes from one of these, made in `lib/texts/time.ts`; a day value is shown through
 * `indiaDayInstant`. `locale` is the English form a screen uses; while Hindi shows, every text is
 * written in Hindi's (`hi-IN`: Hindi month and weekday names, Western digits).
 */
export function indiaFormatter(
  locale: string | undefined,
  options: Omit<Intl.DateTimeFormatOptions, 'timeZone'>,
): () => Intl.DateTimeFormat {
  const english = lazy(
    () => new Intl.DateTimeFormat(locale, { ...options, timeZone: INDIA_TIME_ZONE }),
  );
  const hindi = lazy(
    () => new Intl.DateTimeFormat(LOCALES.hi, { ...options, timeZone: INDIA_TIME_ZONE }),
  );
  return () => (currentLanguage() === 'hi' ? hindi() : english());
}
