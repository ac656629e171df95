import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { items as secureItems, resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient, REQUEST_TIMEOUT_MS, whenNoRequestRunning } from '@/services/apiClient';
import { log } from '@/services/log';
import { STORAGE_KEYS, tokenStorage } from '@/services/tokenStorage';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const SECURE_KEY = 'tuvoro_partner_auth_token';
const PATH = '/partner/auth/check-auth';
let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorLog.mockRestore();
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  await stub.close();
});

async function signedIn(token = 'tok-1'): Promise<void> {
  await tokenStorage.setToken(token);
  await tokenStorage.setUser({ phone: '9876543210', isApproved: true, isOnline: false }, 0);
  await AsyncStorage.setItem(STORAGE_KEYS.documentUpload, '{"reserved":true}');
}

async function storedKeys(): Promise<string[]> {
  const keys = [...(await AsyncStorage.getAllKeys())];
  return [...keys, ...[...secureItems.keys()].map((key) => `secure:${key}`)].sort();
}

async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('apiClient request step', () => {
  it('sends no Authorization header at all without a token, and JSON otherwise', async () => {
    stub.on('POST', `/api${PATH}`, { body: { success: true } });
    await apiClient.post(PATH, { a: 1 });

    const [request] = stub.requests;
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.json).toEqual({ a: 1 });
  });

  it('reads the token afresh for every request', async () => {
    stub.on('GET', '/api/app/version', { body: { success: true } });
    await tokenStorage.setToken('tok-1');
    await apiClient.get('/app/version');
    await tokenStorage.setToken('tok-2');
    await apiClient.get('/app/version');
    await tokenStorage.removeToken();
    await apiClient.get('/app/version');

    expect(stub.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
      undefined,
    ]);
  });

  it('sends query parameters URL-encoded', async () => {
    stub.on('GET', '/api/app/version', { body: { success: true } });
    await apiClient.get('/app/version', { params: { platform: 'android', q: 'a b&c' } });
    expect(stub.requests[0]?.query).toEqual({ platform: 'android', q: 'a b&c' });
  });
});

describe('apiClient answer step', () => {
  it('clears the three keys and the secure copy on a 401, before the caller sees it', async () => {
    await signedIn();
    stub.on('POST', `/api${PATH}`, { status: 401, body: { success: false, message: 'Expired' } });

    const error = await failure(apiClient.post(PATH));

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(await storedKeys()).toEqual([]);
  });

  it.each([403, 500])('leaves the stored session alone on a %i', async (status) => {
    await signedIn();
    const before = await storedKeys();
    stub.on('POST', `/api${PATH}`, { status, body: { success: false } });

    await failure(apiClient.post(PATH));

    expect(before).toHaveLength(3);
    expect(await storedKeys()).toEqual(before);
  });

  it('still hands the 401 to the caller when clearing fails', async () => {
    await signedIn();
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk full'));
    stub.on('POST', `/api${PATH}`, { status: 401, body: { success: false } });

    const error = await failure(apiClient.post(PATH));

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(errorLog).toHaveBeenCalledWith('Error clearing auth data:', 'disk full');
    // The token itself is gone even though the other keys could not be removed.
    expect(secureItems.has(SECURE_KEY)).toBe(false);
  });

  it('gives up after its time-out with no answer status', async () => {
    expect(apiClient.defaults.timeout).toBe(30000);
    apiClient.defaults.timeout = 150;
    stub.on('POST', `/api${PATH}`, { hang: true });

    const error = await failure(apiClient.post(PATH));

    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    expect(isAxiosError(error) && error.response).toBeUndefined();
  });
});

describe('whenNoRequestRunning', () => {
  const quietYet = async () => {
    let quiet = false;
    void whenNoRequestRunning().then(() => (quiet = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    return quiet;
  };

  it('resolves at once with no request, and only after the last running one has ended', async () => {
    expect(await quietYet()).toBe(true);
    apiClient.defaults.timeout = 400;
    stub.on('GET', '/api/slow', { hang: true });
    stub.on('GET', '/api/refused', { status: 500, body: { success: false } });

    const slow = failure(apiClient.get('/slow'));
    const refused = failure(apiClient.get('/refused'));
    expect(await quietYet()).toBe(false);
    await refused;
    // The refused one is over, but the slow one still runs until its time-out.
    expect(await quietYet()).toBe(false);
    await slow;
    expect(await quietYet()).toBe(true);
  });
});

describe('log', () => {
  it('never writes the bearer token of a failed request', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI5ODc2NTQzMjEwIn0.c2lnbmF0dXJl';
    await tokenStorage.setToken(token);
    stub.on('PATCH', '/api/partner/auth/update-profile', {
      status: 500,
      body: { success: false, message: 'Server exploded', echo: `Bearer ${token}` },
    });

    const error = await failure(
      apiClient.patch('/partner/auth/update-profile?x=1', { name: 'Asha' }),
    );
    log.error('Error updating profile:', error);

    const written = errorLog.mock.calls.flat().map(String).join(' ');
    expect(written).toContain('Error updating profile:');
    expect(written).toContain('status 500');
    expect(written).toContain('PATCH /partner/auth/update-profile');
    expect(written).not.toContain(token);
    expect(written).not.toContain('Asha'); // no request body
    expect(written).not.toContain('Server exploded'); // no answer body
  });

  it('writes no phone number in full, in a message or in an error', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      log.info('Calling customer:', '+91 98290 11873');
      log.error('Error sending to 9829011873:', new Error('no route to 7000000001'));
      const written = [...info.mock.calls, ...errorLog.mock.calls].flat().map(String).join(' ');
      expect(written).not.toMatch(/98290|9829011873|7000000001/);
      expect(written).toContain('******1873');
      expect(written).toContain('******0001');
    } finally {
      info.mockRestore();
    }
  });

  it('redacts anything that looks like a token in free text', () => {
    log.error('Error:', new Error('bad header Bearer abc.def-123 sent; see ?token=s3cr3t&x=1'));
    const written = errorLog.mock.calls.flat().join(' ');
    expect(written).not.toMatch(/abc\.def-123|s3cr3t/);
    expect(written).toContain('Bearer [redacted]');
  });
});
