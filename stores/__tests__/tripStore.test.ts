/*
 * Exercises the trip store and the trip queries together, with real requests to a local HTTP stub
 * and a fresh query cache for each test. The trips shown live in that cache, the list under one
 * key and each detail under its own, so the tests seed it, run a read or an action, and look at
 * the cache again. A successful assign or start has to write the answered trip to the detail and
 * to a list already there; a failure has to leave the cached objects untouched and give a reason
 * in the language showing.
 */
import type { QueryClient } from '@tanstack/react-query';

import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { freshQueryCache } from '@/jest/queryCache';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { showLanguage } from '@/i18n';
import { apiClient } from '@/services/apiClient';
import { tokenStorage } from '@/services/tokenStorage';
import { fetchTripDetail, fetchTripList, tripKeys } from '@/stores/dashboardQueries';
import type { QueryCache } from '@/stores/queryCache';
import { readFailureText } from '@/stores/queryData';
import { useTripStore } from '@/stores/tripStore';
import type { Trip } from '@/types';

import { makeTrip as trip } from '../../__tests__/support/trips';
import { holdAnswers, until } from './holdAnswers';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const TRIPS = '/api/partner/trips';

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let client: QueryClient;
let lib: QueryCache['lib'];
let stopWatching: (() => void) | undefined;

beforeEach(async () => {
  resetSecureStore();
  // The cache comes first: client and lib are used by the helpers below, and a new client keeps
  // trips seeded by one test out of the next.
  ({ client, lib } = await freshQueryCache());
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Just some tests watch the list, hence the optional call. Clearing the variable keeps a later
  // test from calling an old unsubscribe again.
  stopWatching?.();
  stopWatching = undefined;
  errorLog.mockRestore();
  await stub.close();
});

const listAnswer = (trips: unknown[]) => ({ body: { success: true, data: { trips } } });
/**
 * Hands back the cached object itself, so toBe on it shows whether the list was replaced and not
 * just whether it looks the same.
 */
const shown = () => client.getQueryData<Trip[]>(tripKeys.list());
const show = (trips: Trip[]) => client.setQueryData(tripKeys.list(), trips);

/** The Trips tab on screen: the list is watched, so a fetch of it reaches the screen. */
function watchList(): void {
  // subscribe returns the function that ends the watching, which is kept for afterEach so that the
  // observer does not outlive its test.
  stopWatching = new lib.QueryObserver(client, {
    queryKey: tripKeys.list(),
    queryFn: fetchTripList,
  }).subscribe(() => undefined);
}

/** What a failed read of the list gives the partner, the list shown staying as it was. */
async function readFailure(): Promise<string> {
  try {
    // With staleTime 0 the list seeded a moment ago counts as stale, so this goes to the backend
    // instead of returning the cached trips.
    await client.fetchQuery({ queryKey: tripKeys.list(), queryFn: fetchTripList, staleTime: 0 });
  } catch (error) {
    return readFailureText(error, 'Failed to fetch trips');
  }
  // Stands after the try, so that its own catch cannot turn an unexpected success into a failure
  // text.
  throw new Error('the read did not fail');
}

describe('the trip list read', () => {
  it('fetchTrips asks for the whole list with the token and shows it in the order sent', async () => {
    await tokenStorage.setToken('tok-3');
    show([trip('old')]);
    watchList();
    // The ids run b, a on purpose: a list sorted by id on the way would no longer equal the one
    // sent.
    const sent = [trip('b', { status: 'completed' }), trip('a')];
    stub.on('GET', TRIPS, listAnswer(sent));

    await useTripStore.getState().fetchTrips();

    // An empty query means that no filter or page is asked for.
    expect(stub.requests[0]).toMatchObject({ path: TRIPS, query: {} });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-3');
    expect(shown()).toEqual(sent);
  });

  it('keeps fields the app does not read and a status it does not know', async () => {
    // Reading an answer must not strip what it does not recognise: fareBreakup and the status
    // on-hold both have to come through unchanged.
    const odd = { ...trip('x', { status: 'on-hold' }), fareBreakup: { toll: 450 } };
    stub.on('GET', TRIPS, listAnswer([odd]));
    expect(await fetchTripList()).toEqual([odd]);
  });

  it('shows the readable trips of a list with one without a customer', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = trip('a');
    const via = trip('v', { routeStops: [{ id: 'v1', type: 'via', location: 'Agra' }] });
    // The undefined customer drops out of the JSON, so the trip arrives without that field. It
    // stands at index 1, between two readable trips, which is where the 1 in the logged path
    // 1.customer comes from.
    stub.on('GET', TRIPS, listAnswer([plain, { ...trip('x'), customer: undefined }, via]));

    expect(await fetchTripList()).toEqual([plain, via]);
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of trips',
      '1.customer: invalid_type, expected object',
    );
    warnLog.mockRestore();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { success: false, message: 'Not now', data: { trips: [] } }, 'Not now'],
    ['an accepted answer without data', { success: true }, 'Failed to fetch trips'],
  ])('keeps the list shown after %s, unlogged', async (_name, body, reason) => {
    const kept = [trip('a')];
    show(kept);
    stub.on('GET', TRIPS, { body });
    // Both answers come with an accepted status. The refusal brings its own message, while the
    // answer without data has none and falls back to the fixed text.
    expect(await readFailure()).toBe(reason);
    // Identity, not equality: a list rebuilt with the same trips would still redraw the screen.
    expect(shown()).toBe(kept);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // Unlike the answers above, these reach the error log. That includes the last one, whose status
  // is fine but whose trips is an object keyed by id instead of a list.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['the backend reason', { status: 500, body: { success: false, message: 'Busy' } }, 'Busy'],
    ['the fixed text without a body', { status: 502 }, 'Failed to fetch trips'],
    [
      'the fixed text for trips that are not a list',
      { body: { success: true, data: { trips: { x: trip('x') } } } },
      'Failed to fetch trips',
    ],
  ])('keeps the list when a fetch fails and gives %s', async (_name, answer, reason) => {
    const kept = [trip('a')];
    show(kept);
    stub.on('GET', TRIPS, answer);
    expect(await readFailure()).toBe(reason);
    expect(shown()).toBe(kept);
    expect(errorLog).toHaveBeenCalledWith('Error fetching trips:', expect.any(String));
  });

  it('names the connection when no answer arrives', async () => {
    // The client is pointed at a port where nothing listens, while the stub keeps running for
    // afterEach to close.
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    expect(await readFailure()).toBe('No internet connection. Check your network and try again.');
  });
});

describe('the trip actions', () => {
  const DRIVER = { name: 'Mahendra Singh', phone: '9414012345' };
  const VEHICLE = { number: 'RJ14PB7310', model: 'Force Motors Traveller 3350' };
  const detailOf = (id: string) => client.getQueryData<Trip>(tripKeys.detail(id));
  const tripAnswer = (t: Trip) => ({ body: { success: true, data: { trip: t } } });

  type Act = 'assign' | 'start';

  // One entry for each action that answers with a trip: the request expected, the call that makes
  // it, and the trip as the backend returns it afterwards. The call is wrapped in run because the
  // table is built while tests are being collected, before any stub exists.
  const ACTIONS = {
    assign: {
      method: 'PUT',
      path: `${TRIPS}/t1/driver`,
      run: () =>
        useTripStore.getState().assignDriver('t1', { ...DRIVER, vehicleId: 'v-traveller' }),
      body: { ...DRIVER, vehicleId: 'v-traveller' },
      after: trip('t1', { driver: DRIVER, assignedVehicle: VEHICLE }),
    },
    start: {
      method: 'POST',
      path: `${TRIPS}/t1/start`,
      // Starting a trip needs nothing beyond its id in the path, so body is undefined and the
      // shared test skips its check of the body.
      run: () => useTripStore.getState().startTrip('t1'),
      body: undefined,
      after: trip('t1', { status: 'in-progress' }),
    },
  } as const;

  it.each(Object.keys(ACTIONS) as Act[])(
    '%s sends one request with the token and shows the answered trip in its detail and the list',
    async (name) => {
      const action = ACTIONS[name];
      await tokenStorage.setToken('tok-7');
      const other = trip('t2');
      show([other, trip('t1')]);
      // The old t1 is put in both places, so the checks below fail if the answer reaches just one
      // of them. It stands second in the list to show that its position is kept.
      client.setQueryData(tripKeys.detail('t1'), trip('t1'));
      stub.on(action.method, action.path, tripAnswer(action.after));

      const result = await action.run();

      // The stubbed answer has no message, and the result gives that as an empty string, not as
      // undefined.
      expect(result).toEqual({ ok: true, data: action.after, message: '' });
      expect(stub.requests).toHaveLength(1);
      expect(stub.requests[0]).toMatchObject({ method: action.method, path: action.path });
      expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-7');
      if (action.body) expect(stub.requests[0]?.json).toEqual(action.body);
      expect(detailOf('t1')).toEqual(action.after);
      expect(shown()).toEqual([other, action.after]);
      // The other trip keeps its object: its card does not redraw.
      expect(shown()?.[0]).toBe(other);
    },
  );

  it('shows an assigned trip opened on its own, with no list read yet', async () => {
    const after = ACTIONS.assign.after;
    stub.on('PUT', ACTIONS.assign.path, tripAnswer(after));
    expect((await ACTIONS.assign.run()).ok).toBe(true);
    expect(detailOf('t1')).toEqual(after);
    // A list made from this one trip would pass for a complete read, so the action must leave the
    // list absent.
    expect(shown()).toBeUndefined();
  });

  it('keeps the assigned driver when a read of the trip sent before it answers after it', async () => {
    const before = trip('t1');
    const after = ACTIONS.assign.after;
    client.setQueryData(tripKeys.detail('t1'), before);
    // Just the GET gets the label read and is held back. The PUT gets undefined and passes, which
    // lets the assignment finish first.
    const held = holdAnswers((config) => (config.method === 'get' ? 'read' : undefined), ['read']);
    stub.on('GET', `${TRIPS}/t1`, tripAnswer(before));
    // Started but not awaited, since its answer is held. The catch covers a read that is cancelled
    // by the assignment: its rejection is no failure here, as what counts is the trip left in the
    // cache.
    const read = client
      .fetchQuery({
        queryKey: tripKeys.detail('t1'),
        queryFn: () => fetchTripDetail('t1'),
        staleTime: 0,
      })
      .catch(() => undefined);
    // The stub must have received the read before the assignment begins; otherwise the read might
    // go out later and the order under test would not occur.
    await until(() => stub.requests.length === 1);
    // From here the backend has the driver, while the held answer still carries the trip without
    // one.
    stub.on('PUT', ACTIONS.assign.path, tripAnswer(after));

    await ACTIONS.assign.run();
    held.release('read');
    held.eject();
    // Without this wait the check could run before the late answer had its chance to overwrite the
    // assigned driver.
    await read;
    expect(detailOf('t1')).toEqual(after);
  });

  it('shareDriver posts for the trip and hands back when the customer was texted', async () => {
    const sentAt = '2025-03-15T04:30:00.000Z';
    const kept = trip('t1', { driver: DRIVER, assignedVehicle: VEHICLE });
    client.setQueryData(tripKeys.detail('t1'), kept);
    stub.on('POST', `${TRIPS}/t1/share-driver`, {
      body: { success: true, message: 'Driver details sent to customer', data: { sentAt } },
    });

    expect(await useTripStore.getState().shareDriver('t1')).toEqual({
      ok: true,
      data: { sentAt },
      message: 'Driver details sent to customer',
    });
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${TRIPS}/t1/share-driver`,
    ]);
    // The answer carries a time and no trip, so there is nothing to write and the cached detail
    // stays the same object.
    expect(detailOf('t1')).toBe(kept);
  });

  // Rows of name, method, path, call and the fixed text the action gives when the backend sends no
  // usable reason. Sharing is included here although it is missing from ACTIONS, as its failures
  // follow the same rules.
  const ALL = [
    ['assign', 'PUT', `${TRIPS}/t1/driver`, () => ACTIONS.assign.run(), 'Failed to assign driver'],
    ['start', 'POST', `${TRIPS}/t1/start`, () => ACTIONS.start.run(), 'Failed to start trip'],
    [
      'share',
      'POST',
      `${TRIPS}/t1/share-driver`,
      () => useTripStore.getState().shareDriver('t1'),
      'Failed to share driver details',
    ],
  ] as const;

  // Three actions times six answers, plus the dead connection. A message from the backend wins
  // whatever the status; without one the action's own fixed text is used.
  describe.each(ALL)('a %s that fails', (_name, method, path, run, fixed) => {
    it.each<[string, { status?: number; body?: unknown }, string]>([
      [
        'another partner’s trip',
        { status: 404, body: { success: false, message: 'Trip not found' } },
        'Trip not found',
      ],
      [
        'a trip that is over',
        { status: 409, body: { success: false, message: 'This trip was cancelled' } },
        'This trip was cancelled',
      ],
      [
        'a customer texted just now',
        {
          status: 429,
          body: { success: false, message: 'try again in 42 seconds' },
        },
        'try again in 42 seconds',
      ],
      ['a server fault without a body', { status: 502 }, fixed],
      ['an accepted answer without data', { body: { success: true } }, fixed],
      [
        'a refusal in an accepted status',
        { body: { success: false, message: 'Not now' } },
        'Not now',
      ],
    ])('gives the reason for %s and changes no trip shown', async (_case, answer, message) => {
      const kept = [trip('t1')];
      show(kept);
      stub.on(method, path, answer);
      expect(await run()).toEqual({ ok: false, message });
      expect(shown()).toBe(kept);
      // No detail was cached before the call, so a failed action must not create one.
      expect(detailOf('t1')).toBeUndefined();
    });

    it('names the connection when no answer arrives', async () => {
      apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
      expect(await run()).toEqual({
        ok: false,
        message: 'No internet connection. Check your network and try again.',
      });
    });
  });

  describe('in the language showing at the failure', () => {
    // The language is shared by the whole module. Left in Hindi, it would break the later tests
    // that expect English texts.
    afterEach(async () => {
      await showLanguage('en');
    });

    it.each([
      ['assign', 'ड्राइवर नहीं सौंपा जा सका'],
      ['start', 'ट्रिप शुरू नहीं हो सकी'],
      ['share', 'ड्राइवर का विवरण नहीं भेजा जा सका'],
    ] as const)('a %s gives its own text in Hindi, and in English again', async (name, hindi) => {
      // The names in the small table above are all in ALL, so find cannot come back empty, which
      // is what the exclamation mark relies on.
      const [, method, path, run, english] = ALL.find(([n]) => n === name)!;
      stub.on(method, path, { status: 502 });
      await showLanguage('hi');
      // The same call fails twice, once in each language. A text fixed when the module loads would
      // pass one of these checks and fail the other.
      expect(await run()).toEqual({ ok: false, message: hindi });
      await showLanguage('en');
      expect(await run()).toEqual({ ok: false, message: english });
    });

    it('passes the backend reason on as it came', async () => {
      stub.on('POST', `${TRIPS}/t1/start`, {
        status: 409,
        body: { success: false, message: 'Over' },
      });
      // The language is changed after the stub is set, and the backend text still comes back as
      // sent: fixed texts are translated, reasons from the backend are not.
      await showLanguage('hi');
      expect(await ACTIONS.start.run()).toEqual({ ok: false, message: 'Over' });
    });

    it('reads a list answered without trips in Hindi', async () => {
      stub.on('GET', TRIPS, { body: { success: true } });
      await showLanguage('hi');
      // readFailure passes the English fallback here as well, yet the text has to come out in
      // Hindi.
      expect(await readFailure()).toBe('ट्रिप की सूची नहीं मिल सकी');
    });
  });

  it('hands the fields a refused driver names to the sheet', async () => {
    const message = 'Choose one of your approved vehicles';
    stub.on('PUT', ACTIONS.assign.path, {
      status: 400,
      body: { success: false, message, errors: { vehicleId: message } },
    });
    // The errors of the answer come back as fields, keyed by the name of the input, so that a form
    // can show each text at its place. The general message stays beside them.
    expect(await ACTIONS.assign.run()).toEqual({
      ok: false,
      message,
      fields: { vehicleId: message },
    });
    expect(errorLog).toHaveBeenCalledWith('Error assigning driver:', expect.any(String));
  });
});
