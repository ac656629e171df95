/*
 * Runs the lead store and the lead queries against a local HTTP stub and checks three things: the
 * request sent, the cached list or counters afterwards, and the text or result handed back. View
 * settings live in the store, while lists, details and counters live in the query cache under keys
 * built from those settings. A test therefore selects its period first, then seeds the cache,
 * registers the stub's answer and acts. The set-up renews store, cache and stub before each test,
 * since they are shared through module variables. Where the arrival order of answers matters, they
 * are held back in the client and released by hand.
 */
import type { QueryClient } from '@tanstack/react-query';

import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { freshQueryCache } from '@/jest/queryCache';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { showLanguage } from '@/i18n';
import { apiClient } from '@/services/apiClient';
import { dashboardKeys } from '@/stores/dashboardQueries';
import { fetchLeadDetails, fetchLeadList, LEAD_TEXTS, leadKeys } from '@/stores/leadQueries';
import { useLeadStore, type LeadState } from '@/stores/leadStore';
import type { QueryCache } from '@/stores/queryCache';
import { isNotFoundError, readFailureText } from '@/stores/queryData';
import type { DashboardStats, Lead, LeadDetailsData, QuoteEntry } from '@/types';

import { holdAnswers as holdByKey, until } from './holdAnswers';

// Jest hoists this call above the imports, so modules loaded by them already get the native
// variant of the token module.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

/**
 * Written with the `/api` prefix because the stub matches the whole path, and the client's base
 * URL set in `beforeEach` already ends in `/api`.
 */
const QUOTE = '/api/partner/quote';
/**
 * Taken while the module loads, before a test has changed the store, so it can serve as the state
 * to go back to.
 */
const initialLeads = useLeadStore.getState();

/**
 * `extra` is spread last and so wins over the defaults. Two calls with the same arguments give
 * equal but separate objects, which is why tests compare them with `toEqual` and keep `toBe` for
 * arrays they hold themselves.
 */
function lead(id: string, extra: Partial<Lead> = {}): Lead {
  return {
    _id: id,
    status: 'pending',
    bookingId: { tripType: 'outstation', vehicleCount: 1 },
    quotes: [],
    vehiclesOffered: [],
    createdAt: '2025-03-01T04:00:00.000Z',
    updatedAt: '2025-03-01T04:00:00.000Z',
    ...extra,
  };
}

function quote(amount: number, isActive: boolean, createdAt: string): QuoteEntry {
  return { amount, isActive, createdAt };
}

/**
 * Starting values for the counter checks. The three that replies move are above zero and differ
 * from each other, so a step on the wrong one shows: a quote takes 4 and 2 to 3 and 3, a reject
 * takes 4 and 1 to 3 and 2.
 */
const COUNTERS: DashboardStats = {
  unquotedLeads: 4,
  awaitingResponse: 2,
  missedLeads: 1,
  tripsScheduled: 0,
  totalEarnings: 0,
  thisMonthEarnings: 0,
};

let stub: HttpStub;
let client: QueryClient;
let lib: QueryCache['lib'];
let errorLog: jest.SpyInstance;
/**
 * Set only by a test that holds answers; undefined means there is nothing to remove afterwards.
 */
let ejectHold: (() => void) | undefined;

// The order counts: the cache client must exist before the counters are put into it, and the stub
// must be listening before its URL can become the base URL. Passing `true` to `setState` replaces
// the whole state instead of merging, so no field survives from the test before.
beforeEach(async () => {
  resetSecureStore();
  useLeadStore.setState(initialLeads, true);
  ({ client, lib } = await freshQueryCache());
  client.setQueryData(dashboardKeys.stats(), COUNTERS);
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  // Keeps expected failures out of the test output and records them, so tests can assert both that
  // a failure was logged and that a refusal was not.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The hold sits on a client that outlives the test, so it has to come off here or it would still
// be attached in later tests. Real timers return for the tests that faked them; for the others the
// call changes nothing.
afterEach(async () => {
  ejectHold?.();
  ejectHold = undefined;
  errorLog.mockRestore();
  jest.useRealTimers();
  await stub.close();
});

/**
 * Reads the state at the moment of the call. A state object kept in a variable stays as it was,
 * which some tests use on purpose to compare before and after.
 */
const store = () => useLeadStore.getState();
const counters = () => client.getQueryData<DashboardStats>(dashboardKeys.stats());
/** The list of the period the store has selected, as the cache holds it. */
const shown = () => client.getQueryData<Lead[]>(leadKeys.list(store()));
/**
 * Writes under the key of the period selected right now. Change the view after this call and
 * `shown` looks under another key, so set the period first.
 */
const showLeads = (leads: Lead[]) => client.setQueryData(leadKeys.list(store()), leads);
/** Reads the selected period's list through the cache, as a screen showing it does. */
const readList = () =>
  client.fetchQuery({
    queryKey: leadKeys.list(store()),
    // With the stale time of 0 below, a list just seeded by `showLeads` counts as stale, so this
    // function runs and a request goes out instead of the seeded list being returned.
    queryFn: () => fetchLeadList(store()),
    staleTime: 0,
  });
/** The reason a failed read of the selected list gives the partner. */
async function readFailure(): Promise<string> {
  try {
    await readList();
  } catch (error) {
    // The second argument is the fallback, used when the error carries no reason of its own.
    return readFailureText(error, 'Failed to fetch leads');
  }
  // Stands outside the `try`, so the `catch` above can't swallow it and turn an unexpected success
  // into a failure text.
  throw new Error('the read did not fail');
}
const listAnswer = (leads: Lead[]) => ({ body: { success: true, data: { quotes: leads } } });

/** Holds list answers by the `timeframe` their fetch asked for. */
function holdAnswers(...timeframes: string[]): (timeframe: string) => void {
  // Call this before starting the reads it should hold: an answer that arrives before the hold is
  // attached would pass straight through. Requests without params have no key and are not held.
  const held = holdByKey(
    (config) => (config.params as { timeframe?: string } | undefined)?.timeframe,
    timeframes,
  );
  // Kept for `afterEach`, so the hold is removed even when the test stops early at a failed
  // expectation.
  ejectHold = held.eject;
  return held.release;
}

describe('view settings', () => {
  // Noon on 9 March in India, which is 5:30 ahead of UTC.
  const NOW = new Date('2025-03-09T06:30:00.000Z');
  // The last day of a month: a month step lands on the last day of the next one.
  const SHOWN = new Date('2025-01-31T10:00:00.000Z');
  const PICKED = new Date('2025-02-14T10:00:00.000Z');
  // Every field differs from what a reset gives, so a field that a change forgot to reset can't
  // pass by already having the right value.
  const start: Partial<LeadState> = {
    activeFilter: 'quoted',
    timeframe: 'month',
    currentDate: SHOWN,
    referenceDate: 'updatedAt',
  };

  beforeEach(() => {
    // Runs after the outer set-up, so the stub was started on real timers. `nextTick` and
    // `setImmediate` stay real because Node's own stream and network code depends on them; faked,
    // they would run only when a test advanced the clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });

  // Columns: name, fields laid over `start`, the change, and only the fields expected to differ
  // afterwards. From 31 January, a month forward gives 28 February 2025 rather than running over
  // into March, a week forward gives 7 February, and with `all` a step in either direction leaves
  // the state alone.
  it.each<[string, Partial<LeadState>, () => void, Partial<LeadState>]>([
    [
      'a filter resets the reference to the offer time',
      {},
      () => store().selectFilter('pending'),
      { activeFilter: 'pending', referenceDate: 'createdAt' },
    ],
    [
      'a period kind resets the reference and keeps the date',
      {},
      () => store().selectTimeframe('week'),
      { timeframe: 'week', referenceDate: 'createdAt' },
    ],
    ['a date keeps the reference', {}, () => store().selectDate(PICKED), { currentDate: PICKED }],
    [
      'a month back',
      {},
      () => store().stepPeriod(-1),
      { currentDate: new Date('2024-12-31T10:00:00.000Z') },
    ],
    [
      'a month forward from the 31st',
      {},
      () => store().stepPeriod(1),
      { currentDate: new Date('2025-02-28T10:00:00.000Z') },
    ],
    [
      'a week forward',
      { timeframe: 'week' },
      () => store().stepPeriod(1),
      { currentDate: new Date('2025-02-07T10:00:00.000Z') },
    ],
    [
      'a day back',
      { timeframe: 'day' },
      () => store().stepPeriod(-1),
      { currentDate: new Date('2025-01-30T10:00:00.000Z') },
    ],
    ['no step forward for all', { timeframe: 'all' }, () => store().stepPeriod(1), {}],
    ['no step back for all', { timeframe: 'all' }, () => store().stepPeriod(-1), {}],
    [
      "a reset shows all of today's leads",
      {},
      () => store().resetView(),
      // India's 9 March, as a day value.
      { activeFilter: 'all', timeframe: 'day', currentDate: new Date(2025, 2, 9) },
    ],
    [
      'a preset sets filter, period and reference and keeps the date',
      { activeFilter: 'all', timeframe: 'day', referenceDate: 'createdAt' },
      () =>
        store().applyPreset({
          activeFilter: 'quoted',
          timeframe: 'all',
          referenceDate: 'updatedAt',
        }),
      { activeFilter: 'quoted', timeframe: 'all', referenceDate: 'updatedAt' },
    ],
  ])('%s', (_name, extra, change, changed) => {
    useLeadStore.setState({ ...start, ...extra });
    // Taken after the starting fields are set, so it already includes `extra`.
    const before = store();

    change();

    // Compares the whole state, so a change that also touches a field not named in its row fails.
    expect(store()).toEqual({ ...before, ...changed });
    // Changing the view sends nothing by itself; fetching is left to whoever reads the list under
    // the new key.
    expect(stub.requests).toHaveLength(0);
  });
});

it('changes the view once for a preset, so a screen watching it fetches once', () => {
  useLeadStore.setState({ activeFilter: 'all', timeframe: 'day', referenceDate: 'createdAt' });
  const changes: Pick<LeadState, 'activeFilter' | 'timeframe' | 'referenceDate'>[] = [];
  // Subscribed after the starting state is set, so that first change is not recorded. Each store
  // update adds one entry. Going through `selectFilter` and `selectTimeframe` separately would add
  // two, and a watching screen would pass through a half-changed view with a key of its own.
  const stop = useLeadStore.subscribe(({ activeFilter, timeframe, referenceDate }) =>
    changes.push({ activeFilter, timeframe, referenceDate }),
  );
  store().applyPreset({ activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' });
  stop();
  expect(changes).toEqual([
    { activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' },
  ]);
});

describe('the lead list read', () => {
  it('asks for the selected period and takes the list as sent, dropping leads added live', async () => {
    useLeadStore.setState({
      timeframe: 'week',
      currentDate: new Date(2025, 2, 5),
      referenceDate: 'updatedAt',
    });
    // Stands for a lead that came in between two reads. It has to be gone afterwards, because a
    // read replaces the list and does not merge into it.
    showLeads([lead('live')]);
    // Deliberately not in id order, so a sort on the way into the cache would show.
    const answer = [lead('b', { status: 'quoted' }), lead('a')];
    stub.on('GET', `${QUOTE}/all`, listAnswer(answer));

    await readList();

    expect(stub.requests[0]?.query).toEqual({
      timeframe: 'week',
      // Noon of 5 March in India: the backend files it under the day shown.
      date: '2025-03-05T06:30:00.000Z',
      referenceDate: 'updatedAt',
    });
    expect(shown()).toEqual(answer);
  });

  // India is UTC+5:30: 23:30 on the 24th becomes 05:00 on the 25th, while 18:29 becomes 23:59 and
  // is still the 24th. Both days are then sent as noon in India, 06:30 UTC.
  it.each([
    // 23:30 UTC on the 24th is already the 25th in India, whatever the device's zone says.
    ['2026-12-24T23:30:00.000Z', '2026-12-25T06:30:00.000Z'],
    ['2026-12-24T18:29:00.000Z', '2026-12-24T06:30:00.000Z'],
  ])("at %s a reset asks for India's day (%s)", async (now, date) => {
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
    stub.on('GET', `${QUOTE}/all`, listAnswer([]));
    store().resetView();
    // Only the reset needs the faked clock. The chosen day is now in the store, so the read can
    // run in real time.
    jest.useRealTimers();
    await readList();
    expect(stub.requests[0]?.query).toMatchObject({ timeframe: 'day', date });
  });

  it('fetchLeads asks again for the list on screen and leaves the others to their next showing', async () => {
    // The two answers for the same route are used in the order they are registered: `a` for the
    // first read, `b` for the one after.
    stub.on('GET', `${QUOTE}/all`, listAnswer([lead('a')]));
    stub.on('GET', `${QUOTE}/all`, listAnswer([lead('b')]));
    await readList();
    // Another period, read before: it is marked stale but not fetched while nobody shows it.
    client.setQueryData(leadKeys.list({ ...store(), timeframe: 'month' }), [lead('m')]);
    // A fixed copy of the view, so the observer's key and its fetch function can't drift to
    // different periods.
    const view = store();
    // A subscribed observer is what makes a query active, as a mounted screen would. Invalidation
    // refetches active queries and merely marks the others.
    const observer = new lib.QueryObserver(client, {
      queryKey: leadKeys.list(view),
      queryFn: () => fetchLeadList(view),
    });
    const unsubscribe = observer.subscribe(() => undefined);

    await store().fetchLeads();
    unsubscribe();

    expect(shown()).toEqual([lead('b')]);
    // One request for the first read and one for the observed list; the month list caused none.
    expect(stub.requests).toHaveLength(2);
    const month = client.getQueryState(leadKeys.list({ ...store(), timeframe: 'month' }));
    // A successful fetch clears this flag, so finding it set also shows that the month list was
    // not read again.
    expect(month?.isInvalidated).toBe(true);
  });

  // These answers arrive with a normal HTTP status and fail by their content. A failed fetch
  // leaves the cached data in place, so the partner still sees the earlier list beside the reason.
  it.each<[string, unknown, string]>([
    [
      'a refusal with its reason',
      { success: false, message: 'Not now', data: { quotes: [] } },
      'Not now',
    ],
    // A refusal's data is never read, whatever its shape.
    [
      'a refusal with unreadable data',
      { success: false, data: { quotes: 'none' } },
      'Failed to fetch leads',
    ],
    ['an accepted answer without data', { success: true }, 'Failed to fetch leads'],
  ])('keeps the list shown after %s, unlogged', async (_name, body, reason) => {
    showLeads([lead('a'), lead('b')]);
    stub.on('GET', `${QUOTE}/all`, { body });

    expect(await readFailure()).toBe(reason);

    expect(shown()).toEqual([lead('a'), lead('b')]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The last column is the place named in the log. The answer's own message, `Here`, must not be
  // shown: it belongs to an accepted answer, so it is no reason for a failure.
  it.each<[string, unknown, string]>([
    ['a list without its quotes', {}, 'quotes'],
    ['quotes that are not a list', { quotes: { a: lead('a') } }, 'quotes'],
  ])('keeps the previous list and gives the fixed text after %s', async (_name, data, where) => {
    showLeads([lead('a')]);
    stub.on('GET', `${QUOTE}/all`, { body: { success: true, message: 'Here', data } });

    expect(await readFailure()).toBe('Failed to fetch leads');

    expect(shown()).toEqual([lead('a')]);
    expect(errorLog).toHaveBeenCalledWith(
      'Error fetching leads:',
      `UnexpectedAnswerError: Unexpected answer at ${where}`,
    );
  });

  it('shows the readable leads of a list with an unreadable one, and logs only where it was', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showLeads([lead('old')]);
    // JSON drops a field whose value is undefined, so this lead arrives with no `_id` at all. The
    // recognisable vehicle text is there to be missed if it ever reached the log.
    const unreadable = { ...lead('x'), _id: undefined, bookingId: { vehicleType: 'Secret Sedan' } };
    stub.on('GET', `${QUOTE}/all`, {
      body: {
        success: true,
        data: { quotes: [lead('n'), unreadable, lead('l', { status: 'lost' })] },
      },
    });

    await readList();

    // One bad entry costs only itself; its neighbours keep their order.
    expect(shown()).toEqual([lead('n'), lead('l', { status: 'lost' })]);
    // All calls are compared in full, so a second warning or any value from the lead would fail
    // the test. The `1` in `1._id` is the zero-based position of the unreadable lead among the
    // three.
    expect(warnLog.mock.calls).toEqual([
      ['⚠️ Answer: skipped an unreadable item of quotes', '1._id: invalid_type, expected string'],
    ]);
    warnLog.mockRestore();
  });

  // Here the HTTP status itself is the failure, and unlike a refusal it is logged. An empty
  // message counts as no reason, so the fixed text takes its place.
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['the backend reason', { status: 500, body: { success: false, message: 'Busy' } }, 'Busy'],
    ['the fixed text without a body', { status: 502 }, 'Failed to fetch leads'],
    [
      'the fixed text for an empty reason',
      { status: 400, body: { success: false, message: '' } },
      'Failed to fetch leads',
    ],
  ])('keeps the list when a fetch fails and gives %s', async (_name, answer, reason) => {
    showLeads([lead('a')]);
    stub.on('GET', `${QUOTE}/all`, answer);

    expect(await readFailure()).toBe(reason);

    expect(shown()).toEqual([lead('a')]);
    expect(errorLog).toHaveBeenCalledWith('Error fetching leads:', expect.any(String));
  });

  it('names the connection when no answer arrives', async () => {
    // No server listens at this address, so the request ends without a response and there is no
    // backend reason to show. The next `beforeEach` sets the base URL again.
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    expect(await readFailure()).toBe('No internet connection. Check your network and try again.');
  });
});

describe('a slow answer for a period the partner left', () => {
  const weekLeads = [lead('w1'), lead('w2')];
  const monthLeads = [lead('m1')];

  it('never shows under the period now selected', async () => {
    stub
      .on('GET', `${QUOTE}/all`, listAnswer(weekLeads))
      .on('GET', `${QUOTE}/all`, listAnswer(monthLeads));
    // Must come before the first read so that both answers are caught.
    const release = holdAnswers('week', 'month');
    useLeadStore.setState({ timeframe: 'week' });
    const older = readList();
    // Waits until the week request has reached the stub before the period changes. This fixes
    // which request gets which of the two registered answers.
    await until(() => stub.requests.length === 1);
    useLeadStore.setState({ timeframe: 'month' });
    const newer = readList();
    await until(() => stub.requests.length === 2);

    // Released against the order of sending: the newer month answer arrives first and the week
    // answer comes in late, when its period is no longer selected.
    release('month');
    await newer;
    release('week');
    await older;

    expect(shown()).toEqual(monthLeads);
    // The late answer is not thrown away. It lands under the key its read started with, ready for
    // when the partner returns to that week.
    expect(client.getQueryData(leadKeys.list({ ...store(), timeframe: 'week' }))).toEqual(
      weekLeads,
    );
  });
});

describe('addLead and removeLead', () => {
  it('puts a new lead in front and leaves an existing one as it is', () => {
    const existing = lead('a', { status: 'quoted' });
    showLeads([existing, lead('b')]);

    store().addLead(lead('c'));
    // The same id with another status and a later update time: the cached entry still wins, and it
    // neither changes nor moves to the front.
    store().addLead(lead('a', { status: 'pending', updatedAt: '2025-03-02T00:00:00.000Z' }));

    expect(shown()).toEqual([lead('c'), existing, lead('b')]);
  });

  it('drops every lead with the id, from every period it is listed in', () => {
    showLeads([lead('a'), lead('b'), lead('a')]);
    // A second list under another key, to show that removal goes beyond the selected period.
    // Emptied, it stays as an empty list rather than vanishing from the cache.
    const all = leadKeys.list({ ...store(), timeframe: 'all' });
    client.setQueryData(all, [lead('a')]);
    store().removeLead('a');
    expect(shown()).toEqual([lead('b')]);
    expect(client.getQueryData(all)).toEqual([]);
  });

  // With no list cached, nothing is created. A list made of this single lead would look like a
  // complete answer for the period.
  it('adds a live lead only to a list already on screen', () => {
    store().addLead(lead('c'));
    expect(shown()).toBeUndefined();
  });
});

describe('respondToLead', () => {
  // Columns: name, action, expected request body, the lead's new status and the counters that
  // move. Amount and vehicles are passed in both rows, so the reject row also shows that they are
  // left out of its body.
  it.each<[string, 'quote' | 'reject', unknown, Lead['status'], Partial<typeof COUNTERS>]>([
    [
      'a quote',
      'quote',
      { action: 'quote', amount: 5200, vehicleIds: ['v1'] },
      'quoted',
      { unquotedLeads: 3, awaitingResponse: 3 },
    ],
    [
      'a reject',
      'reject',
      { action: 'reject' },
      'not_interested',
      { unquotedLeads: 3, missedLeads: 2 },
    ],
  ])(
    'marks the lead after %s and moves the counters',
    async (_name, action, json, status, moved) => {
      showLeads([lead('a'), lead('b')]);
      const answer = { success: true, message: 'Saved' };
      stub.on('POST', `${QUOTE}/b/respond`, { body: answer });

      const result = await store().respondToLead('b', action, 5200, ['v1']);

      expect(result).toEqual({ ok: true, data: undefined, message: 'Saved' });
      expect(stub.requests[0]?.json).toEqual(json);
      expect(shown()).toEqual([lead('a'), lead('b', { status })]);
      expect(counters()).toEqual({ ...COUNTERS, ...moved });
    },
  );

  it('returns the answer for a lead not in the list, changes no lead and still moves the counters', async () => {
    const leads = [lead('a')];
    showLeads(leads);
    stub.on('POST', `${QUOTE}/zz/respond`, { body: { success: true, message: 'Lead rejected' } });

    expect(await store().respondToLead('zz', 'reject')).toEqual({
      ok: true,
      data: undefined,
      message: 'Lead rejected',
    });
    // The very same array, not just an equal one, so nothing watching the list sees a change.
    expect(shown()).toBe(leads);
    // The counters cover more than the list on screen, so they move on the backend's acceptance
    // even when the lead is not cached: 4 to 3 unquoted, 1 to 2 missed.
    expect(counters()).toEqual({ ...COUNTERS, unquotedLeads: 3, missedLeads: 2 });
  });

  // A refusal comes back as a result with `ok: false`, not as a thrown error, and its missing
  // reason stays an empty string. Compare the failures below, where a missing reason gets the
  // fixed text.
  it.each<[string, unknown, string]>([
    ['its reason', { success: false, message: 'Lead expired' }, 'Lead expired'],
    // Without a reason the screen puts its own text.
    ['no text without a reason', { success: false }, ''],
  ])('hands a refusal back with %s and changes nothing', async (_name, refusal, message) => {
    showLeads([lead('a')]);
    stub.on('POST', `${QUOTE}/a/respond`, { body: refusal });

    expect(await store().respondToLead('a', 'quote', 100, ['v1'])).toEqual({ ok: false, message });
    expect(shown()).toEqual([lead('a')]);
    expect(counters()).toEqual(COUNTERS);
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    [
      'the backend reason',
      { status: 422, body: { success: false, message: 'Pick a vehicle' } },
      'Pick a vehicle',
    ],
    ['the fixed text', { status: 500 }, 'Failed to respond to lead'],
  ])('returns %s on a failure and changes nothing', async (_name, answer, message) => {
    showLeads([lead('a')]);
    stub.on('POST', `${QUOTE}/a/respond`, answer);

    // Leads and counters change only after an accepted answer, so a failure has nothing to roll
    // back.
    expect(await store().respondToLead('a', 'quote', 100, [])).toEqual({ ok: false, message });
    expect(shown()).toEqual([lead('a')]);
    expect(counters()).toEqual(COUNTERS);
    expect(errorLog).toHaveBeenCalledWith('Error responding to lead:', expect.any(String));
  });
});

describe('requoteLead', () => {
  const NOW = '2025-03-09T06:30:00.000Z';
  // Newest first with only the first one active, the arrangement a re-quote has to preserve.
  const earlier = [
    quote(6000, true, '2025-03-03T00:00:00.000Z'),
    quote(6500, false, '2025-03-02T00:00:00.000Z'),
    quote(7000, false, '2025-03-01T00:00:00.000Z'),
  ];

  beforeEach(() => {
    // The new quote's `createdAt` is taken from the clock during the call, so the clock is pinned
    // to let the expected entry name an exact time.
    jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['nextTick', 'setImmediate'] });
  });

  // With three earlier quotes the result has four: 5500 active in front, then 6000 switched to
  // inactive, then 6500 and 7000 as they were.
  it.each<[string, QuoteEntry[], QuoteEntry[]]>([
    ['no earlier quote', [], [quote(5500, true, NOW)]],
    [
      'three earlier quotes',
      earlier,
      [quote(5500, true, NOW), ...earlier.map((q) => ({ ...q, isActive: false }))],
    ],
  ])('puts the new quote first, the only active one, after %s', async (_name, quotes, expected) => {
    showLeads([lead('a', { status: 'quoted', quotes }), lead('b')]);
    stub.on('POST', `${QUOTE}/a/requote`, { body: { success: true, message: 'Updated' } });

    expect(await store().requoteLead('a', 5500, ['v3'])).toEqual({
      ok: true,
      data: undefined,
      message: 'Updated',
    });

    expect(stub.requests[0]?.json).toEqual({ amount: 5500, vehicleIds: ['v3'] });
    expect(shown()).toEqual([lead('a', { status: 'quoted', quotes: expected }), lead('b')]);
    // The lead was already waiting for an answer before the re-quote, so no counter moves.
    expect(counters()).toEqual(COUNTERS);
  });

  it('returns the answer for a lead not in the list and changes no lead', async () => {
    const leads = [lead('a', { status: 'quoted', quotes: earlier })];
    showLeads(leads);
    stub.on('POST', `${QUOTE}/zz/requote`, { body: { success: true } });

    expect(await store().requoteLead('zz', 5500, ['v3'])).toEqual({
      ok: true,
      data: undefined,
      message: '',
    });
    expect(shown()).toBe(leads);
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    [
      'the backend reason',
      { status: 409, body: { success: false, message: 'Quote closed' } },
      'Quote closed',
    ],
    ['the fixed text', { status: 500, body: { success: false } }, 'Failed to re-quote lead'],
  ])('returns %s on a failure and changes nothing', async (_name, answer, message) => {
    const leads = [lead('a', { status: 'quoted', quotes: earlier })];
    showLeads(leads);
    stub.on('POST', `${QUOTE}/a/requote`, answer);

    expect(await store().requoteLead('a', 5500, ['v3'])).toEqual({ ok: false, message });
    expect(shown()).toBe(leads);
  });
});

describe('withdrawQuote', () => {
  // Shared by both leads below. The entry stays active after the withdrawal: the lead's status
  // alone records that the quote was withdrawn.
  const quotes = [quote(6000, true, '2025-03-03T00:00:00.000Z')];

  it('changes only the status of that lead', async () => {
    const other = lead('b', { status: 'quoted', quotes });
    showLeads([lead('a', { status: 'quoted', quotes }), other]);
    stub.on('POST', `${QUOTE}/a/withdraw`, { body: { success: true, message: 'Withdrawn' } });

    expect(await store().withdrawQuote('a', 'Vehicle not available')).toEqual({
      ok: true,
      data: undefined,
      message: 'Withdrawn',
    });

    expect(stub.requests[0]?.json).toEqual({ reason: 'Vehicle not available' });
    expect(shown()).toEqual([lead('a', { status: 'withdrawn', quotes }), other]);
    expect(counters()).toEqual(COUNTERS);
  });

  it('returns the answer for a lead not in the list and changes no lead', async () => {
    const leads = [lead('a', { status: 'quoted', quotes })];
    showLeads(leads);
    stub.on('POST', `${QUOTE}/zz/withdraw`, { body: { success: true } });

    expect(await store().withdrawQuote('zz', 'Other')).toEqual({
      ok: true,
      data: undefined,
      message: '',
    });
    expect(shown()).toBe(leads);
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    [
      'the backend reason',
      { status: 400, body: { success: false, message: 'Choose a reason' } },
      'Choose a reason',
    ],
    ['the fixed text', { status: 504 }, 'Failed to withdraw quote'],
  ])('returns %s on a failure and changes nothing', async (_name, answer, message) => {
    // Kept in a variable so the check at the end can ask for the same array object.
    const leads = [lead('a', { status: 'quoted', quotes })];
    showLeads(leads);
    stub.on('POST', `${QUOTE}/a/withdraw`, answer);

    expect(await store().withdrawQuote('a', 'Other')).toEqual({ ok: false, message });
    expect(shown()).toBe(leads);
  });
});

describe('the lead details read', () => {
  const details = {
    quote: lead('q1', {
      status: 'quoted',
      quotes: [quote(9000, true, '2025-03-01T05:00:00.000Z')],
    }),
    competitorBids: [{ id: 'b1', partnerName: 'Om Sai Travels', amount: 8800, status: 'quoted' }],
  };

  it('hands the lead and the bids over without touching the list', async () => {
    const listed = [lead('q1'), lead('q2')];
    showLeads(listed);
    stub.on('GET', `${QUOTE}/q1`, { body: { success: true, data: details } });

    // Calls the fetch function directly, without the cache, so what is compared is the answer as
    // the function returns it.
    expect(await fetchLeadDetails('q1')).toEqual(details);
    expect(shown()).toBe(listed);
  });

  // The two flags say whether the failure is logged and whether it counts as not found. An
  // accepted answer that lacks the lead is logged as a failure but must not be mistaken for a lead
  // that doesn't exist.
  it.each<[string, { status?: number; body?: unknown }, boolean, boolean]>([
    ['a 404', { status: 404, body: { success: false, message: 'Lead not found' } }, true, true],
    ['a refusal', { body: { success: false } }, false, false],
    ['an accepted answer without the lead', { body: { success: true, data: {} } }, true, false],
  ])(
    'fails on %s, logging only what failed; not found only for the 404',
    async (_label, answer, logs, missing) => {
      stub.on('GET', `${QUOTE}/q1`, answer);
      // Turns success into undefined and failure into a value, so a read that unexpectedly
      // succeeds fails at the next check.
      const error = await fetchLeadDetails('q1').then(
        () => undefined,
        (caught: unknown) => caught,
      );
      expect(error).toBeDefined();
      expect(isNotFoundError(error)).toBe(missing);
      expect(errorLog.mock.calls.map(([prefix]) => prefix)).toEqual(
        logs ? ['Error loading lead details:'] : [],
      );
    },
  );

  // No list is cached here, so the status can only have been written to the details entry itself.
  it('a reject marks the lead in its details too, so every screen agrees', async () => {
    client.setQueryData<LeadDetailsData>(leadKeys.detail('q1'), details);
    stub.on('POST', `${QUOTE}/q1/respond`, { body: { success: true } });
    await store().respondToLead('q1', 'reject');
    expect(client.getQueryData<LeadDetailsData>(leadKeys.detail('q1'))?.quote.status).toBe(
      'not_interested',
    );
  });
});

describe('the fixed failure texts', () => {
  // The language is shared by the whole module, so it goes back to English for later tests. The
  // arrow function returns the call's result, which lets Jest wait for it if it is a promise.
  afterEach(() => showLanguage('en'));

  // Each operation's text is read when it fails, so a switch shows without reloading the store.
  it.each<[string, string, () => Promise<{ ok: boolean; message?: string }>, string, string]>([
    [
      'a reply',
      `${QUOTE}/a/respond`,
      () => store().respondToLead('a', 'reject'),
      'Failed to respond to lead',
      'लीड का जवाब नहीं भेजा जा सका',
    ],
    [
      'a re-quote',
      `${QUOTE}/a/requote`,
      () => store().requoteLead('a', 900, ['v1']),
      'Failed to re-quote lead',
      'लीड पर दोबारा कोटेशन नहीं भेजा जा सका',
    ],
    [
      'a withdrawal',
      `${QUOTE}/a/withdraw`,
      () => store().withdrawQuote('a', 'Others'),
      'Failed to withdraw quote',
      'कोटेशन वापस नहीं लिया जा सका',
    ],
  ])('tell %s failed in the language showing', async (_name, path, act, english, hindi) => {
    showLeads([lead('a')]);
    stub.on('POST', path, { status: 500 });

    // The same action fails twice with only the language changed in between, so a text fixed when
    // the store was created would still be English the second time.
    expect(await act()).toMatchObject({ ok: false, message: english });
    await showLanguage('hi');
    expect(await act()).toMatchObject({ ok: false, message: hindi });
  });

  it('tell a failed list read in the language showing when it is drawn', async () => {
    stub.on('GET', `${QUOTE}/all`, { status: 500 });
    // Keeps the error as a value so that one failure can be turned into text twice. The second
    // text is Hindi although the read failed while English was showing, so the wording can't be
    // stored in the error.
    const failure = await readList().catch((error: unknown) => error);
    expect(readFailureText(failure, LEAD_TEXTS.fetch)).toBe('Failed to fetch leads');
    await showLanguage('hi');
    expect(readFailureText(failure, LEAD_TEXTS.fetch)).toBe('लीड नहीं मिल सकीं');
  });
});
