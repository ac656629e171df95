/*
 * Checks which thrown values count as app code that could not be fetched, and when the failed
 * address can be read from the message.
 */
import { codeAddressOf, isCodeLoadError } from './codeLoadError';

const CHUNK = 'http://localhost:8080/_expo/static/js/web/[id]-38ec520c830add02ca5f1e0f5f287347.js';

/** As Metro's web loader makes it when a script tag fails. */
function asyncRequireError(url: string): Error {
  // The message runs on over a second line; the pattern is anchored only at its start, so the
  // address still ends at the space before "failed".
  const error = new Error(`Loading module ${url} failed.\n(error: ${url})`);
  error.name = 'AsyncRequireError';
  return error;
}

describe('code load errors', () => {
  it.each<[string, unknown, boolean, string | null]>([
    ["Metro's failed chunk", asyncRequireError(CHUNK), true, CHUNK],
    ['the same text under another name', new Error(`Loading module ${CHUNK} failed.`), true, CHUNK],
    [
      "webpack's chunk error",
      Object.assign(new Error('x'), { name: 'ChunkLoadError' }),
      true,
      null,
    ],
    [
      'a render error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
      null,
    ],
    [
      'a font that did not load',
      new Error('The font face Sora_700Bold could not be loaded'),
      false,
      null,
    ],
    ['no error object', 'Loading module x failed', false, null],
    ['nothing', undefined, false, null],
  ])('%s', (_case, error, isCode, address) => {
    // The two answers can differ: ChunkLoadError is known by its name alone, and its message "x"
    // yields no address. A bare string has no message field, so even fitting text does not count.
    expect(isCodeLoadError(error)).toBe(isCode);
    expect(codeAddressOf(error)).toBe(address);
  });
});
