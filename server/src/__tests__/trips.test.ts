/*
 * Checks the partner's trips through the HTTP API: how the seeded ones are listed and counted, who
 * may read one, and how an accepted quote becomes a trip. Each test calls testServer and signs in
 * for itself, then reads results back through the small request helpers below. The acceptance
 * tests run in a fixed order: a lead is written to the database, the partner quotes it through the
 * API, and the developer route accepts it, which needs a server made with `dev: true`. Dates are
 * set and compared against the server's own clock, and many expected values are computed from
 * earlier answers instead of being written out.
 */
import type { BookedDay, DashboardStats, Lead, Trip } from '../../../types';
import { SEED_FLEET, SEED_PHONES } from '../seed';
import { addLead, addTrip, partnerIdOf } from './fixtures';
import {
  connected,
  openSocket,
  originOf,
  request,
  signIn,
  testServer,
  type TestServer,
} from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The path is appended as it stands, so callers put any query string in it themselves.
 */
const get = (server: TestServer, token: string, path: string) =>
  request(server.app, 'GET', `/api/partner/${path}`, { token });

/**
 * The status is checked here so that a refused request fails at once, instead of reaching the
 * caller as an undefined list. Tests that expect a refusal call `get` directly.
 */
async function trips(server: TestServer, token: string, query = ''): Promise<Trip[]> {
  const res = await get(server, token, `trips${query}`);
  expect(res.status).toBe(200);
  return res.body.data?.trips as Trip[];
}

/**
 * The status is not checked here: without stats in the answer, callers get undefined and fail on
 * their first comparison.
 */
async function stats(server: TestServer, token: string): Promise<DashboardStats> {
  return (await get(server, token, 'dashboard/stats')).body.data?.stats as DashboardStats;
}

/**
 * Sends no session, since the developer route plays the customer and not the partner. The raw
 * answer is returned so that tests can check refusals as well as successes.
 */
const accept = (server: TestServer, leadId: string) =>
  request(server.app, 'POST', `/dev/leads/${leadId}/accept`, { body: {} });

/**
 * Goes by status alone, not by date: a cancelled trip with its pickup three days ahead is already
 * over, while a confirmed one whose pickup has passed is not.
 */
const isOver = (trip: Trip) => trip.status === 'completed' || trip.status === 'cancelled';

describe('the seeded trips of the approved partner', () => {
  it('fill every status and every section of the Trips tab, in the order the tab keeps', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const now = server.clock.now();
    const list = await trips(server, token);

    expect(new Set(list.map((t) => t.status))).toEqual(
      new Set(['confirmed', 'in-progress', 'completed', 'cancelled']),
    );
    const pickup = (t: Trip) => Date.parse(t.pickupDateAndTime);
    // Together with the two checks that follow, this splits the trips to come at seven days: a
    // pickup exactly seven days ahead falls in the first group, one a millisecond later in the
    // second.
    const open = list.filter((t) => !isOver(t) && pickup(t) >= now);
    expect(open.some((t) => pickup(t) <= now + 7 * DAY)).toBe(true);
    expect(open.some((t) => pickup(t) > now + 7 * DAY)).toBe(true);
    expect(list.filter(isOver).length).toBeGreaterThan(0);
    // A trip under way that is still on screen, and a cancellation whose date is still ahead.
    expect(list.some((t) => t.status === 'in-progress' && pickup(t) >= now)).toBe(true);
    expect(list.some((t) => t.status === 'cancelled' && pickup(t) > now)).toBe(true);

    // Still to run, soonest first; then what is over, latest first.
    const firstOver = list.findIndex(isOver);
    // Slicing here is sound only because at least one finished trip was required above. With none,
    // findIndex gives -1 and the slice would drop the last running trip.
    const running = list.slice(0, firstOver).map(pickup);
    const over = list.slice(firstOver).map(pickup);
    // With statuses C, P, X, D, where only X and D are over, the slice is X, D and passes; a
    // running trip after X would fail here.
    expect(list.slice(firstOver).every(isOver)).toBe(true);
    // The copy matters: sort works in place, so sorting `running` itself would compare the array
    // with itself and pass in any order.
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(over).toEqual([...over].sort((a, b) => b - a));
  });

  it('carry what a partner works from: stops with places, two-way returns, customers, drivers', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const list = await trips(server, token);

    for (const trip of list) {
      expect(trip.routeStops[0]?.type).toBe('pickup');
      expect(trip.routeStops.at(-1)?.type).toBe('drop');
      for (const stop of trip.routeStops) {
        expect(stop.id).toEqual(expect.any(String));
        // toBeGreaterThan accepts only numbers, so a stop without coordinates fails here too and
        // not just one outside the bounds.
        expect(stop.coordinates?.latitude).toBeGreaterThan(8);
        expect(stop.coordinates?.longitude).toBeGreaterThan(68);
      }
      // Ten digits with a first digit from 6 to 9, so a stored country code or a space would fail.
      expect(trip.customer.phone).toMatch(/^[6-9]\d{9}$/);
      expect(trip.quotedAmount).toBeGreaterThan(0);
      expect(trip.bookingId).toMatch(/^TV[0-9A-F]{8}$/);
    }
    expect(list.some((t) => t.routeStops.length === 3)).toBe(true);
    expect(list.some((t) => t.returnDateAndTime !== undefined)).toBe(true);
    expect(list.some((t) => t.returnDateAndTime === undefined)).toBe(true);
    expect(list.some((t) => t.customer.specialRequests)).toBe(true);
    expect(list.some((t) => t.driver?.licenseNumber)).toBe(true);
    // A driver is optional on a trip still to run, so screens and handlers must cope with the
    // field being absent.
    expect(list.some((t) => !isOver(t) && t.driver === undefined)).toBe(true);
    expect(list.every((t) => t.assignedVehicle?.number.startsWith('RJ14'))).toBe(true);
  });

  it('are the earnings of the dashboard: completed trips only, this month by pickup', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const list = await trips(server, token);
    const completed = list.filter((t) => t.status === 'completed');
    // Starts from 0, so a partner without completed trips would be expected to have earned 0.
    // Amounts of 4000 and 2500 give 6500.
    const sum = (items: Trip[]) => items.reduce((total, t) => total + t.quotedAmount, 0);

    const counters = await stats(server, token);
    // The expected figures come from the trip list, so changing the seed does not break them; what
    // must hold is that the counters and the list agree.
    expect(counters.totalEarnings).toBe(sum(completed));
    expect(counters.tripsScheduled).toBe(
      list.filter((t) => t.status === 'confirmed' || t.status === 'in-progress').length,
    );
    const month = await get(server, token, 'dashboard/earnings?filter=month');
    // Two endpoints report the same month, and they have to give the same amount. The check after
    // this one keeps that from passing merely because both are 0.
    expect(month.body.data?.stats).toMatchObject({ orderEarnings: counters.thisMonthEarnings });
    expect(counters.thisMonthEarnings).toBeGreaterThan(0);
  });

  it('are not the partner under review’s', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.underReview);
    expect(await trips(server, token)).toEqual([]);
  });
});

describe('reading trips', () => {
  it('filters by status and refuses one it does not know', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    for (const status of ['confirmed', 'in-progress', 'completed', 'cancelled']) {
      const some = await trips(server, token, `?status=${status}`);
      // `every` is true for an empty array, so without this check a filter that returned nothing
      // would pass.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((t) => t.status === status)).toBe(true);
    }
    const bad = await get(server, token, 'trips?status=done');
    expect(bad.status).toBe(400);
    expect(bad.body).toEqual({
      success: false,
      message: 'status must be confirmed, in-progress, completed or cancelled',
      errors: { status: 'status must be confirmed, in-progress, completed or cancelled' },
    });
  });

  it('answers one trip to its partner, and 404 to anyone else, as for no trip at all', async () => {
    const server = testServer();
    const rajesh = await signIn(server.app, SEED_PHONES.approved);
    const anita = await signIn(server.app, SEED_PHONES.underReview);
    const [first] = await trips(server, rajesh.token);
    if (!first) throw new Error('no seeded trip');

    const own = await get(server, rajesh.token, `trips/${first._id}`);
    expect(own.status).toBe(200);
    expect(own.body.data?.trip).toEqual(first);

    const foreign = await get(server, anita.token, `trips/${first._id}`);
    const missing = await get(server, rajesh.token, 'trips/ffffffffffffffffffffffff');
    // Both cases must give the very same answer, so that a partner cannot learn from it whether
    // someone else's trip exists.
    for (const res of [foreign, missing]) {
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, message: 'Trip not found' });
    }
    // Without a session the answer is 401 even for a trip that exists, so the missing session is
    // reported before anything about the trip.
    expect((await request(server.app, 'GET', `/api/partner/trips/${first._id}`)).status).toBe(401);
    expect((await request(server.app, 'GET', '/api/partner/trips')).status).toBe(401);
  });
});

describe('a customer accepting a quote', () => {
  // Leaves a lead in the state acceptance needs: written an hour old straight into the database,
  // then quoted by the partner through the API. The order of `vehicleIds` matters, because the
  // trip takes the first one. The amount 12345 later serves to recognise the trip.
  async function quotedLead(server: TestServer, token: string, vehicleIds: string[]) {
    const db = server.app.sandbox.ctx.db;
    const { id } = addLead(db, SEED_FLEET.partnerId, {
      createdAt: server.clock.now() - HOUR,
      pickupAt: server.clock.now() + 3 * DAY,
      vehicleCount: 2,
    });
    const quoted = await request(server.app, 'POST', `/api/partner/quote/${id}/respond`, {
      token,
      body: { action: 'quote', amount: 12345, vehicleIds },
    });
    expect(quoted.status).toBe(200);
    return id;
  }

  it('turns the lead into a confirmed trip at the quoted amount, with the first vehicle offered', async () => {
    const server = testServer({ dev: true });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    // The van is offered before the car, so the trip must carry the van's number; a handler that
    // picked by any other order could end up with the car.
    const leadId = await quotedLead(server, token, [SEED_FLEET.van, SEED_FLEET.car]);
    // Read before the acceptance, while the lead is still a quote, because the trip's pickup time
    // and stops are compared with it below.
    const lead = (await get(server, token, `quote/${leadId}`)).body.data?.quote as Lead;
    const before = await stats(server, token);
    const tripsBefore = await trips(server, token);

    const res = await accept(server, leadId);
    expect(res.status).toBe(200);
    const trip = res.body.data?.trip as Trip;
    expect(trip).toMatchObject({
      status: 'confirmed',
      quotedAmount: 12345,
      tripType: 'outstation',
      pickupDateAndTime: lead.bookingId?.pickupDateAndTime,
      assignedVehicle: { number: 'RJ14PB7310', model: 'Force Motors Traveller 3350' },
    });
    expect(trip.driver).toBeUndefined();
    expect(trip.routeStops.map((s) => s.location)).toEqual(
      lead.bookingId?.routeStops?.map((s) => s.location),
    );

    // The trip list has it; the open leads and the awaiting count no longer do.
    const after = await trips(server, token);
    expect(after).toHaveLength(tripsBefore.length + 1);
    expect(after).toContainEqual(trip);
    const open = (await get(server, token, 'quote/all?timeframe=all')).body.data?.quotes as Lead[];
    expect(open.map((l) => l._id)).not.toContain(leadId);
    // Spreading `before` pins every other counter as well: acceptance moves one unit from awaiting
    // to scheduled, say 3 and 4 to 2 and 5, and the 12345 does not yet count as earnings.
    expect(await stats(server, token)).toEqual({
      ...before,
      awaitingResponse: before.awaitingResponse - 1,
      tripsScheduled: before.tripsScheduled + 1,
    });
    // The pickup day of the calendar names the trip now, not the quote waiting for an answer.
    const calendar = (await get(server, token, 'dashboard/calendar')).body.data
      ?.bookedDays as Record<string, BookedDay>;
    // Only the values are searched, so the check does not depend on how the days are keyed.
    expect(Object.values(calendar)).toContainEqual(
      expect.objectContaining({ id: trip._id, type: 'confirmed' }),
    );
    expect(Object.values(calendar).map((d) => d.id)).not.toContain(leadId);
  });

  it('tells only that partner’s open sockets and devices, once', async () => {
    const server = testServer({ dev: true });
    const rajesh = await signIn(server.app, SEED_PHONES.approved);
    const anita = await signIn(server.app, SEED_PHONES.underReview);
    // A push needs a registered device, so this has to come before the acceptance for the push
    // list below to hold anything.
    await request(server.app, 'POST', '/api/partner/auth/device', {
      token: rajesh.token,
      body: { deviceId: 'phone-a', token: 'fcm-token-a', platform: 'android', model: 'Pixel 7' },
    });
    const origin = await originOf(server.app);
    const mine = await connected(openSocket(origin, rajesh.token));
    const theirs = await connected(openSocket(origin, anita.token));
    // Collects what the other partner's socket hears. The listener is attached before the lead is
    // accepted, so an early event cannot slip past it.
    const leaked: unknown[] = [];
    theirs.on('quote_accepted', (payload: unknown) => leaked.push(payload));
    const leadId = await quotedLead(server, rajesh.token, [SEED_FLEET.car]);
    // The listener must be in place before accept is called, since the event may arrive ahead of
    // the HTTP answer; a later `once` could wait forever.
    const received = new Promise((resolve) => mine.once('quote_accepted', resolve));

    expect((await accept(server, leadId)).status).toBe(200);
    expect(await received).toEqual({ quoteId: leadId });
    expect((await accept(server, leadId)).status).toBe(409);

    const pushes = (await request(server.app, 'GET', `/dev/push?phone=${SEED_PHONES.approved}`))
      .body.data?.messages as { data: Record<string, string> }[];
    // toEqual with a one-element array allows exactly one booking push, although accept was called
    // twice: the refused second call must not send another.
    expect(pushes.filter((m) => m.data.type === 'booking_confirmed')).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({ type: 'booking_confirmed', quoteId: leadId }),
      }),
    ]);
    // Socket.IO keeps messages in order, so once this acknowledgement is back, an event sent to
    // this socket earlier would already be in `leaked`. Checking without the round trip could pass
    // simply by being too early.
    await theirs.timeout(2000).emitWithAck('heartbeat');
    expect(leaked).toEqual([]);
  });

  it('refuses a second acceptance of the same quote', async () => {
    const server = testServer({ dev: true });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const leadId = await quotedLead(server, token, [SEED_FLEET.car]);
    expect((await accept(server, leadId)).status).toBe(200);
    const again = await accept(server, leadId);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, message: 'This quote has already been accepted' });
    expect((await trips(server, token)).filter((t) => t.quotedAmount === 12345)).toHaveLength(1);
  });

  it.each([
    ['pending', 'This lead has no active quote to accept'],
    ['not_interested', 'This lead has no active quote to accept'],
    ['withdrawn', 'The partner has withdrawn this quote'],
    ['expired', 'This lead has expired; its quote can no longer be accepted'],
  ] as const)('refuses a %s lead with 409: "%s"', async (status, message) => {
    const server = testServer({ dev: true });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    // The lead is written directly in the wanted status. Only the withdrawn and expired ones get
    // an earlier quote of 7000; the other two were never quoted, hence the message about no active
    // quote.
    const { id } = addLead(server.app.sandbox.ctx.db, SEED_FLEET.partnerId, {
      createdAt: server.clock.now() - HOUR,
      status,
      quotes: status === 'withdrawn' || status === 'expired' ? [7000] : [],
    });
    const before = await trips(server, token);
    const res = await accept(server, id);
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ success: false, message });
    expect(await trips(server, token)).toHaveLength(before.length);
  });

  it('refuses a quote whose answer window closed before anyone looked', async () => {
    const server = testServer({ dev: true });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const leadId = await quotedLead(server, token, [SEED_FLEET.car]);
    // The lead was created an hour before the quote, so it is now 25 hours old. Nothing reads it
    // between this step and the acceptance, so accept has to notice the expiry by itself.
    server.clock.advance(DAY);
    const res = await accept(server, leadId);
    expect(res.status).toBe(409);
    expect(res.body.message).toBe('This lead has expired; its quote can no longer be accepted');
  });

  it('answers 404 for an unknown lead, and is not there without the developer API', async () => {
    const server = testServer({ dev: true });
    const res = await accept(server, 'ffffffffffffffffffffffff');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: 'Lead not found' });

    const plain = testServer();
    const { token, data } = await signIn(plain.app, '9811122233');
    const partnerId = partnerIdOf(data);
    // The lead belongs to a real trip, so the 404 below comes from the route being absent, not
    // from an unknown id.
    const { leadId } = addTrip(plain.app.sandbox.ctx.db, partnerId, {
      status: 'confirmed',
      pickupAt: plain.clock.now() + DAY,
      amount: 5000,
    });
    expect((await accept(plain, leadId)).status).toBe(404);
    expect(await trips(plain, token)).toHaveLength(1);
  });

  it('leaves a trip without a vehicle when the quoted one has left the fleet', async () => {
    const server = testServer({ dev: true });
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const leadId = await quotedLead(server, token, [SEED_FLEET.car]);
    const { db } = server.app.sandbox.ctx;
    // Trips that use the car are detached before its row is deleted, so none is left pointing at a
    // vehicle that is gone. The quote still names the car, which is the case under test.
    db.prepare('UPDATE trips SET vehicle_id = NULL WHERE vehicle_id = ?').run(SEED_FLEET.car);
    db.prepare('DELETE FROM vehicles WHERE id = ?').run(SEED_FLEET.car);
    const res = await accept(server, leadId);
    expect(res.status).toBe(200);
    expect((res.body.data?.trip as Trip).assignedVehicle).toBeUndefined();
  });
});
