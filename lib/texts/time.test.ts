/*
 * Checks the wording of each date and time text in three groups: instants shown on India's clock,
 * day values that stand for a calendar day, and the same texts while Hindi shows. The instants sit
 * around India's midnight, where a slip to UTC or to the device's zone would change the day as
 * well as the hour. Unreadable values are checked as strictly as good ones, because each text has
 * its own fallback.
 */
import {
  clockTime,
  dayMonth,
  dayText,
  deviceClockTime,
  pickupText,
  scheduleText,
  shortClockTime,
  stampText,
  weekdayDate,
} from './time';

// Instants around India's midnight: 18:30 UTC is 00:00 the next day in India.
const BEFORE_MIDNIGHT = '2026-12-23T18:29:00.000Z'; // 23 Dec, 23:59 in India
const AT_MIDNIGHT = '2026-12-23T18:30:00.000Z'; // 24 Dec, 00:00
const AFTER_MIDNIGHT = '2026-12-23T18:45:00.000Z'; // 24 Dec, 00:15
const NOON = '2026-12-24T06:30:00.000Z'; // 24 Dec, 12:00

describe("texts of an instant, on India's clock whatever the device zone", () => {
  it.each([
    // value, dayMonth, pickup time, trip time, preview time, stamp, weekday date, schedule
    [
      BEFORE_MIDNIGHT,
      '23 Dec',
      '11:59 PM',
      '11:59 pm',
      '11:59 pm',
      '23 Dec, 11:59 pm',
      'Wed, 23 Dec, 2026',
      '23 Dec 2026 (Wed) • 11:59 pm',
    ],
    [
      AT_MIDNIGHT,
      '24 Dec',
      '12:00 AM',
      '12:00 am',
      '12:00 am',
      '24 Dec, 12:00 am',
      'Thu, 24 Dec, 2026',
      '24 Dec 2026 (Thu) • 12:00 am',
    ],
    [
      AFTER_MIDNIGHT,
      '24 Dec',
      '12:15 AM',
      '12:15 am',
      '12:15 am',
      '24 Dec, 12:15 am',
      'Thu, 24 Dec, 2026',
      '24 Dec 2026 (Thu) • 12:15 am',
    ],
    [
      NOON,
      '24 Dec',
      '12:00 PM',
      '12:00 pm',
      '12:00 pm',
      '24 Dec, 12:00 pm',
      'Thu, 24 Dec, 2026',
      '24 Dec 2026 (Thu) • 12:00 pm',
    ],
    [
      '2025-03-10T03:35:00.000Z',
      '10 Mar',
      '9:05 AM',
      '09:05 am',
      '9:05 am',
      '10 Mar, 09:05 am',
      'Mon, 10 Mar, 2025',
      '10 Mar 2025 (Mon) • 9:05 am',
    ],
    // The last evening of a year in UTC is already the new year in India.
    [
      '2025-12-31T20:00:00.000Z',
      '1 Jan',
      '1:30 AM',
      '01:30 am',
      '1:30 am',
      '1 Jan, 01:30 am',
      'Thu, 1 Jan, 2026',
      '01 Jan 2026 (Thu) • 1:30 am',
    ],
  ])('%s', (value, day, pickup, trip, preview, stamp, weekday, schedule) => {
    expect(dayMonth(value)).toBe(day);
    // `day` and `month` must be the two halves of the same "23 Dec", so the expected values are
    // split from it.
    expect(pickupText(value)).toEqual({
      dayMonth: day,
      time: pickup,
      day: day.split(' ')[0],
      month: day.split(' ')[1],
    });
    // The two clocks differ only before ten: a trip's time pads the hour ("09:05 am"), the
    // preview's does not ("9:05 am").
    expect(clockTime(value)).toBe(trip);
    expect(shortClockTime(value)).toBe(preview);
    expect(stampText(value)).toBe(stamp);
    expect(weekdayDate(value)).toBe(weekday);
    // The schedule pads the day of the month, so 1 January reads "01 Jan" here and "1 Jan" in the
    // other texts.
    expect(scheduleText(value)).toBe(schedule);
  });

  it('writes September the same way on every card that shows "23 Dec"', () => {
    const value = '2026-09-10T03:35:00.000Z';
    expect(dayMonth(value)).toBe('10 Sep');
    expect(pickupText(value).dayMonth).toBe('10 Sep');
    // Some locale data shortens September to "Sept" in British or Indian English. All three texts
    // take the month from the US English formatter, which keeps them alike.
    expect(dayText.dayMonth(new Date(2026, 8, 10))).toBe('10 Sep');
  });

  it("writes the device clock on India's clock, with two-digit hours", () => {
    // Only the start is matched, because the device's locale decides whether am or pm follows.
    expect(deviceClockTime('2025-03-10T03:35:00.000Z')).toMatch(/^09:05/);
    // A quarter past midnight is 00:15 on a 24-hour clock and 12:15 on a 12-hour one; both are
    // right here.
    expect(deviceClockTime(AFTER_MIDNIGHT)).toMatch(/^(00|12):15/);
  });

  it.each([undefined, null, '', 'tomorrow'])(
    'says what is no time, %p, without "Invalid Date"',
    (value) => {
      // Null has to be caught before the Date constructor, which would read it as 0 and show 1
      // January 1970. 'tomorrow' gets as far as the constructor and comes out as NaN.
      expect([
        dayMonth(value),
        clockTime(value),
        shortClockTime(value),
        weekdayDate(value),
        scheduleText(value),
      ]).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
      expect(pickupText(value)).toEqual({ dayMonth: 'N/A', time: 'N/A', day: 'N/A', month: '' });
      // These two fall back to an empty text instead of "N/A".
      expect([stampText(value), deviceClockTime(value)]).toEqual(['', '']);
    },
  );
});

describe('texts of a day value', () => {
  it.each([
    [
      new Date(2026, 11, 23),
      'Wed',
      '23 Dec',
      'December',
      'December 23, 2026',
      'Wednesday, 23 Dec',
      'Wed, 23 Dec',
    ],
    [
      new Date(2027, 0, 1),
      'Fri',
      '1 Jan',
      'January',
      'January 1, 2027',
      'Friday, 1 Jan',
      'Fri, 1 Jan',
    ],
    [
      new Date(2025, 2, 12),
      'Wed',
      '12 Mar',
      'March',
      'March 12, 2025',
      'Wednesday, 12 Mar',
      'Wed, 12 Mar',
    ],
  ])('%s', (day, weekday, short, month, long, title, row) => {
    // The days are built from local year, month and date, so what must show is that calendar day,
    // whatever zone the tests run in.
    expect(dayText.weekday(day)).toBe(weekday);
    expect(dayText.dayMonth(day)).toBe(short);
    expect(dayText.month(day)).toBe(month);
    expect(dayText.long(day)).toBe(long);
    expect(dayText.title(day)).toBe(title);
    expect(dayText.row(day)).toBe(row);
  });
});

describe('while Hindi shows', () => {
  // The language is shared by the whole module, so it is put back even when a test fails;
  // otherwise later tests would read Hindi.
  afterEach(async () => {
    const { showLanguage } = await import('@/i18n');
    await showLanguage('en');
  });

  it('writes month and weekday names in Hindi with Western digits, on India’s clock', async () => {
    const { showLanguage } = await import('@/i18n');
    const evening = '2026-12-25T20:30:00+05:30';
    // Taken before the switch. The same function is called again afterwards, so its formatter has
    // to follow the language shown at the time of the call, not the one in use when the module
    // loaded.
    const english = weekdayDate(evening);
    await showLanguage('hi');
    const hindi = weekdayDate(evening);
    expect(hindi).not.toBe(english);
    // The range is the Devanagari block, so one Hindi letter in a month or weekday name is enough.
    expect(hindi).toMatch(/[\u0900-\u097F]/);
    expect(hindi).toMatch(/25/);
    expect(hindi).not.toMatch(/[\u0966-\u096F]/); // no Devanagari digits
  });
});
