/*
 * Follows a trip through the partner API: a driver and vehicle are assigned, their details are
 * texted to the customer, and the trip is started. The world helper gives a test its own server
 * with developer routes, a signed-in approved partner and shortcuts for finding seeded trips and
 * reading them back. Tests compare the response with a later read, and often with the activity
 * list or the SMS outbox, so a reply that claims a change without storing it is caught. Refusals
 * are checked the same way, by showing that the trip or outbox is unchanged. The tests rely on the
 * seed holding trips in each status they ask for.
 */
import type { Activity, Trip } from '../../../types';
import { SEED_FLEET, SEED_PHONES } from '../seed';
import { captureLog, request, signIn, testServer, type TestServer } from './helpers';

/** Two of the approved partner's approved vehicles, and vehicles they may not put on a trip. */
const TRAVELLER = SEED_FLEET.van;
/**
 * These two ids are written out and must match the seeded vehicles. If the seed changed them, the
 * refusal cases would still pass, because an unknown id such as nope gets the same message.
 */
const ERTIGA_UNDER_REVIEW = '65a1f0c2e4b0a1b2c3d4e605';
const ANITAS_TRAVELLER = '65a1f0c2e4b0a1b2c3d4e602';

const PHONE_MESSAGE = 'Please enter a valid 10-digit Indian phone number';
const PLATE_MESSAGE =
  'Enter the vehicle number as on its plate, such as MH-02-AB-1234 or 22BH1234AA';

/**
 * Deliberately typed the way a person might: the country code and spaces in the phone are dropped
 * and the licence is put in capitals before storing, as the first test checks.
 */
const DRIVER = { name: 'Mahendra Singh', phone: '+91 94140 12345', licenseNumber: 'rj14 2011' };

/**
 * A server together with a partner's session and the calls most tests repeat. Nothing is cached:
 * trip, seeded and happenings ask the API each time, so they show the state after the latest
 * change.
 */
interface World extends TestServer {
  token: string;
  /** Calls the partner API as the approved partner (or with another token). */
  call(
    method: 'GET' | 'PUT' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): ReturnType<typeof request>;
  trip(id: string): Promise<Trip>;
  /** The first seeded trip in the status, the one without a driver when asked. */
  seeded(status: Trip['status'], withoutDriver?: boolean): Promise<Trip>;
  /** The activity list past the trips about to start, which always lead it: newest first. */
  happenings(): Promise<Activity[]>;
}

/**
 * Developer routes are on by default because the tests read the SMS outbox through them; options
 * are spread last and can override that or add a logger.
 */
async function world(options: Parameters<typeof testServer>[0] = {}): Promise<World> {
  const server = testServer({ dev: true, ...options });
  const { token } = await signIn(server.app, SEED_PHONES.approved);
  // The fourth argument replaces the approved partner's token for one call, which is how a test
  // acts as somebody else on the same server.
  const call: World['call'] = (method, path, body, as = token) =>
    request(server.app, method, `/api/partner/${path}`, { token: as, body });
  // Gives undefined when the trip cannot be read, despite the cast to Trip.
  const trip = async (id: string) => (await call('GET', `trips/${id}`)).body.data?.trip as Trip;
  return {
    ...server,
    token,
    call,
    trip,
    async seeded(status, withoutDriver = false) {
      const list = (await call('GET', 'trips')).body.data?.trips as Trip[];
      // Without the flag the trip may or may not have a driver. Tests that need a clean start pass
      // true, as in seeded('confirmed', true).
      const found = list.find((t) => t.status === status && (!withoutDriver || !t.driver));
      // Fails with the missing status by name, so a change in the seed is not mistaken for a fault
      // in the route being tested.
      if (!found) throw new Error(`no seeded ${status} trip`);
      return found;
    },
    async happenings() {
      const list = (await call('GET', 'dashboard/activity')).body.data?.activities as Activity[];
      // Without this filter the first entry would be an upcoming trip, and the tests that look at
      // index 0 for the latest event would fail.
      return list.filter((activity) => activity.type !== 'upcoming_trip');
    },
  };
}

describe('assigning a driver', () => {
  it('puts the driver and one of the partner’s vehicles on the trip, which reads back with them', async () => {
    const w = await world();
    const { _id: id } = await w.seeded('confirmed', true);
    const res = await w.call('PUT', `trips/${id}/driver`, { ...DRIVER, vehicleId: TRAVELLER });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Driver assigned successfully');
    const answered = res.body.data?.trip as Trip;
    expect(answered.driver).toEqual({
      name: 'Mahendra Singh',
      phone: '9414012345',
      licenseNumber: 'RJ14 2011',
    });
    // The request named just a vehicle id; the number and model are filled in from the fleet.
    expect(answered.assignedVehicle).toEqual({
      number: 'RJ14PB7310',
      model: 'Force Motors Traveller 3350',
    });
    // The separate read must equal the reply to the change, so the two views of a trip cannot
    // drift apart.
    expect(await w.trip(id)).toEqual(answered);
    const listed = (await w.call('GET', 'trips')).body.data?.trips as Trip[];
    expect(listed.find((t) => t._id === id)?.driver?.name).toBe('Mahendra Singh');
    expect((await w.happenings())[0]).toMatchObject({
      type: 'driver_assigned',
      title: expect.stringMatching(/^Driver assigned: Mahendra Singh \(RJ14PB7310\) for \S+ → \S+/),
    });
  });

  // Spaces and hyphens are removed and letters put in capitals, so mh02ab1234 and MH-02-AB-1234
  // are stored alike. The BH rows show the other accepted layout, ending in one or two letters.
  it.each([
    ['MH-02-AB-1234', 'MH02AB1234'],
    ['mh02ab1234', 'MH02AB1234'],
    ['DL 3C 1234', 'DL3C1234'],
    ['22BH1234AA', '22BH1234AA'],
    ['22 bh 1234 a', '22BH1234A'],
  ])('takes a vehicle outside the fleet by its number: %s reads %s', async (typed, stored) => {
    const w = await world();
    const { _id: id } = await w.seeded('confirmed');
    const res = await w.call('PUT', `trips/${id}/driver`, {
      name: 'Imran Khan',
      phone: '9001234567',
      vehicleNumber: typed,
    });
    expect(res.status).toBe(200);
    const trip = await w.trip(id);
    // A vehicle outside the fleet has no known model, so it is stored as an empty string and not
    // left out.
    expect(trip.assignedVehicle).toEqual({ number: stored, model: '' });
    // No licence given: none is kept from the driver before.
    expect(trip.driver).toEqual({ name: 'Imran Khan', phone: '9001234567' });
  });

  // Columns are label, change, field and message. Each change is laid over an otherwise valid
  // request, so the named field is the sole cause of the refusal. Rows about the plate set
  // vehicleId to undefined, because a vehicle and a number together are refused with a different
  // message. The +44 row ends in ten digits that would pass alone, which shows that a foreign code
  // is not simply cut off.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a name with a right-to-left override',
      { name: 'Imran \u202enahK' },
      'name',
      'The driver’s name must not contain control or text-direction characters',
    ],
    ['a phone with letters', { phone: 'abcd12345' }, 'phone', PHONE_MESSAGE],
    ['a phone of nine digits', { phone: '98765 4321' }, 'phone', PHONE_MESSAGE],
    ['a phone that is not a mobile number', { phone: '5876543210' }, 'phone', PHONE_MESSAGE],
    ['another country’s code', { phone: '+44 9876543210' }, 'phone', PHONE_MESSAGE],
    [
      'a plate of two letters',
      { vehicleId: undefined, vehicleNumber: 'zz' },
      'vehicleNumber',
      PLATE_MESSAGE,
    ],
    [
      'a plate with five digits',
      { vehicleId: undefined, vehicleNumber: 'MH-02-AB-12345' },
      'vehicleNumber',
      PLATE_MESSAGE,
    ],
    [
      'no vehicle at all',
      { vehicleId: undefined },
      'vehicleNumber',
      'Choose a vehicle or enter its number',
    ],
    [
      'a vehicle and a number at once',
      { vehicleNumber: 'MH02AB1234' },
      'vehicleNumber',
      'Choose one of your vehicles or enter a number, not both',
    ],
    [
      'someone else’s vehicle',
      { vehicleId: ANITAS_TRAVELLER },
      'vehicleId',
      'Choose one of your approved vehicles',
    ],
    [
      'a vehicle under review',
      { vehicleId: ERTIGA_UNDER_REVIEW },
      'vehicleId',
      'Choose one of your approved vehicles',
    ],
    [
      'an unknown vehicle',
      { vehicleId: 'nope' },
      'vehicleId',
      'Choose one of your approved vehicles',
    ],
    ['no name', { name: ' ' }, 'name', 'Enter the driver’s name (2 to 100 characters)'],
  ])(
    'refuses %s with 400 under its field and keeps the trip as it was',
    async (_label, change, field, message) => {
      const w = await world();
      const { _id: id } = await w.seeded('confirmed');
      // Read before the attempt, so the comparison at the end covers the whole trip and would
      // notice a half-applied change.
      const before = await w.trip(id);
      const res = await w.call('PUT', `trips/${id}/driver`, {
        ...DRIVER,
        vehicleId: TRAVELLER,
        ...change,
      });
      expect(res.status).toBe(400);
      // The same text appears as the general message and under the one field at fault; exact
      // equality also rules out errors on other fields.
      expect(res.body).toEqual({ success: false, message, errors: { [field]: message } });
      expect(await w.trip(id)).toEqual(before);
    },
  );

  it.each([
    ['completed', 'This trip is already completed; its driver can no longer change'],
    ['cancelled', 'This trip was cancelled; its driver can no longer change'],
  ] as const)('refuses a %s trip with 409', async (status, message) => {
    const w = await world();
    const { _id: id } = await w.seeded(status);
    // The body is one that succeeds on a confirmed trip, so the 409 comes from the trip's status
    // alone.
    const res = await w.call('PUT', `trips/${id}/driver`, { ...DRIVER, vehicleId: TRAVELLER });
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ success: false, message });
  });
});

describe('sharing the driver’s details', () => {
  it('texts the customer the driver’s name and phone and the vehicle number, and says when', async () => {
    const log = captureLog();
    // Captures the log at info level, because the check further down looks for the line written
    // when the text is sent.
    const w = await world({ logger: { level: 'info', stream: log.stream } });
    const { _id: id } = await w.seeded('confirmed', true);
    await w.call('PUT', `trips/${id}/driver`, { ...DRIVER, vehicleId: TRAVELLER });
    const customer = (await w.trip(id)).customer;
    // Separates the time of assigning from the time of sharing by 30 seconds. The exact sentAt
    // below would not match if the earlier moment were reported.
    w.clock.advance(30_000);

    const res = await w.call('POST', `trips/${id}/share-driver`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: true,
      message: 'Driver details sent to customer',
      data: { sentAt: new Date(w.clock.now()).toISOString() },
    });

    const outbox = await request(w.app, 'GET', `/dev/sms?phone=${customer.phone}`);
    const texts = (outbox.body.data?.messages as { text: string }[]).map((m) => m.text);
    // Exactly one text, so assigning the driver did not send one of its own.
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain('Driver: Mahendra Singh, phone 9414012345.');
    expect(texts[0]).toContain('Vehicle: RJ14PB7310 (Force Motors Traveller 3350).');
    const logged = log.lines.filter((line) => line.includes('"SMS sent"'));
    // Both values must be on the same log line, so the entry identifies the recipient and also
    // holds the text's content.
    expect(logged.some((line) => line.includes(customer.phone) && line.includes('Mahendra'))).toBe(
      true,
    );

    // The customer's side of the sandbox reads the same text.
    const shared = await request(w.app, 'GET', `/dev/trips/${id}/shared`);
    expect(shared.body.data).toMatchObject({
      customer: { name: customer.name, phone: customer.phone },
      messages: [{ text: texts[0] }],
    });
    expect((await w.happenings())[0]).toMatchObject({
      type: 'driver_shared',
      title: `Driver details sent to ${customer.name}`,
    });
  });

  it('refuses a trip without a driver with 409 and sends nothing', async () => {
    const w = await world();
    const trip = await w.seeded('confirmed', true);
    const res = await w.call('POST', `trips/${trip._id}/share-driver`);
    expect(res.status).toBe(409);
    expect(res.body).toEqual({
      success: false,
      message: 'Assign a driver before sharing their details',
    });
    // Looks up the customer's phone and not the partner's, since that is where a text would have
    // gone.
    const outbox = await request(w.app, 'GET', `/dev/sms?phone=${trip.customer.phone}`);
    expect(outbox.body.data?.messages).toEqual([]);
  });

  it('texts a customer at most once a minute and five times an hour, then answers 429', async () => {
    const w = await world();
    // This seeded trip must already have a driver, or the first share would answer 409. It also
    // shows that details can be shared after the trip has started.
    const { _id: id } = await w.seeded('in-progress');
    expect((await w.call('POST', `trips/${id}/share-driver`)).status).toBe(200);
    const soon = await w.call('POST', `trips/${id}/share-driver`);
    expect(soon.status).toBe(429);
    // The clock has not moved since the first text, so the full minute is still to wait.
    expect(soon.headers['retry-after']).toBe('60');
    // Four more texts at minutes 1, 2, 3 and 4 bring the total to five. Each is exactly 60 seconds
    // after the last, which is enough for the limit per minute.
    for (let i = 0; i < 4; i += 1) {
      w.clock.advance(60_000);
      expect((await w.call('POST', `trips/${id}/share-driver`)).status).toBe(200);
    }
    // At minute 5 the limit per minute is satisfied again, so this refusal can come just from the
    // hourly one; the message is checked to tell the two apart.
    w.clock.advance(60_000);
    const many = await w.call('POST', `trips/${id}/share-driver`);
    expect(many.status).toBe(429);
    expect(many.body.message).toMatch(/too often this hour/);
  });
});

describe('starting a trip', () => {
  it('moves a confirmed trip under way, for good', async () => {
    const w = await world();
    const { _id: id } = await w.seeded('confirmed');
    const res = await w.call('POST', `trips/${id}/start`);
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('Trip started');
    expect((res.body.data?.trip as Trip).status).toBe('in-progress');
    // Read again because a status changed in the reply alone would not prevent a second start.
    expect((await w.trip(id)).status).toBe('in-progress');
    expect((await w.happenings())[0]).toMatchObject({
      type: 'trip_started',
      title: expect.stringMatching(/^Trip started: \S+ → \S+/),
    });

    // Repeating the call is a conflict and not a silent success, so a client that retries after a
    // lost reply has to expect this 409.
    const again = await w.call('POST', `trips/${id}/start`);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, message: 'This trip has already started' });
  });

  it.each([
    ['completed', 'This trip is already completed'],
    ['cancelled', 'This trip was cancelled'],
  ] as const)('refuses a %s trip with 409 and a message', async (status, message) => {
    const w = await world();
    const { _id: id } = await w.seeded(status);
    const res = await w.call('POST', `trips/${id}/start`);
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ success: false, message });
    // A refused start must leave the final status in place.
    expect((await w.trip(id)).status).toBe(status);
  });
});

describe('a trip of another partner', () => {
  it.each([
    ['PUT', 'driver', { ...DRIVER, vehicleId: TRAVELLER }],
    ['POST', 'share-driver', undefined],
    ['POST', 'start', undefined],
  ] as const)(
    'answers 404 to %s …/%s, as for no trip, and changes nothing',
    async (method, action, body) => {
      const w = await world();
      // The trip is already under way, so its owner would get 409 from start. The other partner
      // must get 404 instead, which means ownership is settled before the status is considered.
      const trip = await w.seeded('in-progress');
      const other = await signIn(w.app, SEED_PHONES.underReview);
      // A real trip of someone else and an id with no trip behind it must give identical answers;
      // a difference would tell the caller which ids exist. For the driver route the body names a
      // vehicle that is not the caller's either, yet the answer is 404 and not the 400 for the
      // vehicle.
      for (const id of [trip._id, 'ffffffffffffffffffffffff']) {
        const res = await w.call(method, `trips/${id}/${action}`, body, other.token);
        expect(res.status).toBe(404);
        expect(res.body).toEqual({ success: false, message: 'Trip not found' });
      }
      // Read with the owner's token, since the other partner could not see the trip at all.
      expect(await w.trip(trip._id)).toEqual(trip);
      const outbox = await request(w.app, 'GET', `/dev/sms?phone=${trip.customer.phone}`);
      expect(outbox.body.data?.messages).toEqual([]);
    },
  );

  it.each([
    ['PUT', 'driver'],
    ['POST', 'share-driver'],
    ['POST', 'start'],
  ] as const)('answers 401 to %s …/%s without a session', async (method, action) => {
    const w = await world();
    const { _id: id } = await w.seeded('confirmed');
    // Calls request directly because w.call would add the partner's token. The empty body is no
    // valid driver assignment, so a 401 there shows that the session is checked before the
    // content.
    const res = await request(w.app, method, `/api/partner/trips/${id}/${action}`, { body: {} });
    expect(res.status).toBe(401);
  });
});
