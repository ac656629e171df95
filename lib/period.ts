// One module per function: the package's index would bring all of date-fns into the bundle.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { t } from '@/i18n';

import { dayText } from './texts/time';

// Every date here is a day value (`indiaDay`): India's calendar date at a local midnight.

/** Period lengths that have a strip of items to choose from. */
export type PeriodKind = 'day' | 'week' | 'month';

/** The Leads tab can also show every lead at once, which has no strip. */
export type Timeframe = PeriodKind | 'all';

// Read when shown, so a change of language shows at once.
export const TIMEFRAME_LABELS: Readonly<Record<Timeframe, string>> = {
  get day() {
    return t('leads:periods.day');
  },
  get week() {
    return t('leads:periods.week');
  },
  get month() {
    return t('leads:periods.month');
  },
  get all() {
    return t('leads:periods.all');
  },
};

export function isPeriodKind(value: string): value is PeriodKind {
  return value === 'day' || value === 'week' || value === 'month';
}

/** How far back each strip reaches; the extra item is the present period. */
const STRIP_LENGTH: Record<PeriodKind, number> = { day: 181, week: 53, month: 25 };

// Fixed pitch lets the strip compute positions instead of measuring items.
export const STRIP_ITEM_WIDTH = 64;
export const STRIP_GAP = 12;
export const STRIP_PITCH = STRIP_ITEM_WIDTH + STRIP_GAP;
const STRIP_LEADING_INSET = 8;

export function stripOffset(index: number): number {
  return STRIP_PITCH * index + STRIP_LEADING_INSET;
}

/** Items the strip builds before it is shown. */
export const STRIP_INITIAL_ITEMS = 20;

/**
 * The item the strip opens at: the first of its first batch, which ends with the present. Opening
 * at the present itself would build that one item alone, and the days before it stay blank.
 */
export function stripInitialIndex(count: number): number {
  return Math.max(0, count - STRIP_INITIAL_ITEMS);
}

/**
 * Where a strip `viewWidth` wide, scrolled to `offset`, has to scroll so that the whole of item
 * `index` shows, moving as little as it can on whole steps; null when the item shows already.
 */
export function stripOffsetToShow(
  index: number,
  count: number,
  offset: number,
  viewWidth: number,
): number | null {
  if (viewWidth <= 0 || index < 0 || index >= count) return null;
  const left = stripOffset(index);
  const right = left + STRIP_ITEM_WIDTH;
  if (left < offset) return left - STRIP_LEADING_INSET;
  if (right <= offset + viewWidth) return null;
  const end = Math.max(0, stripOffset(count) - viewWidth);
  const step = Math.ceil((right + STRIP_LEADING_INSET - viewWidth) / STRIP_PITCH) * STRIP_PITCH;
  return Math.min(end, step);
}

/** The Monday of the week holding `date`; a Sunday closes the week, it does not open one. */
export function weekStart(date: Date | number): Date {
  return startOfWeek(date, { weekStartsOn: 1 });
}

/**
 * One period forward (1) or back (-1). Month steps clamp to the target month's last day
 * (31 March back is 28/29 February), so a step never skips a month.
 */
export function stepDate(kind: PeriodKind, date: Date | number, direction: 1 | -1): Date {
  switch (kind) {
    case 'day':
      return addDays(date, direction);
    case 'week':
      return addDays(date, 7 * direction);
    case 'month':
      return addMonths(date, direction);
  }
}

/** Oldest first; the last item is `now`. */
export function buildStripItems(kind: PeriodKind, now: Date | number): Date[] {
  const count = STRIP_LENGTH[kind];
  const items: Date[] = [];
  for (let k = count - 1; k >= 0; k--) {
    // Each item is measured from `now` itself, so a clamped month (31st to 30th) does not
    // pull the older months' day down with it.
    items.push(kind === 'month' ? subMonths(now, k) : subDays(now, kind === 'week' ? 7 * k : k));
  }
  return items;
}

/** Whether `item` lies in the same period as `current`. */
export function isMatch(kind: PeriodKind, item: Date | number, current: Date | number): boolean {
  switch (kind) {
    case 'day':
      return isSameDay(item, current);
    case 'week':
      return weekStart(item).getTime() === weekStart(current).getTime();
    case 'month':
      return isSameMonth(item, current);
  }
}

/** Whether `current` is the present period, where stepping forward stops. */
export function isAtPresent(kind: PeriodKind, current: Date | number, now: Date | number): boolean {
  switch (kind) {
    case 'day':
      return isSameDay(current, now);
    case 'week':
      return !isBefore(weekStart(current), weekStart(now));
    case 'month':
      return isSameMonth(current, now);
  }
}

/** The two lines of a strip item. */
export function formatItem(kind: PeriodKind, date: Date | number): { top: string; bottom: string } {
  const d = new Date(date);
  switch (kind) {
    case 'day':
      return { top: String(d.getDate()), bottom: dayText.weekday(d) };
    case 'week': {
      const monday = weekStart(d);
      return { top: dayText.dayMonth(monday), bottom: dayText.dayMonth(addDays(monday, 6)) };
    }
    case 'month':
      return { top: dayText.month(d), bottom: String(d.getFullYear()) };
  }
}

/** "December 23, 2026": the heading over a period's list. */
export function periodHeading(current: Date | number): string {
  return dayText.long(new Date(current));
}

/** The period a date stands for, in words: "March 15, 2025", "the week 10 Mar – 16 Mar", "March 2025". */
export function periodName(kind: PeriodKind, date: Date | number): string {
  const d = new Date(date);
  switch (kind) {
    case 'day':
      return periodHeading(d);
    case 'week': {
      const { top, bottom } = formatItem('week', d);
      return t('leads:periods.weekName', { from: top, to: bottom });
    }
    case 'month':
      return `${dayText.month(d)} ${d.getFullYear()}`;
  }
}

/** The Leads tab's list heading, which also covers the strip-less "All Time" view. */
export function leadsListHeading(timeframe: Timeframe, current: Date | number): string {
  return timeframe === 'all' ? t('leads:allTime') : periodHeading(current);
}
