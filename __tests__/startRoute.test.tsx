/*
 * Starts the whole app at various addresses and checks which screen the sign-in state leads to.
 * The stores are stubbed, and checkAuth either ends at once or is held open by pendingCheckAuth,
 * so the time before the session is known can be examined too. Signed-out launches end at login,
 * unfinished onboarding at the screen for its step, and the others in the tabs. The lead and trip
 * services return empty lists because the tabs fetch when they open.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/stores/authStore';
import { useLeadStore } from '@/stores/leadStore';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: {
    getAppVersion: jest.fn(async () => undefined),
  },
}));

// The Leads tab loads its list when it opens; these tests are about where the partner lands.
jest.mock('@/services/leadService', () => ({
  leadService: { getLeads: jest.fn(async () => ({ success: true, data: { quotes: [] } })) },
}));
jest.mock('@/services/tripService', () => ({
  tripService: { getTrips: jest.fn(async () => ({ success: true, data: { trips: [] } })) },
}));

/** Lets checkAuth hang until the test ends it with the given outcome. */
function pendingCheckAuth() {
  // Does nothing until checkAuth has been called, because the real function is created inside its
  // promise.
  let finish: (outcome: { isAuthenticated: boolean; step: number }) => void = () => undefined;
  const checkAuth = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = (outcome) => {
          // The state is written before the promise resolves, so code waiting on checkAuth already
          // sees the outcome.
          useAuthStore.setState({ ...outcome, isLoading: false, sessionChecked: true });
          resolve();
        };
      }),
  );
  return {
    checkAuth,
    // The wrapper looks finish up when it is called. Returning the variable itself would hand out
    // the initial empty function, since checkAuth has not run at this point.
    finish: (outcome: { isAuthenticated: boolean; step: number }) => finish(outcome),
  };
}

describe('start route', () => {
  it('shows the indicator until the sign-in check ends, then routes by step', async () => {
    const pending = pendingCheckAuth();
    const { fetchConstants } = stubStores({
      isLoading: true,
      sessionChecked: false,
      checkAuth: pending.checkAuth,
    });

    renderRouter('./app', { initialUrl: '/' });

    expect(await screen.findByLabelText('Checking your session')).toBeTruthy();
    expect(pending.checkAuth).toHaveBeenCalledTimes(1);
    expect(fetchConstants).toHaveBeenCalledTimes(1);

    // Screen names run one behind the steps: step 3 opens vehicle-step-2.
    await act(async () => pending.finish({ isAuthenticated: true, step: 3 }));

    expect(await screen.findByText('Vehicle Photos')).toBeTruthy();
    expect(screen).toHaveSegments(['(auth)', 'vehicle-step-2']);
    expect(screen.queryByLabelText('Checking your session')).toBeNull();
  });

  // The signed-out row carries step 2 to show that the step is ignored without a session. Steps 1
  // to 4 each have an onboarding screen, and both 0 and 5 lead to the tabs.
  it.each<[string, boolean, number, string[], string]>([
    ['signed out', false, 2, ['(auth)', 'auth'], 'Continue'],
    ['step 1', true, 1, ['(auth)', 'complete-profile'], 'Complete Your Profile'],
    ['step 2', true, 2, ['(auth)', 'vehicle-step-1'], 'Vehicle Basics'],
    ['step 3', true, 3, ['(auth)', 'vehicle-step-2'], 'Vehicle Photos'],
    ['step 4', true, 4, ['(auth)', 'vehicle-step-3'], 'Review Details'],
    ['step 0', true, 0, ['(tabs)'], 'Home'],
    ['step 5', true, 5, ['(tabs)'], 'Home'],
  ])('sends a launch %s to its screen', async (_case, isAuthenticated, step, segments, text) => {
    stubStores({
      isLoading: true,
      sessionChecked: false,
      checkAuth: jest.fn(async () => {
        useAuthStore.setState({ isAuthenticated, step, isLoading: false, sessionChecked: true });
      }),
    });

    renderRouter('./app', { initialUrl: '/' });

    // A word such as "Home" may be on screen more than once, so one match or several will do.
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
    expect(screen).toHaveSegments(segments);
  });

  // The group name in parentheses is not part of the public path, so both spellings must reach the
  // same screen.
  it.each(['/leads', '/(tabs)/leads'])('opens the Leads tab for %s', async (url) => {
    stubStores({ isAuthenticated: true });

    renderRouter('./app', { initialUrl: url });

    expect(await screen.findByRole('tab', { name: 'Leads', selected: true })).toBeTruthy();
    await act(async () => undefined); // the list's first fetch
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
  });

  it('resets the lead filters on every press of the Leads tab, selected or not', async () => {
    stubStores({ isAuthenticated: true });
    renderRouter('./app', { initialUrl: '/leads' });
    const leadsTab = await screen.findByRole('tab', { name: 'Leads', selected: true });
    await act(async () => undefined); // the list's first fetch
    // Each change of period fetches; the acts let those answers land inside the test.
    const narrowed = () =>
      act(async () => {
        useLeadStore.getState().selectTimeframe('week');
        useLeadStore.getState().selectFilter('quoted');
      });
    const press = (tab: ReturnType<typeof screen.getByRole>) =>
      act(async () => fireEvent.press(tab));
    const view = () => {
      const { activeFilter, timeframe } = useLeadStore.getState();
      return { activeFilter, timeframe };
    };

    // The first round presses the tab while it is already selected, the second comes back from
    // Trips. The filters are narrowed again in between because the first press has just reset
    // them.
    await narrowed();
    await press(leadsTab);
    expect(view()).toEqual({ activeFilter: 'all', timeframe: 'day' });

    await narrowed();
    await press(screen.getByRole('tab', { name: 'Trips' }));
    expect(await screen.findByRole('tab', { name: 'Trips', selected: true })).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Leads' }));
    expect(view()).toEqual({ activeFilter: 'all', timeframe: 'day' });
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
  });

  it('shows the not-found screen for an unknown path, with a way home', async () => {
    stubStores({ isAuthenticated: false });

    renderRouter('./app', { initialUrl: '/no-such-screen' });

    expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText("This page doesn't exist or has moved.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    // While signed out, the way home ends at the login screen, known here by its "Continue"
    // button.
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('route guard', () => {
  // Takes in tabs, a screen with a parameter and an onboarding step, since all of them need a
  // session.
  it.each(['/leads', '/trips', '/profile', '/payments', '/lead/abc', '/vehicle-step-1'])(
    'opens the login screen for %s while signed out',
    async (url) => {
      stubStores({ isAuthenticated: false });

      renderRouter('./app', { initialUrl: url });

      expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
      expect(screen).toHaveSegments(['(auth)', 'auth']);
      expect(screen.queryByRole('tab', { name: 'Leads' })).toBeNull();
    },
  );

  it('holds an address until the launch check ends, then opens it', async () => {
    const pending = pendingCheckAuth();
    stubStores({ isLoading: true, sessionChecked: false, checkAuth: pending.checkAuth });

    renderRouter('./app', { initialUrl: '/leads' });

    expect(await screen.findByLabelText('Checking your session')).toBeTruthy();
    // Until the check ends the requested tab must not be drawn, even for a moment.
    expect(screen.queryByRole('tab', { name: 'Leads' })).toBeNull();
    // Step 0 means onboarding is over, so the address asked for at launch is opened and not
    // replaced by Home.
    await act(async () => pending.finish({ isAuthenticated: true, step: 0 }));

    expect(await screen.findByRole('tab', { name: 'Leads', selected: true })).toBeTruthy();
    await act(async () => undefined); // the list's first fetch
  });

  // An unfinished step wins over the requested address, whether that is a tab or a screen outside
  // the tabs.
  it.each<[string, number, string[]]>([
    ['/leads', 1, ['(auth)', 'complete-profile']],
    ['/payments', 3, ['(auth)', 'vehicle-step-2']],
  ])('sends a launch at %s with step %i to its onboarding screen', async (url, step, segments) => {
    stubStores({ isAuthenticated: true, step });

    renderRouter('./app', { initialUrl: url });

    await act(async () => undefined);
    expect(screen).toHaveSegments(segments);
  });

  // The opposite guard: the login screens, one of them with a phone number in its address, are
  // closed to a partner who already has a session.
  it.each(['/auth', '/otp-screen?phoneNumber=9876543210'])(
    'moves a signed-in partner from %s to where the session belongs',
    async (url) => {
      stubStores({ isAuthenticated: true, step: 0 });

      renderRouter('./app', { initialUrl: url });

      expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    },
  );
});
