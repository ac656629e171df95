import type { RouteStop, Trip, TripStatus } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { newId, toIso } from '../lib/ids';
import { findBooking } from '../repositories/bookings';
import { activeQuote, findLiveLead, isTrip, touchLead, type LeadRow } from '../repositories/leads';
import { smsSendTimes } from '../repositories/outbox';
import {
  findOwnTripRow,
  findTripRow,
  insertTrip,
  insertTripEvent,
  markStarted,
  setDriver,
  tripsOf,
  type TripJoinRow,
} from '../repositories/trips';
import { findOwnVehicleRow } from '../repositories/vehicles';
import { DomainError, conflict, invalid, notFound } from './errors';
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

function ownTripRow(db: Db, partnerId: string, tripId: string): TripJoinRow {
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
function overMessage(status: TripStatus): string | undefined {
  if (status === 'completed') return 'This trip is already completed';
  if (status === 'cancelled') return 'This trip was cancelled';
  return undefined;
}

const routeOf = (row: TripJoinRow) => `${row.from_city} → ${row.to_city}`;

/** The kinds of trip events the activity list shows; the app draws them as general notices. */
export type TripEventType = 'driver_assigned' | 'driver_shared' | 'trip_started';

function record(db: Db, row: TripJoinRow, type: TripEventType, title: string, at: number) {
  insertTripEvent(db, { partnerId: row.partner_id, tripId: row.id, type, title, at });
}

export interface DriverInput {
  name: string;
  /** 10 digits, no country code. */
  phone: string;
  licenseNumber?: string | undefined;
  /** One of the partner's approved vehicles… */
  vehicleId?: string | undefined;
  /** …or the plate of one outside the fleet, in capitals without separators. */
  vehicleNumber?: string | undefined;
}

export const OWN_VEHICLE_MESSAGE = 'Choose one of your approved vehicles';

/**
 * Puts a driver and a vehicle on a trip that is still to run or under way, replacing any
 * before them. A fleet vehicle must be the partner's own and approved.
 */
export function assignDriver(
  db: Db,
  partnerId: string,
  tripId: string,
  input: DriverInput,
  now: number,
): Trip {
  return db.transaction(() => {
    const row = ownTripRow(db, partnerId, tripId);
    const over = overMessage(row.status);
    if (over) throw conflict(`${over}; its driver can no longer change`);
    let vehicleId: string | null = null;
    let plate = input.vehicleNumber;
    if (input.vehicleId !== undefined) {
      const vehicle = findOwnVehicleRow(db, partnerId, input.vehicleId);
      // Another partner's vehicle reads as none, so its existence is not told.
      if (!vehicle || vehicle.status !== 'approved')
        throw invalid(OWN_VEHICLE_MESSAGE, 'vehicleId');
      vehicleId = vehicle.id;
      plate = vehicle.registration_number;
    }
    if (!plate) throw invalid('Choose a vehicle or enter its number', 'vehicleNumber');
    setDriver(
      db,
      row.id,
      {
        name: input.name,
        phone: input.phone,
        license: input.licenseNumber ?? null,
        vehicleId,
        vehicleNumber: vehicleId === null ? plate : null,
      },
      now,
    );
    record(
      db,
      row,
      'driver_assigned',
      `Driver assigned: ${input.name} (${plate}) for ${routeOf(row)}`,
      now,
    );
    return findOwnTrip(db, partnerId, row.id);
  })();
}

const HOUR_MS = 60 * 60_000;

const tripDay = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  timeZone: 'Asia/Kolkata',
});

/** The text the customer gets: who will drive, how to reach them, which vehicle to look for. */
export function driverDetailsText(row: TripJoinRow, plate: string): string {
  const model = [row.company_name, row.model_name].filter(Boolean).join(' ');
  return (
    `Tuvoro: your trip ${bookingReference(row.booking_id)} on ${tripDay.format(row.pickup_at)} ` +
    `(${routeOf(row)}). Driver: ${row.driver_name}, phone ${row.driver_phone}. ` +
    `Vehicle: ${plate}${model ? ` (${model})` : ''}.`
  );
}

/** Refuses a text when the customer had one too recently or too many this hour. */
function checkShareRate(ctx: SandboxContext, phone: string, now: number): void {
  const { driverShareIntervalMs, driverSharesPerHour } = ctx.limits;
  const recent = smsSendTimes(ctx.db, phone, 'driver_details', now - HOUR_MS);
  const last = recent[0];
  if (last !== undefined && now - last < driverShareIntervalMs) {
    const wait = Math.ceil((driverShareIntervalMs - (now - last)) / 1000);
    throw new DomainError(
      'too-many',
      `The customer was sent these details just now; try again in ${wait} seconds`,
      { retryAfterSeconds: wait },
    );
  }
  if (recent.length >= driverSharesPerHour) {
    const oldest = recent[recent.length - 1] ?? now;
    throw new DomainError(
      'too-many',
      'The customer has been sent these details too often this hour; try again later',
      { retryAfterSeconds: Math.max(1, Math.ceil((oldest + HOUR_MS - now) / 1000)) },
    );
  }
}

/**
 * Texts the customer the driver's name and phone and the vehicle's number. Gives the moment the
 * text went.
 */
export function shareDriver(ctx: SandboxContext, partnerId: string, tripId: string): number {
  return ctx.db.transaction(() => {
    const row = ownTripRow(ctx.db, partnerId, tripId);
    const over = overMessage(row.status);
    if (over) throw conflict(`${over}; there is nothing to share`);
    if (!row.driver_name || !row.driver_phone) {
      throw conflict('Assign a driver before sharing their details');
    }
    const plate = row.registration_number ?? row.vehicle_number;
    if (!plate) throw conflict('Assign a vehicle before sharing the details');
    const now = ctx.now();
    checkShareRate(ctx, row.customer_phone, now);
    const sentAt = ctx.sms.send(
      row.customer_phone,
      'driver_details',
      driverDetailsText(row, plate),
    );
    record(ctx.db, row, 'driver_shared', `Driver details sent to ${row.customer_name}`, sentAt);
    return sentAt;
  })();
}

/** A confirmed trip gets under way; any other is refused with the reason. */
export function startTrip(db: Db, partnerId: string, tripId: string, now: number): Trip {
  return db.transaction(() => {
    const row = ownTripRow(db, partnerId, tripId);
    if (row.status === 'in-progress') throw conflict('This trip has already started');
    const over = overMessage(row.status);
    if (over) throw conflict(over);
    if (!markStarted(db, row.id, now)) throw conflict('Only a confirmed trip can be started');
    record(db, row, 'trip_started', `Trip started: ${routeOf(row)}`, now);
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
