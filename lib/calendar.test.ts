/*
 * Covers the calendar's helpers: the month grid, stepping between months, day keys, the look of a
 * cell, the upcoming list and the date texts. The current time is passed in as a number, so the
 * upcoming cases need no fake clock. Months count from 0 in the arguments but from 1 in the day
 * keys.
 */
import type { BookedDays } from '@/types';

import {
  cellLook,
  daysInMonth,
  dayKey,
  findBooking,
  monthCells,
  selectedDayTitle,
  stepMonth,
  upcomingBookings,
  upcomingDate,
  type CellLook,
} from './calendar';

describe('monthCells', () => {
  // The fourth value is the number of blanks, which equals the weekday of the 1st counted from
  // Sunday as 0: a Sunday gives 0 and a Saturday 6.
  it.each([
    // month counts from 0
    ['June 2025, whose 1st is a Sunday', 2025, 5, 0, 30],
    ['March 2025, whose 1st is a Saturday', 2025, 2, 6, 31],
    ['February 2024, a leap year', 2024, 1, 4, 29],
    ['February 2025', 2025, 1, 6, 28],
    ['February 1900, not a leap year', 1900, 1, 4, 28],
    ['February 2000, a leap year', 2000, 1, 2, 29],
  ])('%s', (_name, year, month, blanks, days) => {
    const cells = monthCells(year, month);
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    // The rest must be exactly 1 to the last day, so blanks added to fill the last row would fail
    // here.
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('stepMonth and dayKey', () => {
  // as const keeps each direction as the literal 1 or -1 that stepMonth accepts; a plain number
  // would not type-check.
  it.each([
    [{ year: 2025, month: 0 }, -1, { year: 2024, month: 11 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2025, month: 5 }, 1, { year: 2025, month: 6 }],
    [{ year: 2025, month: 5 }, -1, { year: 2025, month: 4 }],
  ] as const)('%o stepped %i is %o', (from, direction, to) => {
    expect(stepMonth(from, direction)).toEqual(to);
  });

  it('pads month and day, with January as 01', () => {
    // dayKey adds 1 to the month before padding, so 0 becomes 01 and 11 becomes 12.
    expect(dayKey(2025, 0, 5)).toBe('2025-01-05');
    expect(dayKey(2025, 11, 31)).toBe('2025-12-31');
  });
});

describe('cellLook', () => {
  // The look with no booking on a day other than today; each row below names only what differs
  // from it.
  const plain: CellLook = {
    background: 'none',
    number: 'normal',
    weight: 'regular',
    dot: 'none',
    ring: false,
  };
  it.each<[string, { type: string } | undefined, boolean, Partial<CellLook>]>([
    ['an ordinary day', undefined, false, {}],
    ['today', undefined, true, { background: 'today', number: 'onToday', weight: 'bold' }],
    [
      'a confirmed day',
      { type: 'confirmed' },
      false,
      { background: 'confirmed', weight: 'semiBold', dot: 'confirmed' },
    ],
    [
      'a pending day',
      { type: 'pending' },
      false,
      { background: 'pending', weight: 'semiBold', dot: 'other' },
    ],
    // A later rule wins: the booking's background and weight; today shows as a ring, since a
    // white number would not read on the pale fill.
    [
      'a confirmed today',
      { type: 'confirmed' },
      true,
      { background: 'confirmed', weight: 'semiBold', dot: 'confirmed', ring: true },
    ],
    [
      'a pending today',
      { type: 'pending' },
      true,
      { background: 'pending', weight: 'semiBold', dot: 'other', ring: true },
    ],
    [
      'a booking of another type',
      { type: 'tentative' },
      false,
      { weight: 'semiBold', dot: 'other' },
    ],
  ])('%s', (_name, booking, today, changed) => {
    // as never fits the parameter whatever its type, so the rows' plain string types, "tentative"
    // included, get past the compiler. That unknown type leaves the background at none but still
    // counts as a booking, hence semiBold and the other dot.
    expect(cellLook(booking as never, today)).toEqual({ ...plain, ...changed });
  });
});

describe('upcomingBookings', () => {
  const day = (id: string) => ({
    id,
    customer: `C ${id}`,
    route: 'Pune → Mumbai',
    type: 'confirmed' as const,
  });

  // The comparison is strict: at 05:30:00 the key's midnight UTC equals now and is not before it,
  // so the booking stays, and by 05:31 it has gone.
  it.each([
    // Local IST times on 12 March 2025; the key 2025-03-12 is 05:30 IST that day.
    ['just after midnight', '2025-03-12T00:05:00+05:30', ['today', 'tomorrow']],
    ['at 05:29', '2025-03-12T05:29:59+05:30', ['today', 'tomorrow']],
    ['at 05:30 exactly', '2025-03-12T05:30:00+05:30', ['today', 'tomorrow']],
    ['at 05:31', '2025-03-12T05:31:00+05:30', ['tomorrow']],
    ['in the evening', '2025-03-12T20:00:00+05:30', ['tomorrow']],
  ])('lists a booking dated today %s: %j', (_name, now, ids) => {
    const days: BookedDays = {
      '2025-03-11': day('yesterday'),
      '2025-03-12': day('today'),
      '2025-03-13': day('tomorrow'),
    };
    // The +05:30 in each time makes it a fixed instant, so the result does not depend on the time
    // zone of the machine.
    expect(upcomingBookings(days, Date.parse(now)).map((u) => u.booking.id)).toEqual(ids);
  });

  it('keeps the order received and shows the first three of five', () => {
    // Object.entries gives these keys in the order written, not by date. The past booking is
    // skipped without using up a place, and the loop stops at c, so d and e are left out although
    // their dates are earlier than a's.
    const days: BookedDays = {
      '2025-04-20': day('a'),
      '2025-04-02': day('b'),
      '2025-01-01': day('past'),
      '2025-04-10': day('c'),
      '2025-04-01': day('d'),
      '2025-04-05': day('e'),
    };
    expect(upcomingBookings(days, Date.parse('2025-03-12T12:00:00Z'))).toEqual([
      { key: '2025-04-20', booking: day('a') },
      { key: '2025-04-02', booking: day('b') },
      { key: '2025-04-10', booking: day('c') },
    ]);
  });

  it('skips a key that is not a date', () => {
    // With now at 0 only the NaN check can drop this key: NaN < 0 is false, so the date comparison
    // alone would let it through.
    expect(upcomingBookings({ soon: day('x') }, 0)).toEqual([]);
  });
});

describe('texts and lookups', () => {
  it('writes the selected day and the upcoming rows in Indian English', () => {
    expect(selectedDayTitle('2025-03-12')).toBe('Wednesday, 12 Mar');
    expect(upcomingDate('2025-03-12')).toBe('Wed, 12 Mar');
  });

  it('finds the first booking with an id', () => {
    const days: BookedDays = {
      '2025-03-12': { id: 'q1', customer: 'A', route: 'r', type: 'pending' },
      '2025-03-13': { id: 't1', customer: 'B', route: 'r', type: 'confirmed' },
    };
    // The search goes by the booking's id, not its day key, and an id that no day holds gives
    // undefined rather than an error.
    expect(findBooking(days, 't1')?.customer).toBe('B');
    expect(findBooking(days, 'nope')).toBeUndefined();
  });
});
