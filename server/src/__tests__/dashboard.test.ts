/*
 * Tests the partner dashboard endpoints for counters, recent activity, the booking calendar and
 * the earnings timeline. Tests on exact results sign in a partner with no data and insert leads
 * and trips straight into the database, while others use the seeded approved partner and compare
 * the dashboard with the seed's own counts or with another endpoint. Times hang on the server's
 * adjustable clock, which starts at 2025-03-10 09:00 UTC, or 14:30 IST. Many pickups lie minutes
 * from midnight IST, where a day or month reckoned in UTC would give a different answer.
 */
import { SEED_PHONES, seedPlanCounts, seedTripCounts } from '../seed';
import {
  JAIPUR_DELHI,
  MUMBAI_PUNE,
  addCompetitorBid,
  addLead,
  addTrip,
  ist,
  partnerIdOf,
} from './fixtures';
import { request, signIn, testServer, type TestServer } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A number whose partner starts with no leads or trips, so expected values follow from the rows a
 * test adds.
 */
const FRESH_PHONE = '9822233344';

/**
 * Signing in creates the partner, and its id comes from the sign-in answer. The database handle is
 * the one the running server uses, so rows added through it show up in the next request.
 */
async function freshPartner() {
  const server = testServer();
  const { token, data } = await signIn(server.app, FRESH_PHONE);
  return { server, token, partnerId: partnerIdOf(data), db: server.app.sandbox.ctx.db };
}

const get = async (server: TestServer, token: string, path: string) =>
  request(server.app, 'GET', `/api/partner/dashboard/${path}`, { token });

/**
 * Checks the status first, so a refused request fails as such and not later as a missing field.
 */
const dataOf = async (server: TestServer, token: string, path: string) => {
  const res = await get(server, token, path);
  expect(res.status).toBe(200);
  return res.body.data ?? {};
};

describe('dashboard counters', () => {
  // The four missed leads are the expired one, the pending one that is 30 hours old, the
  // not_interested one and the rejected one. The withdrawn lead counts nowhere, and the cancelled
  // trip adds neither to the schedule nor to the earnings.
  it('count the partner’s leads and trips, and earnings by IST month', async () => {
    const { server, token, partnerId, db } = await freshPartner();
    const now = server.clock.now();
    const pending = addLead(db, partnerId, { createdAt: now - HOUR }).id;
    addLead(db, partnerId, { createdAt: now - 2 * HOUR, status: 'quoted', quotes: [5000] });
    addLead(db, partnerId, {
      createdAt: now - 3 * DAY,
      updatedAt: now - 2 * DAY,
      status: 'expired',
    });
    // Still marked pending, but its window closed six hours ago.
    addLead(db, partnerId, { createdAt: now - 30 * HOUR });
    addLead(db, partnerId, { createdAt: now - 2 * DAY, status: 'not_interested' });
    addLead(db, partnerId, { createdAt: now - 2 * DAY, status: 'rejected' });
    addLead(db, partnerId, { createdAt: now - 2 * DAY, status: 'withdrawn', quotes: [4000] });
    addTrip(db, partnerId, { status: 'confirmed', pickupAt: now + 2 * DAY, amount: 7000 });
    addTrip(db, partnerId, { status: 'in-progress', pickupAt: now - 2 * HOUR, amount: 6000 });
    // In UTC this pickup is 18:40 on 28 February, so it counts towards March only if months are
    // cut in IST.
    addTrip(db, partnerId, {
      status: 'completed',
      pickupAt: ist('2025-03-01 00:10'),
      amount: 5000,
    });
    // Twenty minutes earlier and still February in IST, so its 3000 is in the total of 8000 but
    // not in the 5000 of this month.
    addTrip(db, partnerId, {
      status: 'completed',
      pickupAt: ist('2025-02-28 23:50'),
      amount: 3000,
    });
    addTrip(db, partnerId, { status: 'cancelled', pickupAt: now - 5 * DAY, amount: 2000 });

    expect((await dataOf(server, token, 'stats')).stats).toEqual({
      unquotedLeads: 1,
      awaitingResponse: 1,
      missedLeads: 4,
      tripsScheduled: 2,
      totalEarnings: 8000,
      thisMonthEarnings: 5000,
    });

    // Rejecting moves the one open lead from unquoted to missed, taking missed from 4 to 5.
    await request(server.app, 'POST', `/api/partner/quote/${pending}/respond`, {
      token,
      body: { action: 'reject' },
    });
    expect((await dataOf(server, token, 'stats')).stats).toMatchObject({
      unquotedLeads: 0,
      missedLeads: 5,
    });

    // Into April: March's earnings no longer count as this month's.
    server.clock.advance(ist('2025-04-01 00:00') - now);
    // The quoted lead has also run out by now, which takes missed from 5 to 6 and leaves nothing
    // awaiting a response.
    expect((await dataOf(server, token, 'stats')).stats).toMatchObject({
      awaitingResponse: 0,
      missedLeads: 6,
      totalEarnings: 8000,
      thisMonthEarnings: 0,
    });
  });

  it('start at zero for a partner with nothing yet', async () => {
    const { server, token } = await freshPartner();
    expect((await dataOf(server, token, 'stats')).stats).toEqual({
      unquotedLeads: 0,
      awaitingResponse: 0,
      missedLeads: 0,
      tripsScheduled: 0,
      totalEarnings: 0,
      thisMonthEarnings: 0,
    });
  });

  it('match the seeded world of the approved partner', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const plan = seedPlanCounts();
    const trips = seedTripCounts();
    const { stats } = (await dataOf(server, token, 'stats')) as { stats: Record<string, number> };
    // Seeded trips come from two places, the lead plan and a separate set of trips, so the
    // scheduled figure adds the confirmed and in-progress counts of both.
    expect(stats).toMatchObject({
      unquotedLeads: plan.pending,
      awaitingResponse: plan.quoted,
      missedLeads: plan.expired + plan.not_interested + plan.rejected,
      tripsScheduled: plan.confirmed + plan['in-progress'] + trips.confirmed + trips['in-progress'],
    });
    // Holds only if the seed also has completed trips from before the current month.
    expect(stats.totalEarnings).toBeGreaterThan(stats.thisMonthEarnings ?? 0);
    // The same month seen from the payments screen adds up to the same money.
    const month = await dataOf(
      server,
      token,
      'earnings?filter=month&date=2025-03-10T09:00:00.000Z',
    );
    // Two endpoints work out the same sum, and this ties them together: a change to the month
    // boundary or to what counts as earned must reach both.
    expect((month.stats as { orderEarnings: number }).orderEarnings).toBe(stats.thisMonthEarnings);
  });

  it('agree with the lead list the Leads tab shows, after a reject and as answer windows close', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    // Tallies the leads by the status the list endpoint reports, which is what the partner sees,
    // and not by what the database column says.
    const leadsByStatus = async () => {
      const res = await request(server.app, 'GET', '/api/partner/quote/all?timeframe=all', {
        token,
      });
      const leads = (res.body.data?.quotes ?? []) as { _id: string; status: string }[];
      const counts: Record<string, number> = {};
      for (const lead of leads) counts[lead.status] = (counts[lead.status] ?? 0) + 1;
      return { counts, leads };
    };
    // Statuses with no leads are absent from the tally, hence the zeros. Missed is the sum of
    // expired, not_interested and rejected, and withdrawn leads are left out on both sides.
    const expectAgreement = async () => {
      const { counts } = await leadsByStatus();
      const { stats } = (await dataOf(server, token, 'stats')) as { stats: Record<string, number> };
      expect(stats).toMatchObject({
        unquotedLeads: counts.pending ?? 0,
        awaitingResponse: counts.quoted ?? 0,
        missedLeads: (counts.expired ?? 0) + (counts.not_interested ?? 0) + (counts.rejected ?? 0),
      });
    };
    await expectAgreement();

    // Taken from the list before the clock moves, while the lead can still be answered.
    const pending = (await leadsByStatus()).leads.filter((l) => l.status === 'pending');
    const [toReject] = pending;
    if (!toReject) throw new Error('the seed has no pending lead');
    await request(server.app, 'POST', `/api/partner/quote/${toReject._id}/respond`, {
      token,
      body: { action: 'reject' },
    });
    // Every other pending lead's answer window closes.
    server.clock.advance(25 * HOUR);
    await expectAgreement();
  });

  it('need a session', async () => {
    const server = testServer();
    // Every dashboard path is refused with 401 when no token is sent, including the one that takes
    // a query.
    for (const path of ['stats', 'activity', 'calendar', 'earnings?filter=day']) {
      expect((await request(server.app, 'GET', `/api/partner/dashboard/${path}`)).status).toBe(401);
    }
  });
});

describe('recent activity', () => {
  it('puts trips due soon first, then leads, accepted quotes and payments, newest first', async () => {
    const { server, token, partnerId, db } = await freshPartner();
    const now = server.clock.now();
    // Created an hour ago, this is the newest past event and so comes right after the upcoming
    // trips.
    addLead(db, partnerId, { createdAt: now - HOUR, route: MUMBAI_PUNE });
    // One trip can give several entries. This one appears as upcoming by its pickup in 20 hours,
    // and again as an accepted quote and a new lead from around its creation four hours ago.
    addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: now + 20 * HOUR,
      amount: 9000,
      createdAt: now - 4 * HOUR,
      customer: 'Priya Sharma',
    });
    // The payment is dated by completion, three hours after the pickup two days ago, which puts it
    // ahead of this trip's own accepted quote and lead.
    addTrip(db, partnerId, {
      status: 'completed',
      pickupAt: now - 2 * DAY,
      amount: 12_500,
      completedAt: now - 2 * DAY + 3 * HOUR,
    });
    addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: now + 30 * HOUR,
      amount: 5000,
      createdAt: now - 10 * DAY,
      route: MUMBAI_PUNE,
      customer: 'Amit Verma',
    });
    // Too far ahead to be upcoming yet.
    addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: now + 5 * DAY,
      amount: 4000,
      createdAt: now - 10 * DAY,
    });

    const { activities } = (await dataOf(server, token, 'activity')) as {
      activities: { id: string; type: string; title: string; timestamp: string }[];
    };
    // Upcoming trips run soonest first, 20 hours before 30, while everything after them runs
    // newest first. Just the first eight are compared, because the two trips created ten days ago
    // add older entries behind them.
    expect(activities.slice(0, 8).map((a) => [a.type, a.title])).toEqual([
      ['upcoming_trip', 'Upcoming trip: Jaipur → Delhi with Priya Sharma'],
      ['upcoming_trip', 'Upcoming trip: Mumbai → Pune with Amit Verma'],
      ['new_lead', 'New lead: Mumbai → Pune'],
      ['quote_accepted', 'Quote accepted: Jaipur → Delhi (₹9,000)'],
      ['new_lead', 'New lead: Jaipur → Delhi'],
      ['payment', 'Payment received: ₹12,500 for Jaipur → Delhi'],
      ['quote_accepted', 'Quote accepted: Jaipur → Delhi (₹12,500)'],
      ['new_lead', 'New lead: Jaipur → Delhi'],
    ]);
    // Counted over the whole list, so the trip five days ahead cannot slip in further down.
    expect(activities.filter((a) => a.type === 'upcoming_trip')).toHaveLength(2);
    // An upcoming entry carries the pickup time, which lies in the future, whereas a lead entry
    // carries its creation time.
    expect(activities[0]?.timestamp).toBe(new Date(now + 20 * HOUR).toISOString());
    expect(activities[2]?.timestamp).toBe(new Date(now - HOUR).toISOString());
  });

  it('holds at most 15 distinct entries for a busy partner', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const { activities } = (await dataOf(server, token, 'activity')) as {
      activities: { id: string; type: string; timestamp: string }[];
    };
    expect(activities).toHaveLength(15);
    // Distinct ids matter because one trip can appear under several types, so an id made from the
    // trip alone would repeat.
    expect(new Set(activities.map((a) => a.id)).size).toBe(15);
    // Upcoming trips are set aside because their future timestamps follow the opposite order.
    const past = activities
      .filter((a) => a.type !== 'upcoming_trip')
      .map((a) => Date.parse(a.timestamp));
    // The copy is needed because sort works in place and would otherwise reorder the very list
    // being checked.
    expect(past).toEqual([...past].sort((a, b) => b - a));
  });
});

describe('booking calendar', () => {
  it('keys one booking per IST day, a trip before a waiting quote, in date order', async () => {
    const { server, token, partnerId, db } = await freshPartner();
    const trip = addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: ist('2025-03-12 09:00'),
      amount: 8000,
      customer: 'Priya Sharma',
    });
    // Same day as the trip and two hours earlier, yet the trip takes the day: a firm booking
    // outranks a quote still waiting, whatever the hour.
    addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status: 'quoted',
      quotes: [6000],
      pickupAt: ist('2025-03-12 07:00'),
    });
    // 23:50 IST on the 11th is 18:20 UTC on the same date, so this lead checks that a late pickup
    // stays on its own day.
    const lateNight = addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status: 'quoted',
      quotes: [6000],
      pickupAt: ist('2025-03-11 23:50'),
      route: MUMBAI_PUNE,
    });
    // Finished trips stay on the calendar, while the cancelled one added next leaves the 14th
    // empty.
    const past = addTrip(db, partnerId, {
      status: 'completed',
      pickupAt: ist('2025-03-05 10:00'),
      amount: 1,
    });
    addTrip(db, partnerId, { status: 'cancelled', pickupAt: ist('2025-03-14 10:00'), amount: 1 });
    // In UTC this is 18:40 on the 12th. Keyed by UTC it would collide with the trip of that day
    // and the 13th would be missing.
    const afterMidnight = addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: ist('2025-03-13 00:10'),
      amount: 1,
    });
    addTrip(db, partnerId, { status: 'confirmed', pickupAt: ist('2025-03-20 15:00'), amount: 1 });
    // Added after the 15:00 trip but picked up at 08:00, and it is the one shown for the 20th, so
    // insertion order does not decide.
    const early = addTrip(db, partnerId, {
      status: 'in-progress',
      pickupAt: ist('2025-03-20 08:00'),
      amount: 1,
    });
    // Not waiting for the customer any more, so not on the calendar.
    addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status: 'withdrawn',
      pickupAt: ist('2025-03-21 08:00'),
    });

    const { bookedDays } = (await dataOf(server, token, 'calendar')) as {
      bookedDays: Record<string, { id: string; customer: string; route: string; type: string }>;
    };
    // Object keys of this form keep the order in which they were sent, so this checks the date
    // order as well as the set of days.
    expect(Object.keys(bookedDays)).toEqual([
      '2025-03-05',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-20',
    ]);
    expect(bookedDays['2025-03-12']).toEqual({
      id: trip.id,
      customer: 'Priya Sharma',
      route: 'Jaipur → Delhi',
      type: 'confirmed',
    });
    // A quote still awaiting an answer is shown as pending on the calendar, although the lead's
    // own status is quoted.
    expect(bookedDays['2025-03-11']).toEqual({
      id: lateNight.id,
      customer: expect.any(String),
      route: 'Mumbai → Pune',
      type: 'pending',
    });
    expect(bookedDays['2025-03-05']?.id).toBe(past.id);
    expect(bookedDays['2025-03-13']?.id).toBe(afterMidnight.id);
    expect(bookedDays['2025-03-20']?.id).toBe(early.id);
  });
});

describe('earnings timeline', () => {
  // Builds one partner's orders around the week of Monday 10 to Sunday 16 March 2025 and returns
  // their ids by role. Completed trips sit just inside and just outside the end of that week, and
  // the 10th holds one order for each way an amount is found.
  async function world() {
    const ctx = await freshPartner();
    const { db, partnerId, server } = ctx;
    const created = server.clock.now() - 3 * DAY;
    const ids = {
      mondayTrip: addTrip(db, partnerId, {
        status: 'completed',
        pickupAt: ist('2025-03-10 06:00'),
        amount: 5000,
      }).id,
      sundayTrip: addTrip(db, partnerId, {
        status: 'completed',
        pickupAt: ist('2025-03-16 23:50'),
        amount: 3000,
      }).id,
      nextWeekTrip: addTrip(db, partnerId, {
        status: 'completed',
        pickupAt: ist('2025-03-17 00:10'),
        amount: 4000,
      }).id,
      cancelled: addTrip(db, partnerId, {
        status: 'cancelled',
        pickupAt: ist('2025-03-10 20:00'),
        amount: 2000,
      }).id,
      ownQuote: addLead(db, partnerId, {
        createdAt: created,
        status: 'expired',
        quotes: [5800, 6100],
        pickupAt: ist('2025-03-10 09:00'),
      }).id,
      market: '',
      nothing: addLead(db, partnerId, {
        createdAt: created,
        status: 'not_interested',
        pickupAt: ist('2025-03-10 12:00'),
      }).id,
    };
    const market = addLead(db, partnerId, {
      createdAt: created,
      status: 'rejected',
      pickupAt: ist('2025-03-10 11:00'),
    });
    // These bids belong to the booking and not to the partner's lead, so the lead itself still has
    // no quote of its own.
    addCompetitorBid(db, market.bookingId, 7200);
    addCompetitorBid(db, market.bookingId, 6900);
    ids.market = market.id;
    // Neither finished nor missed: not an order of the timeline yet.
    addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: ist('2025-03-10 16:00'),
      amount: 9999,
    });
    addLead(db, partnerId, {
      createdAt: created,
      status: 'withdrawn',
      quotes: [1],
      pickupAt: ist('2025-03-10 17:00'),
    });
    return { ...ctx, ids };
  }

  it('lists the day’s orders newest first, with the day’s earnings', async () => {
    const { server, token, ids } = await world();
    const data = await dataOf(server, token, 'earnings?filter=day&date=2025-03-10T09:00:00.000Z');
    expect(data.stats).toEqual({ orderEarnings: 5000, completedOrders: 1 });
    const history = data.history as { id: string; status: string; amount: number }[];
    // Order follows the pickup, from 20:00 down to 06:00. A missed lead shows the partner's own
    // quote if there is one (6100 after 5800), otherwise a competitor's bid (6900 after 7200),
    // otherwise 0. The cancelled trip keeps its 2000 in the list but adds nothing to the day's
    // 5000.
    expect(history.map((h) => [h.id, h.status, h.amount])).toEqual([
      [ids.cancelled, 'cancelled', 2000],
      [ids.nothing, 'missed', 0],
      [ids.market, 'missed', 6900],
      [ids.ownQuote, 'missed', 6100],
      [ids.mondayTrip, 'completed', 5000],
    ]);
    expect(history[4]).toEqual({
      id: ids.mondayTrip,
      vehicleType: expect.any(String),
      date: new Date(ist('2025-03-10 06:00')).toISOString(),
      pickup: JAIPUR_DELHI.from.address,
      drop: JAIPUR_DELHI.to.address,
      amount: 5000,
      status: 'completed',
    });
  });

  // 18:30 UTC is midnight in IST. On Sunday the 16th, 18:00 UTC is still 23:30 in the old week,
  // giving 5000 + 3000, while 18:40 UTC is already 00:10 on Monday, giving 4000 alone. The month
  // adds up all three, 12000, and 18:29 UTC on the 9th falls one minute before the day that has
  // the orders.
  it.each([
    ['week', '2025-03-12T09:00:00.000Z', 8000, 2],
    ['week', '2025-03-16T18:00:00.000Z', 8000, 2],
    ['week', '2025-03-16T18:40:00.000Z', 4000, 1],
    ['month', '2025-03-31T18:00:00.000Z', 12_000, 3],
    ['day', '2025-03-09T18:29:00.000Z', 0, 0],
  ])('adds up the %s around %s in IST', async (filter, date, earnings, count) => {
    const { server, token } = await world();
    const data = await dataOf(server, token, `earnings?filter=${filter}&date=${date}`);
    expect(data.stats).toEqual({ orderEarnings: earnings, completedOrders: count });
  });

  // An unknown filter and a date in another format are refused with 400 instead of falling back to
  // a default period.
  it.each([
    'filter=all&date=2025-03-10T09:00:00.000Z',
    'filter=year',
    'filter=day&date=10-03-2025',
  ])('refuses %s', async (query) => {
    const { server, token } = await freshPartner();
    expect((await get(server, token, `earnings?${query}`)).status).toBe(400);
  });
});

describe('seeded history', () => {
  // Awkward moments: just after midnight on the 1st of a month (a Monday), and a Sunday night.
  it.each(['2025-03-10 14:00', '2025-09-01 00:20', '2025-03-16 23:50', '2025-03-10 05:00'])(
    'gives the day, week and month around %s IST something to show',
    async (at) => {
      // The server gets its clock at creation, so the seeded history has to reach whichever moment
      // is given here, not one fixed date.
      const server = testServer({ clock: () => ist(at) });
      const { token } = await signIn(server.app, SEED_PHONES.approved);
      const date = new Date(ist(at)).toISOString();
      // The day is the strictest case: at 00:20 it has barely begun, and on the 1st the month is
      // just as young, yet the list may not be empty.
      for (const filter of ['day', 'week', 'month']) {
        const data = await dataOf(server, token, `earnings?filter=${filter}&date=${date}`);
        expect({ filter, orders: (data.history as unknown[]).length > 0 }).toEqual({
          filter,
          orders: true,
        });
      }
      const statuses = new Set<string>();
      for (let back = 0; back < 4; back += 1) {
        // Steps of 30 days land in four different months for all the moments above, for example 10
        // March, 8 February, 9 January and 10 December.
        const month = new Date(ist(at) - back * 30 * DAY).toISOString();
        const data = await dataOf(server, token, `earnings?filter=month&date=${month}`);
        for (const order of data.history as { status: string }[]) statuses.add(order.status);
      }
      // Gathered over the four months together, so a single month may lack one of the three
      // statuses.
      expect([...statuses].sort()).toEqual(['cancelled', 'completed', 'missed']);
    },
  );
});
