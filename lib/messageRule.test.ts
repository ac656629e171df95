/*
 * Checks which text a partner reads after an operation, from both an answer envelope and a thrown
 * error. resultMessage sorts the outcome first and hands anything that is not an envelope to
 * errorMessage, which the later blocks call directly. The errors are hand-made objects with the
 * marks the rule reads, so no HTTP client takes part.
 */
import { showLanguage } from '@/i18n';

import { errorMessage, resultMessage } from './messageRule';

/**
 * Written out rather than imported, so a change of wording in the module fails here.
 */
const NO_CONNECTION_MESSAGE = 'No internet connection. Check your network and try again.';
const STORAGE_FULL_MESSAGE = 'The service is short of storage. Try again later.';

/**
 * The two texts differ so that a case shows which branch was taken: refused for an envelope that
 * cannot be accepted, failed for a thrown error.
 */
const texts = { refused: 'Failed to send OTP', failed: 'Failed to send OTP. Please try again.' };
/**
 * Having a response keeps this error from counting as unanswered, so a 502 without a usable
 * message ends at the fallback and not at the connection text.
 */
const httpError = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

describe('resultMessage', () => {
  // Status 507 is tested before the body is read, so its own message is passed over. Other
  // messages must be non-empty strings and not raw validator wording. ERR_CANCELED has no response
  // either, but gets no connection text because the app ended the request itself.
  it.each<[string, unknown, string]>([
    ['accepted: the backend message', { success: true, message: 'OTP sent' }, 'OTP sent'],
    ['accepted without message', { success: true }, ''],
    ['refused with message', { success: false, message: 'Too many tries' }, 'Too many tries'],
    ['refused with empty message', { success: false, message: '' }, texts.refused],
    ['refused without message', { success: false }, texts.refused],
    ['error answer with message', httpError(429, { message: 'Slow down' }), 'Slow down'],
    ['error answer, empty message', httpError(500, { success: false, message: '' }), texts.failed],
    ['error answer without body', httpError(502, ''), texts.failed],
    [
      'the backend out of storage, whatever it says',
      httpError(507, { success: false, message: 'The server has run out of storage space' }),
      STORAGE_FULL_MESSAGE,
    ],
    ['the backend out of storage, without a body', httpError(507, ''), STORAGE_FULL_MESSAGE],
    ['error answer, message not text', httpError(400, { message: { code: 1 } }), texts.failed],
    [
      'error answer with a validator text',
      httpError(400, {
        message: 'Invalid phone: Too small: expected string to have >=10 characters',
      }),
      texts.failed,
    ],
    [
      'refused with a validator text',
      { success: false, message: 'Invalid request: expected object, received null' },
      texts.refused,
    ],
    [
      'error answer with a text for people',
      httpError(400, { message: 'Check the number' }),
      'Check the number',
    ],
    [
      'no answer (network)',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'no answer (time-out)',
      Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'cancelled by the app',
      Object.assign(new Error('canceled'), { isAxiosError: true, code: 'ERR_CANCELED' }),
      texts.failed,
    ],
    ['not an error at all', undefined, texts.failed],
  ])('%s', (_name, outcome, message) => {
    expect(resultMessage(outcome, texts)).toBe(message);
  });

  // With needsData a success without a payload takes the refusal path, so it shows its own message
  // if usable and the refused text otherwise. Null and missing data count alike.
  it.each<[string, unknown, string]>([
    ['success with payload', { success: true, message: 'Done', data: { x: 1 } }, 'Done'],
    ['success without payload counts as refused', { success: true, message: '' }, texts.refused],
    ['success, payload null, own message', { success: true, message: 'Hm', data: null }, 'Hm'],
  ])('where a payload is needed: %s', (_name, outcome, message) => {
    expect(resultMessage(outcome, texts, { needsData: true })).toBe(message);
  });
});

describe('errorMessage', () => {
  it('takes a non-empty reason from the error answer, else the fallback', () => {
    expect(errorMessage(httpError(403, { message: 'Blocked' }), 'x')).toBe('Blocked');
    expect(errorMessage(httpError(507, { message: 'Disk full' }), 'x')).toBe(
      'The service is short of storage. Try again later.',
    );
    // A plain Error has neither a response nor the isAxiosError mark, so its technical wording
    // stays hidden behind the fallback.
    expect(errorMessage(new Error('timeout of 30000ms exceeded'), 'x')).toBe('x');
    expect(errorMessage('boom', 'x')).toBe('x');
  });
});

describe('the fixed texts follow the language showing', () => {
  // Restores English even when an expectation fails halfway; returning the promise lets the runner
  // wait for the switch.
  afterEach(() => showLanguage('en'));

  const noAnswer = Object.assign(new Error('Network Error'), {
    isAxiosError: true,
    code: 'ERR_NETWORK',
  });

  it.each<[string, unknown]>([
    ['no answer', noAnswer],
    ['the backend out of storage', httpError(507, '')],
  ])(
    '%s reads in Hindi after a switch and in English after switching back',
    async (_name, error) => {
      const english = errorMessage(error, 'x');
      await showLanguage('hi');
      const hindi = errorMessage(error, 'x');
      expect(hindi).not.toBe(english);
      expect(hindi).toMatch(/[\u0900-\u097F]/);
      await showLanguage('en');
      expect(errorMessage(error, 'x')).toBe(english);
    },
  );

  it('keeps the backend’s own reason as it came', async () => {
    await showLanguage('hi');
    // This text is passed through from the answer body, so the language switch does not touch it.
    expect(errorMessage(httpError(403, { message: 'Blocked' }), 'x')).toBe('Blocked');
  });
});
