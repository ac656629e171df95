/*
 * Checks what partners read about their earnings: a period's three figures, the orders of one
 * status, the text of an empty list and the orders grouped by India day. Most cases sit in tables
 * whose rows hold a title, the input and the expected result, and small builders fill in the
 * fields a case does not depend on. The expected strings also fix rupee grouping, translated
 * wording and India's calendar, so a change in those helpers shows up here too.
 */
import type { EarningsEntry, EarningsTimeline } from '@/types';

import { earningsFigures, noOrdersText, ordersByDay, ordersWithStatus } from './earnings';

/**
 * `history` can stay empty because `earningsFigures` reads only `stats`.
 */
const timeline = (orderEarnings: number, completedOrders: number): EarningsTimeline => ({
  stats: { orderEarnings, completedOrders },
  history: [],
});

describe('earningsFigures', () => {
  // The average is rounded to whole rupees before it is formatted: 1000 / 3 = 333.33 gives ₹333,
  // and 1001 / 2 = 500.5 goes up to ₹501. With 0 completed orders the division is skipped, so 2500
  // / 0 cannot turn into Infinity.
  it.each<[string, EarningsTimeline | undefined, ReturnType<typeof earningsFigures>]>([
    [
      'three orders for 1000',
      timeline(1000, 3),
      { total: '₹1,000', completed: '3', average: '₹333' },
    ],
    [
      'an average that rounds up',
      timeline(1001, 2),
      { total: '₹1,001', completed: '2', average: '₹501' },
    ],
    ['no completed orders', timeline(2500, 0), { total: '₹2,500', completed: '0', average: '₹0' }],
    [
      'lakh and crore',
      timeline(123456789, 1),
      { total: '₹12,34,56,789', completed: '1', average: '₹12,34,56,789' },
    ],
    // Not known is not zero: the period's figures wait for its answer.
    ['no answer yet', undefined, { total: '₹-', completed: '–', average: '–' }],
  ])('%s', (_name, given, expected) => {
    expect(earningsFigures(given)).toEqual(expected);
  });

  it('counts missing figures as 0', () => {
    // `stats` exists but is empty, so both values fall back to 0; only an undefined timeline gives
    // the unknown marks.
    const partial: EarningsTimeline = { stats: {}, history: [] };
    expect(earningsFigures(partial)).toEqual({ total: '₹0', completed: '0', average: '₹0' });
  });
});

describe('order list texts', () => {
  const entry = (id: string, status: EarningsEntry['status']): EarningsEntry => ({
    id,
    status,
    vehicleType: 'SUV',
    date: '2025-03-10T04:00:00.000Z',
    pickup: 'Pune',
    drop: 'Mumbai',
    amount: 100,
  });

  it('keeps the orders of one status in the order received', () => {
    // The completed order sits between the two missed ones, so the result shows both the filtering
    // and the kept order.
    const history = [entry('a', 'missed'), entry('b', 'completed'), entry('c', 'missed')];
    expect(ordersWithStatus(history, 'missed').map((e) => e.id)).toEqual(['a', 'c']);
    expect(ordersWithStatus(undefined, 'completed')).toEqual([]);
  });

  it('names status and period in the empty text', () => {
    expect(noOrdersText('missed', 'week')).toBe('No missed orders found for this week.');
  });
});

describe('ordersByDay', () => {
  const at = (id: string, date: string): EarningsEntry => ({
    id,
    status: 'completed',
    vehicleType: 'SUV',
    date,
    pickup: 'Pune',
    drop: 'Mumbai',
    amount: 100,
  });
  // Reduces each day to its heading and order ids, leaving out the numeric `key` that the days are
  // sorted by.
  const grouped = (orders: EarningsEntry[]) =>
    ordersByDay(orders).map((day) => [day.heading, day.orders.map((o) => o.id)]);

  // India is 5:30 ahead of UTC, so its day starts at 18:30 UTC: 18:29 on 23 December is still
  // 23:59 there, while 18:30 is midnight of the 24th. The last two rows pass their orders in the
  // wrong sequence, so they fail if the days are merely left as they arrived.
  it.each<[string, EarningsEntry[], [string, string[]][]]>([
    ['no orders', [], []],
    [
      '23:30 UTC is the next morning in India',
      [at('late', '2026-12-23T23:30:00.000Z'), at('evening', '2026-12-23T12:00:00.000Z')],
      [
        ['December 24, 2026', ['late']],
        ['December 23, 2026', ['evening']],
      ],
    ],
    [
      'India’s midnight parts two orders a minute apart',
      [at('after', '2026-12-23T18:30:00.000Z'), at('before', '2026-12-23T18:29:00.000Z')],
      [
        ['December 24, 2026', ['after']],
        ['December 23, 2026', ['before']],
      ],
    ],
    [
      'the newest day first, a day’s orders in the order received',
      [
        at('a', '2026-12-01T04:00:00.000Z'),
        at('b', '2026-12-24T09:00:00.000Z'),
        at('c', '2026-12-01T10:00:00.000Z'),
        at('d', '2026-12-24T03:00:00.000Z'),
      ],
      [
        ['December 24, 2026', ['b', 'd']],
        ['December 1, 2026', ['a', 'c']],
      ],
    ],
    [
      'a year’s turn',
      [at('old', '2026-12-31T18:00:00.000Z'), at('new', '2026-12-31T18:30:00.000Z')],
      [
        ['January 1, 2027', ['new']],
        ['December 31, 2026', ['old']],
      ],
    ],
    [
      'an unreadable date last, under its own heading',
      [at('x', 'soon'), at('a', '2026-12-24T09:00:00.000Z')],
      [
        ['December 24, 2026', ['a']],
        ['Date not known', ['x']],
      ],
    ],
  ])('%s', (_name, orders, expected) => {
    expect(grouped(orders)).toEqual(expected);
  });
});
