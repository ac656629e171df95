/*
 * Drives the auth store's actions from launch to sign-out and checks their results, the store's
 * state, the requests sent and what stays on the device. The store runs with the real API client
 * and the real token storage, while a local HTTP stub plays the backend and a fake stands in for
 * the secure store. Tests usually arrange stored keys and stubbed answers, call one action through
 * `auth()`, then compare state, requests and storage. The stub, the error spy and both stores are
 * shared and set up afresh before each test. Later groups hold a request or a storage call open,
 * to prove that overlapping work cannot undo a sign-in or a sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { showLanguage } from '@/i18n';
import { closedPortUrl, startHttpStub, type HttpStub, type StubAnswer } from '@/jest/httpStub';
import { items as secureItems, resetSecureStore } from '@/jest/secureStoreFake';
import { RESEND_WINDOW_MS } from '@/lib/otpCode';
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/apiClient';
import { STORAGE_KEYS, tokenStorage } from '@/services/tokenStorage';
import { useAuthStore, type AuthState } from '@/stores/authStore';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { Partner, PartnerDocs } from '@/types';

// Jest hoists these calls above the imports, so the store and its services already load against
// the replacements. The factories use `jest.requireActual` because the imported bindings are not
// yet available when they run.
jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
// Picks the native variant of the token module, so tokens go through expo-secure-store and land in
// the fake's `items`. That is why tests can look for the token under a `secure:` key and make
// `setItemAsync` or `deleteItemAsync` fail.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));
jest.mock('@/platform/smsRetriever', () => ({
  loadSmsRetriever: () => ({
    // This fixed hash is what the sendOtp tests expect as `appHash` in the request body; change
    // both together.
    getHash: async () => ['FA+9qCX9VSu'],
    startOtpListener: async () => undefined,
    removeListener: () => undefined,
  }),
}));

const API = '/api/partner';
const CHECK = `${API}/auth/check-auth`;
const SEND = `${API}/auth/check-profile`;
/**
 * Snapshots taken at import time, before a test has touched either store. They hold the actions as
 * well as the data, so they can replace the whole state later without losing `checkAuth` and the
 * rest.
 */
const initialAuth = useAuthStore.getState();
const initialVehicle = useVehicleStore.getState();

/**
 * `createdAt` matters to the profile tests: their backend answer omits it, so its presence
 * afterwards tells a merge from a replacement.
 */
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
/**
 * The front picture has only an upload target and no picture address, which lets the updateDoc
 * test show that adding the one keeps the other.
 */
const docs: PartnerDocs = {
  profilePhoto: { downloadUrl: 'https://cdn/p.jpg' },
  aadharFront: { uploadUrl: { url: 'https://s3/put-front', key: 'k-front' } },
  aadharBack: {},
};
/** A partner whose vehicle registration an earlier run left half done. */
const withVehicle: Partner = {
  ...partner,
  vehicleDetails: { id: 'v9', company: 'Tata', model: 'Winger', seatCount: 14 },
  vehicleDocs: { rcFront: { downloadUrl: 'https://cdn/rc.jpg' } },
};
/**
 * What the vehicle store must hold after resuming `withVehicle`: the id moves out of the details
 * into `vehicleId`, the other details become `basics`, and each document shrinks to its address,
 * so `rcFront: { downloadUrl: X }` turns into `rcFront: X`.
 */
const seededVehicle = {
  vehicleId: 'v9',
  basics: { company: 'Tata', model: 'Winger', seatCount: 14 },
  documents: { rcFront: 'https://cdn/rc.jpg' },
};
/**
 * The form values sent by both profile actions. They differ from `partner` in name and business
 * name, so a test can see whether the state comes from the old partner, the form or the answer.
 */
const fields = {
  name: 'Asha R',
  businessName: 'Rao Tours',
  garageLocation: { latitude: 12.97, longitude: 77.59, address: 'MG Road, Bengaluru' },
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;

// Storage is emptied before the stores are reset, so nothing from an earlier test can be restored.
// The `true` replaces the state instead of merging into it; with a merge, keys added by an earlier
// test would survive.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStore();
  useAuthStore.setState(initialAuth, true);
  useVehicleStore.setState(initialVehicle, true);
  stub = await startHttpStub();
  // The stub's address is known only once it has started, so the client is pointed at it here.
  // This also undoes a closed-port address that an earlier test left behind.
  apiClient.defaults.baseURL = `${stub.url}/api`;
  // Keeps the expected failures out of the test output and records them, so tests can assert what
  // was logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The real clock comes back first, so closing the stub does not wait on timers faked by the resend
// tests. The time-out needs resetting by hand because it is a plain value on the shared client,
// which restoring mocks does not touch.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  await stub.close();
});

/**
 * Puts a session on the device without going through a sign-in. The partner copy is deliberately
 * not the fixture, so finding the fixture's fields in storage later proves that the action wrote
 * them. The upload key is there so that a sign-out has a third entry to clear.
 */
async function signedIn(token = 'tok-1'): Promise<void> {
  await tokenStorage.setToken(token);
  await AsyncStorage.multiSet([
    [STORAGE_KEYS.partner, JSON.stringify({ phone: 'old' })],
    [STORAGE_KEYS.documentUpload, '{}'],
  ]);
}

/**
 * Lists the keys of both stores in one array, with those of the secure store prefixed `secure:`.
 * Sorting makes two snapshots comparable whatever order the keys were written in, and an empty
 * array means the device keeps nothing of the session.
 */
async function storedKeys(): Promise<string[]> {
  const keys = [...(await AsyncStorage.getAllKeys())];
  return [...keys, ...[...secureItems.keys()].map((key) => `secure:${key}`)].sort();
}

/**
 * Reads the raw copy instead of calling `tokenStorage.getUser()`, which splits the step off and
 * answers undefined for a record that does not parse. Here the step is still inside the record, as
 * in `{ ...partner, step: 3 }`.
 */
async function storedPartner(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(STORAGE_KEYS.partner);
  return raw ? JSON.parse(raw) : undefined;
}

/**
 * Fetches the current state at each use. A state object kept in a variable would not show later
 * changes, so assertions after an action must call this again.
 */
const auth = () => useAuthStore.getState();

describe('launchCheck', () => {
  it('asks the backend once for the launch, however often it is called', async () => {
    await signedIn();
    stub.on('POST', CHECK, { body: { success: true, data: { partner, docs, step: 0 } } });

    // The entry file and the root layout both ask, while the check runs and after it ended.
    await Promise.all([auth().launchCheck(), auth().launchCheck()]);
    // The third call comes after the check has finished: it must not send a second request either,
    // so sharing the running promise alone would not be enough.
    await auth().launchCheck();

    expect(stub.requests.filter((request) => request.path === CHECK)).toHaveLength(1);
    expect(auth()).toMatchObject({ isAuthenticated: true, sessionChecked: true });
  });
});

describe('checkAuth', () => {
  it('signs in with the backend partner, stores the copy with its step and seeds a half-registered vehicle', async () => {
    await signedIn();
    stub.on('POST', CHECK, {
      body: { success: true, data: { partner: withVehicle, docs, step: 3 } },
    });

    // Not awaited yet, so the next line sees the state while the check is under way. The loading
    // flag must be set before the action's first wait for this to hold.
    const running = auth().checkAuth();
    expect(auth().isLoading).toBe(true);
    await running;

    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      sessionChecked: true,
      sessionOffline: false,
      isOnline: true,
      partner: withVehicle,
      docs,
      step: 3,
    });
    // The `old` copy from `signedIn` is gone, and the step from the answer was saved inside the
    // record, where an offline launch can find it.
    expect(await storedPartner()).toEqual({ ...withVehicle, step: 3 });
    expect(useVehicleStore.getState()).toMatchObject(seededVehicle);
  });

  // Resuming a registration needs both the details and the documents. Each row supplies one half
  // only, and the vehicle store must then stay exactly as it was at import.
  it.each([
    ['details without docs', { vehicleDetails: { id: 'v9', company: 'Tata' } }],
    ['docs without details', { vehicleDocs: { rcFront: { downloadUrl: 'https://cdn/rc' } } }],
  ])('leaves the vehicle store alone for %s', async (_name, extra) => {
    await signedIn();
    stub.on('POST', CHECK, {
      body: { success: true, data: { partner: { ...partner, ...extra }, step: 2 } },
    });

    await auth().checkAuth();

    expect(auth().isAuthenticated).toBe(true);
    // `vehicleDocs` belongs to the vehicle; the partner's own `docs` stay absent because this
    // answer has none.
    expect(auth().docs).toBeUndefined();
    expect(useVehicleStore.getState()).toEqual(initialVehicle);
  });

  it('signs in all the same when the half-done registration cannot be resumed', async () => {
    await signedIn();
    stub.on('POST', CHECK, {
      body: { success: true, data: { partner: withVehicle, docs, step: 3 } },
    });
    // Makes the resume step throw after the backend has accepted the session. The failure must be
    // logged on its own and must not count as a failed check: the partner is signed in online and
    // the token stays.
    jest.spyOn(useVehicleStore, 'getState').mockImplementation(() => {
      throw new Error('Loading chunk failed');
    });

    await auth().checkAuth();

    expect(auth()).toMatchObject({ isAuthenticated: true, sessionChecked: true, step: 3 });
    expect(await tokenStorage.getToken()).toBe('tok-1');
    expect(errorLog).toHaveBeenCalledWith(
      'Error resuming the vehicle registration:',
      expect.anything(),
    );
  });

  describe('when the backend refuses the session', () => {
    // These answers are the backend's verdict on the session, whether given as a status or as
    // `success: false` in a 200. They end it, unlike the 429 and 5xx answers in the next group,
    // which say nothing about the session and keep it.
    it.each<[string, StubAnswer]>([
      ['a 401', { status: 401, body: { success: false, message: 'Session expired' } }],
      ['a 403', { status: 403, body: { success: false } }],
      ['a refusal in a 200', { body: { success: false, message: 'Blocked' } }],
    ])('signs out and clears every stored key after %s', async (_name, answer) => {
      await tokenStorage.setToken('tok-1');
      // Stores a whole partner record, which would be good enough to sign in from offline. Ending
      // signed out therefore shows that the refusal won over a usable copy.
      await tokenStorage.setUser(partner, 3);
      await AsyncStorage.setItem(STORAGE_KEYS.documentUpload, '{}');
      stub.on('POST', CHECK, answer);

      await auth().checkAuth();

      // The refused check is neither repeated nor followed by a logout request.
      expect(stub.requests).toHaveLength(1);
      expect(auth()).toMatchObject({
        isAuthenticated: false,
        sessionOffline: false,
        sessionChecked: true,
        isLoading: false,
        partner: undefined,
      });
      expect(await storedKeys()).toEqual([]);
    });
  });

  describe('when the backend gives no usable answer', () => {
    // Returns a function because the table below is built while tests are being collected, when
    // `stub` has not been started yet. The call to `stub.on` has to wait until the test itself
    // runs `arrange`.
    const answering = (answer: StubAnswer) => () => void stub.on('POST', CHECK, answer);

    it.each<[string, () => Promise<void> | void]>([
      [
        'a refused connection',
        async () => {
          apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
        },
      ],
      [
        'no answer within the time-out',
        () => {
          // A short limit so that the hanging request fails after 150 ms; `afterEach` puts the
          // normal one back.
          apiClient.defaults.timeout = 150;
          stub.on('POST', CHECK, { hang: true });
        },
      ],
      ['a 503', answering({ status: 503, body: { success: false, message: 'Down' } })],
      ['a 500 without a body', answering({ status: 500 })],
      ['a 429', answering({ status: 429, body: { success: false, message: 'Slow down' } })],
      [
        'a 200 whose partner has the wrong shape',
        answering({ body: { success: true, data: { partner: { phone: 9876543210 }, step: 3 } } }),
      ],
      ['a 200 that is not an envelope', answering({ body: '<html>Wi-Fi login</html>' })],
      ['an accepted answer without the partner', answering({ body: { success: true } })],
    ])(
      'keeps the token and the copy and signs in from the copy after %s',
      async (_name, arrange) => {
        await tokenStorage.setToken('tok-1');
        await tokenStorage.setUser(withVehicle, 3);
        await AsyncStorage.setItem(STORAGE_KEYS.documentUpload, '{}');
        // Taken before the check so that the comparison afterwards catches a lost key as well as
        // an added one.
        const before = await storedKeys();
        await arrange();

        await auth().checkAuth();

        // Everything here comes from the device: `setUser(withVehicle, 3)` stored one record,
        // which is read back as the partner plus step 3. `sessionOffline` is what marks this
        // sign-in as not confirmed by the backend.
        expect(auth()).toMatchObject({
          isAuthenticated: true,
          sessionOffline: true,
          sessionChecked: true,
          isLoading: false,
          partner: withVehicle,
          step: 3,
          isOnline: true,
        });
        expect(await tokenStorage.getToken()).toBe('tok-1');
        expect(await storedKeys()).toEqual(before);
        expect(await storedPartner()).toEqual({ ...withVehicle, step: 3 });
        // The half-done registration is resumed from the stored copy too, not only from a backend
        // answer.
        expect(useVehicleStore.getState()).toMatchObject(seededVehicle);
        expect(errorLog).toHaveBeenCalledWith('Error checking auth:', expect.any(String));
      },
    );

    // What the copy is worth when the backend is out of reach. `{not json` makes `JSON.parse`
    // throw, which `getUser` turns into undefined, so nobody is signed in. A whole record without
    // a step still signs in, and the step falls back to 0. The token survives in all three cases.
    it.each<[string, () => Promise<void>, Partial<AuthState>]>([
      ['no copy', async () => undefined, { isAuthenticated: false, partner: undefined, step: 0 }],
      [
        'a damaged copy',
        () => AsyncStorage.setItem(STORAGE_KEYS.partner, '{not json'),
        { isAuthenticated: false, partner: undefined, step: 0 },
      ],
      [
        'a copy stored before the step was kept',
        () => AsyncStorage.setItem(STORAGE_KEYS.partner, JSON.stringify(partner)),
        { isAuthenticated: true, partner, step: 0 },
      ],
    ])('keeps the token with %s', async (_name, storeCopy, expected) => {
      await tokenStorage.setToken('tok-1');
      await storeCopy();
      apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;

      await auth().checkAuth();

      expect(auth()).toMatchObject({
        ...expected,
        sessionOffline: true,
        sessionChecked: true,
        isLoading: false,
      });
      expect(await tokenStorage.getToken()).toBe('tok-1');
    });

    // The last column is the partner copy expected in storage afterwards: rewritten with the new
    // step 4 after an accepted answer, or undefined once a 401 has cleared it.
    it.each<[string, StubAnswer, Partial<AuthState>, unknown]>([
      [
        'an accepted answer ends the offline session',
        {
          body: {
            success: true,
            data: { partner: { ...partner, isOnline: false }, docs, step: 4 },
          },
        },
        {
          isAuthenticated: true,
          partner: { ...partner, isOnline: false },
          docs,
          step: 4,
          isOnline: false,
        },
        { ...partner, isOnline: false, step: 4 },
      ],
      [
        'a 401 signs out',
        { status: 401, body: { success: false } },
        { isAuthenticated: false, partner: undefined },
        undefined,
      ],
    ])('on a later check, %s', async (_name, answer, expected, copy) => {
      await tokenStorage.setToken('tok-1');
      await tokenStorage.setUser(partner, 3);
      // The first check goes to a closed port and the second to the stub, so the stub later counts
      // only one request although two checks ran.
      const live = apiClient.defaults.baseURL;
      apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
      await auth().checkAuth();
      // Guards the setup: without a real offline session here, the second check would prove
      // nothing about ending one.
      expect(auth()).toMatchObject({ isAuthenticated: true, sessionOffline: true });

      apiClient.defaults.baseURL = live;
      stub.on('POST', CHECK, answer);
      const recheck = auth().checkAuth();
      // A re-check behind a screen that is already shown leaves that screen usable.
      expect(auth().isLoading).toBe(false);
      await recheck;

      expect(stub.requests).toHaveLength(1);
      expect(auth()).toMatchObject({ ...expected, sessionOffline: false, isLoading: false });
      // The copy started at step 3, so step 4 can only come from the second check.
      expect(await storedPartner()).toEqual(copy);
    });
  });

  it('logs a failed check', async () => {
    await signedIn();
    stub.on('POST', CHECK, { status: 500, body: { success: false } });
    await auth().checkAuth();
    expect(errorLog).toHaveBeenCalledWith('Error checking auth:', expect.stringContaining('500'));
  });

  // With no token there is no session to ask about, so the check ends locally. `sessionChecked`
  // still turns true, because the question has been settled.
  it('sends nothing without a stored token', async () => {
    await auth().checkAuth();
    expect(stub.requests).toEqual([]);
    expect(auth()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      sessionChecked: true,
    });
  });
});

describe('sendOtp', () => {
  it('asks for a code with the app hash and passes the backend message on', async () => {
    stub.on('POST', SEND, { body: { success: true, message: 'OTP sent' } });

    const running = auth().sendOtp('9876543210');
    expect(auth().isLoading).toBe(true);

    expect(await running).toEqual({ ok: true, data: { sent: true }, message: 'OTP sent' });
    expect(auth().isLoading).toBe(false);
    expect(stub.requests[0]?.json).toEqual({
      phone: '9876543210',
      appHash: 'FA+9qCX9VSu',
      language: 'en',
    });
  });

  describe('its own texts follow the language chosen after the store loaded', () => {
    // The chosen language lives outside both stores, so resetting them does not bring English
    // back; without this, the Hindi row would change the texts in later tests.
    afterEach(() => showLanguage('en'));

    it.each([
      ['en', 'Failed to send OTP', 'Failed to send OTP. Please try again.'],
      ['hi', 'OTP नहीं भेजा जा सका', 'OTP नहीं भेजा जा सका। कृपया फिर से कोशिश करें।'],
    ] as const)('in %s', async (language, refused, failed) => {
      await showLanguage(language);
      // The stub serves answers for the same route in the order they were queued: the first send
      // is refused in a 200 and the second meets a 500. Each has its own text, and both must be
      // looked up at call time, in the language chosen just before.
      stub
        .on('POST', SEND, { body: { success: false, message: '' } })
        .on('POST', SEND, { status: 500, body: { success: false } });
      expect(await auth().sendOtp('9876543210')).toMatchObject({ ok: false, message: refused });
      expect(await auth().sendOtp('9876543210')).toMatchObject({ ok: false, message: failed });
      expect(stub.requests.map((request) => request.json)).toEqual([
        { phone: '9876543210', appHash: 'FA+9qCX9VSu', language },
        { phone: '9876543210', appHash: 'FA+9qCX9VSu', language },
      ]);
    });
  });

  it('names the connection when the request times out', async () => {
    apiClient.defaults.timeout = 150;
    stub.on('POST', SEND, { hang: true });

    expect(await auth().sendOtp('9876543210')).toEqual({
      ok: false,
      message: 'No internet connection. Check your network and try again.',
    });
  });

  describe('within the resend window', () => {
    const NOW = new Date('2025-03-09T06:30:00.000Z').getTime();

    beforeEach(() => {
      // Faking the clock allows exact offsets from `NOW`. `nextTick` and `setImmediate` stay real
      // because Node's network code relies on them; with those frozen, the stub's answers would
      // not arrive.
      jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
      stub.on('POST', SEND, { body: { success: true, message: 'OTP sent' } });
    });

    // The window belongs to one number and excludes its own end: at `RESEND_WINDOW_MS - 1` a
    // repeat is held back, at exactly `RESEND_WINDOW_MS` it goes out. Another number is sent at
    // once, even 0 ms later.
    it.each<[string, string, number, boolean]>([
      ['the same number a moment later', '9876543210', 1, false],
      ['the same number just before the window ends', '9876543210', RESEND_WINDOW_MS - 1, false],
      ['the same number when the window ends', '9876543210', RESEND_WINDOW_MS, true],
      ['another number at once', '9123456780', 0, true],
    ])('%s: sent again %s', async (_name, phone, later, sent) => {
      expect(await auth().sendOtp('9876543210')).toMatchObject({ ok: true, data: { sent: true } });

      // Moves the current time without running any timers, so the window has to be judged by
      // comparing times.
      jest.setSystemTime(NOW + later);
      const second = await auth().sendOtp(phone);

      // A send held back still succeeds, but says `sent: false` and carries no backend message.
      // That lets the caller tell it from a code really requested.
      expect(second).toEqual(
        sent
          ? { ok: true, data: { sent: true }, message: 'OTP sent' }
          : { ok: true, data: { sent: false }, message: '' },
      );
      expect(stub.requests.map((r) => (r.json as { phone: string }).phone)).toEqual(
        sent ? ['9876543210', phone] : ['9876543210'],
      );
      expect(auth().isLoading).toBe(false);
    });

    it('counts the window from a resend too', async () => {
      await auth().sendOtp('9876543210');
      jest.setSystemTime(NOW + 50000);
      expect(await auth().resendOtp('9876543210')).toEqual({
        ok: true,
        data: undefined,
        message: 'OTP sent',
      });

      jest.setSystemTime(NOW + 70000);
      // This is 70 s after the first send but only 20 s after the resend. Being held back proves
      // that the resend restarted the window, as long as `RESEND_WINDOW_MS` is above 20,000 and no
      // more than 70,000.
      expect(await auth().sendOtp('9876543210')).toMatchObject({ ok: true, data: { sent: false } });
      expect(stub.requests).toHaveLength(2);
    });
  });

  // Both sends happen back to back for the same number. Had the refusal opened a window, the
  // second would be held back and the stub would see one request instead of two.
  it('starts no window with a refused send', async () => {
    stub
      .on('POST', SEND, { body: { success: false, message: 'Try later' } })
      .on('POST', SEND, { body: { success: true, message: 'OTP sent' } });

    expect(await auth().sendOtp('9876543210')).toEqual({ ok: false, message: 'Try later' });
    expect(await auth().sendOtp('9876543210')).toEqual({
      ok: true,
      data: { sent: true },
      message: 'OTP sent',
    });
    expect(stub.requests).toHaveLength(2);
  });
});

type Operation = 'sendOtp' | 'verifyOtp' | 'completeProfile' | 'updateProfile';
/**
 * Lets one table test all four actions: the path is appended to the auth prefix when the stub is
 * set up, and `run` calls `auth()` only when the test executes, after the store has been reset.
 */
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
  // Two fallback texts per action: the short one when an accepted or refused envelope gives no
  // usable result, the longer "Please try again." or "Invalid OTP" one when the request failed or
  // its answer has the wrong shape. A backend reason takes their place, both in a 200 refusal and
  // in a 4xx such as the 429 with "Wait 60 s".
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
    // Accepted without the session it should carry: the backend's "ok" must not read as the reason.
    ['verifyOtp', { body: { success: true, message: 'ok' } }, 'OTP verification failed'],
    ['verifyOtp', { status: 400, body: { success: false, message: 'Wrong code' } }, 'Wrong code'],
    ['verifyOtp', { status: 502 }, 'Invalid OTP. Please try again.'],
    ['completeProfile', { body: { success: false } }, 'Failed to complete profile'],
    ['completeProfile', { status: 500 }, 'Failed to complete profile. Please try again.'],
    ['updateProfile', { body: { success: true } }, 'Failed to update profile'], // no data
    // An answer of the wrong shape is no usable answer, not the backend's reason.
    [
      'updateProfile',
      { body: { success: true, data: {} } },
      'Failed to update profile. Please try again.',
    ],
    ['updateProfile', { status: 503, body: 'busy' }, 'Failed to update profile. Please try again.'],
  ])('%s answered %j → %j', async (name, answer, message) => {
    const operation = operations[name];
    stub.on(operation.method, `${API}/auth/${operation.path}`, answer);

    const result = await operation.run();

    expect(result).toEqual({ ok: false, message });
    // The loading flag must drop on failures too, or the screen behind it would stay blocked.
    expect(auth().isLoading).toBe(false);
    expect(auth().isAuthenticated).toBe(false);
  });
});

describe('refusals that name a field', () => {
  // Two ways to find the field. The first row has no `errors`, so `businessName` is read from the
  // message; that technical text goes to the field and the general one to the form. The second row
  // names `garageLocation.pincode`, which is cut to `garageLocation`, the field the form knows,
  // and its readable message is kept for both.
  it.each<[Operation, unknown, string, Record<string, string>]>([
    [
      'updateProfile',
      {
        success: false,
        message: 'Invalid businessName: Too big: expected string to have <=120 characters',
      },
      'Failed to update profile. Please try again.',
      { businessName: 'Invalid businessName: Too big: expected string to have <=120 characters' },
    ],
    [
      'completeProfile',
      {
        success: false,
        message: 'The garage location needs a 6-digit pincode',
        errors: { 'garageLocation.pincode': 'The garage location needs a 6-digit pincode' },
      },
      'The garage location needs a 6-digit pincode',
      { garageLocation: 'The garage location needs a 6-digit pincode' },
    ],
  ])('%s answered 400 %j', async (name, body, message, fields) => {
    const operation = operations[name];
    stub.on(operation.method, `${API}/auth/${operation.path}`, { status: 400, body });

    expect(await operation.run()).toEqual({ ok: false, message, fields });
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
    // Replaces the fake's write once, so it has to put the token into `secureItems` itself;
    // otherwise the later `getToken()` would find nothing.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      order.push(`token:${value}`);
      secureItems.set(key, value);
    });
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      // Records whether the token was already in the secure store when the partner copy was
      // written, so `partner:true` proves the order and not just that both writes happened.
      order.push(`partner:${(await storedKeys()).includes('secure:tuvoro_partner_auth_token')}`);
      // Stores the copy through `multiSet`, since `setItem` is the very method being replaced
      // here.
      await AsyncStorage.multiSet([[key, value]]);
    });

    const result = await auth().verifyOtp('9876543210', '4821');

    expect(stub.requests[0]?.json).toEqual({ phone: '9876543210', otp: '4821' });
    expect(result).toEqual({ ok: true, data: { step: 2 }, message: 'Welcome' });
    expect(order).toEqual(['token:tok-new', 'partner:true']);
    expect(await tokenStorage.getToken()).toBe('tok-new');
    expect(await storedPartner()).toEqual({ ...partner, step: 2 });
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      freshSignIn: true,
      sessionOffline: false,
      partner,
      docs,
      step: 2,
      isOnline: true,
    });
    // This partner has no half-done vehicle, so a sign-in must not touch the vehicle store.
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
    // `setToken` logs and rethrows this, and the caller gets the fixed text, not "keystore
    // locked". The copy is never written, because that step comes after the token.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    const result = await auth().verifyOtp('9876543210', '4821');

    expect(result).toEqual({ ok: false, message: 'Invalid OTP. Please try again.' });
    expect(auth().isAuthenticated).toBe(false);
    expect(await storedPartner()).toBeUndefined();
  });

  it('removes the stored token again and fails when the partner copy cannot be stored', async () => {
    stub.on('POST', `${API}/auth/verify-otp`, { body: accepted });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    const result = await auth().verifyOtp('9876543210', '4821');

    expect(result).toEqual({ ok: false, message: 'Invalid OTP. Please try again.' });
    // Shows that the token really had been stored. Without this line, the empty storage checked
    // below could also mean that it was never written.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tuvoro_partner_auth_token', 'tok-new');
    expect(await tokenStorage.getToken()).toBeUndefined();
    expect(await storedKeys()).toEqual([]);
    expect(auth()).toMatchObject({
      isAuthenticated: false,
      freshSignIn: false,
      partner: undefined,
      isLoading: false,
    });
    // One failure, two log entries: `setUser` logs it and rethrows, then the sign-in logs it again
    // with its own context.
    expect(errorLog).toHaveBeenCalledWith('Error storing partner data:', 'disk full');
    expect(errorLog).toHaveBeenCalledWith('Error verifying OTP:', 'disk full');
  });
});

describe('profile', () => {
  // A backend partner without `_id`, `createdAt` and `loyaltyTier`. Those three decide the tests
  // below: they survive a merge and vanish in a replacement.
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

    // Old partner overlaid with the answer: only the name and business name change. The same
    // merged record must be returned, held in state and stored.
    const merged = { ...partner, name: 'Asha R', businessName: 'Rao Tours' };
    expect(await auth().updateProfile(fields)).toEqual({
      ok: true,
      data: merged,
      message: 'Profile updated',
    });

    expect(stub.requests[0]?.json).toEqual(fields);
    expect(auth().partner).toEqual(merged);
    expect(auth().partner?.createdAt).toBe(partner.createdAt);
    expect(await storedPartner()).toEqual({ ...merged, step: 0 });
  });

  it('completeProfile replaces the partner, dropping createdAt, and keeps the step', async () => {
    useAuthStore.setState({ isAuthenticated: true, partner, step: 1 });
    stub.on('POST', `${API}/auth/complete-profile`, {
      body: { success: true, message: 'Profile completed', data: { partner: answered } },
    });

    expect(await auth().completeProfile(fields)).toEqual({
      ok: true,
      data: answered,
      message: 'Profile completed',
    });

    expect(auth().partner).toEqual(answered);
    expect(auth().partner?.createdAt).toBeUndefined();
    // The answer carries no step, so the current one stays and is also saved with the new copy.
    expect(auth().step).toBe(1);
    expect(await storedPartner()).toEqual({ ...answered, step: 1 });
  });
});

describe('toggleOnlineStatus', () => {
  // The request asks for the opposite of the current state, but the switch follows the answer. In
  // the second row the app asks for online, the backend answers false, and the switch stays off.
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
  const LOGOUT = `${API}/auth/logout`;

  it('ends the session on the backend with its token, then clears storage, keeping step and online switch', async () => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner, docs, step: 3, isOnline: true });
    stub.on('POST', LOGOUT, { body: { success: true, message: 'Logged out successfully' } });

    await auth().logout();

    // The header proves the order: the request still carried `tok-1`, so storage was cleared only
    // after the token had been read for it.
    expect(stub.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', LOGOUT, 'Bearer tok-1'],
    ]);
    expect(auth()).toMatchObject({ isAuthenticated: false, step: 3, isOnline: true });
    expect(auth().partner).toBeUndefined();
    expect(auth().docs).toBeUndefined();
    expect(await storedKeys()).toEqual([]);
  });

  // The last column lists the keys left on the device. After a 401 there is no session left to
  // end, so nothing is kept; after a 503 only the list of pending sign-outs remains, while the
  // token's own key is gone in both cases.
  it.each<[string, StubAnswer, string[]]>([
    // The session is over on the backend already: nothing to send again.
    ['refuses', { status: 401, body: { success: false } }, []],
    // The backend did not end it: kept, and for that alone.
    ['fails', { status: 503 }, ['secure:tuvoro_partner_pending_logouts']],
  ])('signs out all the same when the backend %s the logout', async (_case, answer, kept) => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner, docs });
    stub.on('POST', LOGOUT, answer);

    await auth().logout();

    expect(auth().isAuthenticated).toBe(false);
    expect(await tokenStorage.getToken()).toBeUndefined();
    expect(await storedKeys()).toEqual(kept);
    expect(errorLog).toHaveBeenCalledWith(
      'Error ending the session on the backend:',
      expect.any(String),
    );
  });

  it('signs out here even when storage cannot be cleared, and logs it', async () => {
    await signedIn();
    useAuthStore.setState({ isAuthenticated: true, partner, docs });
    stub.on('POST', LOGOUT, { body: { success: true } });
    // Only the secure erase fails. `clearAll` still tries the other keys, then throws this error,
    // and the store must sign out in spite of it.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('io'));

    await auth().logout();

    expect(auth()).toMatchObject({ isAuthenticated: false, partner: undefined, docs: undefined });
    expect(errorLog).toHaveBeenCalledWith('Error during logout:', 'io');
  });
});

describe('a sign-out that reached no backend', () => {
  const LOGOUT = `${API}/auth/logout`;

  /** The next launch: a fresh store over what the device kept. */
  async function relaunch(): Promise<void> {
    // Replacing the state is enough to let `launchCheck` run again, as if the app had been
    // restarted. Storage is left alone, because what it kept is the point of these tests.
    useAuthStore.setState(initialAuth, true);
    await auth().launchCheck();
  }

  /** A list read again until it is empty, for work that runs beside the launch's check. */
  async function settled(read: () => Promise<unknown[]>): Promise<unknown[]> {
    // Polls for about one second at most. If the list never empties, it is returned as it is, so
    // the failing assertion shows what was left over.
    for (let i = 0; i < 100; i++) {
      const list = await read();
      if (list.length === 0) return list;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return read();
  }

  /** Waits for the requests the launch sends beside its check. */
  async function requestsTo(path: string, count = 1) {
    // Waits up to about two seconds and throws when too few requests arrive. `count` covers all
    // requests since the test began, so a second launch has to ask for 2.
    for (let i = 0; i < 200; i++) {
      const sent = stub.requests.filter((request) => request.path === path);
      if (sent.length >= count) return sent;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no request to ${path}`);
  }

  // Signs out while the backend cannot be reached, then points the client back at the stub. The
  // stub has seen no logout at that point, so any that arrives later was sent by a following
  // launch.
  async function logoutOffline(token = 'tok-1'): Promise<void> {
    await signedIn(token);
    useAuthStore.setState({ isAuthenticated: true, partner, docs });
    const backend = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    await auth().logout();
    apiClient.defaults.baseURL = backend;
  }

  it('signs out here at once and ends the session at the next launch with a network', async () => {
    await logoutOffline();
    expect(auth().isAuthenticated).toBe(false);
    expect(await tokenStorage.getToken()).toBeUndefined();

    stub.on('POST', LOGOUT, { body: { success: true, message: 'Logged out successfully' } });
    await relaunch();
    const [sent] = await requestsTo(LOGOUT);
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    // Signed out: the kept token opened no session and went with no other request.
    expect(auth().isAuthenticated).toBe(false);
    // The kept token is used for the logout alone. No check is sent, because the device has no
    // current token.
    expect(stub.requests.map((request) => request.path)).toEqual([LOGOUT]);
    // The kept entry is removed only after the backend has answered, beside the launch's own work,
    // so the test waits for it instead of looking once.
    expect(await settled(storedKeys)).toEqual([]);
  });

  it('keeps it for a later launch while the backend stays out of reach', async () => {
    await logoutOffline();
    // A fault at the first launch, the backend's confirmation at the second.
    stub.on('POST', LOGOUT, { status: 503 }).on('POST', LOGOUT, { body: { success: true } });
    await relaunch();
    await requestsTo(LOGOUT);
    // A 503 does not end the session, so the token stays on the list for another try.
    expect(await tokenStorage.getPendingLogouts()).toEqual(['tok-1']);

    await relaunch();
    await requestsTo(LOGOUT, 2);
    expect(await settled(() => tokenStorage.getPendingLogouts())).toEqual([]);
  });

  it('leaves the session signed in since untouched when the old one is refused', async () => {
    await logoutOffline('tok-old');
    // Signed in again before the next launch.
    await tokenStorage.setToken('tok-new');
    await tokenStorage.setUser(partner, 0);
    // This 401 concerns `tok-old`. Handled like a refused check it would sign out the new session,
    // so the two tokens must stay apart: the logout carries the old one, the check the new one,
    // and only the old one is dropped.
    stub.on('POST', LOGOUT, { status: 401, body: { success: false, message: 'Session expired' } });
    stub.on('POST', CHECK, { body: { success: true, data: { partner, docs, step: 0 } } });

    await relaunch();
    const [ended] = await requestsTo(LOGOUT);
    expect(ended?.headers.authorization).toBe('Bearer tok-old');
    const checks = await requestsTo(CHECK);
    expect(checks.map((request) => request.headers.authorization)).toEqual(['Bearer tok-new']);
    expect(await settled(() => tokenStorage.getPendingLogouts())).toEqual([]);
    expect(await tokenStorage.getToken()).toBe('tok-new');
    expect(auth().isAuthenticated).toBe(true);
  });
});

describe('updateDoc', () => {
  it('records the new picture address and keeps the upload target', () => {
    useAuthStore.setState({ docs });
    auth().updateDoc('aadharFront', 'file:///front.jpg');
    // Only `downloadUrl` is added to the one document; its upload target and the other documents
    // stay as they were.
    expect(auth().docs).toEqual({
      ...docs,
      aadharFront: { uploadUrl: docs.aadharFront.uploadUrl, downloadUrl: 'file:///front.jpg' },
    });
  });

  it('changes nothing before any sign-in', () => {
    const before = auth();
    auth().updateDoc('profilePhoto', 'file:///me.jpg');
    // `toBe` compares identity: without docs, the action must not even set an equal new state,
    // which would notify subscribers for nothing.
    expect(auth()).toBe(before);
    expect(auth().docs).toBeUndefined();
  });
});

describe('overlapping session work', () => {
  const verified = {
    body: { success: true, data: { token: 'tok-new', partner, step: 0 } },
  };

  // The sign-out is made to land while the check waits on storage: in `setUser` when the backend
  // accepted it, in `getUser` when it gave no usable answer. Either way the check must notice,
  // once it goes on, that its session is over.
  it.each<[string, 'setUser' | 'getUser', StubAnswer]>([
    [
      'an answered check stores the copy',
      'setUser',
      { body: { success: true, data: { partner, docs, step: 0 } } },
    ],
    ['an unanswered check reads the stored copy', 'getUser', { status: 503 }],
  ])('stays signed out after a sign-out while %s', async (_case, held, answer) => {
    await tokenStorage.setToken('tok-1');
    await tokenStorage.setUser(partner, 0);
    useAuthStore.setState({ sessionChecked: true, isAuthenticated: true, partner });
    stub.on('POST', CHECK, answer);
    stub.on('POST', `${API}/auth/logout`, { body: { success: true } });
    // Taken before the spy is installed, so the replacement can still do the real work once it is
    // released.
    const real = tokenStorage[held].bind(tokenStorage) as (...args: unknown[]) => Promise<never>;
    // Two gates set the order of events. `reached` tells the test that the check has arrived at
    // storage, and `released` holds it there until the sign-out is complete. The empty functions
    // only satisfy the compiler, as the promises assign the real ones at once.
    let reached: () => void = () => undefined;
    const storageReached = new Promise<void>((resolve) => (reached = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(tokenStorage, held).mockImplementation(async (...args: unknown[]) => {
      reached();
      await released;
      return real(...args);
    });

    const check = auth().checkAuth();
    await storageReached;
    await auth().logout();
    release();
    await check;

    expect(auth()).toMatchObject({ isAuthenticated: false, sessionOffline: false });
    expect(auth().partner).toBeUndefined();
    expect(await tokenStorage.getToken()).toBeUndefined();
  });

  it('ignores a re-check that was still running when the partner signed in again', async () => {
    // Restored offline with the old token; the network comes back and a re-check starts.
    await tokenStorage.setToken('tok-old');
    useAuthStore.setState({ sessionChecked: true, sessionOffline: true });
    let answerCheck: () => void = () => undefined;
    const checkAnswered = new Promise<void>((resolve) => (answerCheck = resolve));
    stub.on('POST', CHECK, { hang: true });
    // The old check hangs until this limit ends it. It leaves the local sign-in time to finish
    // first, so the time-out strikes after the new session is in place.
    apiClient.defaults.timeout = 400;
    const recheck = auth().checkAuth().finally(answerCheck);

    stub.on('POST', `${API}/auth/verify-otp`, verified);
    expect((await auth().verifyOtp('9876543210', '1234')).ok).toBe(true);
    // Waits until the old check has really ended; asserting earlier would pass before it had a
    // chance to do damage.
    await checkAnswered;
    await recheck;

    // The old check's time-out did not put the offline copy back over the fresh sign-in.
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      freshSignIn: true,
      sessionOffline: false,
    });
    expect(await tokenStorage.getToken()).toBe('tok-new');
  });
});

describe('a partial profile answer', () => {
  it('merges the fields the update answered over the partner it had', async () => {
    useAuthStore.setState({ isAuthenticated: true, partner, step: 0 });
    // The answer holds the name alone, although the form also sent "Rao Tours". The business name
    // must stay "Rao Travels", so the state follows what the backend confirmed and not what was
    // sent.
    stub.on('PATCH', `${API}/auth/update-profile`, {
      body: { success: true, data: { partner: { name: 'Asha R' } } },
    });

    const result = await auth().updateProfile(fields);

    expect(result.ok).toBe(true);
    expect(auth().partner).toEqual({ ...partner, name: 'Asha R' });
  });
});
