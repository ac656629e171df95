/*
 * Tests the OTP service with a hand-made SMS retriever in place of a device's. createOtpService
 * takes a loader, so a test can supply a working retriever, none at all, or one that throws while
 * loading. Starting the listener is asynchronous, so the tests let it settle before they send
 * messages or look at the logs. The later cases concern stopping: what happens to messages,
 * failures and late starts once the caller has let go.
 */
import type { SmsRetriever } from '@/platform/smsRetriever';
import { createOtpService } from '@/services/otpService';

/** A retriever whose messages the test sends by hand. */
function fakeRetriever(overrides: Partial<SmsRetriever> = {}) {
  // Set when the service starts listening and cleared by removeListener. sms does nothing while it
  // is empty.
  let onMessage: ((text: string) => void) | undefined;
  // Overrides are spread last and replace the wired functions. A test that overrides
  // startOtpListener must keep the handler itself, because sms can no longer reach it.
  const retriever = {
    getHash: jest.fn(async (): Promise<string | string[]> => ['FA+9qCX9VSu', 'second']),
    startOtpListener: jest.fn(async (handler: (text: string) => void) => {
      onMessage = handler;
    }),
    removeListener: jest.fn(() => {
      onMessage = undefined;
    }),
    ...overrides,
  };
  return { retriever, sms: (text: string) => onMessage?.(text) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so an async start or its
 * failure has been dealt with by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('otpService without the facility', () => {
  it.each<[string, () => SmsRetriever | null]>([
    ['a platform without it', () => null],
    [
      'a build where loading fails',
      () => {
        throw new Error('not linked');
      },
    ],
  ])('on %s: manual entry only, logged once', async (_name, loader) => {
    // Wrapped in a mock so the loads can be counted: after two checks, a hash request and a
    // listener start, the loader must have run once, even where it threw.
    const load = jest.fn(loader);
    const otp = createOtpService(load);

    expect(await otp.isOtpAutoReadAvailable()).toBe(false);
    expect(await otp.isOtpAutoReadAvailable()).toBe(false);
    expect(await otp.getAppHash()).toBeUndefined();
    // Callers get a working stop function even when nothing was started, so they can clean up
    // without asking whether auto-read exists.
    const stop = otp.startOtpListener(jest.fn());
    expect(() => stop()).not.toThrow();

    expect(load).toHaveBeenCalledTimes(1);
    // Comparing the full list of calls also proves that the notice is not repeated on later calls.
    expect(info.mock.calls).toEqual([['SMS auto-read not available - using manual OTP entry']]);
  });
});

describe('otpService with the facility', () => {
  it('reports it available and gives the first hash of a list', async () => {
    const { retriever } = fakeRetriever();
    const otp = createOtpService(() => retriever);
    expect(await otp.isOtpAutoReadAvailable()).toBe(true);
    expect(await otp.getAppHash()).toBe('FA+9qCX9VSu');
  });

  it('accepts a single hash text too', async () => {
    const { retriever } = fakeRetriever({ getHash: async () => 'H4sh' });
    expect(await createOtpService(() => retriever).getAppHash()).toBe('H4sh');
  });

  it('logs a hash failure and gives no hash', async () => {
    const { retriever } = fakeRetriever({
      getHash: async () => {
        throw new Error('play services missing');
      },
    });
    // A missing hash must not block the login, so the failure becomes undefined rather than a
    // rejection.
    expect(await createOtpService(() => retriever).getAppHash()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Failed to get app hash:', 'play services missing');
  });

  it('hands over the code of each SMS and never logs the code', async () => {
    const { retriever, sms } = fakeRetriever();
    const onCode = jest.fn();
    createOtpService(() => retriever).startOtpListener(onCode);
    // The handler reaches the retriever asynchronously, and messages sent before that could be
    // lost.
    await settle();

    // The first message also holds the number 12, and 4821 must be the one picked. The other two
    // hold no code, so onCode is called once for the three messages.
    sms('Ref 12 - your Tuvoro code is 4821 FA+9qCX9VSu');
    sms('No digits worth reading here');
    sms('Timeout Error.');

    expect(onCode.mock.calls).toEqual([['4821']]);
    expect(info).toHaveBeenCalledWith('OTP received via SMS:');
    // Serialises the arguments of both spies, so the code would be found wherever in a log call it
    // stood.
    expect(JSON.stringify([info.mock.calls, error.mock.calls])).not.toContain('4821');
  });

  it('ignores messages after stop and swallows a failing removeListener', async () => {
    // Kept by the test itself, so that it can deliver a message even after the service has
    // stopped.
    let handler: ((text: string) => void) | undefined;
    const { retriever } = fakeRetriever({
      startOtpListener: async (h) => {
        handler = h;
      },
      removeListener: () => {
        throw new Error('already removed');
      },
    });
    const onCode = jest.fn();
    const stop = createOtpService(() => retriever).startOtpListener(onCode);
    await settle();

    // Stopping runs during clean-up, where an exception would disturb the caller, so the failing
    // removal is swallowed.
    expect(() => stop()).not.toThrow();
    handler?.('Your code is 4821'); // the binding still delivers it

    expect(onCode).not.toHaveBeenCalled();
  });

  it('removes the handler that a retriever added after it was already stopped', async () => {
    // Holds the start open. Until finishStart is called, the service is stopped while its listener
    // is still being added.
    let finishStart: () => void = () => undefined;
    const removeListener = jest.fn();
    const { retriever } = fakeRetriever({
      startOtpListener: () => new Promise<void>((resolve) => (finishStart = resolve)),
      removeListener,
    });
    const stop = createOtpService(() => retriever).startOtpListener(jest.fn());
    await settle();
    stop();
    // Forgets any removal that stop made itself, so the count below covers just the one made after
    // the late start. Without that second removal the handler would stay attached with nobody left
    // to remove it.
    removeListener.mockClear();

    finishStart();
    await settle();

    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('logs a failure to start', async () => {
    const { retriever } = fakeRetriever({
      startOtpListener: async () => {
        throw new Error('retriever refused');
      },
    });
    createOtpService(() => retriever).startOtpListener(jest.fn());
    await settle();
    // startOtpListener returns a stop function, not a promise, so the log is where a failed start
    // becomes visible.
    expect(error).toHaveBeenCalledWith('Failed to start OTP listener:', 'retriever refused');
  });
});
