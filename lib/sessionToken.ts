const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Ties one search's autocomplete requests to the details request that ends it: the time in
 * milliseconds, a dash, and up to 13 random digits and lower-case letters.
 */
export function newSessionToken(now: number = Date.now(), random: () => number = Math.random) {
  let tail = '';
  for (let i = 0; i < 13; i += 1) tail += ALPHABET[Math.floor(random() * ALPHABET.length)] ?? '0';
  return `${now}-${tail}`;
}
