/*
 * Opens Profile in the full app and changes the language with its radio buttons, then checks the
 * redrawn texts and the request sent to the backend. The stores are stubbed with a signed-in
 * partner and the API client's put is spied on, so no request leaves the test. The chosen language
 * outlives a test, which is why it is set back to English after each one.
 */
import type { AxiosResponse } from 'axios';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showLanguage } from '@/i18n';
import { apiClient } from '@/services/apiClient';
import { useAuthStore } from '@/stores/authStore';
import type { Partner } from '@/types';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));

/**
 * The zero rating brings out the "New" fallback, and the fixed createdAt gives a figure in years;
 * both texts have to change with the language.
 */
const PARTNER: Partner = {
  phone: '9000000001',
  name: 'Rajesh Kumar',
  businessName: 'Kumar Travels',
  isApproved: true,
  isOnline: true,
  tripsCompleted: 3,
  rating: 0,
  createdAt: '2020-01-01T00:00:00.000Z',
};

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => showLanguage('en'));
});

/**
 * Looks for both languages at once, so a half-translated tab bar would show up as a mixed list.
 * Labels come back in the order written here, not in screen order. queryAllByText is needed
 * because a word such as "Profile" can be both a header and a tab, and the single query throws on
 * two matches.
 */
const tabLabels = () =>
  ['Home', 'Leads', 'Trips', 'Profile', 'होम', 'लीड', 'ट्रिप', 'प्रोफ़ाइल'].filter(
    (label) => screen.queryAllByText(label).length > 0,
  );

const choose = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('radio', { name })));

describe('the language row of Profile', () => {
  it('switches the tabs and the screen at once, keeps the screen, and tells the backend once', async () => {
    // The cast allows a partial response that holds just the body and the status.
    const answered = { data: { success: true }, status: 200 } as AxiosResponse;
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(answered);
    stubStores({ isAuthenticated: true, step: 0, partner: PARTNER });
    renderRouter('./app', { initialUrl: '/profile' });

    // Kept so that the later toBe checks can compare identity: a screen mounted anew would show
    // the same text in a different element.
    const business = await screen.findByText('Kumar Travels');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Leads', 'Trips', 'Profile']);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await choose('हिन्दी');

    expect(screen.getByRole('header', { name: 'प्रोफ़ाइल' })).toBeTruthy();
    expect(tabLabels()).toEqual(['होम', 'लीड', 'ट्रिप', 'प्रोफ़ाइल']);
    // A plural and a figure's fallback, in Hindi.
    expect(screen.getByText(/^\d+ साल/)).toBeTruthy();
    expect(screen.getByText('नया')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // Redrawn, not opened again: the same element still shows the partner.
    expect(screen.getByText('Kumar Travels')).toBe(business);
    expect(screen).toHavePathname('/profile');
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenLastCalledWith('/partner/language', { language: 'hi' });

    await choose('English');

    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(tabLabels()).toEqual(['Home', 'Leads', 'Trips', 'Profile']);
    expect(screen.getByText(/^\d+ yrs/)).toBeTruthy();
    expect(screen.getByText('Kumar Travels')).toBe(business);
    // The count runs over the whole test: one request for Hindi and one for English.
    expect(put).toHaveBeenCalledTimes(2);
    expect(put).toHaveBeenLastCalledWith('/partner/language', { language: 'en' });
  });

  it('keeps the choice on screen when the backend cannot be told', async () => {
    // Silences the expected log line and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The isAxiosError flag makes a plain Error pass for one of axios's own, here a failure with
    // no response.
    jest
      .spyOn(apiClient, 'put')
      .mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    stubStores({ isAuthenticated: true, step: 0, partner: PARTNER });
    renderRouter('./app', { initialUrl: '/profile' });
    await screen.findByText('Kumar Travels');

    await choose('हिन्दी');

    expect(screen.getByRole('header', { name: 'प्रोफ़ाइल' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('Error sending the language choice:'),
      expect.anything(),
    );
    // A language request that fails must not end the session.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});
