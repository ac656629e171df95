import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { items as secureItems, resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/apiClient';
import { STORAGE_KEYS, tokenStorage } from '@/services/tokenStorage';
import { useAuthStore } from '@/stores/authStore';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Partner, PartnerDocs } from '@/types';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));
jest.mock('@/platform/smsRetriever', () => ({
  loadSmsRetriever: () => ({
    getHash: async () => ['FA+9qCX9VSu'],
    startOtpListener: async () => undefined,
    removeListener: () => undefined,
  }),
}));

const API = '/api/partner';
const initialAuth = useAuthStore.getState();
const initialVehicle = useVehicleStore.getState();

const partner: Partner = {
  _id: 'p1',
  phone: '9876543210',
  name: 'Asha Rao',
  businessName: 'Rao Travels',
  isApproved: true,
  isOnline: true,
  createdAt: '2024-01-15T10:00:00.000Z',
  loyaltyTier: 'gold', // not read by the app, kept anyway
};
const docs: PartnerDocs = {
  profilePhoto: { downloadUrl: 'https://cdn/p.jpg' },
  aadharFront: { uploadUrl: { url: 'https://s3/put-front', key: 'k-front' } },
  aadharBack: {},
};
const fields = {
  name: 'Asha R',
  businessName: 'Rao Tours',
  garageLocation: { latitude: 12.97, longitude: 77.59, address: 'MG Road, Bengaluru' },
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  useAuthStore.setState(initialAuth, true);
  useVehicleStore.setState(initialVehicle, true);
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  await stub.close();
});

async function signedIn(token = 'tok-1'): Promise<void> {
  await tokenStorage.setToken(token);
  await AsyncStorage.multiSet([
    [STORAGE_KEYS.partner, JSON.stringify({ phone: 'old' })],
    [STORAGE_KEYS.documentUpload, '{}'],
  ]);
}

async function storedKeys(): Promise<string[]> {
  const keys = [...(await AsyncStorage.getAllKeys())];
  return [...keys, ...[...secureItems.keys()].map((key) => `secure:${key}`)].sort();
}

async function storedPartner(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(STORAGE_KEYS.partner);
  return raw ? JSON.parse(raw) : undefined;
}

const auth = () => useAuthStore.getState();

describe('checkAuth', () => {
  it('signs in with the backend partner, stores the copy and seeds a half-registered vehicle', async () => {
    await signedIn();
    const withVehicle = {
      ...partner,
      vehicleDetails: { id: 'v9', company: 'Tata', model: 'Winger', seatCount: 14 },
      vehicleDocs: { rcFront: { downloadUrl: 'https://cdn/rc.jpg' } },
    };
    stub.on('POST', `${API}/auth/check-auth`, {
      body: { success: true, data: { partner: withVehicle, docs, step: 3 } },
    });

    const running = auth().checkAuth();
    expect(auth().isLoading).toBe(true);
    await running;

    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      isOnline: true,
      partner: withVehicle,
      docs,
      step: 3,
    });
    expect(await storedPartner()).toEqual(withVehicle);
    expect(useVehicleStore.getState()).toMatchObject({
      vehicleId: 'v9',
      basics: { company: 'Tata', model: 'Winger', seatCount: 14 },
      documents: { rcFront: 'https://cdn/rc.jpg' },
    });
  });

  it.each([
    ['details without docs', { vehicleDetails: { id: 'v9', company: 'Tata' } }],
    ['docs without details', { vehicleDocs: { rcFront: { downloadUrl: 'https://cdn/rc' } } }],
  ])('leaves the vehicle store alone for %s', async (_name, extra) => {
    await signedIn();
    stub.on('POST', `${API}/auth/check-auth`, {
      body: { success: true, data: { partner: { ...partner, ...extra }, step: 2 } },
    });

    await auth().checkAuth();

    expect(auth().isAuthenticated).toBe(true);
    expect(auth().docs).toBeUndefined();
    expect(useVehicleStore.getState()).toEqual(initialVehicle);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ['a refusal', { body: { success: false, message: 'Blocked' } }],
    ['an answer without data', { body: { success: true } }],
    ['a server error', { status: 500, body: { success: false } }],
    ['a 401', { status: 401, body: { success: false } }],
  ])('signs out and clears every stored key after %s', async (_name, answer) => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner });
    stub.on('POST', `${API}/auth/check-auth`, answer);

    await auth().checkAuth();

    expect(auth()).toMatchObject({ isAuthenticated: false, partner: undefined, isLoading: false });
    expect(await storedKeys()).toEqual([]);
  });

  it('logs a failed check', async () => {
    await signedIn();
    stub.on('POST', `${API}/auth/check-auth`, { status: 500, body: { success: false } });
    await auth().checkAuth();
    expect(errorLog).toHaveBeenCalledWith('Error checking auth:', expect.stringContaining('500'));
  });

  it('signs out and forgets the token when the backend cannot be reached', async () => {
    await signedIn();
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;

    await auth().checkAuth();

    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(await tokenStorage.getToken()).toBeUndefined();
    expect(await storedKeys()).toEqual([]);
  });

  it('sends nothing without a stored token', async () => {
    await auth().checkAuth();
    expect(stub.requests).toEqual([]);
    expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });
});

describe('sendOtp', () => {
  it('asks for a code with the app hash and passes the backend message on', async () => {
    stub.on('POST', `${API}/auth/check-profile`, { body: { success: true, message: 'OTP sent' } });

    const running = auth().sendOtp('9876543210');
    expect(auth().isLoading).toBe(true);

    expect(await running).toEqual({ success: true, message: 'OTP sent' });
    expect(auth().isLoading).toBe(false);
    expect(stub.requests[0]?.json).toEqual({ phone: '9876543210', appHash: 'FA+9qCX9VSu' });
  });

  it('gives the fixed failure text when the request times out', async () => {
    apiClient.defaults.timeout = 150;
    stub.on('POST', `${API}/auth/check-profile`, { hang: true });

    expect(await auth().sendOtp('9876543210')).toEqual({
      success: false,
      message: 'Failed to send OTP. Please try again.',
    });
  });
});

type Operation = 'sendOtp' | 'verifyOtp' | 'completeProfile' | 'updateProfile';
const operations: Record<Operation, { method: string; path: string; run: () => Promise<unknown> }> =
  {
    sendOtp: { method: 'POST', path: 'check-profile', run: () => auth().sendOtp('9876543210') },
    verifyOtp: {
      method: 'POST',
      path: 'verify-otp',
      run: () => auth().verifyOtp('9876543210', '4821'),
    },
    completeProfile: {
      method: 'POST',
      path: 'complete-profile',
      run: () => auth().completeProfile(fields),
    },
    updateProfile: {
      method: 'PATCH',
      path: 'update-profile',
      run: () => auth().updateProfile(fields),
    },
  };

describe('failure texts', () => {
  it.each<[Operation, { status?: number; body?: unknown }, string]>([
    ['sendOtp', { body: { success: false } }, 'Failed to send OTP'],
    ['sendOtp', { body: { success: false, message: 'Too many requests' } }, 'Too many requests'],
    [
      'sendOtp',
      { status: 500, body: { success: false, message: '' } },
      'Failed to send OTP. Please try again.',
    ],
    ['sendOtp', { status: 429, body: { success: false, message: 'Wait 60 s' } }, 'Wait 60 s'],
    ['verifyOtp', { body: { success: false } }, 'OTP verification failed'],
    ['verifyOtp', { body: { success: true, message: 'ok' } }, 'ok'], // no data
    ['verifyOtp', { status: 400, body: { success: false, message: 'Wrong code' } }, 'Wrong code'],
    ['verifyOtp', { status: 502 }, 'Invalid OTP. Please try again.'],
    ['completeProfile', { body: { success: false } }, 'Failed to complete profile'],
    ['completeProfile', { status: 500 }, 'Failed to complete profile. Please try again.'],
    ['updateProfile', { body: { success: true, data: {} } }, 'Failed to update profile'],
    ['updateProfile', { status: 503, body: 'busy' }, 'Failed to update profile. Please try again.'],
  ])('%s answered %j → %j', async (name, answer, message) => {
    const operation = operations[name];
    stub.on(operation.method, `${API}/auth/${operation.path}`, answer);

    const result = await operation.run();

    expect(result).toMatchObject({ success: false, message });
    expect(auth().isLoading).toBe(false);
    expect(auth().isAuthenticated).toBe(false);
  });
});

describe('verifyOtp', () => {
  const accepted = {
    success: true,
    message: 'Welcome',
    data: { token: 'tok-new', partner, docs, step: 2 },
  };

  it('stores the token, then the partner copy, then signs in', async () => {
    stub.on('POST', `${API}/auth/verify-otp`, { body: accepted });
    const order: string[] = [];
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      order.push(`token:${value}`);
      secureItems.set(key, value);
    });
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      order.push(`partner:${(await storedKeys()).includes('secure:tuvoro_partner_auth_token')}`);
      await AsyncStorage.multiSet([[key, value]]);
    });

    const result = await auth().verifyOtp('9876543210', '4821');

    expect(stub.requests[0]?.json).toEqual({ phone: '9876543210', otp: '4821' });
    expect(result).toEqual({ success: true, message: 'Welcome', step: 2 });
    expect(order).toEqual(['token:tok-new', 'partner:true']);
    expect(await tokenStorage.getToken()).toBe('tok-new');
    expect(await storedPartner()).toEqual(partner);
    expect(auth()).toMatchObject({ isAuthenticated: true, partner, docs, step: 2, isOnline: true });
    expect(useVehicleStore.getState()).toEqual(initialVehicle);
  });

  it('leaves docs absent when the answer has none', async () => {
    stub.on('POST', `${API}/auth/verify-otp`, {
      body: { ...accepted, data: { token: 'tok-new', partner, step: 0 } },
    });
    await auth().verifyOtp('9876543210', '4821');
    expect(auth().isAuthenticated).toBe(true);
    expect(auth().docs).toBeUndefined();
  });

  it('fails with the fixed text when the token cannot be stored', async () => {
    stub.on('POST', `${API}/auth/verify-otp`, { body: accepted });
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    const result = await auth().verifyOtp('9876543210', '4821');

    expect(result).toEqual({ success: false, message: 'Invalid OTP. Please try again.', step: 0 });
    expect(auth().isAuthenticated).toBe(false);
    expect(await storedPartner()).toBeUndefined();
  });
});

describe('profile', () => {
  const answered = {
    phone: '9876543210',
    name: 'Asha R',
    businessName: 'Rao Tours',
    isApproved: true,
    isOnline: true,
  };

  it('updateProfile merges the answer over the current partner, keeping createdAt', async () => {
    useAuthStore.setState({ isAuthenticated: true, partner, step: 0 });
    stub.on('PATCH', `${API}/auth/update-profile`, {
      body: { success: true, message: 'Profile updated', data: { partner: answered } },
    });

    expect(await auth().updateProfile(fields)).toEqual({
      success: true,
      message: 'Profile updated',
    });

    const merged = { ...partner, name: 'Asha R', businessName: 'Rao Tours' };
    expect(stub.requests[0]?.json).toEqual(fields);
    expect(auth().partner).toEqual(merged);
    expect(auth().partner?.createdAt).toBe(partner.createdAt);
    expect(await storedPartner()).toEqual(merged);
  });

  it('completeProfile replaces the partner, dropping createdAt, and keeps the step', async () => {
    useAuthStore.setState({ isAuthenticated: true, partner, step: 1 });
    stub.on('POST', `${API}/auth/complete-profile`, {
      body: { success: true, message: 'Profile completed', data: { partner: answered } },
    });

    expect(await auth().completeProfile(fields)).toEqual({
      success: true,
      message: 'Profile completed',
    });

    expect(auth().partner).toEqual(answered);
    expect(auth().partner?.createdAt).toBeUndefined();
    expect(auth().step).toBe(1);
    expect(await storedPartner()).toEqual(answered);
  });
});

describe('toggleOnlineStatus', () => {
  it.each([
    [false, true, true],
    [false, false, false], // the backend kept the partner offline
    [true, false, false],
  ])('from %s, backend answers %s → %s', async (before, answered, after) => {
    useAuthStore.setState({ isOnline: before });
    stub.on('PATCH', `${API}/dashboard/status`, {
      body: { success: true, data: { isOnline: answered } },
    });

    await auth().toggleOnlineStatus();

    expect(stub.requests[0]?.json).toEqual({ isOnline: !before });
    expect(auth().isOnline).toBe(after);
  });

  it('keeps the switch on a failure and logs it', async () => {
    useAuthStore.setState({ isOnline: true, isLoading: false });
    stub.on('PATCH', `${API}/dashboard/status`, { status: 500 });

    await auth().toggleOnlineStatus();

    expect(auth()).toMatchObject({ isOnline: true, isLoading: false });
    expect(errorLog).toHaveBeenCalledWith('Error toggling online status:', expect.any(String));
  });
});

describe('logout', () => {
  it('clears storage and the session but keeps step and online switch', async () => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner, docs, step: 3, isOnline: true });

    await auth().logout();

    expect(auth()).toMatchObject({ isAuthenticated: false, step: 3, isOnline: true });
    expect(auth().partner).toBeUndefined();
    expect(auth().docs).toBeUndefined();
    expect(await storedKeys()).toEqual([]);
  });

  it('stays signed in when storage cannot be cleared', async () => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner });
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('io'));

    await auth().logout();

    expect(auth()).toMatchObject({ isAuthenticated: true, partner });
    expect(errorLog).toHaveBeenCalledWith('Error during logout:', 'io');
  });
});

describe('updateDoc', () => {
  it('records the new picture address and keeps the upload target', () => {
    useAuthStore.setState({ docs });
    auth().updateDoc('aadharFront', 'file:///front.jpg');
    expect(auth().docs).toEqual({
      ...docs,
      aadharFront: { uploadUrl: docs.aadharFront.uploadUrl, downloadUrl: 'file:///front.jpg' },
    });
  });

  it('changes nothing before any sign-in', () => {
    const before = auth();
    auth().updateDoc('profilePhoto', 'file:///me.jpg');
    expect(auth()).toBe(before);
    expect(auth().docs).toBeUndefined();
  });
});
