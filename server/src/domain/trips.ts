import type { RouteStop, Trip, TripStatus } from '../../../types';
import type { Db } from '../db';
import { newId, toIso } from '../lib/ids';
import { findBooking } from '../repositories/bookings';
import { activeQuote, findLiveLead, isTrip, touchLead, type LeadRow } from '../repositories/leads';
import {
  findOwnTripRow,
  findTripRow,
  insertTrip,
  insertTripEvent,
  markStarted,
  tripsOf,
  type TripJoinRow,
} from '../repositories/trips';
import { findOwnVehicleRow } from '../repositories/vehicles';
import { conflict, notFound } from './errors';
import { LEAD_NOT_FOUND, vehicleIdsOf } from './leads';

export const TRIP_NOT_FOUND = 'Trip not found';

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
  } else if (row.vehicle_number) {
    // A vehicle outside the fleet is known by its number only.
    trip.assignedVehicle = { number: row.vehicle_number, model: '' };
  }
  return trip;
}

/**
 * The partner's trips: those still to run, the soonest first, then those that are over, the
 * latest first. The app keeps this order within each of its sections.
 */
export function listTrips(db: Db, partnerId: string, status?: TripStatus): Trip[] {
  return tripsOf(db, partnerId, status).map(tripRecord);
}

export function ownTripRow(db: Db, partnerId: string, tripId: string): TripJoinRow {
  const row = findOwnTripRow(db, partnerId, tripId);
  if (!row) throw notFound(TRIP_NOT_FOUND);
  return row;
}

/** The partner's own trip, or a not-found that does not tell another partner's trip from none. */
export function findOwnTrip(db: Db, partnerId: string, tripId: string): Trip {
  return tripRecord(ownTripRow(db, partnerId, tripId));
}

/** Any partner's trip, as its customer knows it. */
export function findTrip(db: Db, tripId: string): Trip & { customerPhone: string } {
  const row = findTripRow(db, tripId);
  if (!row) throw notFound(TRIP_NOT_FOUND);
  return { ...tripRecord(row), customerPhone: row.customer_phone };
}

/** Why a trip that is over takes no more changes. */
export function overMessage(status: TripStatus): string | undefined {
  if (status === 'completed') return 'This trip is already completed';
  if (status === 'cancelled') return 'This trip was cancelled';
  return undefined;
}

export const routeOf = (row: TripJoinRow) => `${row.from_city} → ${row.to_city}`;

/** The kinds of trip events the activity list shows; the app draws them as general notices. */
export type TripEventType = 'driver_assigned' | 'driver_shared' | 'trip_started';

export function recordEvent(
  db: Db,
  row: TripJoinRow,
  type: TripEventType,
  title: string,
  at: number,
) {
  insertTripEvent(db, { partnerId: row.partner_id, tripId: row.id, type, title, at });
}

/** A confirmed trip gets under way; any other is refused with the reason. */
export function startTrip(db: Db, partnerId: string, tripId: string, now: number): Trip {
  return db.transaction(() => {
    const row = ownTripRow(db, partnerId, tripId);
    if (row.status === 'in-progress') throw conflict('This trip has already started');
    const over = overMessage(row.status);
    if (over) throw conflict(over);
    if (!markStarted(db, row.id, now)) throw conflict('Only a confirmed trip can be started');
    recordEvent(db, row, 'trip_started', `Trip started: ${routeOf(row)}`, now);
    return findOwnTrip(db, partnerId, row.id);
  })();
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
    const lead = findLiveLead(db, leadId, now);
    if (!lead) throw notFound(LEAD_NOT_FOUND);
    if (isTrip(db, lead.id)) throw conflict('This quote has already been accepted');
    const active = activeQuote(db, lead.id);
    if (lead.status !== 'quoted' || !active) throw conflict(notAcceptable(lead));

    const booking = findBooking(db, lead.booking_id);
    if (!booking) throw new Error('A lead without its booking');
    const [firstVehicle] = vehicleIdsOf(active.vehicle_ids);
    // A vehicle removed from the fleet since the quote leaves the trip without one.
    const vehicle =
      firstVehicle === undefined ? undefined : findOwnVehicleRow(db, lead.partner_id, firstVehicle);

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
    touchLead(db, lead.id, now);
    return {
      partnerId: lead.partner_id,
      leadId: lead.id,
      trip: findOwnTrip(db, lead.partner_id, id),
    };
  })();
}
