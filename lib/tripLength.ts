import { parseTime, type TimeInput } from './texts/time';
import { indiaDaysBetween, indiaParts } from './indiaTime';
import { countText } from './plural';

export interface TripLength {
  days: number;
  nights: number;
}

const SAME_DAY_TRIP_HOURS = 12;
const HOUR_MS = 60 * 60 * 1000;

function timeOfDay(instant: number): number {
  const { hours, minutes } = indiaParts(instant);
  return hours + minutes / 60;
}

/**
 * Days and nights a trip takes, counted on India's calendar dates. A return earlier in the day than
 * the pickup means the last calendar day is not a full day of the trip.
 */
export function calculateNightAndDays(pickup?: TimeInput, ret?: TimeInput): TripLength {
  const start = parseTime(pickup);
  const end = parseTime(ret);
  if (Number.isNaN(start) || Number.isNaN(end)) return { days: 1, nights: 0 };

  const hours = (end - start) / HOUR_MS;
  if (hours <= SAME_DAY_TRIP_HOURS) return { days: 1, nights: 0 };

  const calendarDays = indiaDaysBetween(start, end) + 1;
  if (timeOfDay(end) < timeOfDay(start)) {
    const days = Math.max(1, calendarDays - 1);
    return { days, nights: Math.max(0, days - 1) };
  }
  return { days: calendarDays, nights: Math.max(0, calendarDays - 1) };
}

/** "1 Day / 0 Nights", "2 Days / 1 Night" */
export function tripLengthText({ days, nights }: TripLength): string {
  return `${countText(days, 'Day', 'Days')} / ${countText(nights, 'Night', 'Nights')}`;
}
