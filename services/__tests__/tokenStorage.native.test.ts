/*
 * Checks how tokenStorage divides its data on Android: the token goes to the secure store, the
 * partner copy and other keys to AsyncStorage. The tests write through one side and read the other
 * directly, which shows where a value really lies. They also follow a token from the older plain
 * storage as it is moved, including a move that fails halfway. Reads turn a storage failure into
 * an absent value, while writes and removals log it and reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { items as secureItems, resetSecureStore } from '@/jest/secureStoreFake';
import { STORAGE_KEYS, tokenStorage } from '@/services/tokenStorage';

// Node has no platform pick: use the Android implementation over an in-memory secure store.
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

/**
 * Written out rather than imported, so renaming the key in the code fails here. A renamed key
 * would leave stored sessions unreadable.
 */
const SECURE_KEY = 'tuvoro_partner_auth_token';
const partner = { phone: '9876543210', isApproved: false, isOnline: true, name: 'Asha' };
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // Both stores live in memory for the whole file and are emptied here, so a token from one test
  // is not found by the next.
  await AsyncStorage.clear();
  resetSecureStore();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe('tokenStorage on Android', () => {
  it('keeps the token in the secure store only', async () => {
    await tokenStorage.setToken('tok-1');
    expect(secureItems.get(SECURE_KEY)).toBe('tok-1');
    // Checks the plain storage directly, since getToken would return the same value wherever it
    // was kept.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await tokenStorage.getToken()).toBe('tok-1');
  });

  it('moves a token left in the clear by an earlier build into the secure store', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'legacy-tok');

    // The read itself does the moving: it returns the old token, writes it to the secure store and
    // then deletes the plain copy.
    expect(await tokenStorage.getToken()).toBe('legacy-tok');
    expect(secureItems.get(SECURE_KEY)).toBe('legacy-tok');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await tokenStorage.getToken()).toBe('legacy-tok');
  });

  it('keeps the session when the move fails, and moves it on a later read', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'legacy-tok');
    // Fails one write and no more, so the first read cannot move the token and the second one can.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    expect(await tokenStorage.getToken()).toBe('legacy-tok');
    // The plain copy must survive the failed write, because it is the sole copy left. Deleting it
    // before the secure write succeeded would sign the partner out.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBe('legacy-tok');
    expect(await tokenStorage.getToken()).toBe('legacy-tok');
    expect(secureItems.get(SECURE_KEY)).toBe('legacy-tok');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
  });

  it('reads a storage failure as no token', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    // A read that fails looks the same to the caller as having no token; the log entry is what
    // tells the two apart.
    expect(await tokenStorage.getToken()).toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('Error retrieving token:', 'keystore locked');
  });

  // A row pairs an operation with the storage call it depends on. The failures are set up as
  // functions because they have to be armed inside the test, just before the operation runs.
  it.each<[string, () => Promise<void>, () => void, string]>([
    [
      'setToken',
      () => tokenStorage.setToken('tok'),
      () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('io')),
      'Error storing token:',
    ],
    [
      'removeToken',
      () => tokenStorage.removeToken(),
      () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('io')),
      'Error removing token:',
    ],
    [
      'setUser',
      () => tokenStorage.setUser(partner, 1),
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('io')),
      'Error storing partner data:',
    ],
    [
      'removeUser',
      () => tokenStorage.removeUser(),
      () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('io')),
      'Error removing partner data:',
    ],
    [
      'removeDocumentUpload',
      () => tokenStorage.removeDocumentUpload(),
      () => jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('io')),
      'Error removing document upload URLs:',
    ],
    [
      'clearAll',
      () => tokenStorage.clearAll(),
      () => jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('io')),
      'Error clearing auth data:',
    ],
  ])('%s logs a storage failure and fails', async (_name, operation, breakStorage, prefix) => {
    breakStorage();
    // The error is passed on after logging, so a caller does not take the data for stored or
    // removed when it is not.
    await expect(operation()).rejects.toThrow('io');
    expect(errorLog).toHaveBeenCalledWith(prefix, 'io');
  });

  it('refuses to store an empty token', async () => {
    await expect(tokenStorage.setToken('')).rejects.toThrow();
    // The refusal has to come before the write, leaving the secure store untouched.
    expect(secureItems.size).toBe(0);
  });

  it('stores the partner copy as JSON with its step and reads both back', async () => {
    await tokenStorage.setUser(partner, 3);
    // The step is stored beside the partner's own fields in one object, and getUser has to take it
    // out again so that it does not end up in the partner.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.partner)) ?? '')).toEqual({
      ...partner,
      step: 3,
    });
    expect(await tokenStorage.getUser()).toEqual({ partner, step: 3 });
  });

  it.each<[string, unknown]>([
    ['without a step, as earlier builds stored it', partner],
    ['with a step that is not a number', { ...partner, step: '3' }],
  ])('reads a copy %s as the partner alone', async (_name, copy) => {
    // Written straight to storage, because setUser would not produce these copies. The text '3' is
    // dropped, not converted, and the partner is still usable without a step.
    await AsyncStorage.setItem(STORAGE_KEYS.partner, JSON.stringify(copy));
    expect(await tokenStorage.getUser()).toEqual({ partner });
  });

  it('reads a damaged partner copy as absent', async () => {
    // Cut-off JSON makes the parser throw. Reading it as absent lets the app carry on as if no
    // copy were stored.
    await AsyncStorage.setItem(STORAGE_KEYS.partner, '{not json');
    expect(await tokenStorage.getUser()).toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('Error retrieving partner data:', expect.any(String));
  });

  it('clearAll removes every copy: the three keys, a legacy token and the secure token', async () => {
    await tokenStorage.setToken('tok');
    // Written after setToken, so a plain token and a secure one both exist when clearAll runs.
    await AsyncStorage.multiSet([
      [STORAGE_KEYS.token, 'legacy'],
      [STORAGE_KEYS.partner, '{}'],
      [STORAGE_KEYS.documentUpload, '{}'],
      [STORAGE_KEYS.alertsOffered, '1'],
      ['@other_app_key', 'kept'],
    ]);

    await tokenStorage.clearAll();

    // The foreign key must remain, so clearAll has to name the keys it removes and cannot empty
    // AsyncStorage as a whole.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@other_app_key']);
    expect(secureItems.size).toBe(0);
  });
});
