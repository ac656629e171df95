/*
 * Tests how long a session lasts and what ends it: logout, too long without use, or reaching its
 * greatest age. A token from signIn is tried on HTTP calls and on sockets while the test clock is
 * moved forward, often by weeks. HTTP calls look the session up on each request, while an open
 * socket learns of the end through logout, its next heartbeat or a regular check. Use over HTTP
 * renews the idle period, so the order of advances and calls decides each result.
 */
import type { Socket } from 'socket.io-client';
import { SEED_PHONES } from '../seed';
import { connected, openSocket, originOf, request, signIn, testServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const checkAuth = (app: Parameters<typeof request>[0], token: string) =>
  request(app, 'POST', '/api/partner/auth/check-auth', { token });

const logout = (app: Parameters<typeof request>[0], token?: string) =>
  request(app, 'POST', '/api/partner/auth/logout', { token });

const signedInSocket = (origin: string, token: string) => connected(openSocket(origin, token));

/**
 * Resolves with the reason given by the client library. Call it before the action that closes the
 * socket, or the event may already be over.
 */
const disconnected = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', resolve));

describe('logout', () => {
  it('revokes the token it is sent with, and only that one', async () => {
    const { app, clock } = testServer();
    const phone = await signIn(app, SEED_PHONES.approved);
    clock.advance(30_000);
    const browser = await signIn(app, SEED_PHONES.approved);

    const res = await logout(app, phone.token);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: 'Logged out successfully' });

    const after = await checkAuth(app, phone.token);
    expect(after.status).toBe(401);
    expect(after.body).toEqual({
      success: false,
      message: 'Your session has expired. Please log in again.',
    });
    // Both sessions belong to the same partner, so revoking must go by token and not by partner.
    expect((await checkAuth(app, browser.token)).status).toBe(200);
    // A second logout with the same token finds no session.
    expect((await logout(app, phone.token)).status).toBe(401);
  });

  it('needs a token', async () => {
    const { app } = testServer();
    const res = await logout(app);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({
      success: false,
      message: 'Authentication required. Please log in.',
    });
  });

  it('drops the sockets of that session at once and leaves the others', async () => {
    const { app, clock } = testServer();
    const origin = await originOf(app);
    const phone = await signIn(app, SEED_PHONES.approved);
    clock.advance(30_000);
    const browser = await signIn(app, SEED_PHONES.approved);
    const mine = await signedInSocket(origin, phone.token);
    const other = await signedInSocket(origin, browser.token);

    const dropped = disconnected(mine);
    await logout(app, phone.token);
    // This reason means that the server closed the connection, as opposed to the client leaving or
    // the network failing.
    await expect(dropped).resolves.toBe('io server disconnect');
    // An answered heartbeat proves that the other socket still works in both directions. The
    // timeout turns silence into a failure.
    await expect(other.timeout(2000).emitWithAck('heartbeat')).resolves.toEqual({ ok: true });
  });
});

describe('session lifetime', () => {
  it('ends a session after 30 days unused', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // One minute before the limit the session is alive, and the check itself renews it. The second
    // wait therefore ends almost 60 days after sign-in and still passes. A full 30 days without
    // use is already too long.
    clock.advance(30 * DAY - MINUTE);
    expect((await checkAuth(app, token)).status).toBe(200);
    // That use starts the 30 days again.
    clock.advance(30 * DAY - MINUTE);
    expect((await checkAuth(app, token)).status).toBe(200);
    clock.advance(30 * DAY);
    const res = await checkAuth(app, token);
    expect(res.status).toBe(401);
    expect(res.body.message).toBe('Your session has expired. Please log in again.');
  });

  it('ends a session 180 days after sign-in however often it is used', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // Gaps of 20 days stay under the idle limit of 30, so age alone can end this session. Eight of
    // them make 160 days; the next stops one minute short of 180, and the last minute reaches it.
    for (let i = 0; i < 8; i++) {
      clock.advance(20 * DAY);
      expect((await checkAuth(app, token)).status).toBe(200);
    }
    clock.advance(20 * DAY - MINUTE);
    expect((await checkAuth(app, token)).status).toBe(200);
    clock.advance(MINUTE);
    expect((await checkAuth(app, token)).status).toBe(401);
  });

  it('takes both lifetimes from the settings', async () => {
    // With one day idle and three days in all, the idle session ends after two half days. The busy
    // one is used every half day: 1 day, then 2.5, then 3 days less a minute, and it ends at
    // exactly 3.
    const { app, clock } = testServer({ limits: { sessionIdleMs: DAY, sessionMaxMs: 3 * DAY } });
    const idle = await signIn(app, SEED_PHONES.approved);
    const busy = await signIn(app, SEED_PHONES.underReview);
    const busyAt = async (advance: number) => {
      clock.advance(advance);
      return (await checkAuth(app, busy.token)).status;
    };
    expect(await busyAt(DAY / 2)).toBe(200);
    expect(await busyAt(DAY / 2)).toBe(200);
    expect((await checkAuth(app, idle.token)).status).toBe(401);
    for (let i = 0; i < 3; i++) expect(await busyAt(DAY / 2)).toBe(200);
    expect(await busyAt(DAY / 2 - MINUTE)).toBe(200);
    expect(await busyAt(MINUTE)).toBe(401);
  });

  it('writes the last use at most once a minute, so that reading is not writing', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // Reads a single row without a condition, which works because one partner has signed in once.
    const lastUsed = () =>
      (
        app.sandbox.ctx.db.prepare('SELECT last_used_at FROM sessions').get() as {
          last_used_at: number;
        }
      ).last_used_at;
    const signedInAt = lastUsed();
    // Five requests within 50 seconds leave the stored time alone. The sixth comes at 60 seconds
    // and is written, so the stored time may lag behind the real last use by up to a minute.
    for (let i = 0; i < 5; i++) {
      clock.advance(10_000);
      await request(app, 'GET', '/api/partner/quote/all', { token });
    }
    expect(lastUsed()).toBe(signedInAt);
    clock.advance(10_000);
    await request(app, 'GET', '/api/partner/quote/all', { token });
    expect(lastUsed()).toBe(signedInAt + 60_000);
  });

  it('refuses the socket handshake of an expired session', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    clock.advance(31 * DAY);
    // The failure arrives as a connection error on the client, so the promise from connected
    // rejects and no socket is opened.
    await expect(signedInSocket(await originOf(app), token)).rejects.toThrow(
      'Invalid or expired session',
    );
  });

  it('closes the socket of a session that expired while connected at its next heartbeat', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const socket = await signedInSocket(await originOf(app), token);
    clock.advance(31 * DAY);
    const dropped = disconnected(socket);
    // The refusal is answered before the connection is closed, so the client gets a reply and not
    // a timeout.
    await expect(socket.timeout(2000).emitWithAck('heartbeat')).resolves.toEqual({ ok: false });
    await expect(dropped).resolves.toBe('io server disconnect');
  });

  it('closes such a socket without a heartbeat too, at the next check', async () => {
    // The check runs every 50 ms of real time, while the age of a session follows the test clock.
    // The test thus needs no long wait.
    const { app, clock } = testServer({ limits: { socketSweepMs: 50 } });
    const rajesh = await signIn(app, SEED_PHONES.approved);
    const origin = await originOf(app);
    const silent = await signedInSocket(origin, rajesh.token);
    clock.advance(20 * DAY);
    // A check is not a use: it must not keep the session alive.
    expect(app.sandbox.ctx.sockets.dropEndedSessions()).toBe(0);
    const anita = await signIn(app, SEED_PHONES.underReview);
    const fresh = await signedInSocket(origin, anita.token);
    // The first session is now 31 days unused, the second 11. No await stands between this step
    // and listening for the disconnect, so the event cannot be missed.
    clock.advance(11 * DAY);
    await expect(disconnected(silent)).resolves.toBe('io server disconnect');
    expect(fresh.connected).toBe(true);
  });

  it('prunes sessions that can no longer be used', async () => {
    const { app, clock } = testServer();
    const old = await signIn(app, SEED_PHONES.approved);
    clock.advance(30_000);
    const loggedOut = await signIn(app, SEED_PHONES.approved);
    await logout(app, loggedOut.token);
    clock.advance(20 * DAY);
    const live = await signIn(app, SEED_PHONES.underReview);
    // The first session has now gone 31 days unused and the second was logged out. The third is 11
    // days old and is the one row that housekeeping must leave.
    clock.advance(11 * DAY);
    app.sandbox.housekeeping();
    const count = app.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
    expect(count).toEqual({ n: 1 });
    expect((await checkAuth(app, live.token)).status).toBe(200);
    expect((await checkAuth(app, old.token)).status).toBe(401);
  });
});
