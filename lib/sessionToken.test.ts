/*
 * Checks the token's format with a fixed clock and random source, then with the real ones.
 */
import { newSessionToken } from './sessionToken';

describe('search session tokens', () => {
  it('are the time, a dash and 13 digits or lower-case letters', () => {
    expect(newSessionToken(1700000000123, () => 0)).toBe('1700000000123-0000000000000');
    // 0.9999 * 36 is 35.99, which rounds down to 35, the index of 'z'.
    expect(newSessionToken(5, () => 0.9999)).toBe('5-zzzzzzzzzzzzz');
    expect(newSessionToken()).toMatch(/^\d+-[0-9a-z]{13}$/);
  });

  it('differ from one search to the next', () => {
    expect(newSessionToken(1)).not.toBe(newSessionToken(1));
  });
});
