import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { dashboardService } from '@/services/dashboardService';
import { EMPTY_STATS, useDashboardStore, type DashboardState } from '@/stores/dashboardStore';
import type { Activity, BookedDays, DashboardStats } from '@/types';

import { holdAnswers, until, type HeldAnswers } from './holdAnswers';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const DASH = '/api/partner/dashboard';
const initial = useDashboardStore.getState();

const OLD: Pick<DashboardState, 'stats' | 'activities' | 'bookedDays'> = {
  stats: { ...EMPTY_STATS, unquotedLeads: 1, totalEarnings: 900 },
  activities: [{ id: 'a0', type: 'payment', title: 'Old', timestamp: '2025-01-01T00:00:00.000Z' }],
  bookedDays: {
    '2025-01-02': { id: 't0', customer: 'Old', route: 'Pune → Mumbai', type: 'confirmed' },
  },
};

const NEW_STATS: DashboardStats = {
  unquotedLeads: 2,
  awaitingResponse: 5,
  missedLeads: 3,
  tripsScheduled: 7,
  totalEarnings: 125000,
  thisMonthEarnings: 18500,
};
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
const ok = (data: unknown): Answer => ({ body: { success: true, data } });
const answers = {
  stats: ok({ stats: NEW_STATS }),
  activity: ok({ activities: NEW_ACTIVITIES }),
  calendar: ok({ bookedDays: NEW_DAYS }),
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let held: HeldAnswers | undefined;

beforeEach(async () => {
  resetSecureStore();
  useDashboardStore.setState({ ...initial, ...OLD }, true);
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  held?.eject();
  held = undefined;
  errorLog.mockRestore();
  await stub.close();
});

const dash = () => useDashboardStore.getState();

function answer(replace: Partial<typeof answers> = {}): void {
  const all = { ...answers, ...replace };
  stub
    .on('GET', `${DASH}/stats`, all.stats)
    .on('GET', `${DASH}/activity`, all.activity)
    .on('GET', `${DASH}/calendar`, all.calendar);
}

/** Holds the answers of the named dashboard requests (`stats`, `activity`, `calendar`). */
function hold(...parts: string[]): HeldAnswers {
  held = holdAnswers((config) => config.url?.split('/').pop(), parts);
  return held;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('fetchAll', () => {
  it('sends the three requests together and applies each answer as it arrives', async () => {
    answer();
    const { release } = hold('stats');

    const running = dash().fetchAll();
    expect(dash().isLoading).toBe(true);
    await until(() => '2025-03-12' in dash().bookedDays);
    await until(() => dash().activities.length === 2);
    expect(dash()).toMatchObject({ stats: OLD.stats, isLoading: true });
    expect(stub.requests.map((r) => r.path).sort()).toEqual([
      `${DASH}/activity`,
      `${DASH}/calendar`,
      `${DASH}/stats`,
    ]);

    release('stats');
    await running;
    expect(dash()).toMatchObject({
      stats: NEW_STATS,
      activities: NEW_ACTIVITIES,
      bookedDays: NEW_DAYS,
      isLoading: false,
    });
  });

  it('replaces the others, keeps the calendar and fails when the calendar request fails', async () => {
    answer({ calendar: { status: 500, body: { success: false, message: 'Calendar down' } } });
    // The failure comes last, so both other parts are already in.
    const { release } = hold('calendar');

    const running = failure(dash().fetchAll());
    await until(() => dash().stats.tripsScheduled === 7);
    await until(() => dash().activities.length === 2);
    release('calendar');

    expect(await running).toMatchObject({ response: { status: 500 } });
    expect(dash()).toMatchObject({
      stats: NEW_STATS,
      activities: NEW_ACTIVITIES,
      bookedDays: OLD.bookedDays,
      isLoading: false,
    });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('fails as soon as one request fails and still applies answers that come later', async () => {
    answer({ calendar: { status: 503 } });
    const { release } = hold('stats', 'activity');

    await expect(dash().fetchAll()).rejects.toThrow('503');
    expect(dash()).toMatchObject({ ...OLD, isLoading: false });

    release('stats');
    release('activity');
    await until(() => dash().activities.length === 2 && dash().stats.tripsScheduled === 7);
    expect(dash()).toMatchObject({
      stats: NEW_STATS,
      bookedDays: OLD.bookedDays,
      isLoading: false,
    });
  });

  it.each<[string, Answer, string]>([
    ['no data', { body: { success: true } }, 'Dashboard calendar answer without data'],
    ['data without the calendar', ok({}), 'Unexpected answer at bookedDays'],
    [
      'booked days that are not a record',
      ok({ bookedDays: 'none' }),
      'Unexpected answer at bookedDays',
    ],
  ])('counts an accepted answer with %s as a failure', async (_name, calendar, reason) => {
    answer({ calendar });

    await expect(dash().fetchAll()).rejects.toThrow(reason);
    await until(() => dash().activities.length === 2 && dash().stats.tripsScheduled === 7);
    expect(dash()).toMatchObject({ bookedDays: OLD.bookedDays, isLoading: false });
  });

  it('keeps the booked days it can read, a day of a type it does not know among them', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const held = { id: 'q8', customer: 'Ravi', route: 'Pune → Goa', type: 'on_hold' };
    answer({ calendar: ok({ bookedDays: { '2025-03-12': { id: 'q7' }, '2025-03-14': held } }) });

    await dash().fetchAll();

    expect(dash().bookedDays).toEqual({ '2025-03-14': held });
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of bookedDays',
      '2025-03-12.customer: invalid_type, expected string',
    );
    warnLog.mockRestore();
  });

  it('keeps a refused part without failing', async () => {
    answer({
      activity: { body: { success: false, message: 'Try later', data: { activities: [] } } },
    });

    await dash().fetchAll();

    expect(dash()).toMatchObject({
      stats: NEW_STATS,
      activities: OLD.activities,
      bookedDays: NEW_DAYS,
      isLoading: false,
    });
  });

  it('shows the backend numbers after three new leads were counted on the device', async () => {
    answer();
    const { release } = hold('stats');
    const running = dash().fetchAll();
    for (let i = 0; i < 3; i += 1) dash().onNewLeadOptimistic();
    expect(dash().stats.unquotedLeads).toBe(4);

    release('stats');
    await running;
    expect(dash().stats).toEqual(NEW_STATS);

    // A count made after the answer adds to the backend's number.
    dash().onNewLeadOptimistic();
    expect(dash().stats).toEqual({ ...NEW_STATS, unquotedLeads: 3 });
  });
});

describe('fetchAll, newest wins', () => {
  const LATER_STATS: DashboardStats = { ...NEW_STATS, awaitingResponse: 4, tripsScheduled: 8 };

  /** The next stats request answers only when the test says so, with `stats`. */
  function slowStats(stats: DashboardStats) {
    let answerNow!: () => void;
    const gate = new Promise<void>((resolve) => {
      answerNow = resolve;
    });
    const real = dashboardService.getDashboardStats;
    const spy = jest
      .spyOn(dashboardService, 'getDashboardStats')
      .mockImplementationOnce(async () => {
        await gate;
        return { success: true, data: { stats } };
      });
    spy.mockImplementation(real);
    return { answerNow, restore: () => spy.mockRestore() };
  }

  it('drops the answer of an older fetch that arrives after a newer one', async () => {
    answer({ stats: ok({ stats: LATER_STATS }) });
    const slow = slowStats(NEW_STATS);
    try {
      const older = dash().fetchAll();
      const newer = dash().fetchAll();
      await newer;
      expect(dash().stats).toEqual(LATER_STATS);

      slow.answerNow();
      await older;
      // The counters from before the quote was accepted do not come back.
      expect(dash()).toMatchObject({ stats: LATER_STATS, isLoading: false });
    } finally {
      slow.restore();
    }
  });

  it('keeps loading until the newest fetch ends, even when an older one fails first', async () => {
    answer({ calendar: { status: 500, body: { success: false } } });
    const older = failure(dash().fetchAll());
    answer();
    const slow = slowStats(LATER_STATS);
    // Fresh queues: the newer fetch's calendar succeeds.
    stub.on('GET', `${DASH}/calendar`, answers.calendar);
    try {
      const newer = dash().fetchAll();
      expect(await older).toMatchObject({ response: { status: 500 } });
      expect(dash().isLoading).toBe(true);

      slow.answerNow();
      await newer;
      expect(dash()).toMatchObject({ stats: LATER_STATS, bookedDays: NEW_DAYS, isLoading: false });
    } finally {
      slow.restore();
    }
  });

  it('lets a later single refresh of a part win over a slow fetchAll', async () => {
    answer({ stats: ok({ stats: LATER_STATS }) });
    const slow = slowStats(NEW_STATS);
    try {
      const running = dash().fetchAll();
      await dash().fetchStats();
      slow.answerNow();
      await running;
      expect(dash().stats).toEqual(LATER_STATS);
    } finally {
      slow.restore();
    }
  });
});

describe('fetchStats, fetchActivity and fetchCalendar', () => {
  it.each<[string, 'fetchStats' | 'fetchActivity' | 'fetchCalendar', string, Partial<typeof OLD>]>([
    ['stats', 'fetchStats', 'stats', { stats: NEW_STATS }],
    ['activity', 'fetchActivity', 'activity', { activities: NEW_ACTIVITIES }],
    ['calendar', 'fetchCalendar', 'calendar', { bookedDays: NEW_DAYS }],
  ])('replaces only the %s', async (_name, operation, path, changed) => {
    answer();
    await dash()[operation]();
    expect(stub.requests.map((r) => r.path)).toEqual([`${DASH}/${path}`]);
    expect(dash()).toMatchObject({ ...OLD, ...changed, isLoading: false });
  });

  it.each<[string, 'fetchStats' | 'fetchActivity' | 'fetchCalendar', string]>([
    ['stats', 'fetchStats', 'Error fetching dashboard stats:'],
    ['activity', 'fetchActivity', 'Error fetching dashboard activity:'],
    ['calendar', 'fetchCalendar', 'Error fetching calendar:'],
  ])('logs a failed %s request and keeps the state', async (path, operation, logText) => {
    stub.on('GET', `${DASH}/${path}`, { status: 500, body: { success: false } });

    await expect(dash()[operation]()).resolves.toBeUndefined();

    expect(dash()).toMatchObject(OLD);
    expect(errorLog).toHaveBeenCalledWith(logText, expect.stringContaining('status 500'));
  });

  it('keeps the state after a refusal and logs nothing', async () => {
    stub.on('GET', `${DASH}/stats`, { body: { success: false, data: { stats: NEW_STATS } } });
    await dash().fetchStats();
    expect(dash().stats).toEqual(OLD.stats);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('counter changes on the device', () => {
  const base: DashboardStats = {
    ...EMPTY_STATS,
    unquotedLeads: 3,
    awaitingResponse: 2,
    missedLeads: 4,
    tripsScheduled: 6,
    totalEarnings: 500,
    thisMonthEarnings: 100,
  };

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
    useDashboardStore.setState({ stats: { ...base, ...start } });
    change();
    expect(dash().stats).toEqual({ ...base, ...start, ...expected });
  });
});
