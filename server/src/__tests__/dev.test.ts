/*
 * Tests the /dev endpoints that steer the sandbox: reading sent SMS texts, approving partners,
 * resetting the data, setting app versions and injecting faults. One group covers who may reach
 * them, judged by developer mode, the Host header and the address the call comes in on. The rest
 * change something through /dev and then look at its effect through /api or the database. Most use
 * the shared request helper, while tests about addresses or refused connections open real sockets.
 */
import http from 'node:http';
import os from 'node:os';
import { SEED_PHONES } from '../seed';
import { lastCode, originOf, picturePath, request, sendOtp, signIn, testServer } from './helpers';

/** An address of this machine that is not the loopback, where a phone on the LAN would call. */
function lanAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('This machine has no network address besides the loopback');
}

/** A GET to the given address and port, with the Host header a phone would send. */
function getFrom(address: string, port: number, path: string): Promise<number> {
  // agent: false gives each call its own connection, so none is kept and reused for the next one.
  // The body is not needed but has to be drained with resume, or the end event would never come.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: address, port, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

/**
 * A number outside the seed, so signing in with it creates a partner that a reset has to remove.
 */
const NEW_PHONE = '7766554433';

describe('developer API', () => {
  // Without developer mode the paths give the plain 404 of an unknown address, so the answer does
  // not reveal that they exist elsewhere.
  it.each([
    ['GET', '/dev/sms?phone=9876543210'],
    ['GET', '/dev/sockets?phone=9876543210'],
    ['GET', '/dev/openapi.json'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/partners/9123456780/approve'],
    ['POST', '/dev/app-version'],
    ['POST', '/dev/leads'],
    ['POST', '/dev/leads/65a1f0c2e4b0a1b2c3d4e601/expire'],
  ] as const)('is absent without developer mode: %s %s', async (method, url) => {
    const { app } = testServer({ dev: false });
    const res = await request(app, method, url, { body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: 'Not found' });
  });

  // The name must match in full: one that merely ends in localhost is refused, while a port after
  // an accepted name makes no difference. The last case passes because it is the host of the
  // publicUrl given to the server.
  it.each([
    ['another name that points at this machine', 'attacker.example:8080', 421],
    ['a name under localhost', 'evil.localhost', 421],
    ['a malformed name', 'bad name', 421],
    ['localhost', 'localhost:8080', 200],
    ['a loopback address', '127.0.0.1', 200],
    ['the IPv6 loopback', '[::1]:8080', 200],
    ['the public address', 'sandbox.example.test', 200],
  ])('answers a request by %s (Host %j) with %i', async (_label, host, status) => {
    const { app } = testServer({ dev: true, publicUrl: 'https://sandbox.example.test' });
    const res = await request(app, 'GET', `/dev/sms?phone=${SEED_PHONES.approved}`, {
      headers: { host },
    });
    expect(res.status).toBe(status);
    if (status === 421) {
      expect(res.body).toEqual({
        success: false,
        message: 'The developer API answers only at the sandbox’s own address',
      });
    }
  });

  it('answers only the loopback unless opened to the network, while /api answers both', async () => {
    // Looked up first, so on a machine without a network the test stops with a clear message
    // before any server is started.
    const lan = lanAddress();
    for (const devLan of [false, true]) {
      const { app } = testServer({ dev: true, devLan, publicUrl: `http://${lan}:8080` });
      // Listening on all interfaces makes the server reachable by both addresses, so a refusal
      // comes from the server's own check and not from a closed port.
      await app.listen({ port: 0, host: '0.0.0.0' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const sms = `/dev/sms?phone=${SEED_PHONES.approved}`;
      // Both settings are compared as a whole object, so a failure shows which setting and which
      // route went wrong. The port actually given differs from the 8080 in publicUrl, and the
      // network call is still answered when allowed.
      expect({
        devLan,
        loopback: await getFrom('127.0.0.1', port, sms),
        lan: await getFrom(lan, port, sms),
        api: await getFrom(lan, port, '/api/app/version'),
      }).toEqual({ devLan, loopback: 200, lan: devLan ? 200 : 403, api: 200 });
    }
  });

  it('lists the SMS texts sent to a number, oldest first', async () => {
    const { app, clock } = testServer({ dev: true });
    await sendOtp(app, NEW_PHONE, 'FA+9qCX9VSu');
    // Read before the second code is sent, since the helper looks at the latest one.
    const first = lastCode(app, NEW_PHONE);
    // Leaves more than half a minute between the two requests, which are both meant to send a
    // text. The clock is the test's own, so no real time passes and sentAt moves by exactly 31
    // seconds.
    clock.advance(31_000);
    await sendOtp(app, NEW_PHONE);
    const res = await request(app, 'GET', `/dev/sms?phone=${NEW_PHONE}`);
    const messages = res.body.data?.messages as { phone: string; text: string; sentAt: string }[];
    expect(messages).toHaveLength(2);
    expect(messages[0]).toEqual({
      phone: NEW_PHONE,
      text: expect.stringContaining(`<#> ${first} is your`),
      sentAt: '2025-03-10T09:00:00.000Z',
    });
    expect(messages[1]?.sentAt).toBe('2025-03-10T09:00:31.000Z');
    // A valid number with no texts gives an empty list, whereas a malformed one is refused with
    // 400.
    const other = await request(app, 'GET', '/dev/sms?phone=9812345678');
    expect(other.body.data).toEqual({ messages: [] });
    expect((await request(app, 'GET', '/dev/sms?phone=12345')).status).toBe(400);
  });

  it('approves a partner', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.underReview);
    const res = await request(app, 'POST', `/dev/partners/${SEED_PHONES.underReview}/approve`, {
      body: {},
    });
    expect(res.body).toMatchObject({ success: true, data: { partner: { isApproved: true } } });
    // The token dates from before the approval, so the partner's new state has to show in a
    // running session without another sign-in.
    const check = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    expect(check.body.data?.partner).toMatchObject({ isApproved: true });
    const unknown = await request(app, 'POST', '/dev/partners/9000000001/approve', { body: {} });
    expect(unknown.status).toBe(404);
  });

  it('resets to the seed data, ending sessions and clearing faults and outboxes', async () => {
    const { app } = testServer({ dev: true });
    // Three kinds of state are set up for the reset to undo: a new partner with a session and an
    // SMS, a changed approval and an active fault.
    const { token } = await signIn(app, NEW_PHONE);
    await request(app, 'POST', `/dev/partners/${SEED_PHONES.underReview}/approve`, { body: {} });
    await request(app, 'POST', '/dev/faults', {
      body: { mode: 'status', status: 503, paths: ['/app'] },
    });

    const res = await request(app, 'POST', '/dev/reset', { body: {} });
    expect(res.body.success).toBe(true);

    const { db } = app.sandbox.ctx;
    // Exactly the two seeded partners remain, so the one created by signing in is gone.
    expect(db.prepare('SELECT phone FROM partners ORDER BY phone').all()).toEqual([
      { phone: SEED_PHONES.underReview },
      { phone: SEED_PHONES.approved },
    ]);
    expect(
      db.prepare('SELECT is_approved FROM partners WHERE phone = ?').get(SEED_PHONES.underReview),
    ).toEqual({
      is_approved: 0,
    });
    expect((await request(app, 'GET', `/dev/sms?phone=${NEW_PHONE}`)).body.data).toEqual({
      messages: [],
    });
    // The old token is refused because its session was removed along with the partner.
    expect((await request(app, 'POST', '/api/partner/auth/check-auth', { token })).status).toBe(
      401,
    );
    // This path was answering 503 before the reset, so a 200 shows that the fault is gone too.
    expect((await request(app, 'GET', '/api/app/version')).status).toBe(200);
    // Rate limits went with the outbox.
    expect((await sendOtp(app, NEW_PHONE)).status).toBe(200);
  });

  it('changes the app versions the backend reports', async () => {
    const { app } = testServer({ dev: true });
    const res = await request(app, 'POST', '/dev/app-version', {
      body: { requiredAppVersion: '1.2.0' },
    });
    // Only the version sent is changed and the other keeps its value.
    expect(res.body.data).toEqual({ requiredAppVersion: '1.2.0', stableAppVersion: '1.0.0' });
    const seen = await request(app, 'GET', '/api/app/version?platform=android&appType=partner');
    expect(seen.body.data).toEqual({ requiredAppVersion: '1.2.0', stableAppVersion: '1.0.0' });
    const bad = await request(app, 'POST', '/dev/app-version', {
      body: { stableAppVersion: 'v2' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('faults', () => {
  // The type is taken from the request helper's first parameter, so it follows that helper if its
  // signature changes.
  const setFaults = (app: Parameters<typeof request>[0], body: unknown) =>
    request(app, 'POST', '/dev/faults', { body });

  it('answers /api with the chosen status while the rest keeps working', async () => {
    const { app } = testServer({ dev: true });
    expect((await setFaults(app, { mode: 'status', status: 503 })).status).toBe(200);
    const api = await request(app, 'GET', '/api/app/version');
    expect(api.status).toBe(503);
    expect(api.body).toEqual({ success: false, message: 'Service temporarily unavailable' });
    // /dev has to stay outside the faults, or a fault could not be switched off again.
    expect((await request(app, 'GET', '/dev/sms?phone=9876543210')).status).toBe(200);
    // The 404 is the real answer for a picture that does not exist, which shows that pictures are
    // not covered by the fault. The /lead page in the next check is covered, though it lies
    // outside /api.
    expect((await request(app, 'GET', picturePath(app, 'partners/x/y.jpg'))).status).toBe(404);
    expect((await request(app, 'GET', '/lead/abc')).status).toBe(503);

    await setFaults(app, { mode: 'none' });
    expect((await request(app, 'GET', '/api/app/version')).status).toBe(200);
  });

  it('applies only to the given path prefixes', async () => {
    const { app } = testServer({ dev: true });
    // A prefix may be written with or without the leading /api, and both forms are used in this
    // test.
    await setFaults(app, { mode: 'status', status: 500, paths: ['/partner/auth'] });
    expect((await request(app, 'POST', '/api/partner/auth/check-auth')).status).toBe(500);
    expect((await request(app, 'GET', '/api/app/version')).status).toBe(200);
    await setFaults(app, { mode: 'status', status: 502, paths: ['/api/app'] });
    expect((await request(app, 'GET', '/api/app/version')).status).toBe(502);
    // Prefixes match whole path segments: /api/app does not cover /api/application, which gets its
    // ordinary 404 and not the 502.
    expect((await request(app, 'GET', '/api/application')).status).toBe(404);
  });

  it('delays /api answers by the given time', async () => {
    const { app } = testServer({ dev: true });
    await setFaults(app, { mode: 'delay', ms: 300 });
    // Measured with the real clock, because the delay is real waiting and does not follow the
    // server's test clock.
    const started = Date.now();
    const res = await request(app, 'GET', '/api/app/version');
    expect(res.status).toBe(200);
    // Ten milliseconds of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const devStarted = Date.now();
    await request(app, 'GET', '/dev/sms?phone=9876543210');
    expect(Date.now() - devStarted).toBeLessThan(250);
  });

  it('refuses /api connections without any answer', async () => {
    const { app } = testServer({ dev: true });
    await setFaults(app, { mode: 'refuse' });
    // Uses a real connection, since a dropped one has no status to look at: fetch rejects instead
    // of returning a response.
    const origin = await originOf(app);
    await expect(fetch(`${origin}/api/app/version`)).rejects.toThrow();
    const dev = await fetch(`${origin}/dev/sms?phone=9876543210`);
    expect(dev.status).toBe(200);
  });

  // The first two modes lack the value they depend on, and the message names it. The other two are
  // invalid in themselves, a 200 being no failure to simulate, and only their status is checked.
  it.each([
    [{ mode: 'delay' }, 'Fault mode "delay" needs ms'],
    [{ mode: 'status' }, 'Fault mode "status" needs status'],
    [{ mode: 'status', status: 200 }, undefined],
    [{ mode: 'explode' }, undefined],
  ])('refuses the setting %j', async (body, message) => {
    const { app } = testServer({ dev: true });
    const res = await setFaults(app, body);
    expect(res.status).toBe(400);
    if (message) expect(res.body.message).toContain(message);
  });
});
