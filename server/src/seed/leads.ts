/*
 * Turns a fixed plan of lead ages and outcomes into bookings, leads, quotes, competitor bids and
 * trips for one partner. The plan settles what happens to each lead, while a generator with a
 * constant seed fills in routes, amounts, delays and ids, so the order of the draws is part of the
 * result. For each entry seedLeads builds the booking, works out the times of the answers, stores
 * lead and quotes, perhaps adds rival bids, and writes a trip when the quote was accepted. Times
 * are milliseconds counted back from the given now, and the generator is exported for the other
 * trip seed.
 */
import { TRIP_STATUSES, type LeadStatus, type TripStatus, type TripType } from '../../../types';
import type { Db } from '../db';
import {
  between,
  idFrom,
  makeBooking,
  pick,
  typicalFare,
  type NewBooking,
  type Rng,
} from '../domain/bookings';
import { CITY_ROUTES, reversed, type CityRoute } from '../domain/cityRoutes';
import { ANSWER_WINDOW_MS, WITHDRAW_REASONS } from '../domain/leads';
import { insertBooking, insertCompetitorBid } from '../repositories/bookings';
import { insertLead, insertQuote } from '../repositories/leads';
import { insertTrip } from '../repositories/trips';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A small fast generator with a fixed seed, so every reset builds the same world. */
export function seededRandom(seed: number): Rng {
  // The state is kept as an unsigned 32-bit number; each call adds a constant and wraps round at
  // 2^32.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(rng() * n) stays a valid index for n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Outcome =
  | { kind: 'pending' }
  | { kind: 'quoted'; requotes: number }
  | { kind: 'expired'; quoted: boolean }
  | { kind: 'not_interested' }
  | { kind: 'rejected' }
  | { kind: 'withdrawn' }
  /** A quote the customer accepted; `pickupInDays` counts from today, else from the lead. */
  | { kind: 'trip'; status: TripStatus; pickupInDays?: number; pickupAgoHours?: number };

export interface LeadPlan {
  /** Hours between the lead being offered and the seed's "now". */
  ageHours: number;
  outcome: Outcome;
}

/**
 * Plans are written in days but stored in hours: days(2.5) is 60.
 */
const days = (n: number) => n * 24;

/** Every lead of the approved partner: a few fresh ones with live countdowns, the rest over 90 days. */
export const SEED_LEAD_PLAN: readonly LeadPlan[] = [
  ...[0.25, 1.2, 2.5, 4, 7.5, 13, 23.4].map((ageHours) => ({
    ageHours,
    outcome: { kind: 'pending' } as const,
  })),
  ...(
    [
      [3, 0],
      [5.5, 1],
      [9, 0],
      [16, 2],
      [20.5, 0],
    ] as const
  ).map(([ageHours, requotes]) => ({
    ageHours,
    outcome: { kind: 'quoted', requotes } as const,
  })),
  ...[1.3, 2, 4, 6, 9, 13, 19, 27, 36, 48, 63, 81].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'expired', quoted: [2, 13, 36, 63].includes(d) } as const,
  })),
  ...[1.1, 3, 8, 15, 24, 41, 57, 74].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'not_interested' } as const,
  })),
  ...[5, 22, 45, 88].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'rejected' } as const,
  })),
  ...[2.5, 11, 30, 52, 70].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'withdrawn' } as const,
  })),
  // Accepted quotes, now trips: upcoming, under way, done and called off.
  ...(
    [
      [1.5, 1],
      [2.2, 2],
      [3, 5],
      [4.5, 9],
    ] as const
  ).map(([d, pickupInDays]) => ({
    ageHours: days(d),
    outcome: { kind: 'trip', status: 'confirmed', pickupInDays } as const,
  })),
  { ageHours: days(2), outcome: { kind: 'trip', status: 'in-progress', pickupAgoHours: 3 } },
  { ageHours: 30, outcome: { kind: 'trip', status: 'completed', pickupAgoHours: 8 } },
  ...[6, 10, 14, 18, 25, 33, 40, 47, 55, 62, 70, 84].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'trip', status: 'completed' } as const,
  })),
  ...[9, 29, 58].map((d) => ({
    ageHours: days(d),
    outcome: { kind: 'trip', status: 'cancelled' } as const,
  })),
];

/** How many seeded leads end in each status the app sees, and how many became trips. */
export function seedPlanCounts(): Record<LeadStatus, number> & Record<TripStatus, number> {
  // An accepted lead is counted under its trip's status and not under quoted, although seedLeads
  // stores that lead as quoted. The plan gives 5 quoted and, for trips, 4 confirmed, 1
  // in-progress, 13 completed and 3 cancelled.
  const counts = {
    pending: 0,
    quoted: 0,
    not_interested: 0,
    rejected: 0,
    withdrawn: 0,
    expired: 0,
    ...(Object.fromEntries(TRIP_STATUSES.map((status) => [status, 0])) as Record<
      TripStatus,
      number
    >),
  };
  for (const { outcome } of SEED_LEAD_PLAN) {
    counts[outcome.kind === 'trip' ? outcome.status : outcome.kind] += 1;
  }
  return counts;
}

const COMPETITORS = [
  'Shree Ganesh Travels',
  'Royal Rajputana Cabs',
  'Balaji Tours & Travels',
  'Om Sai Travels',
  'Highway King Tours',
  'Metro Fleet Services',
  'Sagar Holidays',
  'Yatra Wheels',
] as const;

const DRIVERS = [
  ['Mahendra Singh', '9414012345'],
  ['Ramesh Choudhary', '9829054321'],
  ['Suresh Meena', '9782011223'],
  ['Imran Khan', '9001234567'],
] as const;

/**
 * The ids must belong to a partner and vehicles that are already seeded, which is why seedDatabase
 * runs seedPartners first.
 */
export interface SeedFleet {
  partnerId: string;
  /** Vehicles that may serve a quote: one for cars, one for groups. */
  car: string;
  van: string;
}

/**
 * Fisher-Yates shuffle on a copy, so the shared constant list keeps its order. It takes one draw
 * per item except the last: seven for the eight competitors.
 */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1));
    const swap = out[i] as T;
    out[i] = out[j] as T;
    out[j] = swap;
  }
  return out;
}

/**
 * Rounds to the nearest hundred with a floor of 100: 4,349 becomes 4,300, 4,350 becomes 4,400, and
 * 30 becomes 100 instead of 0.
 */
const roundTo100 = (n: number) => Math.max(100, Math.round(n / 100) * 100);

/**
 * The route travels with its booking because seedLeads needs the kilometres for the fare and the
 * minutes for the end of the trip.
 */
interface Built {
  booking: NewBooking;
  route: CityRoute;
}

/**
 * Picks a route and decides when the pickup falls, then leaves the rest of the booking to
 * makeBooking. Only trips bend the defaults; other leads ask for a pickup one to five days after
 * the lead was created.
 */
function buildBooking(rng: Rng, plan: LeadPlan, created: number, now: number): Built {
  const base = pick(rng, CITY_ROUTES);
  const route = rng() < 0.35 ? reversed(base) : base;
  const { outcome } = plan;
  let pickupAt: number | undefined;
  let tripType: TripType | undefined;
  // Drawn for every plan, even when a branch below replaces it. Making the draw conditional would
  // shift all later random values.
  let pickupInDays = between(rng, 1, 5);
  let from = created;
  if (outcome.kind === 'trip' && outcome.pickupAgoHours !== undefined) {
    // Started today, so a one-way trip that fits in the day.
    pickupAt = now - outcome.pickupAgoHours * HOUR;
    tripType = 'outstation';
  } else if (outcome.kind === 'trip' && outcome.pickupInDays !== undefined) {
    // An upcoming trip counts its days from now, not from the lead: a lead 4.5 days old with
    // pickupInDays 9 is still nine days ahead.
    pickupInDays = outcome.pickupInDays;
    from = now;
  } else if (outcome.kind === 'trip') {
    // Far enough ahead that the customer accepted before the trip began.
    pickupInDays = between(rng, 2, 4);
    if (outcome.status === 'completed') tripType = 'outstation';
  }
  const booking = makeBooking(rng, {
    route,
    pickupInDays,
    from,
    createdAt: created,
    ...(pickupAt !== undefined ? { pickupAt } : {}),
    ...(tripType !== undefined ? { tripType } : {}),
  });
  return { booking, route };
}

/** The partner's vehicles that suit the booking, no more than it asks for. */
function offeredVehicles(fleet: SeedFleet, booking: NewBooking): string[] {
  // Group bookings put the van first and others the car. The order matters, since the first
  // vehicle is the one recorded on a trip.
  const groups = booking.vehicleType === 'Tempo Traveller' || booking.vehicleType === 'Mini Bus';
  const first = groups ? fleet.van : fleet.car;
  const second = groups ? fleet.car : fleet.van;
  // A booking for several vehicles gets both, and never more than two, because the fleet offers
  // only these.
  return booking.vehicleCount > 1 ? [first, second] : [first];
}

/** Leads, quotes, competitors' bids and trips of one partner, all dated relative to `now`. */
export function seedLeads(db: Db, now: number, fleet: SeedFleet): void {
  // One generator serves the whole run. An extra draw, or a plan inserted in the middle, changes
  // everything generated after it; a plan added at the end leaves the earlier leads as they were.
  const rng = seededRandom(20250310);

  for (const plan of SEED_LEAD_PLAN) {
    // An age of 0.25 hours puts the lead 15 minutes, or 900,000 ms, before now.
    const created = now - Math.round(plan.ageHours * HOUR);
    const { booking, route } = buildBooking(rng, plan, created, now);
    insertBooking(db, booking);
    const fare = typicalFare(booking, route.km);
    const leadId = idFrom(rng);
    const { outcome } = plan;
    const windowEnd = created + ANSWER_WINDOW_MS;
    // Answers come within the window and before now.
    const answerBy = Math.min(windowEnd, now) - 5 * MINUTE;
    // The first answer comes 20 to 180 minutes after the offer, cut off at answerBy. For a lead
    // three hours old, a draw of 180 minutes is cut to 175 at most.
    const firstAnswer = Math.min(created + between(rng, 20, 180) * MINUTE, answerBy);
    const vehicles = offeredVehicles(fleet, booking);
    // Each call draws a new amount from 92% to just under 108% of the fare, so successive quotes
    // on a lead can differ. A fare of 5,000 gives 4,600 to 5,400.
    const quoteAmount = () => roundTo100(fare * (0.92 + rng() * 0.16));

    // These starting values are already right for a pending lead: no answer, no quotes, untouched
    // since it was created.
    let status: LeadStatus = 'pending';
    let updatedAt = created;
    let withdrawReason: (typeof WITHDRAW_REASONS)[number] | undefined;
    const quotes: { amount: number; at: number; active: boolean }[] = [];

    switch (outcome.kind) {
      case 'pending':
        break;
      case 'quoted': {
        status = 'quoted';
        // Spreads the quotes evenly and leaves the last step free, so none lands on answerBy
        // itself. With two requotes and a gap of 12 hours the step is 4 hours, and the quotes fall
        // at 0, 4 and 8 hours.
        const step = (answerBy - firstAnswer) / (outcome.requotes + 1);
        for (let i = 0; i <= outcome.requotes; i += 1) {
          quotes.push({
            amount: quoteAmount(),
            at: Math.round(firstAnswer + i * step),
            active: true,
          });
        }
        // The loop runs at least once, so the fallback only satisfies the type of an indexed read.
        updatedAt = quotes[quotes.length - 1]?.at ?? created;
        break;
      }
      case 'expired':
        status = 'expired';
        if (outcome.quoted) quotes.push({ amount: quoteAmount(), at: firstAnswer, active: true });
        // The lead changed when its window closed, so an expired plan has to be older than the
        // answer window or this time would lie after now.
        updatedAt = windowEnd;
        break;
      case 'not_interested':
        status = 'not_interested';
        updatedAt = firstAnswer;
        break;
      case 'rejected':
        // The customer chose someone else: the quote no longer stands.
        status = 'rejected';
        quotes.push({ amount: quoteAmount(), at: firstAnswer, active: false });
        updatedAt = Math.min(firstAnswer + between(rng, 2, 10) * HOUR, answerBy);
        break;
      case 'withdrawn':
        status = 'withdrawn';
        quotes.push({ amount: quoteAmount(), at: firstAnswer, active: true });
        updatedAt = Math.min(firstAnswer + between(rng, 1, 12) * HOUR, answerBy);
        withdrawReason = pick(rng, WITHDRAW_REASONS);
        break;
      // The lead itself stays quoted; acceptance shows in the trip row written below. From here
      // updatedAt is the moment of acceptance, which becomes the trip's creation time.
      case 'trip':
        status = 'quoted';
        quotes.push({ amount: quoteAmount(), at: firstAnswer, active: true });
        updatedAt = Math.min(firstAnswer + between(rng, 30, 240) * MINUTE, answerBy);
        break;
    }

    insertLead(db, {
      id: leadId,
      partnerId: fleet.partnerId,
      bookingId: booking.id,
      status,
      createdAt: created,
      updatedAt,
      ...(withdrawReason ? { withdrawReason } : {}),
    });
    for (const q of quotes) {
      insertQuote(db, leadId, {
        amount: q.amount,
        vehicleIds: vehicles,
        createdAt: q.at,
        isActive: q.active,
      });
    }

    if (rng() < 0.7) {
      // Taking the front of a shuffled list keeps one competitor from bidding twice on the same
      // booking.
      const bidders = shuffled(rng, COMPETITORS).slice(0, between(rng, 1, 3));
      for (const name of bidders) {
        // Bids fall between the offer and the close of the window, or now if the window is still
        // open.
        const at = created + Math.round(rng() * (Math.min(windowEnd, now) - created));
        insertCompetitorBid(db, {
          id: idFrom(rng),
          bookingId: booking.id,
          partnerName: name,
          amount: roundTo100(fare * (0.88 + rng() * 0.27)),
          status: rng() < 0.85 ? 'quoted' : 'withdrawn',
          createdAt: at,
        });
      }
    }

    if (outcome.kind !== 'trip') continue;
    const amount = quotes[quotes.length - 1]?.amount ?? fare;
    const pickup = booking.pickupAt;
    // The last drive begins at the return time, or at the pickup when there is none, and lasts the
    // route's minutes.
    const end = (booking.returnAt ?? pickup) + route.minutes * MINUTE;
    // About half the confirmed trips still lack a driver. A cancelled trip draws one too, but the
    // insert below leaves it out.
    const driver = outcome.status === 'confirmed' && rng() < 0.5 ? undefined : pick(rng, DRIVERS);
    let startedAt: number | undefined;
    let completedAt: number | undefined;
    let cancelledAt: number | undefined;
    let tripUpdated = updatedAt;
    if (outcome.status === 'in-progress') {
      startedAt = pickup;
      tripUpdated = pickup;
    } else if (outcome.status === 'completed') {
      startedAt = pickup;
      // Caps the finish at half an hour ago. With a pickup eight hours back and a ten-hour route,
      // the computed end would be two hours ahead, so the cap applies.
      completedAt = Math.min(end, now - 30 * MINUTE);
      tripUpdated = completedAt;
    } else if (outcome.status === 'cancelled') {
      // Two to twenty hours after acceptance, but never later than the pickup or now.
      cancelledAt = Math.min(updatedAt + between(rng, 2, 20) * HOUR, pickup, now);
      tripUpdated = cancelledAt;
    }
    insertTrip(db, {
      id: idFrom(rng),
      partnerId: fleet.partnerId,
      leadId,
      bookingId: booking.id,
      customerName: booking.customerName,
      customerPhone: booking.customerPhone,
      status: outcome.status,
      vehicleId: vehicles[0] ?? null,
      ...(driver && outcome.status !== 'cancelled'
        ? { driver: { name: driver[0], phone: driver[1] } }
        : {}),
      amount,
      ...(startedAt !== undefined ? { startedAt } : {}),
      ...(completedAt !== undefined ? { completedAt } : {}),
      ...(cancelledAt !== undefined ? { cancelledAt } : {}),
      createdAt: updatedAt,
      updatedAt: tripUpdated,
    });
  }
}
