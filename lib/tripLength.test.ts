/*
 * Checks how two instants become days and nights, and how those counts are written. The first
 * cases feed ISO strings to calculateNightAndDays; the others hand counts straight to
 * tripLengthText, in English and then in Hindi. The Hindi cases switch a language that all tests
 * share, so they must put it back.
 */
import { calculateNightAndDays, tripLengthText } from './tripLength';

/**
 * Date counts months from 0, so 11 is December.
 */
const local = (d: number, h: number, min = 0) => new Date(2026, 11, d, h, min).toISOString();

describe('calculateNightAndDays', () => {
  // Up to 12 hours is settled before dates are counted, so 20:00 to 08:00 is 1 day despite
  // midnight. Beyond that, 23:30 on the 23rd to 00:30 on the 26th touches 4 dates, and the earlier
  // return time takes one off: 3 days, 2 nights. A return at exactly the pickup time takes nothing
  // off.
  it.each([
    ['10:00 to 18:00 two days later', local(23, 10), local(25, 18), 3, 2],
    ['10:00 to 09:00 the next day (23 h)', local(23, 10), local(24, 9), 1, 0],
    ['22:00 to 11:00 the next day (13 h)', local(23, 22), local(24, 11), 1, 0],
    ['08:00 to 21:00 the same day', local(23, 8), local(23, 21), 1, 0],
    ['exactly 12 hours across midnight', local(23, 20), local(24, 8), 1, 0],
    ['10:00 to 10:00 the next day', local(23, 10), local(24, 10), 2, 1],
    ['10:30 to 10:29 three days later', local(23, 10, 30), local(26, 10, 29), 3, 2],
    ['a return before the pickup', local(25, 10), local(23, 10), 1, 0],
    ['23:30 to 00:30 three calendar days later', local(23, 23, 30), local(26, 0, 30), 3, 2],
  ])('%s gives %d days and %d nights', (_, pickup, ret, days, nights) => {
    expect(calculateNightAndDays(pickup, ret)).toEqual({ days, nights });
  });

  it.each([
    ['no return', local(23, 10), undefined],
    ['no pickup', undefined, local(25, 10)],
    ['an unreadable return', local(23, 10), 'soon'],
    ['nothing at all', undefined, undefined],
  ])('falls back to 1 day and 0 nights with %s', (_, pickup, ret) => {
    expect(calculateNightAndDays(pickup, ret)).toEqual({ days: 1, nights: 0 });
  });

  it.each([
    [1, 0, '1 Day / 0 Nights'],
    [2, 1, '2 Days / 1 Night'],
    [3, 2, '3 Days / 2 Nights'],
  ])('writes %p days and %p nights as %p', (days, nights, text) => {
    expect(tripLengthText({ days, nights })).toBe(text);
  });
});

describe('the trip length in Hindi', () => {
  // Without this, whatever runs next would still read Hindi.
  afterEach(async () => {
    const { showLanguage } = await import('@/i18n');
    await showLanguage('en');
  });

  // Hindi treats 0 as singular, so no nights takes the same word as one night, where English
  // writes "0 Nights".
  it.each([
    [{ days: 1, nights: 0 }, '1 दिन / 0 रात'],
    [{ days: 2, nights: 1 }, '2 दिन / 1 रात'],
    [{ days: 3, nights: 2 }, '3 दिन / 2 रातें'],
  ])('%j reads %s', async (length, text) => {
    const { showLanguage } = await import('@/i18n');
    await showLanguage('hi');
    expect(tripLengthText(length)).toBe(text);
  });
});
