/*
 * Exercises appService and authService against a local HTTP stub, checking the exact requests and
 * how failures are reported. The methods differ in what a failure means: the version check falls
 * back to fixed versions, logout turns it into an outcome, an upload address becomes undefined,
 * and a document confirmation lets it through. The tests share the API client, the token storage
 * and the language showing, so those that change a token or the language put it back.
 */
import { showLanguage } from '@/i18n';
import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { apiClient } from '@/services/apiClient';
import { appService } from '@/services/appService';
import { authService, LOGOUT_TIMEOUT_MS } from '@/services/authService';
import { tokenStorage } from '@/services/tokenStorage';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
// The token is kept as on the web, where the storage fake holds it.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.web'));

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  // Silences the expected failures and lets the tests check that they were logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

describe('appService.getAppVersion', () => {
  it('asks for the Android partner app and returns the data as sent', async () => {
    const data = { requiredAppVersion: '1.2.0', stableAppVersion: '1.4.1' };
    stub.on('GET', '/api/app/version', { body: { success: true, data } });

    expect(await appService.getAppVersion()).toEqual(data);
    // The platform and app type are sent without the caller giving them, and nothing else may be
    // in the query.
    expect(stub.requests[0]?.query).toEqual({ platform: 'android', appType: 'partner' });
  });

  it('returns nothing when the answer has no data', async () => {
    stub.on('GET', '/api/app/version', { body: { success: true } });
    expect(await appService.getAppVersion()).toBeUndefined();
  });

  it('falls back to 1.0.0 for both and logs a failure', async () => {
    stub.on('GET', '/api/app/version', { status: 500 });
    // A failed check still yields a usable pair of versions, so the caller needs no error path.
    expect(await appService.getAppVersion()).toEqual({
      requiredAppVersion: '1.0.0',
      stableAppVersion: '1.0.0',
    });
    expect(errorLog).toHaveBeenCalledWith('Error fetching app version:', expect.any(String));
  });
});

describe('authService', () => {
  it('sends a JSON null app hash where SMS auto-read is unavailable', async () => {
    stub.on('POST', '/api/partner/auth/check-profile', { body: { success: true } });
    await authService.resendOtp('9876543210', undefined);
    // Compared as raw text because JSON drops undefined keys: the missing hash has to be turned
    // into null for appHash to appear at all.
    expect(stub.requests[0]?.rawBody).toBe('{"phone":"9876543210","appHash":null,"language":"en"}');
  });

  describe('a code request', () => {
    // The language is shared by the whole file. Left at Hindi, it would change the body of a later
    // code request.
    afterEach(() => showLanguage('en'));

    // Sending and resending use the same endpoint. The Hindi rows show that the language is read
    // at the time of the call and not fixed at load.
    it.each([
      ['sent', 'en', () => authService.checkProfile('9876543210', 'hash11chars')],
      ['sent', 'hi', () => authService.checkProfile('9876543210', 'hash11chars')],
      ['resent', 'hi', () => authService.resendOtp('9876543210', 'hash11chars')],
    ] as const)('%s in %s carries the language showing', async (_what, language, send) => {
      stub.on('POST', '/api/partner/auth/check-profile', { body: { success: true } });
      await showLanguage(language);
      await send();
      // The language must come from the screen language set two lines earlier, since the call
      // itself does not name one.
      expect(stub.requests[0]?.json).toEqual({
        phone: '9876543210',
        appHash: 'hash11chars',
        language,
      });
    });
  });

  it.each([
    [
      'with a model',
      'Pixel 8',
      { deviceId: 'a1', token: 'push', platform: 'android', model: 'Pixel 8' },
    ],
    ['without one', null, { deviceId: 'a1', token: 'push', platform: 'android' }],
  ])('registers the device %s', async (_name, model, body) => {
    stub.on('POST', '/api/partner/auth/device', { body: { success: true } });
    // With a null model the key must be left out: a body holding model: null would not match the
    // second row.
    await authService.registerDevice('a1', 'push', 'android', model);
    expect(stub.requests[0]?.json).toEqual(body);
  });

  it('logs out on the backend with the stored token and reports the confirmation', async () => {
    await tokenStorage.setToken('tok-logout');
    stub.on('POST', '/api/partner/auth/logout', {
      body: { success: true, message: 'Logged out successfully' },
    });
    expect(await authService.logout()).toBe('ended');
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-logout');
    // Logout identifies the session by the bearer header alone, so the request has an empty body.
    expect(stub.requests[0]?.rawBody).toBe('');
    // The shared afterEach does not clear the token, and later tests would send it along.
    await tokenStorage.clearAll();
  });

  // The outcome tells a backend that answered no from one that could not do the work: 401 gives
  // 'refused' and 500 gives 'unreached'.
  it.each([
    [
      'a refusal',
      { status: 401, body: { success: false, message: 'Your session has expired.' } },
      'refused',
    ],
    ['a server error', { status: 500 }, 'unreached'],
  ])('tells and logs %s, never throwing', async (_name, answer, outcome) => {
    stub.on('POST', '/api/partner/auth/logout', answer);
    // Awaiting without a catch is part of the check, as a rejection would fail the test.
    expect(await authService.logout()).toBe(outcome);
    expect(errorLog).toHaveBeenCalledWith(
      'Error ending the session on the backend:',
      expect.any(String),
    );
  });

  it('gives up on a backend that does not answer, well before the usual time-out', async () => {
    // The stub accepts the request and never answers, so it is the client's own time-out that ends
    // the call.
    stub.on('POST', '/api/partner/auth/logout', { hang: true });
    const started = Date.now();
    expect(await authService.logout()).toBe('unreached');
    // Allows 2000 ms over the limit for a slow machine. The 15000 below raises Jest's limit for
    // this test, whose default of five seconds could run out first.
    expect(Date.now() - started).toBeLessThan(LOGOUT_TIMEOUT_MS + 2000);
  }, 15000);

  // A refusal resolves to false rather than throwing; the next test shows that an HTTP failure
  // does throw. Callers therefore have two cases to handle.
  it.each([
    [{ success: true }, true],
    [{ success: false, message: 'Unknown key' }, false],
  ])('confirmDocumentUpload %j → %s', async (body, confirmed) => {
    stub.on('POST', '/api/partner/auth/confirm-documents', { body });
    expect(await authService.confirmDocumentUpload('aadharBack', 'k-1')).toBe(confirmed);
    expect(stub.requests[0]?.json).toEqual({ documentType: 'aadharBack', key: 'k-1' });
  });

  it('lets a failed confirmation reach the caller', async () => {
    stub.on('POST', '/api/partner/auth/confirm-documents', { status: 500 });
    await expect(authService.confirmDocumentUpload('aadharBack', 'k-1')).rejects.toThrow('500');
  });

  // The refusal row carries a well-formed address and key on purpose. It shows that success is
  // checked first and that data alone is not enough.
  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    [
      'the target',
      { body: { success: true, data: { imageUrl: { url: 'https://s3/x', key: 'k' } } } },
      { url: 'https://s3/x', key: 'k' },
    ],
    [
      'nothing on a refusal',
      { body: { success: false, data: { imageUrl: { url: 'u', key: 'k' } } } },
      undefined,
    ],
    ['nothing on a failure', { status: 404 }, undefined],
  ])('getChangeUploadUrl gives %s', async (_name, answer, target) => {
    stub.on('GET', '/api/partner/auth/change-existing-upload/profilePhoto', answer);
    // The target sits under data.imageUrl in the answer and is handed over without that wrapper.
    expect(await authService.getChangeUploadUrl('profilePhoto')).toEqual(target);
  });
});
