import type { Db } from '../db';
import type { BookingRow } from './bookings';
import { LIVE_LEADS, asOf } from './leads';

/*
 * The read models of the Home and payments screens: counts and lists across leads, trips and
 * bookings of one partner.
 */

const NOT_A_TRIP = 'NOT EXISTS (SELECT 1 FROM trips t WHERE t.lead_id = l.id)';

/** How many of the partner's leads (those not become trips) are in each status as of `now`. */
export function leadCountsByStatus(db: Db, partnerId: string, now: number): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT status, COUNT(*) AS n FROM ${LIVE_LEADS} l
       WHERE partner_id = @partner AND ${NOT_A_TRIP} GROUP BY status`,
    )
    .all({ ...asOf(now), partner: partnerId }) as { status: string; n: number }[];
  return new Map(rows.map((r) => [r.status, r.n]));
}

export interface TripTotals {
  scheduled: number | null;
  total: number | null;
  month: number | null;
}

/** Trips still to run, and the amounts of completed ones, in all and with a pickup in the month. */
export function tripTotals(
  db: Db,
  partnerId: string,
  month: { start: number; end: number },
): TripTotals {
  return db
    .prepare(
      `SELECT
         SUM(CASE WHEN t.status IN ('confirmed', 'in-progress') THEN 1 ELSE 0 END) AS scheduled,
         SUM(CASE WHEN t.status = 'completed' THEN t.amount ELSE 0 END) AS total,
         SUM(CASE WHEN t.status = 'completed' AND b.pickup_at >= ? AND b.pickup_at < ?
             THEN t.amount ELSE 0 END) AS month
       FROM trips t JOIN bookings b ON b.id = t.booking_id WHERE t.partner_id = ?`,
    )
    .get(month.start, month.end, partnerId) as TripTotals;
}

export interface LeadEventRow {
  id: string;
  created_at: number;
  from_city: string;
  to_city: string;
}

/** The partner's latest leads offered at or before `now`. */
export function latestLeads(db: Db, partnerId: string, now: number, limit: number): LeadEventRow[] {
  return db
    .prepare(
      `SELECT l.id, l.created_at, b.from_city, b.to_city FROM leads l
       JOIN bookings b ON b.id = l.booking_id
       WHERE l.partner_id = ? AND l.created_at <= ? ORDER BY l.created_at DESC LIMIT ?`,
    )
    .all(partnerId, now, limit) as LeadEventRow[];
}

export type TripWithBooking = BookingRow & {
  trip_id: string;
  trip_status: string;
  amount: number;
  trip_created_at: number;
  completed_at: number | null;
  trip_customer: string;
};

const TRIPS_WITH_BOOKINGS = `SELECT b.*, t.id AS trip_id, t.status AS trip_status, t.amount,
    t.created_at AS trip_created_at, t.completed_at, t.customer_name AS trip_customer
  FROM trips t JOIN bookings b ON b.id = t.booking_id WHERE t.partner_id = ?`;

export function tripsWithBookings(db: Db, partnerId: string): TripWithBooking[] {
  return db.prepare(TRIPS_WITH_BOOKINGS).all(partnerId) as TripWithBooking[];
}

export function tripsNotCancelled(db: Db, partnerId: string): TripWithBooking[] {
  return db
    .prepare(`${TRIPS_WITH_BOOKINGS} AND t.status <> 'cancelled'`)
    .all(partnerId) as TripWithBooking[];
}

/** Completed and cancelled trips with a pickup in the period. */
export function finishedTripsIn(
  db: Db,
  partnerId: string,
  period: { start: number; end: number },
): TripWithBooking[] {
  return db
    .prepare(
      `${TRIPS_WITH_BOOKINGS} AND t.status IN ('completed', 'cancelled')
       AND b.pickup_at >= ? AND b.pickup_at < ?`,
    )
    .all(partnerId, period.start, period.end) as TripWithBooking[];
}

/** Leads still waiting for the customer's answer to the partner's quote, as of `now`. */
export function quotedLeads(
  db: Db,
  partnerId: string,
  now: number,
): (BookingRow & { lead_id: string })[] {
  return db
    .prepare(
      `SELECT l.id AS lead_id, b.* FROM ${LIVE_LEADS} l JOIN bookings b ON b.id = l.booking_id
       WHERE l.partner_id = @partner AND l.status = 'quoted' AND ${NOT_A_TRIP}`,
    )
    .all({ ...asOf(now), partner: partnerId }) as (BookingRow & { lead_id: string })[];
}

export type MissedLeadRow = BookingRow & {
  lead_id: string;
  own_amount: number | null;
  market_amount: number | null;
};

/**
 * Leads the partner missed (expired or turned down) with a pickup in the period, with the
 * partner's last quote and the lowest competing bid.
 */
export function missedLeadsIn(
  db: Db,
  partnerId: string,
  period: { start: number; end: number },
  now: number,
): MissedLeadRow[] {
  return db
    .prepare(
      `SELECT l.id AS lead_id, b.*,
         (SELECT q.amount FROM lead_quotes q WHERE q.lead_id = l.id
           ORDER BY q.created_at DESC, q.id DESC LIMIT 1) AS own_amount,
         (SELECT MIN(c.amount) FROM competitor_bids c WHERE c.booking_id = b.id) AS market_amount
       FROM ${LIVE_LEADS} l JOIN bookings b ON b.id = l.booking_id
       WHERE l.partner_id = @partner AND l.status IN ('expired', 'not_interested', 'rejected')
         AND b.pickup_at >= @start AND b.pickup_at < @end`,
    )
    .all({
      ...asOf(now),
      partner: partnerId,
      start: period.start,
      end: period.end,
    }) as MissedLeadRow[];
}
