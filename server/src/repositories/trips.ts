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
  registration_number: string | null;
  company_name: string | null;
  model_name: string | null;
}

const TRIP_SELECT = `SELECT t.id, t.partner_id, t.booking_id, t.status, t.customer_name,
    t.customer_phone, t.driver_name, t.driver_phone, t.driver_license, t.amount,
    b.route_stops, b.pickup_at, b.return_at, b.trip_type, b.vehicle_type, b.traveler_count,
    b.special_requests, v.registration_number, v.company_name, v.model_name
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
