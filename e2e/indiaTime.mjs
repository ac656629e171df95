// The app's days are India's days whatever zone the page or this machine is in, so every date a
// journey expects is worked out on India's clock (+05:30 all year).
export const INDIA_TIME_ZONE = 'Asia/Kolkata';
const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** A formatter of instants on India's clock: `indiaFormat({ month: 'long' })(Date.now())`. */
export function indiaFormat(options, locale = 'en-US') {
  const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: INDIA_TIME_ZONE });
  return (ms) => format.format(ms);
}

/** India's calendar fields of an instant; `month` from 0, `weekday` 0 for Sunday. */
export function indiaParts(ms) {
  const shifted = new Date(ms + INDIA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  };
}

/** Whole Indian calendar days from `from` to `to`. */
export const indiaDaysBetween = (from, to) =>
  Math.floor((to + INDIA_OFFSET_MS) / DAY_MS) - Math.floor((from + INDIA_OFFSET_MS) / DAY_MS);

/** The instant `days` Indian days from `ms` at the same clock time. */
export const indiaDaysFrom = (ms, days) => ms + days * DAY_MS;
