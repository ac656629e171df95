import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { EMPTY_STATS, useDashboardStore } from '@/stores/dashboardStore';
import { useLeadStore, type LeadState } from '@/stores/leadStore';
import type { Lead, QuoteEntry } from '@/types';

import { holdAnswers as holdByKey, until } from './holdAnswers';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const QUOTE = '/api/partner/quote';
const initialLeads = useLeadStore.getState();
const initialDashboard = useDashboardStore.getState();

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

const COUNTERS = { ...EMPTY_STATS, unquotedLeads: 4, awaitingResponse: 2, missedLeads: 1 };

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let ejectHold: (() => void) | undefined;

beforeEach(async () => {
  resetSecureStore();
  useLeadStore.setState(initialLeads, true);
  useDashboardStore.setState({ ...initialDashboard, stats: COUNTERS }, true);
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  ejectHold?.();
  ejectHold = undefined;
  errorLog.mockRestore();
  jest.useRealTimers();
  await stub.close();
});

const store = () => useLeadStore.getState();
const counters = () => useDashboardStore.getState().stats;
const listAnswer = (leads: Lead[]) => ({ body: { success: true, data: { quotes: leads } } });

/** Holds list answers by the `timeframe` their fetch asked for. */
function holdAnswers(...timeframes: string[]): (timeframe: string) => void {
  const held = holdByKey(
    (config) => (config.params as { timeframe?: string } | undefined)?.timeframe,
    timeframes,
  );
  ejectHold = held.eject;
  return held.release;
}

describe('view settings', () => {
  const NOW = new Date('2025-03-09T06:30:00.000Z');
  // The last day of a month: a month step lands on the last day of the next one.
  const SHOWN = new Date('2025-01-31T10:00:00.000Z');
  const PICKED = new Date('2025-02-14T10:00:00.000Z');
  const start: Partial<LeadState> = {
    activeFilter: 'quoted',
    timeframe: 'month',
    currentDate: SHOWN,
    referenceDate: 'updatedAt',
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });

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
      { activeFilter: 'all', timeframe: 'day', currentDate: NOW },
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
    useLeadStore.setState({ ...start, ...extra, leads: [lead('a')] });
    const before = store();

    change();

    expect(store()).toEqual({ ...before, ...changed });
    expect(stub.requests).toHaveLength(0);
  });
});

it('changes the view once for a preset, so a screen watching it fetches once', () => {
  useLeadStore.setState({ activeFilter: 'all', timeframe: 'day', referenceDate: 'createdAt' });
  const changes: Pick<LeadState, 'activeFilter' | 'timeframe' | 'referenceDate'>[] = [];
  const stop = useLeadStore.subscribe(({ activeFilter, timeframe, referenceDate }) =>
    changes.push({ activeFilter, timeframe, referenceDate }),
  );
  store().applyPreset({ activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' });
  stop();
  expect(changes).toEqual([
    { activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' },
  ]);
});

describe('fetchLeads', () => {
  it('asks for the selected period and takes the list as sent, dropping leads added live', async () => {
    useLeadStore.setState({
      timeframe: 'week',
      currentDate: new Date('2025-03-05T10:15:00.000Z'),
      referenceDate: 'updatedAt',
      leads: [lead('live')],
      error: 'Earlier failure',
    });
    const answer = [lead('b', { status: 'quoted' }), lead('a')];
    stub.on('GET', `${QUOTE}/all`, listAnswer(answer));

    const running = store().fetchLeads();
    expect(store()).toMatchObject({ isLoading: true, error: undefined });
    await running;

    expect(stub.requests[0]?.query).toEqual({
      timeframe: 'week',
      date: '2025-03-05T10:15:00.000Z',
      referenceDate: 'updatedAt',
    });
    expect(store()).toMatchObject({ leads: answer, isLoading: false, error: undefined });
  });

  it('takes given arguments over the settings; "all" still sends a date and a reference', async () => {
    stub.on('GET', `${QUOTE}/all`, listAnswer([]));

    await store().fetchLeads('all');
    await store().fetchLeads('month', '2024-11-30T18:30:00.000Z', 'updatedAt');

    expect(stub.requests.map((r) => r.query)).toEqual([
      {
        timeframe: 'all',
        date: initialLeads.currentDate.toISOString(),
        referenceDate: 'createdAt',
      },
      { timeframe: 'month', date: '2024-11-30T18:30:00.000Z', referenceDate: 'updatedAt' },
    ]);
    expect(store().timeframe).toBe('day');
  });

  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: 'Not now', data: { quotes: [] } }],
    // A refusal's data is never read, whatever its shape.
    ['a refusal with unreadable data', { success: false, data: { quotes: 'none' } }],
    ['an accepted answer without data', { success: true }],
  ])('changes nothing but isLoading after %s', async (_name, body) => {
    useLeadStore.setState({ leads: [lead('a'), lead('b')], activeFilter: 'quoted' });
    const before = store();
    stub.on('GET', `${QUOTE}/all`, { body });

    await store().fetchLeads();

    expect(store()).toEqual({ ...before, isLoading: false });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a list without its quotes', {}, 'quotes'],
    ['quotes that are not a list', { quotes: { a: lead('a') } }, 'quotes'],
  ])('keeps the previous list and records the fixed text after %s', async (_name, data, where) => {
    useLeadStore.setState({ leads: [lead('a')] });
    stub.on('GET', `${QUOTE}/all`, { body: { success: true, message: 'Here', data } });

    await store().fetchLeads();

    expect(store()).toMatchObject({
      leads: [lead('a')],
      isLoading: false,
      error: 'Failed to fetch leads',
    });
    expect(errorLog).toHaveBeenCalledWith(
      'Error fetching leads:',
      `UnexpectedAnswerError: Unexpected answer at ${where}`,
    );
  });

  it('shows the readable leads of a list with an unreadable one, and logs only where it was', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useLeadStore.setState({ leads: [lead('old')] });
    const unreadable = { ...lead('x'), _id: undefined, bookingId: { vehicleType: 'Secret Sedan' } };
    stub.on('GET', `${QUOTE}/all`, {
      body: {
        success: true,
        data: { quotes: [lead('n'), unreadable, lead('l', { status: 'lost' })] },
      },
    });

    await store().fetchLeads();

    expect(store()).toMatchObject({
      leads: [lead('n'), lead('l', { status: 'lost' })],
      isLoading: false,
      error: undefined,
    });
    expect(warnLog.mock.calls).toEqual([
      ['⚠️ Answer: skipped an unreadable item of quotes', '1._id: invalid_type, expected string'],
    ]);
    warnLog.mockRestore();
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['the backend reason', { status: 500, body: { success: false, message: 'Busy' } }, 'Busy'],
    ['the fixed text without a body', { status: 502 }, 'Failed to fetch leads'],
    [
      'the fixed text for an empty reason',
      { status: 400, body: { success: false, message: '' } },
      'Failed to fetch leads',
    ],
  ])('keeps the list when a fetch fails and records %s', async (_name, answer, error) => {
    useLeadStore.setState({ leads: [lead('a')] });
    stub.on('GET', `${QUOTE}/all`, answer);

    await store().fetchLeads();

    expect(store()).toMatchObject({ leads: [lead('a')], isLoading: false, error });
    expect(errorLog).toHaveBeenCalledWith('Error fetching leads:', expect.any(String));
  });

  it('records the fixed text when no answer arrives', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    await store().fetchLeads();
    expect(store()).toMatchObject({ isLoading: false, error: 'Failed to fetch leads' });
  });
});

describe('overlapping fetches: the latest one started wins', () => {
  const weekLeads = [lead('w1'), lead('w2')];
  const monthLeads = [lead('m1')];

  async function startBoth(weekAnswer: { status?: number; body?: unknown }) {
    stub.on('GET', `${QUOTE}/all`, weekAnswer).on('GET', `${QUOTE}/all`, listAnswer(monthLeads));
    const release = holdAnswers('week', 'month');
    const older = store().fetchLeads('week');
    // The stub answers in arrival order, so the second request goes out after the first arrived.
    await until(() => stub.requests.length === 1);
    const newer = store().fetchLeads('month');
    await until(() => stub.requests.length === 2);
    return { release, older, newer };
  }

  it('ignores the older answer arriving first and takes the newer one', async () => {
    useLeadStore.setState({ leads: [lead('old')] });
    const { release, older, newer } = await startBoth(listAnswer(weekLeads));

    release('week');
    await older;
    expect(store()).toMatchObject({ leads: [lead('old')], isLoading: true });

    release('month');
    await newer;
    expect(store()).toMatchObject({ leads: monthLeads, isLoading: false });
  });

  it('keeps the newer answer when the older one arrives last', async () => {
    const { release, older, newer } = await startBoth(listAnswer(weekLeads));

    release('month');
    await newer;
    expect(store()).toMatchObject({ leads: monthLeads, isLoading: false });

    release('week');
    await older;
    expect(store()).toMatchObject({ leads: monthLeads, isLoading: false, error: undefined });
  });

  it('does not record the failure of a superseded fetch', async () => {
    const failure = { status: 500, body: { success: false, message: 'Week failed' } };
    const { release, older, newer } = await startBoth(failure);

    release('week');
    await older;
    expect(store()).toMatchObject({ isLoading: true, error: undefined });

    release('month');
    await newer;
    expect(store()).toMatchObject({ leads: monthLeads, isLoading: false, error: undefined });
  });
});

describe('addLead and removeLead', () => {
  it('puts a new lead in front and leaves an existing one as it is', () => {
    const existing = lead('a', { status: 'quoted' });
    useLeadStore.setState({ leads: [existing, lead('b')] });

    store().addLead(lead('c'));
    store().addLead(lead('a', { status: 'pending', updatedAt: '2025-03-02T00:00:00.000Z' }));

    expect(store().leads).toEqual([lead('c'), existing, lead('b')]);
  });

  it('drops every lead with the id', () => {
    useLeadStore.setState({ leads: [lead('a'), lead('b'), lead('a')] });
    store().removeLead('a');
    expect(store().leads).toEqual([lead('b')]);
  });
});

describe('respondToLead', () => {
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
      useLeadStore.setState({ leads: [lead('a'), lead('b')] });
      const answer = { success: true, message: 'Saved' };
      stub.on('POST', `${QUOTE}/b/respond`, { body: answer });

      const result = await store().respondToLead('b', action, 5200, ['v1']);

      expect(result).toEqual({ ok: true, data: undefined, message: 'Saved' });
      expect(stub.requests[0]?.json).toEqual(json);
      expect(store().leads).toEqual([lead('a'), lead('b', { status })]);
      expect(counters()).toEqual({ ...COUNTERS, ...moved });
    },
  );

  it('returns the answer for a lead not in the list, changes no lead and still moves the counters', async () => {
    const leads = [lead('a')];
    useLeadStore.setState({ leads });
    stub.on('POST', `${QUOTE}/zz/respond`, { body: { success: true, message: 'Lead rejected' } });

    expect(await store().respondToLead('zz', 'reject')).toEqual({
      ok: true,
      data: undefined,
      message: 'Lead rejected',
    });
    expect(store().leads).toBe(leads);
    expect(counters()).toEqual({ ...COUNTERS, unquotedLeads: 3, missedLeads: 2 });
  });

  it.each<[string, unknown, string]>([
    ['its reason', { success: false, message: 'Lead expired' }, 'Lead expired'],
    ['the fixed text without a reason', { success: false }, 'Failed to respond to lead'],
  ])('hands a refusal back with %s and changes nothing', async (_name, refusal, message) => {
    useLeadStore.setState({ leads: [lead('a')] });
    stub.on('POST', `${QUOTE}/a/respond`, { body: refusal });

    expect(await store().respondToLead('a', 'quote', 100, ['v1'])).toEqual({ ok: false, message });
    expect(store().leads).toEqual([lead('a')]);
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
    useLeadStore.setState({ leads: [lead('a')] });
    stub.on('POST', `${QUOTE}/a/respond`, answer);

    expect(await store().respondToLead('a', 'quote', 100, [])).toEqual({ ok: false, message });
    expect(store().leads).toEqual([lead('a')]);
    expect(counters()).toEqual(COUNTERS);
    expect(errorLog).toHaveBeenCalledWith('Error responding to lead:', expect.any(String));
  });
});

describe('requoteLead', () => {
  const NOW = '2025-03-09T06:30:00.000Z';
  const earlier = [
    quote(6000, true, '2025-03-03T00:00:00.000Z'),
    quote(6500, false, '2025-03-02T00:00:00.000Z'),
    quote(7000, false, '2025-03-01T00:00:00.000Z'),
  ];

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['nextTick', 'setImmediate'] });
  });

  it.each<[string, QuoteEntry[], QuoteEntry[]]>([
    ['no earlier quote', [], [quote(5500, true, NOW)]],
    [
      'three earlier quotes',
      earlier,
      [quote(5500, true, NOW), ...earlier.map((q) => ({ ...q, isActive: false }))],
    ],
  ])('puts the new quote first, the only active one, after %s', async (_name, quotes, expected) => {
    useLeadStore.setState({ leads: [lead('a', { status: 'quoted', quotes }), lead('b')] });
    stub.on('POST', `${QUOTE}/a/requote`, { body: { success: true, message: 'Updated' } });

    expect(await store().requoteLead('a', 5500, ['v3'])).toEqual({
      ok: true,
      data: undefined,
      message: 'Updated',
    });

    expect(stub.requests[0]?.json).toEqual({ amount: 5500, vehicleIds: ['v3'] });
    expect(store().leads).toEqual([lead('a', { status: 'quoted', quotes: expected }), lead('b')]);
    expect(counters()).toEqual(COUNTERS);
  });

  it('returns the answer for a lead not in the list and changes no lead', async () => {
    const leads = [lead('a', { status: 'quoted', quotes: earlier })];
    useLeadStore.setState({ leads });
    stub.on('POST', `${QUOTE}/zz/requote`, { body: { success: true } });

    expect(await store().requoteLead('zz', 5500, ['v3'])).toEqual({
      ok: true,
      data: undefined,
      message: '',
    });
    expect(store().leads).toBe(leads);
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
    useLeadStore.setState({ leads });
    stub.on('POST', `${QUOTE}/a/requote`, answer);

    expect(await store().requoteLead('a', 5500, ['v3'])).toEqual({ ok: false, message });
    expect(store().leads).toBe(leads);
  });
});

describe('withdrawQuote', () => {
  const quotes = [quote(6000, true, '2025-03-03T00:00:00.000Z')];

  it('changes only the status of that lead', async () => {
    const other = lead('b', { status: 'quoted', quotes });
    useLeadStore.setState({ leads: [lead('a', { status: 'quoted', quotes }), other] });
    stub.on('POST', `${QUOTE}/a/withdraw`, { body: { success: true, message: 'Withdrawn' } });

    expect(await store().withdrawQuote('a', 'Vehicle not available')).toEqual({
      ok: true,
      data: undefined,
      message: 'Withdrawn',
    });

    expect(stub.requests[0]?.json).toEqual({ reason: 'Vehicle not available' });
    expect(store().leads).toEqual([lead('a', { status: 'withdrawn', quotes }), other]);
    expect(counters()).toEqual(COUNTERS);
  });

  it('returns the answer for a lead not in the list and changes no lead', async () => {
    const leads = [lead('a', { status: 'quoted', quotes })];
    useLeadStore.setState({ leads });
    stub.on('POST', `${QUOTE}/zz/withdraw`, { body: { success: true } });

    expect(await store().withdrawQuote('zz', 'Other')).toEqual({
      ok: true,
      data: undefined,
      message: '',
    });
    expect(store().leads).toBe(leads);
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    [
      'the backend reason',
      { status: 400, body: { success: false, message: 'Choose a reason' } },
      'Choose a reason',
    ],
    ['the fixed text', { status: 504 }, 'Failed to withdraw quote'],
  ])('returns %s on a failure and changes nothing', async (_name, answer, message) => {
    const leads = [lead('a', { status: 'quoted', quotes })];
    useLeadStore.setState({ leads });
    stub.on('POST', `${QUOTE}/a/withdraw`, answer);

    expect(await store().withdrawQuote('a', 'Other')).toEqual({ ok: false, message });
    expect(store().leads).toBe(leads);
  });
});

describe('loadLeadDetails', () => {
  const details = {
    quote: lead('q1', {
      status: 'quoted',
      quotes: [quote(9000, true, '2025-03-01T05:00:00.000Z')],
    }),
    competitorBids: [{ id: 'b1', partnerName: 'Om Sai Travels', amount: 8800, status: 'quoted' }],
  };

  it('hands the lead and the bids over without touching the list', async () => {
    const listed = [lead('q1'), lead('q2')];
    useLeadStore.setState({ leads: listed });
    stub.on('GET', `${QUOTE}/q1`, { body: { success: true, data: details } });

    expect(await store().loadLeadDetails('q1')).toEqual({ ok: true, data: details, message: '' });
    expect(store().leads).toBe(listed);
  });

  it.each<[string, { status?: number; body?: unknown }, boolean]>([
    ['a 404', { status: 404, body: { success: false, message: 'Lead not found' } }, true],
    ['a refusal', { body: { success: false } }, false],
    ['an accepted answer without the lead', { body: { success: true, data: {} } }, true],
  ])('is not ok on %s, logging only what failed', async (_label, answer, logs) => {
    stub.on('GET', `${QUOTE}/q1`, answer);
    const result = await store().loadLeadDetails('q1');
    expect(result.ok).toBe(false);
    expect(errorLog.mock.calls.map(([prefix]) => prefix)).toEqual(
      logs ? ['Error loading lead details:'] : [],
    );
  });
});
