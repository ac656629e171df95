/*
 * Checks the view that takes the place of the Home, Leads and Trips tabs while the signed-in
 * partner's isApproved is false, using the real routes over mocked services. openTab stubs the
 * auth store, renders a URL and waits for the pending heading, so a test starts from a settled
 * screen. Tests of the refresh pass in heldCheckAuth's checkAuth, which stays pending until the
 * test answers it; the answer goes through the auth store, and the screen follows from there. This
 * lets a test look at the screen both during and after a check.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { leadService } from '@/services/leadService';
import { useAuthStore } from '@/stores/authStore';
import type { Partner } from '@/types';

import { listAnswer, makeLead } from './support/leads';
import { flushReads } from './support/queries';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
// getLeads has no answer of its own here; beforeEach supplies one before each render.
jest.mock('@/services/leadService', () => ({
  leadService: { getLeads: jest.fn() },
}));
// The Trips tab loads its list and Home its figures when they open, behind the pending view too.
jest.mock('@/services/tripService', () => ({
  tripService: { getTrips: jest.fn(async () => ({ success: true, data: { trips: [] } })) },
}));
// These promises never settle, so Home's figures cannot arrive and change the screen in the middle
// of a test.
jest.mock('@/services/dashboardService', () => ({
  dashboardService: {
    getDashboardStats: jest.fn(() => new Promise(() => undefined)),
    getRecentActivity: jest.fn(() => new Promise(() => undefined)),
    getCalendarBookings: jest.fn(() => new Promise(() => undefined)),
  },
}));

const PENDING: Partner = {
  phone: '9876543210',
  name: 'Asha Verma',
  businessName: 'Verma Travels',
  isApproved: false,
  isOnline: false,
};

/** A session check that waits until the test ends it with the partner record it answered. */
function heldCheckAuth() {
  // Each checkAuth call replaces answer, so the test ends the latest check; one started earlier
  // stays pending.
  let answer: (partner: Partner | undefined) => void = () => undefined;
  const checkAuth = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        answer = (partner) => {
          // The store is written before the promise resolves, so code waiting on the check already
          // finds the new record. An undefined partner also sets isAuthenticated to false, which
          // is a sign-out.
          useAuthStore.setState({ partner, isAuthenticated: partner !== undefined });
          resolve();
        };
      }),
  );
  // The wrapper reads answer when it is called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { checkAuth, answer: (partner: Partner | undefined) => answer(partner) };
}

async function openTab(
  url: string,
  partner: Partner,
  checkAuth: () => Promise<void> = jest.fn(async () => undefined),
) {
  stubStores({ isAuthenticated: true, partner, checkAuth });
  renderRouter('./app', { initialUrl: url });
  expect(await screen.findByText('Verification Pending')).toBeTruthy();
  await flushReads();
}

beforeEach(() => {
  // mockReset also clears the recorded calls, so the counts below cover the current test alone.
  jest.mocked(leadService.getLeads).mockReset().mockResolvedValue(listAnswer([]));
});

describe('verification pending view', () => {
  it.each([
    ['Home', '/(tabs)'],
    ['Leads', '/leads'],
    ['Trips', '/trips'],
  ])('stands in for the whole %s tab', async (_tab, url) => {
    await openTab(url, PENDING);

    expect(
      screen.getByText(
        'Thanks for registering! Your profile is currently under review by our team.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Application Details')).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('Verma Travels')).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(
      screen.getByText(
        'Verification usually takes 24-48 hours. We will notify you once your account is approved.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh Status' })).toBeEnabled();
    // 'Opportunities' is the header of the Leads tab, so on that row its absence shows that the
    // tab's own content is not rendered.
    expect(screen.queryByText('Opportunities')).toBeNull();
  });

  it('shows "N/A" for every missing or empty value, the phone included', async () => {
    // The three are the empty name, the empty phone and the businessName that is not given. The
    // +91 prefix must go as well and not stand alone.
    await openTab('/trips', { phone: '', name: '', isApproved: false, isOnline: false });
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.queryByText(/^\+91/)).toBeNull();
  });

  it('still fetches the leads behind the view, so they show at once when approved', async () => {
    jest.mocked(leadService.getLeads).mockResolvedValue(listAnswer([makeLead('A')]));
    await openTab('/leads', PENDING);
    expect(leadService.getLeads).toHaveBeenCalledTimes(1);

    // Only the stored partner changes here. The count stays at 1, so the lead shown comes from the
    // read made behind the pending view.
    await act(async () => useAuthStore.setState({ partner: { ...PENDING, isApproved: true } }));
    expect(screen.getByText('Pickup A')).toBeTruthy();
    expect(leadService.getLeads).toHaveBeenCalledTimes(1);
  });

  it('shows the tab content at once when the refreshed record is approved', async () => {
    const held = heldCheckAuth();
    await openTab('/leads', PENDING, held.checkAuth);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh Status' }));
    // The check is still unanswered at this point, which keeps the button disabled.
    expect(screen.getByRole('button', { name: 'Refresh Status' })).toBeDisabled();
    await act(async () => held.answer({ ...PENDING, isApproved: true }));

    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
    expect(screen.queryByText('Verification Pending')).toBeNull();
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
  });

  it('stays with the new values when the record is still not approved', async () => {
    const held = heldCheckAuth();
    await openTab('/(tabs)', PENDING, held.checkAuth);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh Status' }));
    // The changed businessName shows that the view redraws from the stored record even though
    // isApproved is still false.
    await act(async () => held.answer({ ...PENDING, businessName: 'Verma Tours' }));

    expect(screen.getByText('Verma Tours')).toBeTruthy();
    expect(screen.getByText('Verification Pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh Status' })).toBeEnabled();
  });

  it('runs one check at a time, from the button and the pull alike', async () => {
    const held = heldCheckAuth();
    await openTab('/trips', PENDING, held.checkAuth);
    // Looked up again at each use, so the props come from the current render. The tests call
    // onRefresh directly in place of a pull gesture.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);

    // The start route beneath the tabs ran its own check at launch.
    held.checkAuth.mockClear();

    // The first pull starts a check; the button and the second pull come while it is pending and
    // add none, so the count is 1. Once it is answered, the next press starts another and the
    // count becomes 2.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Status' }));
    act(() => pull().props.onRefresh());
    expect(held.checkAuth).toHaveBeenCalledTimes(1);

    await act(async () => held.answer(PENDING));
    expect(pull().props.refreshing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Status' }));
    expect(held.checkAuth).toHaveBeenCalledTimes(2);
  });

  it('ends on the login screen once the check has signed the partner out', async () => {
    const held = heldCheckAuth();
    await openTab('/trips', PENDING, held.checkAuth);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh Status' }));
    // Answering with undefined signs the partner out, and the app then leaves the tabs for the
    // login screen.
    await act(async () => held.answer(undefined));

    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByText('Verification Pending')).toBeNull();
  });
});
