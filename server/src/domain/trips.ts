import type { RouteStop, Trip, TripStatus } from '../../../types';
import type { Db } from '../db';
import { HttpError } from '../http/errors';
import { newId, toIso } from '../lib/ids';
import {
  LEAD_NOT_FOUND,
  LIVE_LEADS,
  asOf,
  isTrip,
  vehicleIdsOf,
  type LeadRow,
  type QuoteRow,
} from './leads';

export const TRIP_STATUSES = ['confirmed', 'in-progress', 'completed', 'cancelled'] as const;

export const TRIP_NOT_FOUND = 'Trip not found';

/** Trips that are over, whatever their date. */
const FINISHED = "t.status IN ('completed', 'cancelled')";

/** One trip with the booking it carries out and the vehicle put on it. */
interface TripJoinRow {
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

/** The reference a customer and a partner read out to each other; the raw id is too long for that. */
export function bookingReference(bookingId: string): string {
  return `TV${bookingId.slice(-8).toUpperCase()}`;
}

function stopsOf(json: string): RouteStop[] {
  try {
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) return [];
    // The trip screens key rows and markers by `id`; stops stored for leads may carry only `_id`.
    return (value as RouteStop[]).map((stop) => {
      const id = stop.id ?? stop._id;
      return id === undefined ? stop : { ...stop, id };
    });
  } catch {
    return [];
  }
}

function tripRecord(row: TripJoinRow): Trip {
  const trip: Trip = {
    _id: row.id,
    bookingId: bookingReference(row.booking_id),
    status: row.status,
    tripType: row.trip_type,
    routeStops: stopsOf(row.route_stops),
    pickupDateAndTime: toIso(row.pickup_at),
    travelerCount: row.traveler_count ?? 0,
    vehicleType: row.vehicle_type ?? 'Vehicle',
    quotedAmount: row.amount,
    customer: {
      name: row.customer_name,
      phone: row.customer_phone,
      ...(row.special_requests ? { specialRequests: row.special_requests } : {}),
    },
  };
  if (row.return_at !== null) trip.returnDateAndTime = toIso(row.return_at);
  if (row.driver_name && row.driver_phone) {
    trip.driver = {
      name: row.driver_name,
      phone: row.driver_phone,
      ...(row.driver_license ? { licenseNumber: row.driver_license } : {}),
    };
  }
  if (row.registration_number) {
    trip.assignedVehicle = {
      number: row.registration_number,
      model: [row.company_name, row.model_name].filter(Boolean).join(' '),
    };
  }
  return trip;
}

/**
 * The partner's trips: those still to run, the soonest first, then those that are over, the
 * latest first. The app keeps this order within each of its sections.
 */
export function listTrips(db: Db, partnerId: string, status?: TripStatus): Trip[] {
  const rows = db
    .prepare(
      `${TRIP_SELECT} WHERE t.partner_id = ? ${status ? 'AND t.status = ?' : ''}
       ORDER BY CASE WHEN ${FINISHED} THEN 1 ELSE 0 END,
                CASE WHEN ${FINISHED} THEN -b.pickup_at ELSE b.pickup_at END,
                t.id`,
    )
    .all(...(status ? [partnerId, status] : [partnerId])) as TripJoinRow[];
  return rows.map(tripRecord);
}

/** The partner's own trip, or a 404 that does not tell another partner's trip from no trip. */
export function findOwnTrip(db: Db, partnerId: string, tripId: string): Trip {
  const row = db
    .prepare(`${TRIP_SELECT} WHERE t.id = ? AND t.partner_id = ?`)
    .get(tripId, partnerId) as TripJoinRow | undefined;
  if (!row) throw new HttpError(404, TRIP_NOT_FOUND);
  return tripRecord(row);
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

/** Why the lead's quote cannot be accepted now. */
function notAcceptable(lead: LeadRow): string {
  if (lead.status === 'expired')
    return 'This lead has expired; its quote can no longer be accepted';
  if (lead.status === 'withdrawn') return 'The partner has withdrawn this quote';
  return 'This lead has no active quote to accept';
}

export interface AcceptedQuote {
  partnerId: string;
  leadId: string;
  trip: Trip;
}

/**
 * The customer accepts the partner's active quote on a lead: the lead becomes a confirmed trip at
 * the quoted amount, served by the first vehicle the quote offered. From then on the lead counts
 * as a trip everywhere (lead list, counters, calendar). Everything that must follow an
 * acceptance (events, pushes) starts from here.
 */
export function acceptQuote(db: Db, leadId: string, now: number): AcceptedQuote {
  return db.transaction(() => {
    // As the lead stands now: a quote whose answer window has closed reads as expired.
    const lead = db
      .prepare(
        `SELECT id, partner_id, booking_id, status, withdraw_reason, created_at, updated_at
         FROM ${LIVE_LEADS} l WHERE l.id = @lead`,
      )
      .get({ ...asOf(now), lead: leadId }) as LeadRow | undefined;
    if (!lead) throw new HttpError(404, LEAD_NOT_FOUND);
    if (isTrip(db, lead.id)) throw new HttpError(409, 'This quote has already been accepted');
    const active = db
      .prepare('SELECT * FROM lead_quotes WHERE lead_id = ? AND is_active = 1')
      .get(lead.id) as QuoteRow | undefined;
    if (lead.status !== 'quoted' || !active) throw new HttpError(409, notAcceptable(lead));

    const booking = db
      .prepare('SELECT customer_name, customer_phone FROM bookings WHERE id = ?')
      .get(lead.booking_id) as { customer_name: string; customer_phone: string };
    const [firstVehicle] = vehicleIdsOf(active.vehicle_ids);
    // A vehicle removed from the fleet since the quote leaves the trip without one.
    const vehicle =
      firstVehicle === undefined
        ? undefined
        : (db
            .prepare('SELECT id FROM vehicles WHERE id = ? AND partner_id = ?')
            .get(firstVehicle, lead.partner_id) as { id: string } | undefined);

    const id = newId();
    insertTrip(db, {
      id,
      partnerId: lead.partner_id,
      leadId: lead.id,
      bookingId: lead.booking_id,
      customerName: booking.customer_name,
      customerPhone: booking.customer_phone,
      status: 'confirmed',
      vehicleId: vehicle?.id ?? null,
      amount: active.amount,
      createdAt: now,
      updatedAt: now,
    });
    db.prepare('UPDATE leads SET updated_at = ? WHERE id = ?').run(now, lead.id);
    return {
      partnerId: lead.partner_id,
      leadId: lead.id,
      trip: findOwnTrip(db, lead.partner_id, id),
    };
  })();
}
