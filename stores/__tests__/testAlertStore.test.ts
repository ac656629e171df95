/*
 * Runs the test alert store against a local HTTP stub and follows its verdict. A send that the
 * backend accepts leaves the verdict waiting, and noteTestAlert turns it to working once push data
 * of the test type comes in; other answers end as refused with a message to show. The store is one
 * module-level instance shared by the tests, so afterEach has to settle what a test leaves behind.
 */
import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { noteTestAlert, useTestAlertStore } from '@/stores/testAlertStore';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const TEST_PATH = '/api/partner/notifications/test';

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  resetSecureStore();
  stub = await startHttpStub();
  // Each test gets a new stub, so the client must be pointed at its address before anything is
  // sent.
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Settles any check left waiting, which also stops its timer.
  useTestAlertStore.getState().arrived();
  errorLog.mockRestore();
  await stub.close();
});

const verdict = () => useTestAlertStore.getState().verdict;

describe('sending a test alert', () => {
  it('posts once, waits for the alert, and reads working when a test alert arrives', async () => {
    stub.on('POST', TEST_PATH, { body: { success: true, data: { sentTo: 1 } } });
    await useTestAlertStore.getState().send();

    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${TEST_PATH}`]);
    expect(verdict()).toEqual({ kind: 'waiting' });
    // A new lead's push is not the test alert.
    noteTestAlert({ type: 'booking_quote_request', quoteId: 'q1' });
    // A push can come without data, which must neither throw nor end the wait.
    noteTestAlert(undefined);
    expect(verdict()).toEqual({ kind: 'waiting' });
    noteTestAlert({ type: 'test_alert', channelId: 'tuvoro_new_orders' });
    expect(verdict()).toEqual({ kind: 'working' });
  });

  it.each([
    [
      'the hourly limit',
      {
        status: 429,
        body: {
          success: false,
          message: 'You can send 5 test alerts an hour. Please try again later.',
        },
      },
      'You can send 5 test alerts an hour. Please try again later.',
    ],
    [
      'no registered device',
      { status: 409, body: { success: false, message: 'No device registered for alerts' } },
      'No device registered for alerts',
    ],
    [
      'a refusal without a reason',
      { status: 200, body: { success: false } },
      'The test alert could not be sent. Please try again.',
    ],
    [
      'a server fault',
      { status: 500, body: 'oops' },
      'The test alert could not be sent. Please try again.',
    ],
    [
      'an answer of another shape',
      { body: { success: true, data: { sentTo: 'two' } } },
      'The test alert could not be sent. Please try again.',
    ],
  ])('shows the refusal for %s, never "sent"', async (_, answer, message) => {
    // The last case is accepted by both status and success, yet its sentTo is text instead of a
    // number, so it must read as refused too.
    stub.on('POST', TEST_PATH, answer);
    await useTestAlertStore.getState().send();
    expect(verdict()).toEqual({ kind: 'refused', message });
  });

  it('says the connection is down when the backend cannot be reached', async () => {
    // Closing the stub leaves its address in baseURL with nothing listening, so the post gets no
    // answer at all.
    await stub.close();
    await useTestAlertStore.getState().send();
    expect(verdict()).toEqual({
      kind: 'refused',
      message: 'No internet connection. Check your network and try again.',
    });
    // afterEach closes whatever stub holds, so a running one has to replace the one closed above.
    stub = await startHttpStub();
  });
});
