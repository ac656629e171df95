/**
 * Calendar periods in India Standard Time. IST is UTC+5:30 all year (no daylight saving), so a
 * fixed offset is exact and the server's own time zone never matters.
 */
export const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

const DAY_MS = 24 * 60 * 60_000;

export type PeriodKind = 'day' | 'week' | 'month';

/** Half-open interval of epoch milliseconds: start included, end excluded. */
export interface Period {
  start: number;
  end: number;
}

function istDayStart(instant: number): number {
  return Math.floor((instant + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
}

/** The IST day, Monday-to-Sunday week or calendar month that contains the instant. */
export function istPeriod(kind: PeriodKind, instant: number): Period {
  const dayStart = istDayStart(instant);
  if (kind === 'day') return { start: dayStart, end: dayStart + DAY_MS };
  const local = new Date(instant + IST_OFFSET_MS);
  if (kind === 'week') {
    // getUTCDay of the shifted date is the IST weekday, Sunday = 0.
    const sinceMonday = (local.getUTCDay() + 6) % 7;
    const start = dayStart - sinceMonday * DAY_MS;
    return { start, end: start + 7 * DAY_MS };
  }
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return {
    start: Date.UTC(year, month, 1) - IST_OFFSET_MS,
    end: Date.UTC(year, month + 1, 1) - IST_OFFSET_MS,
  };
}

export function inPeriod(period: Period, instant: number): boolean {
  return instant >= period.start && instant < period.end;
}

/** The IST calendar date as YYYY-MM-DD. */
export function istDayKey(instant: number): string {
  return new Date(instant + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight IST of the date `days` after the instant's IST date, plus `hours` (fractions allowed). */
export function istDayAt(instant: number, days: number, hours: number): number {
  return istDayStart(instant) + days * DAY_MS + Math.round(hours * 3_600_000);
}
