import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { showLanguage } from '@/i18n';
import { tripService } from '@/services/tripService';
import { useAuthStore } from '@/stores/authStore';
import { tripKeys } from '@/stores/dashboardQueries';
import { COLORS, TONES } from '@/theme';
import type { Partner, Trip } from '@/types';

import {
  errorAnswer,
  flushReads,
  loadingIndicator,
  noAnswer,
  queryClient,
} from './support/queries';
import { stubStores } from './support/stores';
import { makeTrip } from './support/trips';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/services/tripService', () => ({
  tripService: { getTrips: jest.fn(), getTripDetail: jest.fn() },
}));

const getTrips = jest.mocked(tripService.getTrips);
const getTripDetail = jest.mocked(tripService.getTripDetail);

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };
const PENDING: Partner = { ...APPROVED, isApproved: false };

const HOUR = 3_600_000;
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

const answer = (trips: Trip[]) => ({ success: true, data: { trips } });

beforeEach(() => {
  getTrips.mockReset().mockResolvedValue(answer([]));
  getTripDetail.mockReset().mockReturnValue(new Promise(() => undefined));
  stubStores({ isAuthenticated: true, partner: APPROVED });
});

/** Opens the tab with the backend answering the list request with `trips`. */
async function openTrips(trips: Trip[], partner: Partner = APPROVED) {
  stubStores({ isAuthenticated: true, partner });
  getTrips.mockResolvedValue(answer(trips));
  renderRouter('./app', { initialUrl: '/trips' });
  await flushReads();
}

/** The section titles and card places in the order they are drawn. */
function drawnOrder(): string[] {
  return screen
    .getAllByText(/^(This Week|Upcoming Trips|Past Trips|Pickup [a-z-]+)$/)
    .map((node) => String(node.props.children));
}

const at = (id: string, hours: number, extra: Partial<Trip> = {}) =>
  makeTrip(id, {
    pickupDateAndTime: inHours(hours),
    routeStops: [
      { id: `${id}-a`, type: 'pickup', location: `Pickup ${id}, Jaipur, Rajasthan` },
      { id: `${id}-b`, type: 'drop', location: `  Drop ${id}  , Delhi` },
    ],
    ...extra,
  });

describe('Trips tab sections', () => {
  it('sorts trips into the three sections in list order and leaves out open trips already past', async () => {
    await openTrips([
      at('late', 6 * 24),
      at('done', -48, { status: 'completed' }),
      at('far', 10 * 24),
      at('soon', 2, { status: 'in-progress' }),
      at('missed', -1),
      at('called-off', 40 * 24, { status: 'cancelled' }),
    ]);

    expect(screen.getByRole('header', { name: 'My Trips' })).toBeTruthy();
    expect(drawnOrder()).toEqual([
      'This Week',
      'Pickup late',
      'Pickup soon',
      'Upcoming Trips',
      'Pickup far',
      'Past Trips',
      'Pickup done',
      'Pickup called-off',
    ]);
    expect(screen.queryByText('Pickup missed')).toBeNull();
    expect(screen.queryByText('No upcoming trips')).toBeNull();
  });

  it('shows no title for a section without trips', async () => {
    await openTrips([at('far', 9 * 24)]);
    expect(screen.getByText('Upcoming Trips')).toBeTruthy();
    expect(screen.queryByText('This Week')).toBeNull();
    expect(screen.queryByText('Past Trips')).toBeNull();
    expect(screen.queryByText('No upcoming trips')).toBeNull();
  });

  it('shows the empty state above past trips when nothing lies ahead', async () => {
    await openTrips([at('done', -5 * 24, { status: 'completed' }), at('gone', -1)]);
    expect(screen.getByText('No upcoming trips')).toBeTruthy();
    expect(screen.getByText('Bookings will appear here once your quote is accepted')).toBeTruthy();
    expect(drawnOrder()).toEqual(['Past Trips', 'Pickup done']);
  });

  it('shows the loading indicator, not the empty state, while the first fetch runs', async () => {
    getTrips.mockReturnValue(new Promise(() => undefined));
    renderRouter('./app', { initialUrl: '/trips' });
    await flushReads();
    expect(screen.getByRole('header', { name: 'My Trips' })).toBeTruthy();
    expect(loadingIndicator()).toBeTruthy();
    expect(screen.queryByText('No upcoming trips')).toBeNull();
  });
});

describe('trip card', () => {
  it('shows date and time, status, short places, customer, vehicle and amount', async () => {
    const pickup = new Date();
    pickup.setDate(pickup.getDate() + 2);
    pickup.setHours(9, 5, 0, 0);
    await openTrips([
      at('a', 0, {
        pickupDateAndTime: pickup.toISOString(),
        quotedAmount: 125000,
        vehicleType: 'tempo traveller',
        customer: { name: 'Priya Sharma', phone: '9829011873' },
      }),
    ]);
    // "23 Dec", with the short month names every card uses ("Sep", not "Sept").
    const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(pickup);
    const day = `${pickup.getDate()} ${month}`;

    const card = screen.getByRole('button', { name: /Pickup a/ });
    expect(within(card).getByText(`${day} • 09:05 am`)).toBeTruthy();
    expect(within(card).getByText('Confirmed')).toBeTruthy();
    expect(within(card).getByText('Pickup a')).toBeTruthy();
    expect(within(card).getByText('Drop a')).toBeTruthy();
    expect(within(card).getByText('Priya Sharma • TEMPO TRAVELLER')).toBeTruthy();
    expect(within(card).getByText('₹1,25,000')).toBeTruthy();
  });

  it.each([
    ['confirmed', 'Confirmed', { text: COLORS.primaryButton, pale: `${COLORS.primaryButton}15` }],
    ['in-progress', 'In Progress', TONES.warning],
    ['completed', 'Completed', TONES.success],
    ['cancelled', 'Cancelled', TONES.danger],
  ])('colours a %s badge in its tone', async (status, label, colours) => {
    await openTrips([at('x', 30, { status })]);
    expect(screen.getByText(label)).toHaveStyle({ color: colours.text });
    expect(screen.getByLabelText(`Status: ${label}`)).toHaveStyle({
      backgroundColor: colours.pale,
    });
  });

  it('draws a trip of a status it does not know without a badge, and a missing drop as an empty line', async () => {
    await openTrips([
      at('odd', 30, {
        status: 'on-hold',
        routeStops: [{ id: 'p', type: 'pickup', location: 'Pickup odd' }],
      }),
    ]);
    const card = screen.getByRole('button', { name: /Pickup odd/ });
    expect(within(card).queryByLabelText(/^Status:/)).toBeNull();
    expect(within(card).queryByText(/Drop/)).toBeNull();
    expect(within(card).getByText('Customer odd • SUV')).toBeTruthy();
  });

  it('opens the trip on its own address', async () => {
    await openTrips([at('t-42', 30)]);
    fireEvent.press(screen.getByRole('button', { name: /Pickup t-42/ }));
    await act(async () => undefined);
    expect(screen).toHavePathname('/trips/t-42');
    expect(getTripDetail).toHaveBeenCalledWith('t-42');
  });
});

describe('fetching', () => {
  it('fetches the whole list once when the tab opens, and draws the answer', async () => {
    await openTrips([at('a', 30)]);
    expect(screen.getByText('Pickup a')).toBeTruthy();
    // No status asked for: the tab sorts every trip itself.
    expect(getTrips.mock.calls.map(([status]) => status)).toEqual([undefined]);
  });

  it('asks for the list again when first shown, though Home read it a moment ago', async () => {
    // As Home leaves it; the customer has accepted a quote since.
    queryClient().setQueryData(tripKeys.list(), [at('a', 30)]);
    await openTrips([at('a', 30), at('accepted', 50)]);

    expect(getTrips).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pickup accepted')).toBeTruthy();
    expect(screen.getByText('Pickup a')).toBeTruthy();
  });

  it('pulls to refresh, and keeps the list under a notice when the refresh fails', async () => {
    await openTrips([at('a', 30)]);
    let fail: (error: Error) => void = () => undefined;
    getTrips.mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );

    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    await flushReads();
    expect(pull().props.refreshing).toBe(true);
    await act(async () => fail(new Error('network down')));
    await flushReads();

    expect(getTrips).toHaveBeenCalledTimes(2);
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByText('Pickup a')).toBeTruthy();
    expect(screen.getByText('This may be out of date.')).toBeTruthy();
    expect(screen.getByText('Failed to fetch trips')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each<[string, () => unknown, string]>([
    [
      'a refusal',
      () => getTrips.mockResolvedValueOnce({ success: false }),
      'Failed to fetch trips',
    ],
    [
      'a failure with the backend reason',
      () => getTrips.mockRejectedValueOnce(errorAnswer(500, 'Trips are resting')),
      'Trips are resting',
    ],
    [
      'no answer',
      () => getTrips.mockRejectedValueOnce(noAnswer()),
      'No internet connection. Check your network and try again.',
    ],
  ])(
    'says why the first load failed after %s, and loads again from "Try again"',
    async (_case, arrange, text) => {
      arrange();
      renderRouter('./app', { initialUrl: '/trips' });
      await flushReads();

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('No upcoming trips')).toBeNull();
      getTrips.mockResolvedValue(answer([at('a', 30)]));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await flushReads();

      expect(getTrips).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Pickup a')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('shows a partner under review the pending view, with the list ready once approved', async () => {
    await openTrips([at('a', 30)], PENDING);
    expect(screen.getByText('Verification Pending')).toBeTruthy();
    expect(screen.queryByText('My Trips')).toBeNull();
    expect(getTrips).toHaveBeenCalledTimes(1);

    await act(async () => useAuthStore.setState({ partner: APPROVED }));
    expect(screen.getByRole('header', { name: 'My Trips' })).toBeTruthy();
    expect(screen.getByText('Pickup a')).toBeTruthy();
    expect(getTrips).toHaveBeenCalledTimes(1);
  });
});

describe('Trips in Hindi', () => {
  afterEach(async () => {
    await act(() => showLanguage('en'));
  });

  it.each([
    ['opened in Hindi', true],
    ['switched to Hindi while open', false],
  ])('%s: heads the tab and its sections and names each status in Hindi', async (_n, before) => {
    if (before) await showLanguage('hi');
    await openTrips([at('soon', 30), at('done', -30, { status: 'cancelled' })]);
    if (!before) await act(() => showLanguage('hi'));

    expect(screen.getByRole('header', { name: 'मेरी ट्रिप' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'इस हफ़्ते' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'पिछली ट्रिप' })).toBeTruthy();
    const soon = screen.getByRole('button', { name: /Pickup soon/ });
    expect(within(soon).getByText('पक्की')).toBeTruthy();
    expect(within(soon).getByLabelText('स्थिति: पक्की')).toBeTruthy();
    const done = screen.getByRole('button', { name: /Pickup done/ });
    expect(within(done).getByText('रद्द')).toBeTruthy();
    expect(screen.queryByText(/^(Confirmed|Cancelled)$/)).toBeNull();
  });
});
