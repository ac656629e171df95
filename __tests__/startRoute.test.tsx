import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { registerLeadsFiltersReset } from '@/components/leads/leadsTabReset';
import { useAuthStore } from '@/stores/authStore';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: {
    getAppVersion: jest.fn(async () => undefined),
  },
}));

/** Lets checkAuth hang until the test ends it with the given outcome. */
function pendingCheckAuth() {
  let finish: (outcome: { isAuthenticated: boolean; step: number }) => void = () => undefined;
  const checkAuth = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = (outcome) => {
          useAuthStore.setState({ ...outcome, isLoading: false });
          resolve();
        };
      }),
  );
  return {
    checkAuth,
    finish: (outcome: { isAuthenticated: boolean; step: number }) => finish(outcome),
  };
}

describe('start route', () => {
  it('shows the indicator until the sign-in check ends, then routes by step', async () => {
    const pending = pendingCheckAuth();
    const { fetchConstants } = stubStores({ isLoading: true, checkAuth: pending.checkAuth });

    renderRouter('./app', { initialUrl: '/' });

    expect(await screen.findByLabelText('Checking your session')).toBeTruthy();
    expect(pending.checkAuth).toHaveBeenCalledTimes(1);
    expect(fetchConstants).toHaveBeenCalledTimes(1);

    await act(async () => pending.finish({ isAuthenticated: true, step: 3 }));

    expect(await screen.findByText('Vehicle Photos')).toBeTruthy();
    expect(screen).toHaveSegments(['(auth)', 'vehicle-step-2']);
    expect(screen.queryByLabelText('Checking your session')).toBeNull();
  });

  it.each<[string, boolean, number, string[], string]>([
    ['signed out', false, 2, ['(auth)', 'auth'], 'Continue'],
    ['step 1', true, 1, ['(auth)', 'complete-profile'], 'Complete Profile'],
    ['step 2', true, 2, ['(auth)', 'vehicle-step-1'], 'Vehicle Details'],
    ['step 3', true, 3, ['(auth)', 'vehicle-step-2'], 'Vehicle Photos'],
    ['step 4', true, 4, ['(auth)', 'vehicle-step-3'], 'Review & Submit'],
    ['step 0', true, 0, ['(tabs)'], 'Home'],
    ['step 5', true, 5, ['(tabs)'], 'Home'],
  ])('sends a launch %s to its screen', async (_case, isAuthenticated, step, segments, text) => {
    stubStores({
      isLoading: true,
      checkAuth: jest.fn(async () => {
        useAuthStore.setState({ isAuthenticated, step, isLoading: false });
      }),
    });

    renderRouter('./app', { initialUrl: '/' });

    expect(await screen.findAllByText(text)).not.toHaveLength(0);
    expect(screen).toHaveSegments(segments);
  });

  it.each(['/leads', '/(tabs)/leads'])('opens the Leads tab for %s', async (url) => {
    stubStores({ isAuthenticated: true });

    renderRouter('./app', { initialUrl: url });

    expect(await screen.findByRole('tab', { name: 'Leads', selected: true })).toBeTruthy();
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
  });

  it('resets the lead filters on every press of the Leads tab, selected or not', async () => {
    stubStores({ isAuthenticated: true });
    renderRouter('./app', { initialUrl: '/leads' });
    const leadsTab = await screen.findByRole('tab', { name: 'Leads', selected: true });
    // Registered after the screen mounted, so it stands in for whatever the screen registered.
    const reset = jest.fn();
    const unregister = registerLeadsFiltersReset(reset);

    fireEvent.press(leadsTab);
    expect(reset).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Trips' }));
    expect(await screen.findByRole('tab', { name: 'Trips', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Leads' }));
    expect(reset).toHaveBeenCalledTimes(2);
    expect(screen).toHaveSegments(['(tabs)', 'leads']);
    unregister();
  });

  it('shows the not-found screen for an unknown path, with a way home', async () => {
    stubStores({ isAuthenticated: false });

    renderRouter('./app', { initialUrl: '/no-such-screen' });

    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    // The native header draws its title itself; in tests only its configuration is visible.
    expect(screen.UNSAFE_getByProps({ title: 'Oops!' })).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
