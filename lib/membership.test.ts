/*
 * Checks the length of membership as text and the rating figure, both of which fall back to New
 * when there is nothing to show.
 */
import { membershipDuration, ratingText } from './membership';

// Local calendar dates: the rule counts months on the device's calendar, not in UTC.
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);
const iso = (y: number, m: number, d: number) => local(y, m, d).toISOString();

describe('membershipDuration', () => {
  const today = local(2025, 6, 15);

  // From 10 May 2024 to 15 June 2025 is 12 × 1 + 1 = 13 months, split into 1 year and 1 month.
  // From 31 January to 30 December is 11, less 1 because day 30 comes before day 31. Zero or
  // negative totals read New, which covers a start today or in the future.
  it.each([
    ['13 months and 5 days', iso(2024, 5, 10), today, '1 yr, 1 mo'],
    ['exactly 12 months', iso(2024, 6, 15), today, '1 yr'],
    ['exactly 2 months', iso(2025, 4, 15), today, '2 mos'],
    ['1 month', iso(2025, 5, 15), today, '1 mo'],
    ['20 days', iso(2025, 5, 26), today, 'New'],
    ['a day short of a month', iso(2025, 5, 16), today, 'New'],
    ['2 years and 3 months', iso(2023, 3, 1), today, '2 yrs, 3 mos'],
    ['2 years exactly', iso(2023, 6, 15), today, '2 yrs'],
    ['the 31st to the 30th eleven months on', iso(2024, 1, 31), local(2024, 12, 30), '10 mos'],
    ['the 31st to the 31st eleven months on', iso(2024, 1, 31), local(2024, 12, 31), '11 mos'],
    ['started today', iso(2025, 6, 15), today, 'New'],
    ['a start in the future', iso(2026, 1, 1), today, 'New'],
    ['no start', undefined, today, 'New'],
    ['an unreadable start', 'not a date', today, 'New'],
  ])('%s → %s', (_case, createdAt, now, expected) => {
    expect(membershipDuration(createdAt, now)).toBe(expected);
  });
});

describe('ratingText', () => {
  it.each([
    [4.7, '4.7'],
    [5, '5'],
    [0, 'New'],
    [undefined, 'New'],
    [null, 'New'],
  ])('%p → %s', (rating, expected) => {
    // Zero means not rated, so it must not print as a figure.
    expect(ratingText(rating)).toBe(expected);
  });
});
