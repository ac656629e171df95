import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS, tokenStorage } from '@/services/tokenStorage';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.web'));

beforeEach(() => AsyncStorage.clear());

describe('tokenStorage on the web', () => {
  it('keeps the token in local storage under its key, and reading does not move it', async () => {
    await tokenStorage.setToken('tok-web');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('tok-web');
    expect(await tokenStorage.getToken()).toBe('tok-web');
    expect(await tokenStorage.getToken()).toBe('tok-web');
  });

  it('removeToken and clearAll delete it', async () => {
    await tokenStorage.setToken('tok-web');
    await tokenStorage.removeToken();
    expect(await tokenStorage.getToken()).toBeUndefined();

    await tokenStorage.setToken('tok-web');
    await AsyncStorage.setItem(STORAGE_KEYS.partner, '{}');
    await tokenStorage.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps sign-outs to send apart from the session: never read as it, left by clearAll', async () => {
    for (const token of ['tok-a', 'tok-b', 'tok-c', 'tok-d', 'tok-b']) {
      await tokenStorage.addPendingLogout(token);
    }
    // The newest three, each once.
    expect(await tokenStorage.getPendingLogouts()).toEqual(['tok-c', 'tok-d', 'tok-b']);
    expect(await tokenStorage.getToken()).toBeUndefined();

    await tokenStorage.setToken('tok-web');
    await tokenStorage.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual(['@tuvoro_partner_pending_logouts']);
    await tokenStorage.removePendingLogout('tok-d');
    expect(await tokenStorage.getPendingLogouts()).toEqual(['tok-c', 'tok-b']);
    for (const token of ['tok-c', 'tok-b']) await tokenStorage.removePendingLogout(token);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
