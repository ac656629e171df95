import type { Booking, RouteData, RouteStop, TripType } from '../../../types';
import { istDayAt } from '../lib/ist';
import type { BookingRow, NewBooking } from '../repositories/bookings';
import { routeData, routeStops, type CityRoute } from './cityRoutes';

export type { NewBooking } from '../repositories/bookings';

function parseJson<T>(json: string | null, fallback: T): T {
  if (json === null) return fallback;
  try {
    return JSON.parse(json) as T;
  } catch {
    return fallback;
  }
}

/** The booking as the app reads it inside a lead (`bookingId`) or a `new_lead` event. */
export function bookingRecord(row: BookingRow): Booking {
  const booking: Booking = {
    routeStops: parseJson<RouteStop[]>(row.route_stops, []),
    pickupDateAndTime: new Date(row.pickup_at).toISOString(),
    tripType: row.trip_type,
    vehicleCount: row.vehicle_count,
  };
  if (row.return_at !== null) booking.returnDateAndTime = new Date(row.return_at).toISOString();
  if (row.vehicle_type !== null) booking.vehicleType = row.vehicle_type;
  if (row.traveler_count !== null) booking.travelerCount = row.traveler_count;
  const data = parseJson<RouteData | undefined>(row.route_data, undefined);
  if (data) booking.routeData = data;
  return booking;
}

export function routeLabelOf(row: Pick<BookingRow, 'from_city' | 'to_city'>): string {
  return `${row.from_city} → ${row.to_city}`;
}

/** Location text of the first stop of the given type. */
export function stopLocation(row: BookingRow, type: 'pickup' | 'drop'): string {
  const stops = parseJson<RouteStop[]>(row.route_stops, []);
  return stops.find((s) => s.type === type)?.location ?? '';
}

/** A random number in [0, 1); the seed passes a fixed-seed generator so its world repeats. */
export type Rng = () => number;

export const pick = <T>(rng: Rng, items: readonly T[]): T => {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
};

export const between = (rng: Rng, min: number, max: number): number =>
  min + Math.floor(rng() * (max - min + 1));

/** 24 hex digits, like `newId`, but from the given generator. */
export function idFrom(rng: Rng): string {
  let id = '';
  for (let i = 0; i < 24; i += 1) id += Math.floor(rng() * 16).toString(16);
  return id;
}

interface Category {
  vehicleType: string;
  travellers: readonly [number, number];
  /** Typical fare in rupees per km for one vehicle. */
  perKm: number;
}

export const CATEGORIES: readonly Category[] = [
  { vehicleType: 'Sedan', travellers: [1, 4], perKm: 12 },
  { vehicleType: 'SUV', travellers: [4, 7], perKm: 16 },
  { vehicleType: 'Tempo Traveller', travellers: [8, 12], perKm: 24 },
  { vehicleType: 'Mini Bus', travellers: [13, 20], perKm: 34 },
];

const CUSTOMERS = [
  'Priya Sharma',
  'Amit Verma',
  'Sneha Iyer',
  'Rahul Mehta',
  'Kavya Reddy',
  'Arjun Nair',
  'Pooja Gupta',
  'Vikram Rathore',
  'Neha Kulkarni',
  'Sanjay Patel',
  'Ananya Das',
  'Rohit Chauhan',
  'Meera Pillai',
  'Karan Malhotra',
  'Divya Menon',
  'Suresh Yadav',
  'Ishita Banerjee',
  'Manoj Joshi',
] as const;

/** Hours of the day (IST) when customers like to set off. */
const PICKUP_HOURS = [5.5, 6, 7, 8.5, 10, 11.5, 14, 16, 18.5, 21] as const;

export interface BookingChoice {
  route: CityRoute;
  /** Days after `from` (its IST date) that the trip starts. */
  pickupInDays: number;
  from: number;
  createdAt: number;
  /** Forces the pickup moment instead of a usual hour of that day. */
  pickupAt?: number;
  tripType?: TripType;
}

/** A believable customer request on a route; every choice comes from `rng`. */
export function makeBooking(rng: Rng, choice: BookingChoice): NewBooking {
  const { route } = choice;
  const roll = rng();
  const tripType: TripType =
    choice.tripType ?? (roll < 0.25 ? 'kmhr' : roll < 0.32 ? 'transfer' : 'outstation');
  const category = pick(rng, CATEGORIES);
  // Travellers per vehicle.
  const travelerCount = between(rng, category.travellers[0], category.travellers[1]);
  const many = rng();
  const vehicleCount = many < 0.8 ? 1 : many < 0.95 ? 2 : 3;
  const pickupAt =
    choice.pickupAt ?? istDayAt(choice.from, choice.pickupInDays, pick(rng, PICKUP_HOURS));
  const returnAt =
    tripType === 'kmhr'
      ? istDayAt(pickupAt, between(rng, 1, 3), pick(rng, [17, 18.5, 20, 21.5]))
      : undefined;
  const phone = `${pick(rng, ['7', '8', '9'])}${String(between(rng, 0, 999_999_999)).padStart(9, '0')}`;
  return {
    id: idFrom(rng),
    customerName: pick(rng, CUSTOMERS),
    customerPhone: phone,
    fromCity: route.from.city,
    toCity: route.to.city,
    routeStops: routeStops(route, rng() < 0.3, () => idFrom(rng)),
    routeData: routeData(route),
    pickupAt,
    ...(returnAt !== undefined ? { returnAt } : {}),
    tripType,
    vehicleCount,
    vehicleType: category.vehicleType,
    travelerCount: travelerCount * vehicleCount,
    createdAt: choice.createdAt,
  };
}

/** What a partner would typically ask for this booking, in whole hundreds of rupees. */
export function typicalFare(b: NewBooking, km: number): number {
  const category = CATEGORIES.find((c) => c.vehicleType === b.vehicleType) ?? CATEGORIES[0];
  const perKm = category?.perKm ?? 12;
  const distance = b.tripType === 'kmhr' ? km * 2 : km;
  return Math.max(2500, Math.round((distance * perKm * b.vehicleCount) / 100) * 100);
}
