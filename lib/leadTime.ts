import { t } from '@/i18n';

import { parseTime, type TimeInput } from './texts/time';

/** A lead may be answered for 24 hours after it was offered. */
export const ANSWER_WINDOW_MS = 24 * 60 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** How pressing a lead is; the theme decides how each level looks. */
export type UrgencyLevel = 'urgent' | 'soon' | 'ok' | 'closed';

/** The level of a lead that can still be answered. */
export type LiveUrgencyLevel = Exclude<UrgencyLevel, 'closed'>;

export interface TimeLeft {
  text: string;
  /** Whole minutes left, 0 once expired. */
  minutes: number;
}

/**
 * Countdown of the answer window. An unreadable `createdAt` reads as expired: inventing a full
 * window would promise the partner time the backend may not give.
 */
export function getTimeLeft(createdAt: TimeInput, now: Date | number): TimeLeft {
  const created = parseTime(createdAt);
  const remainingRaw = ANSWER_WINDOW_MS - (parseTime(now) - created);
  if (!Number.isFinite(remainingRaw) || remainingRaw <= 0)
    return { text: t('leads:time.expired'), minutes: 0 };
  // A device clock behind the backend's would otherwise show more than the whole window.
  const remaining = Math.min(remainingRaw, ANSWER_WINDOW_MS);
  const hours = Math.floor(remaining / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  if (hours === 0) return { text: t('leads:time.minutes', { minutes }), minutes };
  return { text: t('leads:time.hoursLeft', { hours, minutes }), minutes: hours * 60 + minutes };
}

export function getUrgencyLevel(minutes: number): LiveUrgencyLevel {
  if (minutes <= 60) return 'urgent';
  if (minutes <= 180) return 'soon';
  return 'ok';
}
