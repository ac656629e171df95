import type { Trip } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { smsSendTimes } from '../repositories/outbox';
import { setDriver, type TripJoinRow } from '../repositories/trips';
import { findOwnVehicleRow } from '../repositories/vehicles';
import { DomainError, conflict, invalid } from './errors';
import {
  bookingReference,
  findOwnTrip,
  overMessage,
  ownTripRow,
  recordEvent,
  routeOf,
} from './trips';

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
    recordEvent(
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
    recordEvent(
      ctx.db,
      row,
      'driver_shared',
      `Driver details sent to ${row.customer_name}`,
      sentAt,
    );
    return sentAt;
  })();
}
