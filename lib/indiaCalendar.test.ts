/*
 * Pins the year's turn at 18:30 UTC on 31 December, which is midnight in India.
 */
import { indiaYear } from './indiaCalendar';

describe('indiaYear', () => {
  it.each([
    ['the last minute of the year in India', '2026-12-31T18:29:00Z', 2026],
    ['midnight of the new year in India, still the old year in UTC', '2026-12-31T18:30:00Z', 2027],
    ['the morning of 1 January in India', '2027-01-01T03:00:00Z', 2027],
  ])('%s', (_label, at, year) => {
    expect(indiaYear(Date.parse(at))).toBe(year);
  });
});
