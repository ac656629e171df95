/** India keeps one offset all year (no summer time): UTC+05:30. */
const INDIA_OFFSET_MS = 330 * 60 * 1000;

/** The calendar year in India at `now`, whatever zone the device is set to. */
export function indiaYear(now: number): number {
  return new Date(now + INDIA_OFFSET_MS).getUTCFullYear();
}
