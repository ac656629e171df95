/*
 * Exercises the server's request limits: code sends and code checks counted per client address,
 * and writes counted per partner. Most tests use up a limit, check the 429 reply, then move the
 * test server's clock forward until the oldest counted request drops out and the next one passes.
 * Limits slide rather than restart, so Retry-After depends on when that oldest request was made.
 * Tests that need a small count override a limit through testServer; the others run against the
 * defaults.
 */
import type { FastifyInstance } from 'fastify';
import { clientKey, createRateLimiter } from '../http/rateLimit';
import { SEED_PHONES } from '../seed';
import { lastCode, request, sendOtp, signIn, testServer, wrongCode } from './helpers';

const HOUR = 3_600_000;
/** Numbers a client might try one after another, none of them seeded. */
const phones = (count: number) =>
  Array.from({ length: count }, (_, i) => `70000${String(i).padStart(5, '0')}`);

const verify = (app: FastifyInstance, phone: string, otp: string) =>
  request(app, 'POST', '/api/partner/auth/verify-otp', { body: { phone, otp } });

describe('code sends per client address', () => {
  it('allow 20 an hour across numbers, then answer 429 with Retry-After', async () => {
    const { app, clock } = testServer();
    // The extra number is 7000000000 and the twenty run from 7000000001 to 7000000020, so no
    // number repeats and only the address count can fill up.
    const [extra = '', ...twenty] = phones(21);
    for (const phone of twenty) {
      expect((await sendOtp(app, phone)).status).toBe(200);
      clock.advance(60_000);
    }
    const refused = await sendOtp(app, extra);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many OTP requests from this network. Please try again later.',
    });
    // The first send leaves the hour 20 minutes later.
    expect(refused.headers['retry-after']).toBe(String(40 * 60));
    // A refused send must stop before the message goes out, not just change the reply.
    expect(app.sandbox.ctx.sms.outbox(extra)).toEqual([]);

    // This lands exactly 60 minutes after the first send, so a send aged one full hour no longer
    // counts.
    clock.advance(40 * 60_000);
    expect((await sendOtp(app, extra)).status).toBe(200);
  });

  it('count resends of one number too, on top of the per-number limit', async () => {
    const { app, clock } = testServer({ limits: { otpSendsPerAddressPerHour: 3 } });
    const [first = '', second = ''] = phones(2);
    for (let i = 0; i < 3; i++) {
      expect((await sendOtp(app, first)).status).toBe(200);
      // Three sends take 93 seconds in all, so each is still inside the hour when the second
      // number is tried.
      clock.advance(31_000);
    }
    // This number has had no code yet, so the refusal can only come from the shared address count.
    expect((await sendOtp(app, second)).status).toBe(429);
  });
});

describe('code checks per client address', () => {
  it('allow 60 an hour across numbers, then answer 429 without looking at the code', async () => {
    // Codes that outlive the hour, to show that a refused check leaves the code alone.
    const { app, clock } = testServer({ limits: { otpTtlMs: 2 * HOUR } });
    const numbers = phones(13);
    for (const phone of numbers.slice(0, 12)) {
      await sendOtp(app, phone);
      const code = lastCode(app, phone);
      // Five wrong codes for each of 12 numbers make exactly 60 checks, all at the same clock
      // time. The 13 sends in this test stay below the default of 20.
      for (let i = 0; i < 5; i++) await verify(app, phone, wrongCode(code));
    }
    clock.advance(60_000);
    const last = numbers[12] ?? '';
    await sendOtp(app, last);
    // The code is the right one, so a 429 shows that the address count is checked first.
    const refused = await verify(app, last, lastCode(app, last));
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many OTP attempts from this network. Please try again later.',
    });
    expect(Number(refused.headers['retry-after'])).toBe(59 * 60);
    clock.advance(59 * 60_000);
    // No new code was sent in between, so the same code still has to work after the refusal.
    expect((await verify(app, last, lastCode(app, last))).status).toBe(200);
  });
});

describe('POST /dev/reset', () => {
  it('clears every limit', async () => {
    const { app } = testServer({ dev: true, limits: { otpSendsPerAddressPerHour: 1 } });
    const [first = '', second = ''] = phones(2);
    expect((await sendOtp(app, first)).status).toBe(200);
    expect((await sendOtp(app, second)).status).toBe(429);
    const reset = await request(app, 'POST', '/dev/reset', { body: {} });
    expect(reset.status).toBe(200);
    // The same number is used again with the clock unmoved, so the reset has to clear what was
    // held for the number as well as for the address.
    expect((await sendOtp(app, first)).status).toBe(200);
  });
});

describe('client addresses', () => {
  it('are counted apart', async () => {
    const { app } = testServer({ limits: { otpSendsPerAddressPerHour: 1 } });
    // Listening on the IPv6 wildcard lets one socket take both loopback addresses, and port 0 has
    // the system pick a free port.
    await app.listen({ port: 0, host: '::' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const send = (host: string, phone: string) =>
      fetch(`http://${host}:${port}/api/partner/auth/check-profile`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, appHash: null }),
      }).then((res) => res.status);
    const [a = '', b = '', c = ''] = phones(3);
    expect(await send('127.0.0.1', a)).toBe(200);
    expect(await send('127.0.0.1', b)).toBe(429);
    // On a dual-stack socket the IPv4 client can show up as ::ffff:127.0.0.1. Without unwrapping,
    // its first four groups would be 0:0:0:0, the same key as ::1, and this send would be refused.
    expect(await send('[::1]', c)).toBe(200);
  });

  // IPv6 clients are grouped by their first four groups, with :: expanded and leading zeros
  // dropped, so changing the lower 64 bits gives no fresh count. Requests with no address share
  // one key.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('count %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('are forgotten oldest first when too many are held', () => {
    const limiter = createRateLimiter();
    const rule = { bucket: 'b', limit: 1, windowMs: HOUR, message: 'no' };
    limiter.take(rule, 'first', 0);
    // Every take happens at time 0, so nothing expires; only the number of keys held can push out
    // the first one.
    for (let i = 0; i < 50_000; i++) limiter.take(rule, `other-${i}`, 0);
    expect(() => limiter.take(rule, 'first', 0)).not.toThrow();
    // The newest of the others is still remembered, so making room must not empty the whole store.
    expect(() => limiter.take(rule, 'other-49999', 0)).toThrow('no');
  });
});

describe('writes per partner', () => {
  const status = (app: FastifyInstance, token: string, isOnline: boolean) =>
    request(app, 'PATCH', '/api/partner/dashboard/status', { token, body: { isOnline } });

  it('allow the set number a minute, then answer 429 with Retry-After', async () => {
    const { app, clock } = testServer({ limits: { writesPerPartnerPerMinute: 3 } });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const other = await signIn(app, SEED_PHONES.underReview);
    // The writes fall at 0, 10 and 20 seconds and leave the clock at 30. The last one sets the
    // partner offline, so the refused switch to online would be visible in the database.
    for (const isOnline of [false, true, false]) {
      expect((await status(app, token, isOnline)).status).toBe(200);
      clock.advance(10_000);
    }
    const refused = await status(app, token, true);
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 429,
      body: {
        success: false,
        message: 'Too many changes in a short time. Please wait a moment and try again.',
      },
    });
    // The first write leaves the minute 30 seconds later.
    expect(refused.headers['retry-after']).toBe('30');
    expect(
      app.sandbox.ctx.db
        .prepare('SELECT is_online FROM partners WHERE phone = ?')
        .get(SEED_PHONES.approved),
    ).toEqual({ is_online: 0 });

    // Reads, the session check and the sign-out go on; another partner counts on its own.
    const reads = await Promise.all([
      request(app, 'GET', '/api/partner/vehicle/', { token }),
      request(app, 'POST', '/api/partner/auth/check-auth', { token }),
      status(app, other.token, false),
    ]);
    expect(reads.map((res) => res.status)).toEqual([200, 200, 200]);

    clock.advance(30_000);
    // At 60 seconds the first write has dropped out, and this one joins those at 10 and 20,
    // filling the limit of 3 again. The sign-out below therefore passes only because it is not
    // counted.
    expect((await status(app, token, true)).status).toBe(200);
    expect((await request(app, 'POST', '/api/partner/auth/logout', { token })).status).toBe(200);
  });

  it('count an upload address as a write', async () => {
    const { app } = testServer({ limits: { writesPerPartnerPerMinute: 1 } });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const url = '/api/partner/auth/change-existing-upload/profilePhoto';
    // This is a GET, so the HTTP method alone can't decide what counts as a write. Signing in
    // beforehand has not used up the single write allowed.
    expect((await request(app, 'GET', url, { token })).status).toBe(200);
    expect((await request(app, 'GET', url, { token })).status).toBe(429);
  });
});
