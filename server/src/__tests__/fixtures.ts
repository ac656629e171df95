import type { LeadStatus } from '../../../types';
import type { Db } from '../db';
import { seededRandom } from '../db/seedLeads';
import { insertBooking, makeBooking } from '../domain/bookings';
import { CITY_ROUTES, type CityRoute } from '../domain/cityRoutes';
import { insertLead, insertQuote } from '../domain/leads';
import { newId } from '../lib/ids';

export const [JAIPUR_DELHI, MUMBAI_PUNE] = CITY_ROUTES as [CityRoute, CityRoute];

/** An IST wall-clock time as epoch milliseconds: `ist('2025-03-16 23:50')`. */
export function ist(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T')}:00+05:30`);
  if (Number.isNaN(ms)) throw new Error(`Bad IST time ${text}`);
  return ms;
}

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
  status: 'confirmed' | 'in-progress' | 'completed' | 'cancelled';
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
  db.prepare(
    `INSERT INTO trips (id, partner_id, lead_id, booking_id, customer_name, customer_phone, status,
       amount, completed_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '9000000000', ?, ?, ?, ?, ?)`,
  ).run(
    id,
    partnerId,
    lead.id,
    lead.bookingId,
    fixture.customer ?? 'Test Customer',
    fixture.status,
    fixture.amount,
    fixture.completedAt ?? (fixture.status === 'completed' ? fixture.pickupAt + 3_600_000 : null),
    createdAt + 3_600_000,
    createdAt + 3_600_000,
  );
  return { id, leadId: lead.id };
}

export function addCompetitorBid(
  db: Db,
  bookingId: string,
  amount: number,
  name = 'Om Sai Travels',
) {
  db.prepare(
    `INSERT INTO competitor_bids (id, booking_id, partner_name, amount, status, created_at)
     VALUES (?, ?, ?, ?, 'quoted', 0)`,
  ).run(newId(), bookingId, name, amount);
}

// The app's own decoder, so the sandbox's paths are checked as the app will read them.
export { decodePolyline } from '../../../lib/polyline';

export function partnerIdOf(data: Record<string, unknown>): string {
  const partner = data.partner as { _id?: unknown } | undefined;
  if (typeof partner?._id !== 'string') throw new Error('Sign-in gave no partner id');
  return partner._id;
}
