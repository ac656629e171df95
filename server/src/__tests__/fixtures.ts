/*
 * Writes leads, trips and competitor bids straight into a test database, so that a test can choose
 * statuses and times that the HTTP API would set itself. Rows go in parent first: `addLead` stores
 * a booking, then the lead, then its quotes, and `addTrip` calls it before storing the trip.
 * Nothing here checks that a status fits the rest of the fixture; that is up to the caller.
 */
import type { LeadStatus, TripStatus } from '../../../types';
import type { Db } from '../db';
import { seededRandom } from '../seed';
import { makeBooking } from '../domain/bookings';
import { CITY_ROUTES, type CityRoute } from '../domain/cityRoutes';
import { newId } from '../lib/ids';
import { insertBooking, insertCompetitorBid } from '../repositories/bookings';
import { insertLead, insertQuote } from '../repositories/leads';
import { insertTrip } from '../repositories/trips';

/**
 * The names depend on the order of `CITY_ROUTES`: they are its first two entries, and the cast
 * only tells the compiler that both exist.
 */
export const [JAIPUR_DELHI, MUMBAI_PUNE] = CITY_ROUTES as [CityRoute, CityRoute];

/** An IST wall-clock time as epoch milliseconds: `ist('2025-03-16 23:50')`. */
export function ist(text: string): number {
  // The fixed offset makes the result independent of the machine's time zone: '2025-03-16 23:50'
  // is read as 18:20 UTC on the same day.
  const ms = Date.parse(`${text.replace(' ', 'T')}:00+05:30`);
  if (Number.isNaN(ms)) throw new Error(`Bad IST time ${text}`);
  return ms;
}

/**
 * One generator serves all fixtures, so what a booking draws from it depends on the bookings made
 * before.
 */
const rng = seededRandom(7);

export interface LeadFixture {
  createdAt: number;
  updatedAt?: number;
  status?: LeadStatus;
  vehicleCount?: number;
  pickupAt?: number;
  route?: CityRoute;
  /** Quote amounts, oldest first; the last one stands. */
  quotes?: number[];
}

/** One lead of the partner on its own booking; returns the lead and booking ids. */
export function addLead(db: Db, partnerId: string, fixture: LeadFixture) {
  const booking = makeBooking(rng, {
    route: fixture.route ?? JAIPUR_DELHI,
    pickupInDays: 2,
    from: fixture.createdAt,
    createdAt: fixture.createdAt,
    tripType: 'outstation',
    ...(fixture.pickupAt !== undefined ? { pickupAt: fixture.pickupAt } : {}),
  });
  booking.vehicleCount = fixture.vehicleCount ?? 1;
  insertBooking(db, booking);
  const id = newId();
  insertLead(db, {
    id,
    partnerId,
    bookingId: booking.id,
    status: fixture.status ?? 'pending',
    createdAt: fixture.createdAt,
    updatedAt: fixture.updatedAt ?? fixture.createdAt,
  });
  // With quotes [4000, 4500] the first is stamped one minute after the lead and inactive, the
  // second two minutes after and active. The lead's status is not derived from them, so pass
  // 'quoted' as well.
  (fixture.quotes ?? []).forEach((amount, i, all) => {
    insertQuote(db, id, {
      amount,
      vehicleIds: [],
      createdAt: fixture.createdAt + (i + 1) * 60_000,
      isActive: i === all.length - 1,
    });
  });
  return { id, bookingId: booking.id };
}

export interface TripFixture {
  status: TripStatus;
  pickupAt: number;
  amount: number;
  customer?: string;
  route?: CityRoute;
  completedAt?: number;
  createdAt?: number;
}

/** A trip made from an accepted quote on a lead of its own. */
export function addTrip(db: Db, partnerId: string, fixture: TripFixture) {
  const createdAt = fixture.createdAt ?? fixture.pickupAt - 2 * 86_400_000;
  const lead = addLead(db, partnerId, {
    createdAt,
    status: 'quoted',
    pickupAt: fixture.pickupAt,
    quotes: [fixture.amount],
    ...(fixture.route ? { route: fixture.route } : {}),
  });
  const id = newId();
  // A given completion time is used whatever the status; otherwise only a completed trip gets one,
  // an hour after pickup.
  const completedAt =
    fixture.completedAt ??
    (fixture.status === 'completed' ? fixture.pickupAt + 3_600_000 : undefined);
  // The trip is stamped an hour after its lead, which keeps it later than the quote made at one
  // minute.
  insertTrip(db, {
    id,
    partnerId,
    leadId: lead.id,
    bookingId: lead.bookingId,
    customerName: fixture.customer ?? 'Test Customer',
    customerPhone: '9000000000',
    status: fixture.status,
    vehicleId: null,
    amount: fixture.amount,
    ...(completedAt !== undefined ? { completedAt } : {}),
    createdAt: createdAt + 3_600_000,
    updatedAt: createdAt + 3_600_000,
  });
  return { id, leadId: lead.id };
}

/**
 * The bid hangs on the booking, not on a lead, so pass the `bookingId` that `addLead` returns.
 */
export function addCompetitorBid(
  db: Db,
  bookingId: string,
  amount: number,
  name = 'Om Sai Travels',
) {
  insertCompetitorBid(db, {
    id: newId(),
    bookingId,
    partnerName: name,
    amount,
    status: 'quoted',
    createdAt: 0,
  });
}

// The app's own decoder, so the sandbox's paths are checked as the app will read them.
export { decodePolyline } from '../../../lib/polyline';

/**
 * Throws on a missing id, so that a bad sign-in shows up here and not as an odd database result
 * later.
 */
export function partnerIdOf(data: Record<string, unknown>): string {
  const partner = data.partner as { _id?: unknown } | undefined;
  if (typeof partner?._id !== 'string') throw new Error('Sign-in gave no partner id');
  return partner._id;
}
