/*
 * Opens the Home tab in the real app router over mocked services and checks its greeting,
 * counters, activity list, refresh, booking calendar and Hindi texts. The mocked dashboard, lead
 * and trip services supply the data, while the lead and auth stores are read and changed directly
 * to check what a press or an approval does. Answers must be set before the screen opens, because
 * it starts fetching on mount; flushReads then lets those fetches settle before anything is
 * checked. Store contents and the chosen language outlive a test, so both are put back between
 * tests.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { RefreshControl } from 'react-native';

import { showLanguage } from '@/i18n';
import { dashboardService } from '@/services/dashboardService';
import { leadService } from '@/services/leadService';
import { tripService } from '@/services/tripService';
import { useAuthStore } from '@/stores/authStore';
import { useLeadStore } from '@/stores/leadStore';
import type { Activity, ApiEnvelope, BookedDays, DashboardStats, Partner } from '@/types';

import { listAnswer } from './support/leads';
import { NO_CONNECTION, flushReads, noAnswer } from './support/queries';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/services/dashboardService', () => ({
  dashboardService: {
    getDashboardStats: jest.fn(),
    getRecentActivity: jest.fn(),
    getCalendarBookings: jest.fn(),
    getEarningsHistory: jest.fn(),
    setOnlineStatus: jest.fn(),
  },
}));
jest.mock('@/services/leadService', () => ({
  leadService: {
    getLeads: jest.fn(),
    getLeadDetails: jest.fn(),
    respondToLead: jest.fn(),
    requoteLead: jest.fn(),
    withdrawQuote: jest.fn(),
  },
}));
jest.mock('@/services/tripService', () => ({
  tripService: {
    getTrips: jest.fn(async () => ({ success: true, data: { trips: [] } })),
    // A trip opened from the calendar stays loading: these tests are about getting there.
    getTripDetail: jest.fn(() => new Promise(() => undefined)),
  },
}));
// So does the fleet of a lead opened from the calendar.
jest.mock('@/services/vehicleService', () => ({
  vehicleService: { getPartnerVehicles: jest.fn(() => new Promise(() => undefined)) },
}));

const service = jest.mocked(dashboardService);
const getLeads = jest.mocked(leadService.getLeads);
const getLeadDetails = jest.mocked(leadService.getLeadDetails);
/**
 * Taken once at load, before any test has touched the store, so it can serve as the clean state
 * for each test.
 */
const initialLeads = useLeadStore.getState();

const APPROVED: Partner = {
  phone: '9876543210',
  name: 'Asha Devi Rao',
  isApproved: true,
  isOnline: true,
};
/**
 * The four counters have different values, so a figure shown on the wrong card would fail its
 * check.
 */
const STATS: DashboardStats = {
  unquotedLeads: 7,
  awaitingResponse: 5,
  missedLeads: 24,
  tripsScheduled: 3,
  totalEarnings: 0,
  thisMonthEarnings: 0,
};
const COUNTERS = ['Unquoted Leads', 'Awaiting Response', 'Missed/Expired', 'Trips Scheduled'];

const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });

/**
 * Entry 0 is the newest and the rest go back one day each. Month index 2 is March, and 03:35 UTC
 * plus 5:30 gives 09:05 in India. With a count of 8, the last entry falls on 5 March.
 */
function activities(count: number): Activity[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `a${n}`,
    type: n === 0 ? 'payment' : 'new_lead',
    title: `Entry ${n}`,
    // 09:05 IST on 12 March, one day earlier for each entry.
    timestamp: new Date(Date.UTC(2025, 2, 12 - n, 3, 35)).toISOString(),
  }));
}

/** Days of the month after the current one, so they are upcoming whatever the date. */
function nextMonthKey(day: number): string {
  const now = new Date();
  // Date carries a month past December into the next year: in December 2025, day 10 becomes new
  // Date(2025, 12, 10), which is 10 January 2026, and the key reads "2026-01-10". The days used
  // here exist in every month, so none spills over.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(day)}`;
}

/**
 * Sets the standing answers for the three dashboard reads. One-time answers queued later are used
 * up first, and the reads after them fall back to these.
 */
function answerDashboard(list: Activity[] = activities(3), days: BookedDays = {}) {
  service.getDashboardStats.mockResolvedValue(ok({ stats: STATS }));
  service.getRecentActivity.mockResolvedValue(ok({ activities: list }));
  service.getCalendarBookings.mockResolvedValue(ok({ bookedDays: days }));
}

let quiet: jest.SpyInstance;

beforeEach(() => {
  // Passing true replaces the whole state instead of merging, so keys changed by an earlier test
  // do not linger.
  useLeadStore.setState(initialLeads, true);
  // A reset removes implementations as well as calls, so answerDashboard has to run after it.
  for (const fn of Object.values(service)) fn.mockReset();
  getLeads.mockReset().mockResolvedValue(listAnswer([]));
  getLeadDetails.mockReset().mockReturnValue(new Promise(() => undefined));
  // Cleared and not reset, since a reset would also remove the empty trip list that its mock
  // returns.
  jest.mocked(tripService.getTrips).mockClear();
  answerDashboard();
  stubStores({ isAuthenticated: true, partner: APPROVED, isOnline: true });
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

/**
 * Waiting for the greeting proves that the screen is mounted, and the flush then lets the counters
 * and the activity arrive. It fits an approved partner named Asha only; the other tests call
 * renderRouter themselves.
 */
async function openHome() {
  renderRouter('./app', { initialUrl: '/(tabs)' });
  expect(await screen.findByText('Hello, Asha')).toBeTruthy();
  await flushReads();
}

describe('Home screen', () => {
  it('greets by the first word, draws the initials and shows the backend counters', async () => {
    await openHome();
    // "Asha Devi Rao" gives the first letters of the first and last word; the middle one is
    // skipped.
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unquoted Leads: 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Awaiting Response: 5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Missed/Expired: 24' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trips Scheduled: 3' })).toBeTruthy();
    expect(screen.getByText("You're Online")).toBeTruthy();
    expect(screen.getByText('Profile Verified')).toBeTruthy();
  });

  it('greets a partner without any name as "Partner"', async () => {
    // Stubs the stores a second time, over the approved partner from beforeEach. The business name
    // is cleared too, so no name is left to greet with.
    stubStores({
      isAuthenticated: true,
      partner: { ...APPROVED, name: '', businessName: undefined },
    });
    renderRouter('./app', { initialUrl: '/(tabs)' });
    expect(await screen.findByText('Hello, Partner')).toBeTruthy();
  });

  // The columns are the number of entries, the rows expected, and whether the empty text shows.
  // Eight entries must be cut to five, Entry 0 to Entry 4.
  it.each([
    [0, 0, true],
    [3, 3, false],
    [8, 5, false],
  ])('with %i activities shows %i rows', async (count, rows, empty) => {
    answerDashboard(activities(count));
    await openHome();
    expect(screen.queryByText('No recent activity') !== null).toBe(empty);
    expect(screen.queryAllByText(/^Entry \d$/)).toHaveLength(rows);
    if (rows > 0) expect(screen.getByText('12 Mar, 09:05 am')).toBeTruthy();
    expect(screen.queryByText('Entry 5')).toBeNull();
  });

  it.each([
    [
      'Awaiting Response: 5',
      'Quoted',
      { activeFilter: 'quoted', timeframe: 'all', referenceDate: 'updatedAt' },
    ],
    [
      'Unquoted Leads: 7',
      'Unquoted',
      { activeFilter: 'pending', timeframe: 'all', referenceDate: 'createdAt' },
    ],
    [
      'Missed/Expired: 24',
      'Missed',
      { activeFilter: 'expired', timeframe: 'all', referenceDate: 'createdAt' },
    ],
  ])('"%s" opens the Leads tab on its preset and fetches it once', async (card, label, preset) => {
    // Starts from a filter and a timeframe that no preset uses, so a match afterwards can come
    // only from the press.
    useLeadStore.setState({ activeFilter: 'all', timeframe: 'day', referenceDate: 'createdAt' });
    await openHome();
    // Forgets any fetch made while Home was opening, so the count below covers the press alone.
    getLeads.mockClear();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: card })));

    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
    await flushReads();
    expect(useLeadStore.getState()).toMatchObject(preset);
    expect(screen.getByText('Displaying all recorded leads')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: new RegExp(`^Filter leads: ${label}`) }),
    ).toBeTruthy();
    // Keeps the first and third argument of each call and skips the second. One pair in the list
    // means one fetch, already with the preset; a fetch with the old "day" timeframe would add
    // another pair.
    expect(getLeads.mock.calls.map(([timeframe, , ref]) => [timeframe, ref])).toEqual([
      ['all', preset.referenceDate],
    ]);
  });

  it('shows "–" for every counter until the figures arrive', async () => {
    let finish: (value: ApiEnvelope<{ stats: DashboardStats }>) => void = () => undefined;
    // The promise executor runs at once, so finish is the real resolver as soon as this line is
    // done. The empty function above only gives the variable a value of the right type until then.
    service.getDashboardStats.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openHome();
    for (const counter of COUNTERS) {
      expect(screen.getByRole('button', { name: `${counter}: –` })).toBeTruthy();
    }

    await act(async () => finish(ok({ stats: STATS })));
    await flushReads();
    expect(screen.getByRole('button', { name: 'Unquoted Leads: 7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /: –$/ })).toBeNull();
  });

  it('keeps "–", never 0, while the figures could not be fetched, and a refresh brings them', async () => {
    // Only the first read fails; the refresh gets the standing answer.
    service.getDashboardStats.mockRejectedValueOnce(noAnswer());
    await openHome();
    for (const counter of COUNTERS) {
      expect(screen.getByRole('button', { name: `${counter}: –` })).toBeTruthy();
    }

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flushReads();
    // One call from opening and one from the refresh, so the failed read was not repeated by
    // itself in between.
    expect(service.getDashboardStats).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Trips Scheduled: 3' })).toBeTruthy();
  });

  it('says why the activity could not be fetched, and "Try again" brings its rows', async () => {
    service.getRecentActivity.mockRejectedValueOnce(noAnswer());
    await openHome();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // A failed fetch must not look like an empty list, which would tell the partner that nothing
    // had happened.
    expect(screen.queryByText('No recent activity')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await flushReads();
    expect(screen.getAllByText(/^Entry \d$/)).toHaveLength(3);
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('shows only the pending view to a partner under review, with the counters ready once approved', async () => {
    stubStores({ isAuthenticated: true, partner: { ...APPROVED, isApproved: false } });
    renderRouter('./app', { initialUrl: '/(tabs)' });
    await flushReads();
    expect(screen.queryByText('Hello, Asha')).toBeNull();
    expect(screen.queryByText('Recent Activity')).toBeNull();
    // The figures are fetched even while the pending view hides them. The same count after the
    // approval shows that the counters come from that first read.
    expect(service.getDashboardStats).toHaveBeenCalledTimes(1);

    // Changes the store directly, as if the approval arrived while the screen was open, so no new
    // render of the router is needed.
    await act(async () => useAuthStore.setState({ partner: APPROVED }));
    expect(screen.getByText('Hello, Asha')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unquoted Leads: 7' })).toBeTruthy();
    expect(screen.getByText('Entry 0')).toBeTruthy();
    expect(service.getDashboardStats).toHaveBeenCalledTimes(1);
  });

  it('keeps the refresh indicator until the fetches have ended, also when one fails', async () => {
    await openHome();
    let fail!: (error: Error) => void;
    // The calendar read is the one held open, so the refresh cannot end until the test rejects it.
    // The executor assigns fail at once, which the "!" on its declaration promises to the
    // compiler.
    service.getCalendarBookings.mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    const indicator = () => screen.UNSAFE_getByType(RefreshControl).props;

    await act(async () => {
      // The promise is dropped on purpose. If the callback awaited it, act would wait for the
      // calendar read, which ends only further down, and the test would hang.
      void indicator().onRefresh();
    });
    expect(indicator().refreshing).toBe(true);
    // The second calls prove that the refresh reached the other reads as well; the first ones were
    // made on opening.
    expect(service.getDashboardStats).toHaveBeenCalledTimes(2);
    expect(tripService.getTrips).toHaveBeenCalledTimes(2);

    // A rejected read ends the wait just as a successful one does, so the indicator cannot stay on
    // for ever.
    await act(async () => fail(new Error('calendar down')));
    expect(indicator().refreshing).toBe(false);
  });
});

describe('booking calendar', () => {
  // Two bookings in the coming month, on the 10th and the 12th, leave the 11th between them as a
  // free day to test against.
  const tripKey = nextMonthKey(10);
  const leadKey = nextMonthKey(12);
  const DAYS: BookedDays = {
    [tripKey]: {
      id: 'trip-1',
      customer: 'Priya Sharma',
      route: 'Pune → Mumbai',
      type: 'confirmed',
    },
    [leadKey]: { id: 'lead-1', customer: 'Ravi Kumar', route: 'Delhi → Agra', type: 'pending' },
  };

  // Replaces the standing answers before opening Home, because the bookings are read on mount. The
  // calendar itself opens from the trips counter.
  async function openCalendar() {
    answerDashboard(activities(1), DAYS);
    await openHome();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Trips Scheduled: 3' })),
    );
    expect(screen.getByText('Trip Calendar')).toBeTruthy();
  }

  it.each([
    ['a confirmed booking opens its trip', 'Priya Sharma', '/trips/trip-1'],
    ['a pending booking opens its lead', 'Ravi Kumar', '/lead/lead-1'],
  ])('%s from "Upcoming Trips"', async (_name, customer, path) => {
    await openCalendar();
    // The accessible name of a row ends with the customer, so the pattern is tied to the end and
    // ignores whatever stands before it.
    const row = screen.getByRole('button', { name: new RegExp(`${customer}$`) });
    await act(async () => fireEvent.press(row));
    expect(screen).toHavePathname(path);
    expect(screen.queryByText('Trip Calendar')).toBeNull();
  });

  it('keeps the selected day across months and opens its trip from the day card', async () => {
    await openCalendar();
    // The bookings lie in the month after the current one, so the calendar has to move on before
    // day 10 can mean the booked day.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next month' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '10' })));
    // A function and not a stored element, because the card is drawn again as the month changes
    // and each check should see the current one.
    const card = () => screen.getByRole('button', { name: /^Open the booking of / });
    expect(within(card()).getByText('Confirmed')).toBeTruthy();
    expect(within(card()).getByText('Priya Sharma')).toBeTruthy();

    // A day without a booking cannot be chosen.
    expect(screen.getByRole('button', { name: '11' })).toBeDisabled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Previous month' })));
    // The card belongs to the selected day and not to the month on view, so moving away leaves it,
    // and "Today" does not clear it either.
    expect(card()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Today' })));
    expect(card()).toBeTruthy();

    // Closed and opened again: month and selection stay.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Trips Scheduled: 3' })),
    );
    expect(card()).toBeTruthy();

    await act(async () => fireEvent.press(card()));
    expect(screen).toHavePathname('/trips/trip-1');
  });
});

describe('Home in Hindi', () => {
  // The language is shared by the whole app, so without this reset the tests that follow would
  // look for English texts on a Hindi screen.
  afterEach(async () => {
    await act(() => showLanguage('en'));
  });

  it.each([
    ['opened in Hindi', true],
    ['switched to Hindi while open', false],
  ])('%s: greets, counts and heads its sections in Hindi', async (_name, before) => {
    // Before rendering, no component is mounted, so a plain await is enough. With the screen open,
    // the switch redraws it and therefore runs inside act.
    if (before) await showLanguage('hi');
    renderRouter('./app', { initialUrl: '/(tabs)' });
    await flushReads();
    if (!before) await act(() => showLanguage('hi'));

    // The partner's name comes from the record and stays as stored; only the words around it are
    // translated.
    expect(screen.getByRole('header', { name: 'नमस्ते, Asha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'कोट बाकी लीड: 7' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'तय ट्रिप: 3' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'आप ऑनलाइन हैं' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'हाल की गतिविधि' })).toBeTruthy();
    expect(screen.queryByText('Unquoted Leads')).toBeNull();
  });

  it('comes back to English at once', async () => {
    await showLanguage('hi');
    renderRouter('./app', { initialUrl: '/(tabs)' });
    await flushReads();
    await act(() => showLanguage('en'));
    expect(screen.getByRole('header', { name: 'Hello, Asha' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unquoted Leads: 7' })).toBeTruthy();
    // The range covers the Devanagari block, so a single Hindi letter left anywhere on the screen
    // fails the test, not just one in the texts named above.
    expect(screen.queryByText(/[\u0900-\u097F]/)).toBeNull();
  });
});
