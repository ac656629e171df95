/*
 * Checks the conversions between an instant and India's calendar and clock: the day, its key, the
 * printed stamp, the parts, the distance in days and the year. Most instants sit close to 18:30
 * UTC, where the Indian date moves ahead of the UTC one, so reading the UTC date by mistake would
 * fail.
 */
import {
  dayValueKey,
  indiaDay,
  indiaDayInstant,
  indiaDaysBetween,
  indiaFormatter,
  indiaParts,
  indiaStamp,
  indiaYear,
} from './indiaTime';

describe("India's day of an instant", () => {
  it.each([
    // India is 5:30 ahead: from 18:30 UTC the date there is already the next one.
    ['2026-12-24T18:29:59.999Z', '2026-12-24', '2026-12-24 23:59'],
    ['2026-12-24T18:30:00.000Z', '2026-12-25', '2026-12-25 00:00'],
    ['2026-12-24T23:30:00.000Z', '2026-12-25', '2026-12-25 05:00'],
    ['2026-12-31T20:00:00.000Z', '2027-01-01', '2027-01-01 01:30'],
    ['2028-02-28T19:00:00.000Z', '2028-02-29', '2028-02-29 00:30'],
  ])('%s falls on %s (%s there)', (instant, key, stamp) => {
    // The day goes through a round trip: instant to day, day to key, then day to a representative
    // instant and back to the same key.
    const day = indiaDay(new Date(instant));
    expect(dayValueKey(day)).toBe(key);
    expect(indiaStamp(Date.parse(instant))).toBe(stamp);
    // Asking the backend about the day names an instant inside that same Indian day.
    expect(dayValueKey(indiaDay(indiaDayInstant(day)))).toBe(key);
    // That instant is 06:30 UTC, noon in India, so it is far from midnight on either side.
    expect(indiaDayInstant(day).toISOString()).toBe(`${key}T06:30:00.000Z`);
  });

  // Months count from 0, so December is 11, and Friday is weekday 5.
  it('reads the weekday and clock in India', () => {
    // Friday 25 Dec 2026, 05:00 in India; still Thursday in UTC.
    expect(indiaParts(Date.parse('2026-12-24T23:30:00.000Z'))).toEqual({
      year: 2026,
      month: 11,
      day: 25,
      weekday: 5,
      hours: 5,
      minutes: 0,
    });
  });

  // Calendar days are counted, not spans of 24 hours. The first pair is 40 minutes apart but
  // crosses midnight in India, 23:30 to 00:10, and counts 1. The second lasts over 18 hours within
  // one Indian day, 05:30 to 23:59, and counts 0. Going backwards gives a negative count.
  it.each([
    ['2026-12-24T18:00:00.000Z', '2026-12-24T18:40:00.000Z', 1],
    ['2026-12-24T00:00:00.000Z', '2026-12-24T18:29:00.000Z', 0],
    ['2026-12-26T00:00:00.000Z', '2026-12-24T00:00:00.000Z', -2],
  ])('from %s to %s is %i Indian calendar days', (from, to, days) => {
    expect(indiaDaysBetween(Date.parse(from), Date.parse(to))).toBe(days);
  });
});

describe('formatters', () => {
  it("write instants on India's clock", () => {
    const clock = indiaFormatter('en-IN', {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    // `indiaFormatter` returns a function that yields the formatter, hence `clock()`. Whitespace
    // is normalised because `Intl` may put a no-break space before "am".
    expect(clock().format(Date.parse('2026-12-24T23:30:00.000Z')).replace(/\s/g, ' ')).toBe(
      '25 Dec, 05:00 am',
    );
  });
});

describe('indiaYear', () => {
  // One minute separates the first two rows, and the year changes between them although both are
  // still 2026 in UTC.
  it.each([
    ['the last minute of the year in India', '2026-12-31T18:29:00Z', 2026],
    ['midnight of the new year in India, still the old year in UTC', '2026-12-31T18:30:00Z', 2027],
    ['the morning of 1 January in India', '2027-01-01T03:00:00Z', 2027],
  ])('%s', (_label, at, year) => {
    expect(indiaYear(Date.parse(at))).toBe(year);
  });
});
