/*
 * Stores customers' bookings and competing bids, and reads a booking back by its id. A booking
 * goes in with camelCase fields and comes out under the table's column names. The route fields
 * become JSON text on the way in and are not parsed on the way out, so the reader has to do that.
 */
import type { RouteData, RouteStop, TripType } from '../../../types';
import type { Db } from '../db';

export interface BookingRow {
  id: string;
  customer_name: string;
  customer_phone: string;
  from_city: string;
  to_city: string;
  route_stops: string;
  route_data: string | null;
  pickup_at: number;
  return_at: number | null;
  trip_type: TripType;
  vehicle_count: number;
  vehicle_type: string | null;
  /**
   * Null means no count was given; a count of 0 stays 0, since the insert uses ?? here.
   */
  traveler_count: number | null;
  special_requests: string | null;
  created_at: number;
}

export interface NewBooking {
  id: string;
  customerName: string;
  customerPhone: string;
  fromCity: string;
  toCity: string;
  routeStops: RouteStop[];
  routeData?: RouteData;
  pickupAt: number;
  returnAt?: number;
  tripType: TripType;
  vehicleCount: number;
  vehicleType?: string;
  travelerCount?: number;
  /** What the customer asked for beyond the route, in their words. */
  specialRequests?: string;
  createdAt: number;
}

export function insertBooking(db: Db, b: NewBooking): void {
  // Values are bound by position: the column list, the placeholders and the arguments of run must
  // keep one order, or two text columns could swap without an error.
  db.prepare(
    `INSERT INTO bookings (id, customer_name, customer_phone, from_city, to_city, route_stops,
       route_data, pickup_at, return_at, trip_type, vehicle_count, vehicle_type, traveler_count,
       special_requests, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    b.id,
    b.customerName,
    b.customerPhone,
    b.fromCity,
    b.toCity,
    JSON.stringify(b.routeStops),
    b.routeData ? JSON.stringify(b.routeData) : null,
    b.pickupAt,
    b.returnAt ?? null,
    b.tripType,
    b.vehicleCount,
    b.vehicleType ?? null,
    b.travelerCount ?? null,
    b.specialRequests ?? null,
    b.createdAt,
  );
}

export function findBooking(db: Db, id: string): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

/** Another marketplace partner's bid on a booking. */
export function insertCompetitorBid(
  db: Db,
  bid: {
    id: string;
    bookingId: string;
    partnerName: string;
    amount: number;
    /**
     * Not looked at by missedLeadsIn, whose market_amount is the lowest bid of any status.
     */
    status: string;
    createdAt: number;
  },
): void {
  db.prepare(
    `INSERT INTO competitor_bids (id, booking_id, partner_name, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(bid.id, bid.bookingId, bid.partnerName, bid.amount, bid.status, bid.createdAt);
}
