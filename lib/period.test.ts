/*
 * Pins down the calendar arithmetic behind a strip of days, weeks or months: where a week starts,
 * how one step moves a date, which dates the strip holds and whether a date falls in the current
 * period. The strip tests use stepDate and weekStart to check neighbours, so a fault in those
 * shows up there too. The rest covers labels, headings and the scroll offsets that bring an item
 * into view.
 */
import {
  buildStripItems,
  formatItem,
  isAtPresent,
  isMatch,
  leadsListHeading,
  periodHeading,
  periodName,
  stepDate,
  stripInitialIndex,
  stripOffset,
  stripOffsetToShow,
  weekStart,
  type PeriodKind,
} from './period';

// Local-time constructor (tests run in Asia/Kolkata); month is 1-based here for readability.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const monthKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;

describe('weekStart', () => {
  // Monday opens the week, so a Sunday goes back six days: 27 December to the 21st. getDay gives
  // Sunday 0, which is why it needs its own cases.
  it.each([
    ['a Wednesday', at(2026, 12, 23), at(2026, 12, 21, 0)],
    ['its Monday at midnight', at(2026, 12, 21, 0), at(2026, 12, 21, 0)],
    ['its Sunday late at night', at(2026, 12, 27, 23, 59), at(2026, 12, 21, 0)],
    ['the next Monday', at(2026, 12, 28, 0, 1), at(2026, 12, 28, 0)],
    [
      'a Sunday early morning, still the previous UTC day',
      at(2027, 1, 3, 0, 30),
      at(2026, 12, 28, 0),
    ],
  ])('puts %s in the week that began on its Monday', (_, date, monday) => {
    expect(weekStart(date)).toEqual(monday);
  });
});

describe('stepDate', () => {
  // A month step keeps the day and time where it can and otherwise stops at the month's last day:
  // 31 January goes to 28 February, and 31 March 2024 to the 29th.
  it.each<[PeriodKind, Date, 1 | -1, Date]>([
    ['day', at(2026, 12, 31, 9, 15), 1, at(2027, 1, 1, 9, 15)],
    ['day', at(2026, 3, 1), -1, at(2026, 2, 28)],
    ['week', at(2026, 12, 27), -1, at(2026, 12, 20)],
    ['week', at(2026, 12, 30), 1, at(2027, 1, 6)],
    ['month', at(2026, 1, 31), 1, at(2026, 2, 28)],
    ['month', at(2026, 3, 31), -1, at(2026, 2, 28)],
    ['month', at(2024, 3, 31), -1, at(2024, 2, 29)],
    ['month', at(2026, 5, 31, 18, 45), -1, at(2026, 4, 30, 18, 45)],
    ['month', at(2026, 1, 31), -1, at(2025, 12, 31)],
    ['month', at(2026, 12, 15), 1, at(2027, 1, 15)],
  ])('%s step from %s by %d lands on %s', (kind, from, direction, expected) => {
    expect(stepDate(kind, from, direction)).toEqual(expected);
  });

  it('never skips a month when stepping back from the 31st repeatedly', () => {
    // JavaScript rolls 31 February over into March, so a plain month change from 31 March would
    // repeat March. Each result feeds the next step here, and the thirteen entries end on the same
    // month a year earlier.
    let d = at(2026, 3, 31);
    const seen: string[] = [];
    for (let i = 0; i < 13; i++) {
      seen.push(monthKey(d));
      d = stepDate('month', d, -1);
    }
    expect(seen).toEqual([
      '2026-3',
      '2026-2',
      '2026-1',
      '2025-12',
      '2025-11',
      '2025-10',
      '2025-9',
      '2025-8',
      '2025-7',
      '2025-6',
      '2025-5',
      '2025-4',
      '2025-3',
    ]);
  });
});

describe('buildStripItems', () => {
  const now = at(2026, 3, 31, 10, 30);

  // The counts include now itself: 180 days, 52 weeks or 24 months back, plus one. For weeks that
  // is 364 days, from 31 March 2026 to 1 April 2025.
  it.each<[PeriodKind, number, Date]>([
    ['day', 181, at(2025, 10, 2, 10, 30)],
    ['week', 53, at(2025, 4, 1, 10, 30)],
    ['month', 25, at(2024, 3, 31, 10, 30)],
  ])('%s strip has %d items from %s to now', (kind, count, oldest) => {
    const items = buildStripItems(kind, now);
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual(oldest);
    expect(items[items.length - 1]).toEqual(now);
  });

  it('lists 181 consecutive days and 53 weeks on the same weekday', () => {
    const days = buildStripItems('day', now);
    // Slicing off the first item makes days[i] the neighbour before d, so all 180 pairs are
    // compared.
    days.slice(1).forEach((d, i) => expect(stepDate('day', days[i]!, 1)).toEqual(d));
    const weeks = buildStripItems('week', now);
    expect(new Set(weeks.map((d) => d.getDay()))).toEqual(new Set([now.getDay()]));
    expect(new Set(weeks.map((d) => weekStart(d).getTime())).size).toBe(53);
  });

  it('lists 25 distinct consecutive months from the 31st, each close to the day of now', () => {
    const months = buildStripItems('month', now);
    const keys = months.map(monthKey);
    expect(new Set(keys).size).toBe(25);
    expect(keys.slice(0, 4)).toEqual(['2024-3', '2024-4', '2024-5', '2024-6']);
    // Clamping one month must not drag the others to the 28th.
    expect(months.find((d) => d.getMonth() === 0)?.getDate()).toBe(31);
    // The strip holds two Februaries, so the year is needed to pick this one. The January found
    // above is 2025's, since the items run oldest first.
    expect(months.find((d) => d.getMonth() === 1 && d.getFullYear() === 2026)?.getDate()).toBe(28);
  });
});

describe('isMatch', () => {
  it.each<[PeriodKind, Date, Date, boolean]>([
    ['day', at(2026, 12, 23, 0, 5), at(2026, 12, 23, 23, 55), true],
    ['day', at(2026, 12, 23, 23, 55), at(2026, 12, 24, 0, 5), false],
    ['week', at(2026, 12, 21, 0, 0), at(2026, 12, 27, 23, 0), true],
    ['week', at(2026, 12, 27), at(2026, 12, 28), false],
    ['month', at(2026, 12, 1), at(2026, 12, 31), true],
    ['month', at(2025, 12, 15), at(2026, 12, 15), false],
  ])('%s: %s against %s is %s', (kind, item, current, expected) => {
    expect(isMatch(kind, item, current)).toBe(expected);
  });

  it('highlights exactly one strip item for a selected Sunday', () => {
    const sunday = at(2026, 12, 27, 20);
    const items = buildStripItems('week', at(2026, 12, 30));
    // The strip items fall on Wednesdays, so none is the selected Sunday itself; the match is the
    // item of the 23rd, whose week also began on the 21st.
    const matches = items.filter((item) => isMatch('week', item, sunday));
    expect(matches).toHaveLength(1);
    expect(weekStart(matches[0]!)).toEqual(at(2026, 12, 21, 0));
  });
});

describe('isAtPresent', () => {
  const sundayNow = at(2026, 12, 27, 15);

  // Now is the last day of the week that began on the 21st, so that Monday is still present and
  // Sunday the 20th is not.
  it.each<[string, PeriodKind, Date, boolean]>([
    ['today', 'day', at(2026, 12, 27, 0, 1), true],
    ['yesterday', 'day', at(2026, 12, 26, 23, 59), false],
    ['this week on its Monday', 'week', at(2026, 12, 21, 0), true],
    ['this week on its Sunday', 'week', at(2026, 12, 27, 23), true],
    ['last week on its Sunday', 'week', at(2026, 12, 20, 23), false],
    ['this month on its first day', 'month', at(2026, 12, 1, 0), true],
    ['last month', 'month', at(2026, 11, 30), false],
    ['this month a year ago', 'month', at(2025, 12, 27), false],
  ])('%s gives %s', (_, kind, current, expected) => {
    expect(isAtPresent(kind, current, sundayNow)).toBe(expected);
  });

  it.each<PeriodKind>(['day', 'week', 'month'])(
    '%s: one step back enables the forward arrow and one step forward disables it again',
    (kind) => {
      const back = stepDate(kind, sundayNow, -1);
      expect(isAtPresent(kind, sundayNow, sundayNow)).toBe(true);
      expect(isAtPresent(kind, back, sundayNow)).toBe(false);
      expect(isAtPresent(kind, stepDate(kind, back, 1), sundayNow)).toBe(true);
    },
  );

  // 30 December 2026 is a Wednesday and 1 January the Friday of the same week, so periods are
  // compared and not dates, even across a year's end.
  it('treats a later day of the current week as present', () => {
    // Last Friday plus seven days lands after today but in the current week.
    expect(isAtPresent('week', at(2027, 1, 1), at(2026, 12, 30))).toBe(true);
  });
});

describe('formatItem', () => {
  // Half past midnight in India is 19:00 UTC the day before, so a UTC reading would turn 24 Thu
  // into 23 Wed. A week item shows its Monday and Sunday, whatever day it holds.
  it.each<[PeriodKind, Date, { top: string; bottom: string }]>([
    ['day', at(2026, 12, 23), { top: '23', bottom: 'Wed' }],
    ['day', at(2026, 12, 24, 0, 30), { top: '24', bottom: 'Thu' }],
    ['week', at(2027, 1, 3, 0, 30), { top: '28 Dec', bottom: '3 Jan' }],
    ['week', at(2026, 9, 9), { top: '7 Sep', bottom: '13 Sep' }],
    ['month', at(2026, 12, 31, 23, 30), { top: 'December', bottom: '2026' }],
  ])('%s item for %s', (kind, date, expected) => {
    expect(formatItem(kind, date)).toEqual(expected);
  });
});

describe('strip geometry and headings', () => {
  // Items start 76 apart after an inset of 8: 180 × 76 + 8 = 13688.
  it.each([
    [0, 8],
    [1, 84],
    [180, 13688],
  ])('item %d starts at %d', (index, offset) => {
    expect(stripOffset(index)).toBe(offset);
  });

  // The index is the count less 20, never below 0: 181 − 20 = 161.
  it.each([
    [181, 161],
    [53, 33],
    [25, 5],
    [20, 0],
    [3, 0],
  ])('a strip of %d items opens at item %d, so its first 20 end with the present', (n, i) => {
    expect(stripInitialIndex(n)).toBe(i);
  });

  // A 310-point view over the 181-day strip, whose end is at 13454.
  it.each([
    ['an item in view', 177, 13454, null],
    ['the item just left of the view, keeping the inset', 176, 13454, 176 * 76],
    ['an item far left of the view', 10, 13454, 760],
    ['an item right of the view, on a whole step', 170, 11400, 167 * 76],
    ['the last item from far back, short of the end by the inset', 180, 11400, 177 * 76],
    ['an item half out on the right', 154, 11430, 151 * 76],
    ['an item half out on the left', 177, 13470, 177 * 76],
  ])('brings %s into view', (_, index, offset, target) => {
    // Targets are whole steps of 76. An item off the left goes to index × 76, which is 8 short of
    // its own start. Item 170 is off the right and starts at 12928: offset 167 × 76 = 12692 shows
    // up to 13002, while one step less would end at 12926, before the item begins.
    expect(stripOffsetToShow(index, 181, offset, 310)).toBe(target);
  });

  it.each([
    ['no layout yet', 5, 0],
    ['no such item', -1, 310],
    ['an index past the end', 181, 310],
  ])('leaves the strip alone with %s', (_, index, width) => {
    // Null means no scroll is wanted, which differs from 0, a real offset.
    expect(stripOffsetToShow(index, 181, 0, width)).toBeNull();
  });

  it('writes the US-English long date, and the leads tab names its all-time view', () => {
    expect(periodHeading(at(2026, 12, 23, 23, 30))).toBe('December 23, 2026');
    // A week heading names the chosen date itself, while periodName gives the week's range.
    expect(leadsListHeading('week', at(2026, 1, 5))).toBe('January 5, 2026');
    expect(leadsListHeading('all', at(2026, 1, 5))).toBe('Displaying all recorded leads');
  });
});

describe('periodName', () => {
  it.each<[PeriodKind, Date, string]>([
    ['day', at(2026, 12, 23, 23, 30), 'December 23, 2026'],
    ['week', at(2027, 1, 3, 0, 30), 'the week 28 Dec – 3 Jan'],
    ['week', at(2026, 9, 7), 'the week 7 Sep – 13 Sep'],
    ['month', at(2026, 12, 31, 23, 30), 'December 2026'],
  ])('names the %s of %s', (kind, date, expected) => {
    expect(periodName(kind, date)).toBe(expected);
  });
});
