import net from 'node:net';
import type { RateLimits } from '../context';
import { DomainError } from '../domain/errors';

/** Enough for every client of a sandbox; beyond it the least recently seen keys go first. */
const MAX_KEYS = 50_000;

/**
 * Sliding-window counters kept in memory: they guard against a flood from one client, so losing
 * them on a restart costs nothing, and keeping them out of the database keeps them working when
 * the disk is full.
 */
export function createRateLimiter(): RateLimits {
  const events = new Map<string, number[]>();

  return {
    take({ bucket, limit, windowMs, message }, key, now) {
      const id = `${bucket}\n${key}`;
      const recent = (events.get(id) ?? []).filter((at) => at > now - windowMs);
      if (recent.length >= limit) {
        events.set(id, recent);
        const oldest = recent[0] ?? now;
        const wait = Math.max(1, Math.ceil((oldest + windowMs - now) / 1000));
        throw new DomainError('too-many', message, { retryAfterSeconds: wait });
      }
      recent.push(now);
      // Re-inserted so that the map's order is the order of last use.
      events.delete(id);
      events.set(id, recent);
      if (events.size > MAX_KEYS) {
        const first = events.keys().next();
        if (!first.done) events.delete(first.value);
      }
    },
    clear() {
      events.clear();
    },
  };
}

/**
 * The key a client address is counted under. An IPv4 address stands for itself (also when it
 * arrives IPv4-mapped); an IPv6 client usually holds a whole /64, so its first four groups count.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (net.isIPv4(address)) return address;
  if (!net.isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
