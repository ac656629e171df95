import type { BookedDay, BookedDays } from '@/types';
import { t } from '@/i18n';

import { dayText } from './texts/time';

/** The week starts on Sunday, as the grid's columns do. */
export const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** A weekday's heading over its column ("Sun"), in the language showing. */
export function weekdayHeading(weekday: (typeof WEEKDAYS)[number]): string {
  return t(`leads:calendar.weekdays.${weekday}`);
}

/** "March 2025": the sheet's heading of a shown month. */
export function monthTitle({ year, month }: ShownMonth): string {
  const name = MONTHS[month];
  return name
    ? t('leads:calendar.monthTitle', { month: t(`leads:calendar.months.${name}`), year })
    : '';
}

/** A month as the sheet shows it; `month` counts from 0 for January. */
export interface ShownMonth {
  year: number;
  month: number;
}

/** The month of a day value (`indiaDay`). */
export function monthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** One month back (-1) or on (1), across the turn of the year. */
export function stepMonth({ year, month }: ShownMonth, direction: 1 | -1): ShownMonth {
  const next = month + direction;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

/** 28 to 31: the day before the 1st of the next month, leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `YYYY-MM-DD` of a day of the shown month, the key of `bookedDays`. */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

/**
 * The grid's cells in order: a blank (null) for each weekday before the 1st, then the days.
 * The last row is left short.
 */
export function monthCells(year: number, month: number): (number | null)[] {
  const blanks = new Date(year, month, 1).getDay();
  const days = daysInMonth(year, month);
  return [
    ...Array.from({ length: blanks }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
}

/** Whether the day is `today`, a day value (`indiaDay`). */
export function isToday(year: number, month: number, day: number, today: Date): boolean {
  return today.getFullYear() === year && today.getMonth() === month && today.getDate() === day;
}

/** The look of one day cell, in roles the sheet turns into colours. */
export interface CellLook {
  background: 'none' | 'today' | 'confirmed' | 'pending';
  number: 'normal' | 'onToday';
  weight: 'regular' | 'semiBold' | 'bold';
  dot: 'none' | 'confirmed' | 'other';
  /** Today's mark where a booking's pale background has taken today's fill. */
  ring: boolean;
}

/**
 * The rules apply in order and a later one wins on the same property. A booked today takes the
 * booking's background; its white number would vanish on that pale fill, so it keeps the normal
 * number and shows today as a ring instead.
 */
export function cellLook(booking: Pick<BookedDay, 'type'> | undefined, today: boolean): CellLook {
  const look: CellLook = {
    background: 'none',
    number: 'normal',
    weight: 'regular',
    dot: 'none',
    ring: false,
  };
  if (today) Object.assign(look, { background: 'today', number: 'onToday', weight: 'bold' });
  if (booking?.type === 'confirmed') look.background = 'confirmed';
  if (booking?.type === 'pending') look.background = 'pending';
  if (booking) {
    look.weight = 'semiBold';
    look.dot = booking.type === 'confirmed' ? 'confirmed' : 'other';
  }
  if (today && look.background !== 'today') Object.assign(look, { number: 'normal', ring: true });
  return look;
}

export interface KeyedBooking {
  key: string;
  booking: BookedDay;
}

const UPCOMING_SHOWN = 3;

/**
 * Bookings in the order received whose day, read as midnight UTC of that date, is not before
 * `now`; the first three. (So under IST a booking dated today stays listed until 05:30.)
 */
export function upcomingBookings(days: BookedDays, now: number): KeyedBooking[] {
  const upcoming: KeyedBooking[] = [];
  for (const [key, booking] of Object.entries(days)) {
    const midnightUtc = Date.parse(`${key}T00:00:00.000Z`);
    if (Number.isNaN(midnightUtc) || midnightUtc < now) continue;
    upcoming.push({ key, booking });
    if (upcoming.length === UPCOMING_SHOWN) break;
  }
  return upcoming;
}

/** The first booking with this id: the sheet reports ids, and a trip or lead has one day. */
export function findBooking(days: BookedDays, id: string): BookedDay | undefined {
  return Object.values(days).find((day) => day.id === id);
}

/** The day value (`indiaDay`) a day key names, or undefined for a key that is not a date. */
function dateOfKey(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "Wednesday, 12 Mar": the selected day's card. */
export function selectedDayTitle(key: string): string {
  const date = dateOfKey(key);
  return date ? dayText.title(date) : key;
}

/** "Wed, 12 Mar": a row of "Upcoming Trips". */
export function upcomingDate(key: string): string {
  const date = dateOfKey(key);
  return date ? dayText.row(date) : key;
}
