/*
 * Tests a partner's leads over HTTP: listing them by period, quoting, rejecting, re-quoting,
 * withdrawing, and the closing of the answer window. A lead goes from pending to quoted and on to
 * withdrawn, or from pending to not_interested, and an open one reads as expired after 24 hours.
 * `addLead` puts leads straight into the database in the state a test needs; results are read back
 * through the details route, or by SQL where the stored row itself matters. Time comes from the
 * test clock, so ages are set relative to `server.clock.now()` and limits are reached by advancing
 * it.
 */
import type { Lead } from '../../../types';
import { SEED_FLEET, SEED_PHONES, seedPlanCounts } from '../seed';
import { WITHDRAW_REASONS } from '../domain/leads';
import { addLead, addTrip, decodePolyline, ist, partnerIdOf } from './fixtures';
import { request, signIn, testServer, type TestServer } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The partner behind this number must start without leads, because the period tests compare whole
 * lists.
 */
const FRESH_PHONE = '9811122233';

/** Vehicles of the approved seeded partner, and one of the partner under review. */
const INNOVA = SEED_FLEET.car;
const TRAVELLER = SEED_FLEET.van;
/**
 * These ids have to match the seeded vehicles. If they did not, the cases below would be refused
 * as "not found" and not for the reason they test.
 */
const WINGER_SWITCHED_OFF = '65a1f0c2e4b0a1b2c3d4e604';
const ERTIGA_UNDER_REVIEW = '65a1f0c2e4b0a1b2c3d4e605';
const ANITAS_TRAVELLER = '65a1f0c2e4b0a1b2c3d4e602';
const SCORPIO_UNFINISHED = '65a1f0c2e4b0a1b2c3d4e606';

/**
 * A refused request has no quotes and gives an empty list, so a test can look at the status
 * without running into undefined.
 */
const list = async (server: TestServer, token: string, query: string) => {
  const res = await request(server.app, 'GET', `/api/partner/quote/all?${query}`, { token });
  return { status: res.status, body: res.body, quotes: (res.body.data?.quotes ?? []) as Lead[] };
};

const details = async (server: TestServer, token: string, id: string) =>
  request(server.app, 'GET', `/api/partner/quote/${id}`, { token });

/**
 * `path` is whatever follows `/quote/`, for example `<id>/respond`.
 */
const post = (server: TestServer, token: string, path: string, body: unknown) =>
  request(server.app, 'POST', `/api/partner/quote/${path}`, { token, body });

describe('lead list periods in India Standard Time', () => {
  // The test clock stands at Monday 2025-03-10, 14:30 IST.
  const AT = {
    sunday2350: ist('2025-03-16 23:50'),
    monday0010: ist('2025-03-17 00:10'),
    weekStart: ist('2025-03-10 00:00'),
    lastSunday2359: ist('2025-03-09 23:59'),
    march31: ist('2025-03-31 23:50'),
    april1: ist('2025-04-01 00:10'),
    feb28: ist('2025-02-28 23:59'),
  };
  // The expected lists are written with these names, so a failing case shows which moment was
  // misplaced and not just an id.
  type Name = keyof typeof AT;

  async function world() {
    const server = testServer();
    const { token, data } = await signIn(server.app, FRESH_PHONE);
    const partnerId = partnerIdOf(data);
    const ids = new Map<string, Name>();
    for (const name of Object.keys(AT) as Name[]) {
      // Answered leads, so that the answer window leaves them alone.
      const { id } = addLead(server.app.sandbox.ctx.db, partnerId, {
        createdAt: AT[name],
        status: 'not_interested',
      });
      ids.set(id, name);
    }
    // Keeps the server's order, so comparing the names checks the sorting as well. A lead that
    // `world` did not add would show up as undefined.
    const names = (quotes: Lead[]) => quotes.map((q) => ids.get(q._id));
    return { server, token, names };
  }

  // The days are cut in India, 5:30 ahead of UTC. 18:29:59.999 UTC on the 16th is the last
  // millisecond of that Indian day, so Sunday's lead is in it. 18:40 UTC on 31 March is 00:10 on 1
  // April, so that month holds just `april1`. With `all` the date has no effect, and the seven
  // leads come back.
  it.each<[string, string, Name[]]>([
    // A week runs Monday 00:00 to Sunday 23:59 IST, whichever day of it is asked about.
    ['week', '2025-03-10T09:00:00.000Z', ['sunday2350', 'weekStart']],
    ['week', new Date(AT.sunday2350).toISOString(), ['sunday2350', 'weekStart']],
    ['week', new Date(AT.monday0010).toISOString(), ['monday0010']],
    ['week', new Date(AT.lastSunday2359).toISOString(), ['lastSunday2359']],
    // 18:40 UTC on the 9th is already the 10th in India.
    ['day', '2025-03-09T18:40:00.000Z', ['weekStart']],
    ['day', '2025-03-16T18:29:59.999Z', ['sunday2350']],
    [
      'month',
      '2025-03-10T09:00:00.000Z',
      ['march31', 'monday0010', 'sunday2350', 'weekStart', 'lastSunday2359'],
    ],
    ['month', '2025-03-31T18:40:00.000Z', ['april1']],
    ['month', '2025-02-28T18:00:00.000Z', ['feb28']],
    [
      'all',
      '2025-01-01T00:00:00.000Z',
      ['april1', 'march31', 'monday0010', 'sunday2350', 'weekStart', 'lastSunday2359', 'feb28'],
    ],
  ])('%s around %s holds the right leads, newest first', async (timeframe, date, expected) => {
    const { server, token, names } = await world();
    const res = await list(
      server,
      token,
      `timeframe=${timeframe}&date=${date}&referenceDate=createdAt`,
    );
    expect(res.status).toBe(200);
    expect(names(res.quotes)).toEqual(expected);
  });

  it('places leads by updatedAt when asked, and orders by it', async () => {
    const server = testServer();
    const { token, data } = await signIn(server.app, FRESH_PHONE);
    const { db } = server.app.sandbox.ctx;
    const partnerId = partnerIdOf(data);
    // `early` was created on the 9th and updated on the 10th at 12:00; `late` was created on the
    // 10th and updated at 10:00. By creation the 10th holds `late` alone; by update it holds both,
    // `early` first. They are withdrawn because a pending `early`, over 30 hours old, would read
    // as expired and carry another update time.
    const early = addLead(db, partnerId, {
      createdAt: ist('2025-03-09 08:00'),
      updatedAt: ist('2025-03-10 12:00'),
      status: 'withdrawn',
    });
    const late = addLead(db, partnerId, {
      createdAt: ist('2025-03-10 09:00'),
      updatedAt: ist('2025-03-10 10:00'),
      status: 'withdrawn',
    });
    const day = 'timeframe=day&date=2025-03-10T09:00:00.000Z';
    const byCreated = await list(server, token, `${day}&referenceDate=createdAt`);
    expect(byCreated.quotes.map((q) => q._id)).toEqual([late.id]);
    const byUpdated = await list(server, token, `${day}&referenceDate=updatedAt`);
    expect(byUpdated.quotes.map((q) => q._id)).toEqual([early.id, late.id]);
  });

  // A bad date is refused even with `all`, which has no use for it. 30 February must be refused
  // and not roll over into March. `pickupDateAndTime` is a real field of a booking but no allowed
  // reference.
  it.each([
    ['an unknown timeframe', 'timeframe=year&date=2025-03-10T09:00:00.000Z'],
    ['a date without a time', 'timeframe=day&date=2025-03-10'],
    ['an impossible date', 'timeframe=day&date=2025-02-30T09:00:00.000Z'],
    ['a bad date with timeframe all', 'timeframe=all&date=yesterday'],
    ['an unknown reference field', 'timeframe=all&referenceDate=pickupDateAndTime'],
    ['a repeated timeframe', 'timeframe=day&timeframe=week'],
  ])('refuses %s with 400', async (_label, query) => {
    const server = testServer();
    const { token } = await signIn(server.app, FRESH_PHONE);
    const res = await list(server, token, query);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  it('needs a session', async () => {
    const server = testServer();
    expect((await list(server, '', 'timeframe=all')).status).toBe(401);
  });
});

describe('seeded leads as the app receives them', () => {
  it('lists every lead of the partner that has not become a trip, with its booking', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const res = await list(
      server,
      token,
      'timeframe=all&date=2025-03-10T09:00:00.000Z&referenceDate=createdAt',
    );
    const counts = seedPlanCounts();
    const byStatus = (status: string) => res.quotes.filter((q) => q.status === status).length;
    // Leads that became trips are not in this list. The counts per status follow the seed plan,
    // but 41 is written out and has to be changed together with the seed.
    expect(res.quotes).toHaveLength(41);
    for (const status of [
      'pending',
      'quoted',
      'expired',
      'not_interested',
      'rejected',
      'withdrawn',
    ] as const) {
      expect(byStatus(status)).toBe(counts[status]);
    }
    const created = res.quotes.map((q) => Date.parse(q.createdAt));
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect(created).toEqual([...created].sort((a, b) => b - a));

    for (const lead of res.quotes) {
      const booking = lead.bookingId;
      const stops = booking?.routeStops ?? [];
      expect(stops[0]?.type).toBe('pickup');
      expect(stops[stops.length - 1]?.type).toBe('drop');
      const path = decodePolyline(booking?.routeData?.overviewPolyline ?? '');
      // The drawn path starts at the pickup and ends at the drop.
      expect(path[0]?.latitude).toBeCloseTo(stops[0]?.coordinates?.latitude ?? 0, 4);
      // Four decimals allow a difference below 0.00005 degrees, around five metres. Encoded
      // polylines are rounded to five decimals, so exact equality cannot be expected.
      expect(path[path.length - 1]?.longitude).toBeCloseTo(
        stops[stops.length - 1]?.coordinates?.longitude ?? 0,
        4,
      );
      expect(booking?.routeData?.totalDistance?.text).toMatch(/^\d+ km$/);
      // None for a lead that was never quoted, one otherwise; two active quotes would leave the
      // current price unclear.
      expect(lead.quotes.filter((q) => q.isActive).length).toBeLessThanOrEqual(1);
    }
  });

  it('offers today fresh pending leads with their window still open', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    // `referenceDate` is left out here, which shows that it is optional.
    const res = await list(server, token, 'timeframe=day&date=2025-03-10T09:00:00.000Z');
    const pending = res.quotes.filter((q) => q.status === 'pending');
    expect(pending.length).toBeGreaterThanOrEqual(3);
    for (const lead of pending) {
      // At 24 hours or more the lead would read as expired and not as pending.
      expect(server.clock.now() - Date.parse(lead.createdAt)).toBeLessThan(DAY);
    }
  });

  it('answers the details with other partners’ bids, cheapest first', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const all = await list(server, token, 'timeframe=all');
    // Counts the leads that have competing bids. If the lists were all empty, the order check in
    // the loop would pass without testing anything.
    let withBids = 0;
    for (const lead of all.quotes) {
      const res = await details(server, token, lead._id);
      expect(res.status).toBe(200);
      // The details must give the same lead, field for field, as the list does.
      expect(res.body.data?.quote).toEqual(lead);
      const bids = res.body.data?.competitorBids as { amount: number; partnerName: string }[];
      if (bids.length > 0) withBids += 1;
      expect(bids.map((b) => b.amount)).toEqual(
        [...bids.map((b) => b.amount)].sort((a, b) => a - b),
      );
      // The signed-in partner's own business must not appear among its competitors.
      expect(bids.map((b) => b.partnerName)).not.toContain('Kumar Travels');
    }
    expect(withBids).toBeGreaterThan(10);
  });
});

describe('answering a lead', () => {
  // `vehicleCount` is how many vehicles the trip asks for, and a quote has to offer a matching
  // number.
  async function world(vehicleCount = 1) {
    const server = testServer();
    const { token, data } = await signIn(server.app, SEED_PHONES.approved);
    const partnerId = partnerIdOf(data);
    const { db } = server.app.sandbox.ctx;
    // An hour old: well inside the answer window, and pending because no status is given.
    const fresh = () =>
      addLead(db, partnerId, { createdAt: server.clock.now() - HOUR, vehicleCount }).id;
    // Reads the stored row and not the details route, which may show a lead as expired while the
    // table still says otherwise.
    const statusOf = (id: string) =>
      (db.prepare('SELECT status FROM leads WHERE id = ?').get(id) as { status: string }).status;
    const quoteCount = (id: string) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM lead_quotes WHERE lead_id = ?').get(id) as {
          n: number;
        }
      ).n;
    return { server, token, partnerId, db, fresh, statusOf, quoteCount };
  }

  // Input that does not fit the schema is also named under its field; the rules' refusals
  // (vehicles not found, not approved) have only the message.
  const FIELD_OF: Record<string, string> = {
    'a zero amount': 'amount',
    'a negative amount': 'amount',
    'an amount as text': 'amount',
    'a fraction of a paisa': 'amount',
    'more than ten crore rupees': 'amount',
    'an amount too large for a number to hold exactly': 'amount',
    'no amount': 'amount',
    'a missing vehicle list': 'vehicleIds',
    'an unknown action': 'action',
    'no body': 'body',
  };

  // The amounts sit just past the limits: 4500.555 has three decimals, and 100,000,000.01 is one
  // paisa over ten crore (10 × 1,00,00,000). The case with one vehicle twice needs a trip for two;
  // with a trip for one it would be refused for offering too many, and the rule on duplicates
  // would not be reached.
  it.each<[string, unknown, number, RegExp]>([
    ['a zero amount', { action: 'quote', amount: 0, vehicleIds: [INNOVA] }, 1, /more than zero/],
    [
      'a negative amount',
      { action: 'quote', amount: -500, vehicleIds: [INNOVA] },
      1,
      /more than zero/,
    ],
    ['an amount as text', { action: 'quote', amount: '5000', vehicleIds: [INNOVA] }, 1, /number/],
    [
      'a fraction of a paisa',
      { action: 'quote', amount: 4500.555, vehicleIds: [INNOVA] },
      1,
      /^The total price can have at most two decimals$/,
    ],
    [
      'more than ten crore rupees',
      { action: 'quote', amount: 100_000_000.01, vehicleIds: [INNOVA] },
      1,
      /^The total price can be at most ₹10,00,00,000$/,
    ],
    [
      'an amount too large for a number to hold exactly',
      { action: 'quote', amount: 1e300, vehicleIds: [INNOVA] },
      1,
      /at most ₹10,00,00,000/,
    ],
    ['no amount', { action: 'quote', vehicleIds: [INNOVA] }, 1, /number/],
    ['no vehicles', { action: 'quote', amount: 5000, vehicleIds: [] }, 1, /at least one vehicle/],
    ['a missing vehicle list', { action: 'quote', amount: 5000 }, 1, /at least one vehicle/],
    [
      'more vehicles than wanted',
      { action: 'quote', amount: 5000, vehicleIds: [INNOVA, TRAVELLER] },
      1,
      /needs 1 vehicle/,
    ],
    [
      'another partner’s vehicle',
      { action: 'quote', amount: 5000, vehicleIds: [ANITAS_TRAVELLER] },
      1,
      /not found/,
    ],
    ['an unknown vehicle', { action: 'quote', amount: 5000, vehicleIds: ['nope'] }, 1, /not found/],
    [
      'a vehicle under review',
      { action: 'quote', amount: 5000, vehicleIds: [ERTIGA_UNDER_REVIEW] },
      1,
      /Ertiga .*not approved/,
    ],
    [
      'a vehicle still being registered',
      { action: 'quote', amount: 5000, vehicleIds: [SCORPIO_UNFINISHED] },
      1,
      /Scorpio-N .*not approved/,
    ],
    [
      'a switched-off vehicle',
      { action: 'quote', amount: 5000, vehicleIds: [WINGER_SWITCHED_OFF] },
      1,
      /Winger .*switched off/,
    ],
    [
      'one vehicle twice',
      { action: 'quote', amount: 5000, vehicleIds: [INNOVA, INNOVA] },
      2,
      /only once/,
    ],
    ['an unknown action', { action: 'accept' }, 1, /quote or reject/],
    ['no body', undefined, 1, /quote or reject/],
  ])('refuses a quote with %s and changes nothing', async (label, body, vehicleCount, message) => {
    const { server, token, fresh, statusOf, quoteCount } = await world(vehicleCount);
    const id = fresh();
    const res = await post(server, token, `${id}/respond`, body);
    expect(res.status).toBe(400);
    // Undefined for refusals that come from the rules. The comparison then allows no `errors` key
    // at all, so the two kinds of refusal stay apart.
    const field = FIELD_OF[label];
    expect(res.body).toEqual({
      success: false,
      message: expect.stringMatching(message),
      ...(field ? { errors: { [field]: expect.stringMatching(message) } } : {}),
    });
    // Looks at both tables, because a quote row without the status change, or the reverse, would
    // be a half-done write.
    expect(statusOf(id)).toBe('pending');
    expect(quoteCount(id)).toBe(0);
  });

  // One paisa and exactly ten crore are both allowed, so the limits include their ends. 4500.55
  // has no exact binary form, and the check on decimals must not refuse it for that.
  it.each([0.01, 4500.5, 4500.55, 100_000_000])('takes a quote of ₹%d', async (amount) => {
    const { server, token, fresh } = await world(1);
    const id = fresh();
    const res = await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount,
      vehicleIds: [INNOVA],
    });
    expect(res.status).toBe(200);
    expect((res.body.data?.quote as Lead).quotes[0]?.amount).toBe(amount);
  });

  it('checks a re-quote’s amount the same way', async () => {
    const { server, token, fresh } = await world(1);
    const id = fresh();
    // The lead needs a valid quote first. A re-quote on a pending lead is a 409, which would hide
    // the check on the amount.
    await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount: 9000,
      vehicleIds: [INNOVA],
    });
    const res = await post(server, token, `${id}/requote`, {
      amount: 8999.999,
      vehicleIds: [INNOVA],
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('The total price can have at most two decimals');
  });

  it('takes a quote with as many vehicles as the trip needs', async () => {
    const { server, token, fresh } = await world(2);
    const id = fresh();
    server.clock.advance(5 * 60_000);
    const res = await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount: 12_500.5,
      vehicleIds: [TRAVELLER, INNOVA],
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const lead = (await details(server, token, id)).body.data?.quote as Lead;
    const now = new Date(server.clock.now()).toISOString();
    // The status, the update time and the new quote's own time come from the same moment. The
    // vehicles keep the order in which they were sent.
    expect(lead).toMatchObject({
      status: 'quoted',
      updatedAt: now,
      quotes: [{ amount: 12_500.5, isActive: true, createdAt: now }],
      vehiclesOffered: [TRAVELLER, INNOVA],
    });
  });

  // A rejection does not look at the other fields: -1 and an unknown vehicle would each refuse a
  // quote but pass here.
  it.each([
    ['with nothing else', { action: 'reject' }],
    [
      'ignoring an amount and vehicles sent along',
      { action: 'reject', amount: -1, vehicleIds: ['x'] },
    ],
  ])('rejects %s', async (_label, body) => {
    const { server, token, fresh, quoteCount } = await world();
    const id = fresh();
    server.clock.advance(60_000);
    const res = await post(server, token, `${id}/respond`, body);
    expect(res.status).toBe(200);
    const lead = (await details(server, token, id)).body.data?.quote as Lead;
    expect(lead.status).toBe('not_interested');
    expect(lead.updatedAt).toBe(new Date(server.clock.now()).toISOString());
    expect(quoteCount(id)).toBe(0);
  });

  it('re-quotes a quoted lead: the new quote first and alone active', async () => {
    const { server, token, fresh } = await world();
    const id = fresh();
    await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount: 9000,
      vehicleIds: [INNOVA],
    });
    // Time moves between the quotes so that they carry different times and newest first has one
    // clear meaning.
    server.clock.advance(10 * 60_000);
    const res = await post(server, token, `${id}/requote`, {
      amount: 8500,
      vehicleIds: [TRAVELLER],
    });
    expect(res.status).toBe(200);
    server.clock.advance(10 * 60_000);
    await post(server, token, `${id}/requote`, { amount: 8200, vehicleIds: [TRAVELLER] });
    const lead = (await details(server, token, id)).body.data?.quote as Lead;
    expect(lead.status).toBe('quoted');
    // The older quotes stay on record but are no longer active: 9000 gave way to 8500, and that to
    // 8200.
    expect(lead.quotes.map((q) => [q.amount, q.isActive])).toEqual([
      [8200, true],
      [8500, false],
      [9000, false],
    ]);
    expect(lead.updatedAt).toBe(new Date(server.clock.now()).toISOString());
    const bad = await post(server, token, `${id}/requote`, { amount: 0, vehicleIds: [INNOVA] });
    expect(bad.status).toBe(400);
  });

  it('keeps at most 20 quotes on a lead, then answers 429', async () => {
    const { server, token, fresh, quoteCount } = await world();
    const id = fresh();
    const first = await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount: 9000,
      vehicleIds: [INNOVA],
    });
    expect(first.status).toBe(200);
    // The first quote plus nineteen re-quotes, `i` from 1 to 19, make 20. Nineteen steps of five
    // seconds come to 95 seconds, so the answer window plays no part.
    for (let i = 1; i < 20; i++) {
      server.clock.advance(5_000);
      const res = await post(server, token, `${id}/requote`, {
        amount: 9000 - i,
        vehicleIds: [INNOVA],
      });
      expect(res.status).toBe(200);
    }
    const refused = await post(server, token, `${id}/requote`, {
      amount: 8000,
      vehicleIds: [INNOVA],
    });
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 429,
      body: { success: false, message: 'You have changed this quote too often' },
    });
    // The refused amount was not stored, and the twentieth quote, 9000 - 19 = 8981, is still the
    // active one.
    expect(quoteCount(id)).toBe(20);
    const lead = (await details(server, token, id)).body.data?.quote as Lead;
    expect(lead.quotes[0]).toMatchObject({ amount: 8981, isActive: true });
    // The cap is the lead's own: the next lead takes quotes as before.
    const other = await post(server, token, `${fresh()}/respond`, {
      action: 'quote',
      amount: 8000,
      vehicleIds: [INNOVA],
    });
    expect(other.status).toBe(200);
  });

  // Lists the steps a lead's status rules out. The bodies are valid in themselves, an amount of 1
  // included, so the refusal can come from the status alone. That is also why it is a 409 and not
  // a 400.
  it.each<[string, 'pending' | 'quoted' | 'not_interested' | 'withdrawn', string, unknown, RegExp]>(
    [
      [
        'quote twice',
        'quoted',
        'respond',
        { action: 'quote', amount: 1, vehicleIds: [INNOVA] },
        /already quoted/,
      ],
      ['reject a quoted lead', 'quoted', 'respond', { action: 'reject' }, /withdraw your quote/],
      [
        're-quote before quoting',
        'pending',
        'requote',
        { amount: 1, vehicleIds: [INNOVA] },
        /before re-quoting/,
      ],
      [
        'withdraw before quoting',
        'pending',
        'withdraw',
        { reason: 'Others' },
        /no quote to withdraw/,
      ],
      [
        'quote a rejected lead',
        'not_interested',
        'respond',
        { action: 'quote', amount: 1, vehicleIds: [INNOVA] },
        /already been rejected/,
      ],
      [
        'reject a rejected lead',
        'not_interested',
        'respond',
        { action: 'reject' },
        /already been rejected/,
      ],
      [
        're-quote a withdrawn quote',
        'withdrawn',
        'requote',
        { amount: 1, vehicleIds: [INNOVA] },
        /withdrawn your quote/,
      ],
      ['withdraw twice', 'withdrawn', 'withdraw', { reason: 'Others' }, /already been withdrawn/],
      [
        'quote after withdrawing',
        'withdrawn',
        'respond',
        { action: 'quote', amount: 1, vehicleIds: [INNOVA] },
        /withdrawn your quote/,
      ],
    ],
  )('refuses to %s with 409', async (_label, status, action, body, message) => {
    const { server, token, partnerId, db, statusOf } = await world();
    // Puts the lead straight into the state under test. A quoted or withdrawn lead also gets a
    // stored quote, as it would have after being quoted through the API.
    const { id } = addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status,
      ...(status === 'quoted' || status === 'withdrawn' ? { quotes: [7000] } : {}),
    });
    const res = await post(server, token, `${id}/${action}`, body);
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(message);
    // A refused step must leave the lead where it was.
    expect(statusOf(id)).toBe(status);
  });

  it('withdraws a quote with a reason, keeping the quote on record', async () => {
    const { server, token, fresh, db } = await world();
    const id = fresh();
    await post(server, token, `${id}/respond`, {
      action: 'quote',
      amount: 9000,
      vehicleIds: [INNOVA],
    });
    server.clock.advance(60_000);
    const res = await post(server, token, `${id}/withdraw`, { reason: 'Driver unavailable' });
    expect(res.status).toBe(200);
    const lead = (await details(server, token, id)).body.data?.quote as Lead;
    expect(lead.status).toBe('withdrawn');
    // The quote stays active after the withdrawal, so `isActive` does not tell whether an offer
    // still stands; the lead's status does.
    expect(lead.quotes).toEqual([expect.objectContaining({ amount: 9000, isActive: true })]);
    expect(lead.updatedAt).toBe(new Date(server.clock.now()).toISOString());
    // Read by SQL to show that the reason itself is stored with the lead.
    expect(db.prepare('SELECT withdraw_reason FROM leads WHERE id = ?').get(id)).toEqual({
      withdraw_reason: 'Driver unavailable',
    });
  });

  // Runs over the domain's own list, so a reason added there is tested without a change here.
  it.each(WITHDRAW_REASONS)('accepts the reason "%s"', async (reason) => {
    const { server, token, partnerId, db } = await world();
    const { id } = addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status: 'quoted',
      quotes: [5000],
    });
    const res = await post(server, token, `${id}/withdraw`, { reason });
    expect(res.status).toBe(200);
  });

  // The reason has to match a listed one exactly: case is not ignored and spaces are not trimmed.
  // A missing reason or a number gets the same message as a wrong text.
  it.each([
    ['another case', { reason: 'vehicle breakdown' }],
    ['a trailing space', { reason: 'Others ' }],
    ['a reason of its own', { reason: 'Customer was rude' }],
    ['an empty reason', { reason: '' }],
    ['no reason', {}],
    ['a number', { reason: 1 }],
  ])('refuses a withdraw reason with %s', async (_label, body) => {
    const { server, token, partnerId, db, statusOf } = await world();
    const { id } = addLead(db, partnerId, {
      createdAt: server.clock.now() - HOUR,
      status: 'quoted',
      quotes: [5000],
    });
    const res = await post(server, token, `${id}/withdraw`, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Choose one of the listed reasons for withdrawing');
    expect(statusOf(id)).toBe('quoted');
  });
});

describe('the 24-hour answer window', () => {
  async function world() {
    const server = testServer();
    const { token, data } = await signIn(server.app, SEED_PHONES.approved);
    const { db } = server.app.sandbox.ctx;
    const partnerId = partnerIdOf(data);
    // Both leads are created at the clock's present time, so advancing it by `DAY` lands exactly
    // on the end of their window.
    const created = server.clock.now();
    const pending = addLead(db, partnerId, { createdAt: created }).id;
    const quoted = addLead(db, partnerId, {
      createdAt: created,
      status: 'quoted',
      quotes: [6000],
    }).id;
    return { server, token, db, partnerId, created, pending, quoted };
  }

  it('stays open until 24 hours have passed, then reads expired without a write', async () => {
    const { server, token, db, created, pending, quoted } = await world();
    // One millisecond short of 24 hours the lead is still pending; the next millisecond closes it.
    // The window therefore ends when the age reaches 24 hours, not after it has passed them.
    server.clock.advance(DAY - 1);
    expect((await details(server, token, pending)).body.data?.quote).toMatchObject({
      status: 'pending',
    });
    server.clock.advance(1);
    // The quoted lead expires as well, because no customer has accepted its quote.
    for (const id of [pending, quoted]) {
      const lead = (await details(server, token, id)).body.data?.quote as Lead;
      expect(lead.status).toBe('expired');
      // Dated when the window closed.
      expect(lead.updatedAt).toBe(new Date(created + DAY).toISOString());
    }
    // Prepared once and run twice, before and after housekeeping. `ORDER BY rowid` keeps the rows
    // in the order they were added, pending first.
    const stored = db.prepare('SELECT status FROM leads WHERE id IN (?, ?) ORDER BY rowid');
    // Reading wrote nothing: the stored rows still say what they said.
    expect(stored.all(pending, quoted)).toEqual([{ status: 'pending' }, { status: 'quoted' }]);
    // The list has to work out the expiry just as the details do. The lead is found on the 10th,
    // the day it was created, although its update time now falls on the 11th.
    const expiredList = await list(server, token, 'timeframe=day&date=2025-03-10T09:00:00.000Z');
    expect(expiredList.quotes.find((q) => q._id === quoted)?.status).toBe('expired');
    // The timer writes it down later, dated as the reads showed it.
    server.app.sandbox.housekeeping();
    expect(stored.all(pending, quoted)).toEqual([{ status: 'expired' }, { status: 'expired' }]);
    const after = (await details(server, token, quoted)).body.data?.quote as Lead;
    expect(after.updatedAt).toBe(new Date(created + DAY).toISOString());
  });

  it('refuses quotes, re-quotes and withdrawals once closed', async () => {
    const { server, token, pending, quoted } = await world();
    // 25 hours after the leads came in. No step here has read them or run housekeeping, so the
    // refusals have to follow from the leads' age and not from a stored status.
    server.clock.advance(DAY + HOUR);
    const quote = await post(server, token, `${pending}/respond`, {
      action: 'quote',
      amount: 5000,
      vehicleIds: [INNOVA],
    });
    expect(quote.status).toBe(409);
    expect(quote.body.message).toBe('This lead has expired and can no longer be quoted');
    const requote = await post(server, token, `${quoted}/requote`, {
      amount: 5000,
      vehicleIds: [INNOVA],
    });
    expect(requote.body.message).toBe('This lead has expired and can no longer be quoted');
    // Rejecting and withdrawing are closed too, although neither offers the customer anything.
    expect((await post(server, token, `${pending}/respond`, { action: 'reject' })).status).toBe(
      409,
    );
    expect((await post(server, token, `${quoted}/withdraw`, { reason: 'Others' })).status).toBe(
      409,
    );
  });

  it('does not apply to a quote that the customer accepted', async () => {
    const { server, token, db, partnerId } = await world();
    // Makes a trip together with its lead, whose quote counts as accepted. The pickup is three
    // days ahead, so it is still to come after the two days added below.
    const trip = addTrip(db, partnerId, {
      status: 'confirmed',
      pickupAt: server.clock.now() + 3 * DAY,
      amount: 9000,
      createdAt: server.clock.now() - HOUR,
    });
    server.clock.advance(2 * DAY);
    // The lead is now 49 hours old and would read as expired if its quote were still waiting for
    // the customer.
    const lead = (await details(server, token, trip.leadId)).body.data?.quote as Lead;
    expect(lead.status).toBe('quoted');
    const requote = await post(server, token, `${trip.leadId}/requote`, {
      amount: 5000,
      vehicleIds: [INNOVA],
    });
    expect(requote.status).toBe(409);
    // The refusal has to name the acceptance and not the window, although 24 hours are long over.
    expect(requote.body.message).toMatch(/accepted/);
    const all = await list(server, token, 'timeframe=all');
    // A lead that became a trip leaves the list, while its details can still be opened by id.
    expect(all.quotes.map((q) => q._id)).not.toContain(trip.leadId);
  });
});

describe('another partner’s lead', () => {
  // The quotes offer the second partner's own vehicle, so a refusal cannot come from the check on
  // vehicles.
  it.each([
    ['GET', '', null],
    ['POST', '/respond', { action: 'quote', amount: 5000, vehicleIds: [ANITAS_TRAVELLER] }],
    ['POST', '/respond', { action: 'reject' }],
    ['POST', '/requote', { amount: 5000, vehicleIds: [ANITAS_TRAVELLER] }],
    ['POST', '/withdraw', { reason: 'Others' }],
  ] as const)('is not found on %s %s, exactly like an unknown id', async (method, suffix, body) => {
    const server = testServer();
    const rajesh = await signIn(server.app, SEED_PHONES.approved);
    const anita = await signIn(server.app, SEED_PHONES.underReview);
    const { db } = server.app.sandbox.ctx;
    // The lead is quoted, a state in which its owner could re-quote or withdraw, so the status is
    // not what stops those two requests.
    const { id } = addLead(db, partnerIdOf(rajesh.data), {
      createdAt: server.clock.now() - HOUR,
      status: 'quoted',
      quotes: [7000],
    });
    const before = db.prepare('SELECT * FROM leads WHERE id = ?').get(id);
    // The second id belongs to no lead. Both must get the same answer, so that a partner cannot
    // learn from it whether a lead exists.
    for (const target of [id, 'ffffffffffffffffffffffff']) {
      const res = await request(server.app, method, `/api/partner/quote/${target}${suffix}`, {
        token: anita.token,
        ...(body ? { body } : {}),
      });
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, message: 'Lead not found' });
    }
    // Compares the whole row, so a change to any column would show, not just one to the status.
    expect(db.prepare('SELECT * FROM leads WHERE id = ?').get(id)).toEqual(before);
  });
});
