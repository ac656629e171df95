/*
 * Drives the developer lead endpoints of an in-memory server over real HTTP and reads the effects
 * back through the partner API and its sockets. Every test builds a server of its own, so leads
 * added in one do not change the counts in another. The clock stands still unless a test advances
 * it, which lets timestamps be compared exactly and makes ageing a deliberate step.
 */
import type { Booking, Lead } from '../../../types';
import { SEED_PHONES, seedPlanCounts } from '../seed';
import { connected, openSocket, originOf, request, signIn, testServer } from './helpers';

const DAY = 86_400_000;

describe('developer leads', () => {
  it('offers new pending leads and tells only that partner’s sockets', async () => {
    const { app, clock } = testServer({ dev: true });
    const rajesh = await signIn(app, SEED_PHONES.approved);
    const anita = await signIn(app, SEED_PHONES.underReview);
    const origin = await originOf(app);
    const mine = await connected(openSocket(origin, rajesh.token));
    const theirs = await connected(openSocket(origin, anita.token));
    const leaked: unknown[] = [];
    // Both listeners are attached before the request goes out, since Socket.IO does not replay an
    // event to a listener that is added later.
    theirs.on('new_lead', (payload: unknown) => leaked.push(payload));
    const received: { quoteId: string; booking: Booking }[] = [];
    // The HTTP answer and the socket events travel on separate connections, so the answer may come
    // first; this promise waits for the second event.
    const both = new Promise<void>((resolve) => {
      mine.on('new_lead', (payload: { quoteId: string; booking: Booking }) => {
        received.push(payload);
        if (received.length === 2) resolve();
      });
    });

    const res = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved, count: 2 },
    });
    expect(res.status).toBe(200);
    const ids = res.body.data?.ids as string[];
    expect(ids).toHaveLength(2);
    await both;
    // The events must come in the same order as the ids in the answer, not just be the same set.
    expect(received.map((e) => e.quoteId)).toEqual(ids);

    for (const event of received) {
      const details = await request(app, 'GET', `/api/partner/quote/${event.quoteId}`, {
        token: rajesh.token,
      });
      const lead = details.body.data?.quote as Lead;
      expect(lead).toMatchObject({
        status: 'pending',
        quotes: [],
        createdAt: new Date(clock.now()).toISOString(),
      });
      // In a quote answer `bookingId` holds the whole booking object rather than an id, and the
      // event has to carry an equal one.
      expect(event.booking).toEqual(lead.bookingId);
      expect(event.booking.routeStops?.[0]?.type).toBe('pickup');
    }
    const stats = await request(app, 'GET', '/api/partner/dashboard/stats', {
      token: rajesh.token,
    });
    expect(stats.body.data?.stats).toMatchObject({ unquotedLeads: seedPlanCounts().pending + 2 });

    // Messages on one socket keep their order, so a lead sent here earlier would arrive before
    // this acknowledgement. Without the round trip, an empty list could just mean that the event
    // was still on its way.
    await theirs.timeout(2000).emitWithAck('heartbeat');
    expect(leaked).toEqual([]);
  });

  // A count that is zero, above 50,000 or not a number gives 400, as does a malformed phone; a
  // well-formed number that is not known gives 404, and a partner still under review gives 409.
  it.each([
    [{ phone: SEED_PHONES.approved, count: 0 }, 400],
    [{ phone: SEED_PHONES.approved, count: 50_001 }, 400],
    [{ phone: SEED_PHONES.approved, count: '2' }, 400],
    [{ phone: '12345' }, 400],
    [{ phone: '9000000001' }, 404],
    [{ phone: SEED_PHONES.underReview }, 409],
  ])('refuses %j', async (body, status) => {
    const { app } = testServer({ dev: true });
    const res = await request(app, 'POST', '/dev/leads', { body });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });

  it('expires a lead at once, so that it can no longer be quoted', async () => {
    const { app, clock } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const sent = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved },
    });
    const [id] = sent.body.data?.ids as string[];
    const res = await request(app, 'POST', `/dev/leads/${id}/expire`, { body: {} });
    expect(res.status).toBe(200);
    const lead = (await request(app, 'GET', `/api/partner/quote/${id}`, { token })).body.data
      ?.quote as Lead;
    expect(lead.status).toBe('expired');
    // The test never advances the clock, so an age of a day or more means that the lead's own
    // `createdAt` was moved back.
    expect(clock.now() - Date.parse(lead.createdAt)).toBeGreaterThanOrEqual(DAY);
    const quote = await request(app, 'POST', `/api/partner/quote/${id}/respond`, {
      token,
      body: { action: 'quote', amount: 5000, vehicleIds: ['65a1f0c2e4b0a1b2c3d4e601'] },
    });
    expect(quote.status).toBe(409);
    expect(quote.body.message).toBe('This lead has expired and can no longer be quoted');

    // Expiring is not repeatable: the second call conflicts, while an unknown id is simply not
    // found.
    expect((await request(app, 'POST', `/dev/leads/${id}/expire`, { body: {} })).status).toBe(409);
    expect(
      (await request(app, 'POST', '/dev/leads/ffffffffffffffffffffffff/expire', { body: {} }))
        .status,
    ).toBe(404);
  });

  it('reseeds relative to the current time on reset', async () => {
    const { app, clock } = testServer({ dev: true });
    // From 10 March 09:00 UTC this leads to 9 April, long past the window of the seeded leads, so
    // both counts below fall to zero.
    clock.advance(30 * DAY);
    const before = await signIn(app, SEED_PHONES.approved);
    const stale = await request(app, 'GET', '/api/partner/dashboard/stats', {
      token: before.token,
    });
    expect(stale.body.data?.stats).toMatchObject({ unquotedLeads: 0, awaitingResponse: 0 });

    await request(app, 'POST', '/dev/reset', { body: {} });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const fresh = await request(app, 'GET', '/api/partner/dashboard/stats', { token });
    expect(fresh.body.data?.stats).toMatchObject({
      unquotedLeads: seedPlanCounts().pending,
      awaitingResponse: seedPlanCounts().quoted,
    });
    // Asks for the day of the advanced clock, which holds a pending lead only if the reset counted
    // its dates from 9 April and not from the starting time.
    const today = await request(
      app,
      'GET',
      `/api/partner/quote/all?timeframe=day&date=${new Date(clock.now()).toISOString()}`,
      { token },
    );
    expect((today.body.data?.quotes as Lead[]).some((q) => q.status === 'pending')).toBe(true);
  });
});
