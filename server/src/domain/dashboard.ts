import type { Db } from '../db';
import { istDayKey, istPeriod, type PeriodKind } from '../lib/ist';
import { toIso } from '../lib/ids';
import {
  finishedTripsIn,
  latestLeads,
  leadCountsByStatus,
  missedLeadsIn,
  quotedLeads,
  tripTotals,
  tripsNotCancelled,
  tripsWithBookings,
} from '../repositories/dashboard';
import { latestTripEvents } from '../repositories/trips';
import { routeLabelOf, stopLocation } from './bookings';
import type { TripEventType } from './trips';

import type {
  Activity as SharedActivity,
  BookedDay,
  DashboardStats,
  EarningsEntry,
  EarningsTimeline,
} from '../../../types';

export type {
  BookedDay,
  DashboardStats,
  EarningsEntry,
  EarningsStatus,
  EarningsTimeline,
} from '../../../types';

export type ActivityType =
  | 'new_lead'
  | 'quote_accepted'
  | 'upcoming_trip'
  | 'payment'
  | TripEventType;

/** The app draws its four kinds with their own icons and the trip events as general notices. */
export interface Activity extends SharedActivity {
  type: ActivityType;
}

const HOUR_MS = 60 * 60_000;

/** How many entries the activity list holds; the Home screen shows the first few. */
export const ACTIVITY_LIMIT = 15;

/** Trips due within this time count as upcoming in the activity list. */
const UPCOMING_WITHIN_MS = 48 * HOUR_MS;

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "₹" and the amount with Indian digit grouping, as the app shows money. */
export function formatRupees(amount: number): string {
  return `₹${rupees.format(amount)}`;
}

export function dashboardStats(db: Db, partnerId: string, now: number): DashboardStats {
  const counts = leadCountsByStatus(db, partnerId, now);
  const count = (status: string) => counts.get(status) ?? 0;
  const trips = tripTotals(db, partnerId, istPeriod('month', now));
  return {
    unquotedLeads: count('pending'),
    awaitingResponse: count('quoted'),
    missedLeads: count('expired') + count('not_interested') + count('rejected'),
    tripsScheduled: trips.scheduled ?? 0,
    totalEarnings: trips.total ?? 0,
    thisMonthEarnings: trips.month ?? 0,
  };
}

/** Trips due in the next two days, then the latest events of the partner's business. */
export function recentActivity(db: Db, partnerId: string, now: number): Activity[] {
  const entries: { at: number; activity: Activity }[] = [];
  const upcoming: { at: number; activity: Activity }[] = [];
  const add = (id: string, type: ActivityType, title: string, at: number) =>
    (type === 'upcoming_trip' ? upcoming : entries).push({
      at,
      activity: { id, type, title, timestamp: toIso(at) },
    });

  const leads = latestLeads(db, partnerId, now, ACTIVITY_LIMIT);
  for (const l of leads)
    add(`lead-${l.id}`, 'new_lead', `New lead: ${routeLabelOf(l)}`, l.created_at);
  for (const e of latestTripEvents(db, partnerId, now, ACTIVITY_LIMIT)) {
    add(`event-${e.id}`, e.type as TripEventType, e.title, e.at);
  }

  const trips = tripsWithBookings(db, partnerId);
  for (const t of trips) {
    const route = routeLabelOf(t);
    if (t.trip_created_at <= now) {
      add(
        `accepted-${t.trip_id}`,
        'quote_accepted',
        `Quote accepted: ${route} (${formatRupees(t.amount)})`,
        t.trip_created_at,
      );
    }
    if (
      t.trip_status === 'confirmed' &&
      t.pickup_at >= now &&
      t.pickup_at - now <= UPCOMING_WITHIN_MS
    ) {
      add(
        `upcoming-${t.trip_id}`,
        'upcoming_trip',
        `Upcoming trip: ${route} with ${t.trip_customer}`,
        t.pickup_at,
      );
    }
    if (t.trip_status === 'completed' && t.completed_at !== null && t.completed_at <= now) {
      add(
        `payment-${t.trip_id}`,
        'payment',
        `Payment received: ${formatRupees(t.amount)} for ${route}`,
        t.completed_at,
      );
    }
  }
  // Trips about to start lead the list, the soonest first; then what happened, newest first.
  upcoming.sort((a, b) => a.at - b.at);
  entries.sort((a, b) => b.at - a.at || (a.activity.id < b.activity.id ? -1 : 1));
  return [...upcoming, ...entries].slice(0, ACTIVITY_LIMIT).map((e) => e.activity);
}

/**
 * One booking per IST day, in date order: a trip (any not cancelled) before a quote still waiting
 * for the customer, and the earliest pickup of the day among equals.
 */
export function bookedDays(db: Db, partnerId: string, now: number): Record<string, BookedDay> {
  const days = new Map<string, { at: number; day: BookedDay }>();
  const place = (at: number, day: BookedDay) => {
    const key = istDayKey(at);
    const held = days.get(key);
    const wins =
      !held ||
      (day.type === 'confirmed' && held.day.type === 'pending') ||
      (day.type === held.day.type && at < held.at);
    if (wins) days.set(key, { at, day });
  };
  const trips = tripsNotCancelled(db, partnerId);
  for (const t of trips) {
    place(t.pickup_at, {
      id: t.trip_id,
      customer: t.trip_customer,
      route: routeLabelOf(t),
      type: 'confirmed',
    });
  }
  const quoted = quotedLeads(db, partnerId, now);
  for (const q of quoted) {
    place(q.pickup_at, {
      id: q.lead_id,
      customer: q.customer_name,
      route: routeLabelOf(q),
      type: 'pending',
    });
  }
  return Object.fromEntries(
    [...days.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([key, v]) => [key, v.day]),
  );
}

/**
 * The orders of the IST period around `date`, placed by their pickup time: trips that were
 * completed or cancelled, and leads the partner missed (expired or turned down). A missed order's
 * amount is the partner's own last quote, else the lowest bid it went for, else 0.
 */
export function earningsTimeline(
  db: Db,
  partnerId: string,
  filter: PeriodKind,
  date: number,
  now: number,
): EarningsTimeline {
  const period = istPeriod(filter, date);
  const trips = finishedTripsIn(db, partnerId, period);
  const missed = missedLeadsIn(db, partnerId, period, now);

  const history: (EarningsEntry & { at: number })[] = [
    ...trips.map((t) => ({
      at: t.pickup_at,
      id: t.trip_id,
      vehicleType: t.vehicle_type ?? 'Vehicle',
      date: toIso(t.pickup_at),
      pickup: stopLocation(t, 'pickup'),
      drop: stopLocation(t, 'drop'),
      amount: t.amount,
      status: t.trip_status === 'completed' ? ('completed' as const) : ('cancelled' as const),
    })),
    ...missed.map((m) => ({
      at: m.pickup_at,
      id: m.lead_id,
      vehicleType: m.vehicle_type ?? 'Vehicle',
      date: toIso(m.pickup_at),
      pickup: stopLocation(m, 'pickup'),
      drop: stopLocation(m, 'drop'),
      amount: m.own_amount ?? m.market_amount ?? 0,
      status: 'missed' as const,
    })),
  ];
  history.sort((a, b) => b.at - a.at || (a.id < b.id ? -1 : 1));
  const completed = history.filter((h) => h.status === 'completed');
  return {
    stats: {
      orderEarnings: completed.reduce((sum, h) => sum + h.amount, 0),
      completedOrders: completed.length,
    },
    history: history.map(({ at: _at, ...entry }) => entry),
  };
}
