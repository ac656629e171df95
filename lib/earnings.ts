import { t } from '@/i18n';
import type { EarningsEntry, EarningsFilter, EarningsStatus, EarningsTimeline } from '@/types';

import { indiaDay, indiaDayNumber } from './indiaTime';
import { periodHeading } from './period';
import { UNKNOWN_RUPEES, formatRupees } from './texts/money';

export const EARNINGS_STATUSES: readonly EarningsStatus[] = ['completed', 'cancelled', 'missed'];

/** A figure that is not known yet: never 0, which would be a fact about the period. */
const UNKNOWN_FIGURE = '–';

export interface EarningsFigures {
  /** "₹1,25,000", or "₹-" while not known. */
  total: string;
  /** "4", or "–" while not known. */
  completed: string;
  /** Earnings per completed order, to the nearest rupee; "₹0" without any, "–" while not known. */
  average: string;
}

/** The three figures of a period, unknown without its timeline; a value the answer lacks counts as 0. */
export function earningsFigures(timeline: EarningsTimeline | undefined): EarningsFigures {
  if (!timeline)
    return { total: UNKNOWN_RUPEES, completed: UNKNOWN_FIGURE, average: UNKNOWN_FIGURE };
  const earnings = timeline.stats.orderEarnings ?? 0;
  const completed = timeline.stats.completedOrders ?? 0;
  return {
    total: formatRupees(earnings),
    completed: String(completed),
    average: formatRupees(completed > 0 ? Math.round(earnings / completed) : 0),
  };
}

/** The period's orders with this outcome, in the order received. */
export function ordersWithStatus(
  history: readonly EarningsEntry[] | undefined,
  status: EarningsStatus,
): EarningsEntry[] {
  return (history ?? []).filter((entry) => entry.status === status);
}

export function noOrdersText(status: EarningsStatus, timeframe: EarningsFilter): string {
  return t(`payments:empty.${status}.${timeframe}`);
}

/** "3 completed orders" under the total, from the figure `earningsFigures` gives ("–" unknown). */
export function completedOrdersText(completed: EarningsFigures['completed']): string {
  return completed === UNKNOWN_FIGURE
    ? t('payments:summary.ordersUnknown')
    : t('payments:summary.orders', { count: Number(completed) });
}

export interface OrderDay {
  /** The India day, as whole days since 1 January 1970 there; NaN for an unreadable date. */
  key: number;
  /** "December 24, 2026", as the list's heading of a single day reads. */
  heading: string;
  orders: EarningsEntry[];
}

/**
 * The orders under a heading per India day, the newest day first; within a day they keep the
 * order received. An order whose date cannot be read goes last, under its own heading.
 */
export function ordersByDay(orders: readonly EarningsEntry[]): OrderDay[] {
  // Keyed by a day number, not a text: a month of many orders is grouped on each tab switch.
  const days = new Map<number, OrderDay>();
  let unknown: OrderDay | undefined;
  for (const order of orders) {
    const ms = Date.parse(order.date);
    if (Number.isNaN(ms)) {
      unknown ??= { key: NaN, heading: t('payments:unknownDay'), orders: [] };
      unknown.orders.push(order);
      continue;
    }
    const key = indiaDayNumber(ms);
    let day = days.get(key);
    if (!day) {
      day = { key, heading: periodHeading(indiaDay(ms)), orders: [] };
      days.set(key, day);
    }
    day.orders.push(order);
  }
  const sorted = [...days.values()].sort((a, b) => b.key - a.key);
  return unknown ? [...sorted, unknown] : sorted;
}
