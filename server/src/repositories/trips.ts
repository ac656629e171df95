import type { TripStatus } from '../../../types';
import type { Db } from '../db';

/** One trip with the booking it carries out and the vehicle put on it. */
export interface TripJoinRow {
  id: string;
  partner_id: string;
  booking_id: string;
  status: TripStatus;
  customer_name: string;
  customer_phone: string;
  driver_name: string | null;
  driver_phone: string | null;
  driver_license: string | null;
  amount: number;
  route_stops: string;
  pickup_at: number;
  return_at: number | null;
  trip_type: string;
  vehicle_type: string | null;
  traveler_count: number | null;
  special_requests: string | null;
  from_city: string;
  to_city: string;
  vehicle_id: string | null;
  /** A number typed for a vehicle outside the fleet. */
  vehicle_number: string | null;
  registration_number: string | null;
  company_name: string | null;
  model_name: string | null;
}

const TRIP_SELECT = `SELECT t.id, t.partner_id, t.booking_id, t.status, t.customer_name,
    t.customer_phone, t.driver_name, t.driver_phone, t.driver_license, t.amount,
    b.route_stops, b.pickup_at, b.return_at, b.trip_type, b.vehicle_type, b.traveler_count,
    b.special_requests, b.from_city, b.to_city, t.vehicle_id, t.vehicle_number,
    v.registration_number, v.company_name, v.model_name
  FROM trips t
  JOIN bookings b ON b.id = t.booking_id
  LEFT JOIN vehicles v ON v.id = t.vehicle_id`;

/** Trips that are over, whatever their date. */
const FINISHED = "t.status IN ('completed', 'cancelled')";

/**
 * The partner's trips: those still to run, the soonest first, then those that are over, the
 * latest first.
 */
export function tripsOf(db: Db, partnerId: string, status?: TripStatus): TripJoinRow[] {
  return db
    .prepare(
      `${TRIP_SELECT} WHERE t.partner_id = ? ${status ? 'AND t.status = ?' : ''}
       ORDER BY CASE WHEN ${FINISHED} THEN 1 ELSE 0 END,
                CASE WHEN ${FINISHED} THEN -b.pickup_at ELSE b.pickup_at END,
                t.id`,
    )
    .all(...(status ? [partnerId, status] : [partnerId])) as TripJoinRow[];
}

/** The partner's own trip; another partner's reads as none. */
export function findOwnTripRow(db: Db, partnerId: string, tripId: string): TripJoinRow | undefined {
  return db.prepare(`${TRIP_SELECT} WHERE t.id = ? AND t.partner_id = ?`).get(tripId, partnerId) as
    | TripJoinRow
    | undefined;
}

/** Any partner's trip, for the customer's side of the sandbox. */
export function findTripRow(db: Db, tripId: string): TripJoinRow | undefined {
  return db.prepare(`${TRIP_SELECT} WHERE t.id = ?`).get(tripId) as TripJoinRow | undefined;
}

export interface NewTrip {
  id: string;
  partnerId: string;
  leadId: string;
  bookingId: string;
  customerName: string;
  customerPhone: string;
  status: TripStatus;
  vehicleId: string | null;
  driver?: { name: string; phone: string; license?: string };
  amount: number;
  startedAt?: number;
  completedAt?: number;
  cancelledAt?: number;
  createdAt: number;
  updatedAt: number;
}

export function insertTrip(db: Db, t: NewTrip): void {
  db.prepare(
    `INSERT INTO trips (id, partner_id, lead_id, booking_id, customer_name, customer_phone, status,
       vehicle_id, driver_name, driver_phone, driver_license, amount, started_at, completed_at,
       cancelled_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.id,
    t.partnerId,
    t.leadId,
    t.bookingId,
    t.customerName,
    t.customerPhone,
    t.status,
    t.vehicleId,
    t.driver?.name ?? null,
    t.driver?.phone ?? null,
    t.driver?.license ?? null,
    t.amount,
    t.startedAt ?? null,
    t.completedAt ?? null,
    t.cancelledAt ?? null,
    t.createdAt,
    t.updatedAt,
  );
}

export interface DriverAssignment {
  name: string;
  phone: string;
  license: string | null;
  /** One of the partner's vehicles, or null with `vehicleNumber` for one outside the fleet. */
  vehicleId: string | null;
  vehicleNumber: string | null;
}

export function setDriver(db: Db, tripId: string, d: DriverAssignment, now: number): void {
  db.prepare(
    `UPDATE trips SET driver_name = ?, driver_phone = ?, driver_license = ?, vehicle_id = ?,
       vehicle_number = ?, updated_at = ? WHERE id = ?`,
  ).run(d.name, d.phone, d.license, d.vehicleId, d.vehicleNumber, now, tripId);
}

/** Moves a confirmed trip under way; false when it was not confirmed any more. */
export function markStarted(db: Db, tripId: string, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE trips SET status = 'in-progress', started_at = ?, updated_at = ?
         WHERE id = ? AND status = 'confirmed'`,
      )
      .run(now, now, tripId).changes === 1
  );
}

export interface TripEventRow {
  id: number;
  trip_id: string;
  type: string;
  title: string;
  at: number;
}

export function insertTripEvent(
  db: Db,
  event: { partnerId: string; tripId: string; type: string; title: string; at: number },
): void {
  db.prepare(
    'INSERT INTO trip_events (partner_id, trip_id, type, title, at) VALUES (?, ?, ?, ?, ?)',
  ).run(event.partnerId, event.tripId, event.type, event.title, event.at);
}

/** The partner's latest trip events at or before `now`, newest first. */
export function latestTripEvents(
  db: Db,
  partnerId: string,
  now: number,
  limit: number,
): TripEventRow[] {
  return db
    .prepare(
      `SELECT id, trip_id, type, title, at FROM trip_events WHERE partner_id = ? AND at <= ?
       ORDER BY at DESC, id DESC LIMIT ?`,
    )
    .all(partnerId, now, limit) as TripEventRow[];
}
