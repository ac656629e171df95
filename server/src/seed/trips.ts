/*
 * Writes a hand-made set of trips in full detail, each with the booking, lead and quote it grew
 * from. A plan gives the route, people, price and a pickup relative to now; seedTrip derives the
 * other times from that pickup, working back to the acceptance, quote and offer and forward to the
 * end. Rows go in the order booking, lead, quote, trip, as later ones carry the ids of earlier
 * ones. The random generator supplies only ids here, so what a trip says comes from its plan.
 */
import { TRIP_STATUSES, type TripStatus, type TripType } from '../../../types';
import type { Db } from '../db';
import { idFrom, type Rng } from '../domain/bookings';
import { CITY_ROUTES, reversed, routeData, routeStops, type CityRoute } from '../domain/cityRoutes';
import { istDayAt } from '../lib/ist';
import { insertBooking } from '../repositories/bookings';
import { insertLead, insertQuote } from '../repositories/leads';
import { insertTrip } from '../repositories/trips';
import { seededRandom, type SeedFleet } from './leads';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** When the trip starts: a day and an IST hour, or minutes from the moment of seeding. */
type Pickup = { inDays: number; hour: number } | { inMinutes: number };

/**
 * One trip as planned, with times relative to the seed's moment so that upcoming trips stay
 * upcoming whenever the sandbox is built.
 */
export interface TripPlan {
  /**
   * Either direction of a known city route; findRoute throws for any other pair.
   */
  route: readonly [from: string, to: string];
  /** Stop at the sight on the way. */
  withStop?: boolean;
  tripType: TripType;
  pickup: Pickup;
  /** Two-way trips: days after the pickup and the IST hour of the return. */
  back?: { afterDays: number; hour: number };
  status: TripStatus;
  /**
   * Which of the two fleet vehicles drives, while vehicleType is what the customer asked for. A
   * Sedan request and an SUV request are both served by the car.
   */
  vehicle: 'car' | 'van';
  vehicleType: string;
  travellers: number;
  customer: readonly [name: string, phone: string];
  specialRequests?: string;
  /**
   * Left out while no driver is assigned; the licence may be missing on its own.
   */
  driver?: readonly [name: string, phone: string, license?: string];
  /**
   * Used for both the quote and the trip, so the accepted price and the trip's price agree.
   */
  amount: number;
  /** How long before the pickup the customer accepted (never later than the seed's moment). */
  acceptedBefore: number;
}

/**
 * The approved partner's trips with the details a partner works from: named customers who ask
 * for things, drivers with licences, one-way and two-way routes with stops. Together with the
 * trips among the seeded leads they fill every section of the Trips tab.
 */
export const SEED_TRIP_PLAN: readonly TripPlan[] = [
  // This week.
  {
    route: ['Jaipur', 'Delhi'],
    withStop: true,
    tripType: 'outstation',
    pickup: { inDays: 2, hour: 6 },
    status: 'confirmed',
    vehicle: 'car',
    vehicleType: 'SUV',
    travellers: 5,
    customer: ['Nikhil Agarwal', '9829011873'],
    specialRequests: 'Two child seats, please; we travel with a toddler and a four-year-old.',
    driver: ['Mahendra Singh', '9414012345', 'RJ1420110012345'],
    amount: 6800,
    acceptedBefore: 3 * DAY,
  },
  {
    route: ['Delhi', 'Agra'],
    withStop: true,
    tripType: 'kmhr',
    pickup: { inDays: 4, hour: 5.5 },
    back: { afterDays: 1, hour: 21 },
    status: 'confirmed',
    vehicle: 'van',
    vehicleType: 'Tempo Traveller',
    travellers: 11,
    customer: ['Farhan Qureshi', '9810044521'],
    specialRequests:
      'We want to reach the Taj Mahal by sunrise. Please keep a cooler box for water.',
    amount: 14500,
    acceptedBefore: 2 * DAY,
  },
  {
    // The driver has set out to be at the station before the train comes in.
    route: ['Jaipur', 'Ajmer'],
    tripType: 'transfer',
    pickup: { inMinutes: 50 },
    status: 'in-progress',
    vehicle: 'car',
    vehicleType: 'Sedan',
    travellers: 3,
    customer: ['Lakshmi Narayanan', '9444078120'],
    specialRequests:
      'Our train reaches Jaipur Junction at platform 1; please wait at the main exit.',
    driver: ['Imran Khan', '9001234567', 'RJ1420150098765'],
    amount: 3200,
    acceptedBefore: DAY,
  },
  // Later.
  {
    route: ['Bengaluru', 'Mysuru'],
    withStop: true,
    tripType: 'kmhr',
    pickup: { inDays: 12, hour: 7 },
    back: { afterDays: 2, hour: 19 },
    status: 'confirmed',
    vehicle: 'car',
    vehicleType: 'SUV',
    travellers: 6,
    customer: ['Deepa Hegde', '9845032219'],
    specialRequests: 'Senior citizens travelling: please drive gently and stop every two hours.',
    driver: ['Ramesh Choudhary', '9829054321'],
    amount: 11800,
    acceptedBefore: 4 * DAY,
  },
  {
    route: ['Udaipur', 'Ahmedabad'],
    tripType: 'outstation',
    pickup: { inDays: 19, hour: 8.5 },
    status: 'confirmed',
    vehicle: 'van',
    vehicleType: 'Tempo Traveller',
    travellers: 10,
    customer: ['Hardik Desai', '9825067734'],
    amount: 9600,
    acceptedBefore: 5 * DAY,
  },
  {
    // Called off by the customer, though its date is still ahead: it is over all the same.
    route: ['Delhi', 'Rishikesh'],
    withStop: true,
    tripType: 'outstation',
    pickup: { inDays: 33, hour: 6.5 },
    status: 'cancelled',
    vehicle: 'car',
    vehicleType: 'SUV',
    travellers: 4,
    customer: ['Aditi Saxena', '9717023468'],
    specialRequests: 'Roof carrier needed for two large suitcases.',
    amount: 8900,
    acceptedBefore: 36 * DAY,
  },
  // Past.
  {
    route: ['Delhi', 'Agra'],
    tripType: 'kmhr',
    pickup: { inDays: -3, hour: 6 },
    back: { afterDays: 1, hour: 20 },
    status: 'completed',
    vehicle: 'car',
    vehicleType: 'SUV',
    travellers: 6,
    customer: ['Gurpreet Kaur', '9876104432'],
    specialRequests: 'A vegetarian lunch stop on the way, please.',
    driver: ['Suresh Meena', '9782011223', 'RJ1420090045678'],
    amount: 12400,
    acceptedBefore: 6 * DAY,
  },
  {
    route: ['Chennai', 'Pondicherry'],
    withStop: true,
    tripType: 'outstation',
    pickup: { inDays: -9, hour: 7.5 },
    status: 'completed',
    vehicle: 'car',
    vehicleType: 'Sedan',
    travellers: 3,
    customer: ['Karthik Subramanian', '9840019876'],
    driver: ['Mahendra Singh', '9414012345', 'RJ1420110012345'],
    amount: 4700,
    acceptedBefore: 3 * DAY,
  },
  {
    route: ['Hyderabad', 'Vijayawada'],
    tripType: 'outstation',
    pickup: { inDays: -6, hour: 10 },
    status: 'cancelled',
    vehicle: 'van',
    vehicleType: 'Tempo Traveller',
    travellers: 9,
    customer: ['Srinivas Rao', '9849055310'],
    amount: 10200,
    acceptedBefore: 4 * DAY,
  },
];

/** How many of these trips are in each status. */
export function seedTripCounts(): Record<TripStatus, number> {
  // Starting every status at zero keeps one without trips in the result. The plan above gives 4
  // confirmed, 1 in-progress, 2 completed and 2 cancelled.
  const counts = Object.fromEntries(TRIP_STATUSES.map((status) => [status, 0])) as Record<
    TripStatus,
    number
  >;
  for (const plan of SEED_TRIP_PLAN) counts[plan.status] += 1;
  return counts;
}

function findRoute([from, to]: TripPlan['route']): CityRoute {
  for (const route of CITY_ROUTES) {
    if (route.from.city === from && route.to.city === to) return route;
    // Routes are listed in one direction, so a plan for the way back gets the listed route turned
    // round.
    if (route.from.city === to && route.to.city === from) return reversed(route);
  }
  // A mistyped city stops the seeding here, and seedDatabase's transaction then keeps nothing,
  // rather than leaving a trip out unnoticed.
  throw new Error(`No seeded route from ${from} to ${to}`);
}

function pickupAt(pickup: Pickup, now: number): number {
  // Rounded to a whole minute, as a real pickup time would be: seeding at 10:00:40 with 50 minutes
  // to go gives 10:51:00.
  if ('inMinutes' in pickup) return Math.round((now + pickup.inMinutes * MINUTE) / MINUTE) * MINUTE;
  // Days may be negative for past trips, and hours may be fractions, as in 5.5.
  return istDayAt(now, pickup.inDays, pickup.hour);
}

/**
 * The route is looked up before anything is drawn or written, so a bad plan fails without leaving
 * part of its rows.
 */
function seedTrip(db: Db, rng: Rng, plan: TripPlan, fleet: SeedFleet, now: number): void {
  const route = findRoute(plan.route);
  const pickup = pickupAt(plan.pickup, now);
  // Counted from the pickup, not from now: a pickup in four days with afterDays 1 returns on the
  // fifth day.
  const returnAt = plan.back ? istDayAt(pickup, plan.back.afterDays, plan.back.hour) : undefined;
  // The drive home starts at the return time; a one-way trip simply runs from its pickup.
  const end = (returnAt ?? pickup) + route.minutes * MINUTE;
  // Acceptance must lie in the past even for distant trips. A pickup in two days accepted three
  // days before gives about a day ago; one in twelve days accepted four days before would fall
  // eight days ahead, so it becomes an hour ago.
  const accepted = Math.min(pickup - plan.acceptedBefore, now - HOUR);
  // Counted back from acceptance to keep the order offer, quote, acceptance. When the cap applies
  // these are 6 hours, 5 hours 20 minutes and 1 hour before now.
  const offered = accepted - 5 * HOUR;
  const quoted = offered + 40 * MINUTE;
  const vehicleId = plan.vehicle === 'car' ? fleet.car : fleet.van;

  const bookingId = idFrom(rng);
  insertBooking(db, {
    id: bookingId,
    customerName: plan.customer[0],
    customerPhone: plan.customer[1],
    fromCity: route.from.city,
    toCity: route.to.city,
    routeStops: routeStops(route, plan.withStop === true, () => idFrom(rng)),
    routeData: routeData(route),
    pickupAt: pickup,
    ...(returnAt !== undefined ? { returnAt } : {}),
    tripType: plan.tripType,
    vehicleCount: 1,
    vehicleType: plan.vehicleType,
    travelerCount: plan.travellers,
    ...(plan.specialRequests ? { specialRequests: plan.specialRequests } : {}),
    createdAt: offered,
  });
  // Ids come from the shared generator, so moving this draw would change the ids of the rows that
  // follow.
  const leadId = idFrom(rng);
  insertLead(db, {
    id: leadId,
    partnerId: fleet.partnerId,
    bookingId,
    status: 'quoted',
    createdAt: offered,
    updatedAt: accepted,
  });
  insertQuote(db, leadId, {
    amount: plan.amount,
    vehicleIds: [vehicleId],
    createdAt: quoted,
    isActive: true,
  });

  // Not later than an hour ago, so a completed trip cannot end in the future even if its planned
  // end does.
  const completedAt = plan.status === 'completed' ? Math.min(end, now - HOUR) : undefined;
  // Two days after acceptance, unless the pickup or an hour ago comes first. The Rishikesh trip,
  // accepted about three days ago, is called off about a day ago, well before its pickup.
  const cancelledAt =
    plan.status === 'cancelled' ? Math.min(accepted + 2 * DAY, pickup, now - HOUR) : undefined;
  // A trip under way started 20 minutes ago even though its pickup is still ahead, since the
  // driver is already on the road to the customer. Confirmed and cancelled trips have no start.
  const startedAt =
    plan.status === 'in-progress'
      ? now - 20 * MINUTE
      : plan.status === 'completed'
        ? pickup
        : undefined;
  // A plan without a driver yields three undefined values, and the insert then omits the driver
  // altogether.
  const [name, phone, license] = plan.driver ?? [];
  // The last update is the latest stage reached: a completed trip has both a start and an end, and
  // the end is taken first. A confirmed trip falls through to its acceptance.
  insertTrip(db, {
    id: idFrom(rng),
    partnerId: fleet.partnerId,
    leadId,
    bookingId,
    customerName: plan.customer[0],
    customerPhone: plan.customer[1],
    status: plan.status,
    vehicleId,
    ...(name && phone ? { driver: { name, phone, ...(license ? { license } : {}) } } : {}),
    amount: plan.amount,
    ...(startedAt !== undefined ? { startedAt } : {}),
    ...(completedAt !== undefined ? { completedAt } : {}),
    ...(cancelledAt !== undefined ? { cancelledAt } : {}),
    createdAt: accepted,
    updatedAt: completedAt ?? cancelledAt ?? startedAt ?? accepted,
  });
}

/** The planned trips, each with the lead and the quote it was accepted from, dated from `now`. */
export function seedTrips(db: Db, now: number, fleet: SeedFleet): void {
  // A generator of its own, apart from the one in seedLeads, so editing the lead plan leaves these
  // ids unchanged. Adding a trip at the end of the plan keeps the earlier ids too.
  const rng = seededRandom(20250611);
  for (const plan of SEED_TRIP_PLAN) seedTrip(db, rng, plan, fleet, now);
}
