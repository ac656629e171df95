/*
 * Signs storage addresses and checks them later without storing anything: verify recomputes the
 * MAC over method, key and expiry that sign produced, so an address holds only under the same
 * secret.
 */
import crypto from 'node:crypto';
import type { UrlSigner } from '../context';

/**
 * A SHA-256 digest has 32 bytes, which make 43 base64url characters without padding.
 */
const SIG_FORMAT = /^[A-Za-z0-9_-]{43}$/;
const EXPIRES_FORMAT = /^\d{1,12}$/;

/** Storage addresses signed with HMAC-SHA256 under the sandbox's secret. */
export function createUrlSigner(secret: string | Buffer): UrlSigner {
  if (secret.length < 16) throw new Error('The upload signing secret must be at least 16 bytes');

  const mac = (method: string, key: string, expires: number) =>
    crypto
      .createHmac('sha256', secret)
      .update(`${method.toUpperCase()}\n${key}\n${expires}`)
      .digest('base64url');

  return {
    sign(method, key, expiresAtMs) {
      // Rounded down to whole seconds, so 1,999 ms becomes 1.
      const expires = Math.floor(expiresAtMs / 1000);
      return { expires, sig: mac(method, key, expires) };
    },
    verify(method, key, expires, sig, nowMs) {
      if (!expires || !sig || !EXPIRES_FORMAT.test(expires) || !SIG_FORMAT.test(sig)) {
        return 'invalid';
      }
      const expected = Buffer.from(mac(method, key, Number(expires)));
      const given = Buffer.from(sig);
      // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
      if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
        return 'invalid';
      }
      // Checked after the signature, so that an expiry cannot be probed with a forged address.
      return Number(expires) * 1000 <= nowMs ? 'expired' : 'ok';
    },
  };
}
