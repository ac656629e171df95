/*
 * Drives the dashboard store's actions against a local HTTP stub and reads the outcome from the
 * React Query cache, which holds the stats, activity and calendar on show. Before each test the
 * cache is seeded with old values and every part gets an observer. A fetch test then sets the
 * stub's answers, calls an action and compares the cache with the old or the fresh fixture. The
 * counter tests set no answers and look only at how an action changes the cached stats.
 */
import type { QueryClient } from '@tanstack/react-query';

import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { freshQueryCache } from '@/jest/queryCache';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { dashboardKeys, fetchActivity, fetchCalendar, fetchStats } from '@/stores/dashboardQueries';
import { useDashboardStore } from '@/stores/dashboardStore';
import type { QueryCache } from '@/stores/queryCache';
import type { Activity, BookedDays, DashboardStats } from '@/types';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const DASH = '/api/partner/dashboard';

const OLD_STATS: DashboardStats = {
  unquotedLeads: 1,
  awaitingResponse: 0,
  missedLeads: 0,
  tripsScheduled: 0,
  totalEarnings: 900,
  thisMonthEarnings: 0,
};
const OLD_ACTIVITIES: Activity[] = [
  { id: 'a0', type: 'payment', title: 'Old', timestamp: '2025-01-01T00:00:00.000Z' },
];
const OLD_DAYS: BookedDays = {
  '2025-01-02': { id: 't0', customer: 'Old', route: 'Pune → Mumbai', type: 'confirmed' },
};

const NEW_STATS: DashboardStats = {
  unquotedLeads: 2,
  awaitingResponse: 5,
  missedLeads: 3,
  tripsScheduled: 7,
  totalEarnings: 125000,
  thisMonthEarnings: 18500,
};
/**
 * The entry of type 'surprise' has to come through unchanged, because the tests compare the whole
 * list.
 */
const NEW_ACTIVITIES: Activity[] = [
  {
    id: 'a2',
    type: 'new_lead',
    title: 'New lead: Delhi → Agra',
    timestamp: '2025-03-09T05:00:00Z',
  },
  { id: 'a1', type: 'surprise', title: 'Something else', timestamp: '2025-03-08T05:00:00Z' },
];
const NEW_DAYS: BookedDays = {
  '2025-03-12': { id: 'q7', customer: 'Ravi', route: 'Delhi → Agra', type: 'pending' },
};

type Answer = { status?: number; body?: unknown };
/**
 * Wraps data in the accepted envelope. Rows that need a refusal or no data write their body out by
 * hand.
 */
const ok = (data: unknown): Answer => ({ body: { success: true, data } });
const answers = {
  stats: ok({ stats: NEW_STATS }),
  activity: ok({ activities: NEW_ACTIVITIES }),
  calendar: ok({ bookedDays: NEW_DAYS }),
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let client: QueryClient;
/**
 * Comes from freshQueryCache together with the client; the QueryClient import above is a type only
 * and gives nothing to construct with.
 */
let lib: QueryCache['lib'];
let stopWatching: () => void;

/**
 * Ties each part to its cache key, its reader, the value seeded before a test and the value in the
 * stub's default answer. The property names are also the last segment of the endpoint paths, which
 * the single-part tests rely on.
 */
const PARTS = {
  stats: { key: dashboardKeys.stats(), read: fetchStats, old: OLD_STATS, fresh: NEW_STATS },
  activity: {
    key: dashboardKeys.activity(),
    read: fetchActivity,
    old: OLD_ACTIVITIES,
    fresh: NEW_ACTIVITIES,
  },
  calendar: { key: dashboardKeys.calendar(), read: fetchCalendar, old: OLD_DAYS, fresh: NEW_DAYS },
};
type PartName = keyof typeof PARTS;

beforeEach(async () => {
  resetSecureStore();
  ({ client, lib } = await freshQueryCache());
  // The Home screen on show: each part already drawn from an earlier answer, and watched.
  const unsubscribes = Object.values(PARTS).map(({ key, read, old }) => {
    // Seeding comes before subscribing, so the observer starts with data. React Query leaves that
    // data in place when a later fetch fails and stores the error beside it.
    client.setQueryData(key, old);
    // The subscription makes the query active, as a mounted component would. An empty callback is
    // enough because the tests read the cache itself.
    return new lib.QueryObserver<unknown>(client, {
      queryKey: key,
      queryFn: read as () => Promise<unknown>,
    }).subscribe(() => undefined);
  });
  stopWatching = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The observers are unsubscribed before the stub closes, so none is still watching a query when
  // the server goes away.
  stopWatching();
  errorLog.mockRestore();
  await stub.close();
});

const dash = () => useDashboardStore.getState();
const shown = (part: PartName) => client.getQueryData(PARTS[part].key);
const shownStats = () => client.getQueryData<DashboardStats>(dashboardKeys.stats());
/**
 * Null when the query holds no error, undefined when the cache has no such query.
 */
const failure = (part: PartName) => client.getQueryState(PARTS[part].key)?.error;

/**
 * Sets the answer of all three endpoints, with replace overriding by part name: answer({ calendar:
 * bad }) leaves stats and activity on their fresh fixtures.
 */
function answer(replace: Partial<typeof answers> = {}): void {
  const all = { ...answers, ...replace };
  stub
    .on('GET', `${DASH}/stats`, all.stats)
    .on('GET', `${DASH}/activity`, all.activity)
    .on('GET', `${DASH}/calendar`, all.calendar);
}

describe('fetchAll', () => {
  it('asks for the three parts and shows each answer', async () => {
    answer();
    await dash().fetchAll();
    // Sorted so that the order in which the three requests arrive does not matter.
    expect(stub.requests.map((r) => r.path).sort()).toEqual([
      `${DASH}/activity`,
      `${DASH}/calendar`,
      `${DASH}/stats`,
    ]);
    expect([shown('stats'), shown('activity'), shown('calendar')]).toEqual([
      NEW_STATS,
      NEW_ACTIVITIES,
      NEW_DAYS,
    ]);
  });

  it.each<[string, Answer, string]>([
    ['a failed request', { status: 500 }, 'Error fetching calendar:'],
    ['an accepted answer with no data', { body: { success: true } }, ''],
    ['data without the calendar', ok({ days: {} }), 'Error fetching calendar:'],
    ['booked days that are not a record', ok({ bookedDays: 'none' }), 'Error fetching calendar:'],
  ])('keeps the calendar shown after %s and still takes the others', async (_name, bad, logged) => {
    answer({ calendar: bad });
    await dash().fetchAll();
    expect(shown('calendar')).toEqual(OLD_DAYS);
    // The kept data and the error sit on the query together, so holding on to the old calendar
    // does not hide the failure.
    expect(failure('calendar')).toBeInstanceOf(Error);
    expect([shown('stats'), shown('activity')]).toEqual([NEW_STATS, NEW_ACTIVITIES]);
    // A row with a falsy prefix expects no log at all. The others expect exactly one call, so an
    // extra log from stats or activity would fail the test too.
    expect(errorLog.mock.calls.map(([prefix]) => prefix)).toEqual(logged ? [logged] : []);
  });

  it('keeps the booked days it can read, a day of a type it does not know among them', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const held = { id: 'q8', customer: 'Ravi', route: 'Pune → Goa', type: 'on_hold' };
    // The first day has only an id and is dropped, with a warning that names customer although
    // route and type are absent as well. The second day is complete, and its type 'on_hold' does
    // not cost it its place.
    answer({ calendar: ok({ bookedDays: { '2025-03-12': { id: 'q7' }, '2025-03-14': held } }) });

    await dash().fetchAll();

    expect(shown('calendar')).toEqual({ '2025-03-14': held });
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of bookedDays',
      '2025-03-12.customer: invalid_type, expected string',
    );
    warnLog.mockRestore();
  });

  it('keeps a refused part and logs nothing', async () => {
    answer({ stats: { body: { success: false, message: 'Not now' } } });
    await dash().fetchAll();
    expect(shown('stats')).toEqual(OLD_STATS);
    // The message sent with the refusal becomes the message of the query's error, while the old
    // stats stay on show.
    expect((failure('stats') as Error).message).toBe('Not now');
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('shows the backend numbers after three new leads were counted on the device', async () => {
    dash().onNewLeadOptimistic();
    dash().onNewLeadOptimistic();
    dash().onNewLeadOptimistic();
    // The seeded count of 1 plus three new leads gives 4. The fetch below must then show the
    // backend's 2: its answer replaces the local count and is not added to it.
    expect(shownStats()?.unquotedLeads).toBe(4);
    answer();
    await dash().fetchAll();
    expect(shownStats()).toEqual(NEW_STATS);
  });
});

describe('fetchStats, fetchActivity and fetchCalendar', () => {
  it.each<[PartName, 'fetchStats' | 'fetchActivity' | 'fetchCalendar']>([
    ['stats', 'fetchStats'],
    ['activity', 'fetchActivity'],
    ['calendar', 'fetchCalendar'],
  ])('ask for the %s alone and replace only it', async (part, action) => {
    answer();
    await dash()[action]();
    // Every endpoint has an answer ready, so the exact list of paths proves that the action asked
    // for its own part alone.
    expect(stub.requests.map((r) => r.path)).toEqual([`${DASH}/${part}`]);
    for (const other of Object.keys(PARTS) as PartName[]) {
      // For 'activity', the activity must equal its fresh list while stats and calendar still
      // equal their seeded values.
      expect(shown(other)).toEqual(other === part ? PARTS[other].fresh : PARTS[other].old);
    }
  });
});

describe('counter changes on the device', () => {
  const base: DashboardStats = {
    unquotedLeads: 3,
    awaitingResponse: 2,
    missedLeads: 4,
    tripsScheduled: 6,
    totalEarnings: 500,
    thisMonthEarnings: 100,
  };

  // The columns after the name are the change, the overrides of base before it and the fields
  // expected to differ after it. A quote moves one lead from unquoted (3 to 2) to awaiting (2 to
  // 3); with nothing unquoted that counter stays at 0 while awaiting still rises to 3. The changes
  // are wrapped in functions because the table is built before beforeEach has prepared the cache.
  it.each<[string, () => void, Partial<DashboardStats>, Partial<DashboardStats>]>([
    [
      'a quote',
      () => dash().updateStatsOnResponse('quote'),
      {},
      { unquotedLeads: 2, awaitingResponse: 3 },
    ],
    [
      'a quote with nothing unquoted',
      () => dash().updateStatsOnResponse('quote'),
      { unquotedLeads: 0 },
      { unquotedLeads: 0, awaitingResponse: 3 },
    ],
    [
      'a reject',
      () => dash().updateStatsOnResponse('reject'),
      {},
      { unquotedLeads: 2, missedLeads: 5 },
    ],
    [
      'a reject with nothing unquoted',
      () => dash().updateStatsOnResponse('reject'),
      { unquotedLeads: 0 },
      { unquotedLeads: 0, missedLeads: 5 },
    ],
    ['a new lead', () => dash().onNewLeadOptimistic(), {}, { unquotedLeads: 4 }],
    [
      'an accepted quote',
      () => dash().onQuoteAcceptedOptimistic(),
      {},
      { awaitingResponse: 1, tripsScheduled: 7 },
    ],
    [
      'an accepted quote with nothing awaiting',
      () => dash().onQuoteAcceptedOptimistic(),
      { awaitingResponse: 0 },
      { awaitingResponse: 0, tripsScheduled: 7 },
    ],
  ])('after %s', (_name, change, start, expected) => {
    client.setQueryData(dashboardKeys.stats(), { ...base, ...start });
    change();
    // Compares the whole object, so a counter that a row does not name must keep its starting
    // value.
    expect(shownStats()).toEqual({ ...base, ...start, ...expected });
  });

  it('invents no counters before the backend has sent them', () => {
    // Removing the query discards the seeded stats. Both actions must then leave the entry
    // undefined, since counting up from nothing would show numbers the backend never sent.
    client.removeQueries({ queryKey: dashboardKeys.stats() });
    dash().onNewLeadOptimistic();
    dash().updateStatsOnResponse('quote');
    expect(shownStats()).toBeUndefined();
  });
});
