/*
 * Checks which clients may hold a socket connection and what they receive on it. A test builds its
 * own server, signs in over HTTP with a seeded phone and passes the resulting token to the socket,
 * so the session made by the HTTP side is the one the handshake judges. Later tests follow an open
 * connection: events go to one partner, heartbeats are answered until the session is revoked, and
 * the developer API counts open connections. Listeners are attached before the action that
 * triggers them, since an event that fires earlier would be missed.
 */
import { revokeSession } from '../domain/sessions';
import { SEED_PHONES } from '../seed';
import { connected, openSocket as open, originOf, request, signIn, testServer } from './helpers';

describe('socket handshake', () => {
  it.each([
    ['no token', {}, 'Authentication required'],
    ['an unknown token', { token: 'B'.repeat(43) }, 'Invalid or expired session'],
  ])('refuses %s', async (_label, auth, message) => {
    const { app } = testServer();
    const socket = open(await originOf(app), { auth });
    await expect(connected(socket)).rejects.toThrow(message);
  });

  it('refuses a revoked token', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // The token was valid a moment ago, so the refusal below comes from the revocation and not
    // from a malformed or unknown token.
    revokeSession(app.sandbox.ctx.db, token, Date.now());
    const socket = open(await originOf(app), { auth: { token } });
    await expect(connected(socket)).rejects.toThrow('Invalid or expired session');
  });

  it('accepts a live token in auth or in the Authorization header', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const origin = await originOf(app);
    await expect(connected(open(origin, { auth: { token } }))).resolves.toBeTruthy();
    await expect(
      connected(open(origin, { extraHeaders: { authorization: `Bearer ${token}` } })),
    ).resolves.toBeTruthy();
  });

  it('delivers events to the partner’s own connections only', async () => {
    const { app } = testServer();
    const rajesh = await signIn(app, SEED_PHONES.approved);
    const anita = await signIn(app, SEED_PHONES.underReview);
    const origin = await originOf(app);
    const mine = await connected(open(origin, { auth: { token: rajesh.token } }));
    const theirs = await connected(open(origin, { auth: { token: anita.token } }));
    const leaked: unknown[] = [];
    theirs.on('new_lead', (payload: unknown) => leaked.push(payload));

    // The promise registers its listener before the emit below; registered afterwards, it could
    // miss the event and leave the test waiting until it times out.
    const received = new Promise((resolve) => mine.once('new_lead', resolve));
    const partnerId = String((rajesh.data.partner as { _id: string })._id);
    // The return value is the number of connections reached: 1, although two sockets are open,
    // because the other belongs to a different partner.
    expect(app.sandbox.emitToPartner(partnerId, 'new_lead', { quoteId: 'q1' })).toBe(1);
    await expect(received).resolves.toEqual({ quoteId: 'q1' });
    // A round trip on the other connection, so a leaked event would have arrived by now.
    await theirs.timeout(2000).emitWithAck('heartbeat');
    expect(leaked).toEqual([]);
  });

  it('acknowledges heartbeats and drops the connection once the session is revoked', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const socket = await connected(open(await originOf(app), { auth: { token } }));
    await expect(socket.timeout(2000).emitWithAck('heartbeat')).resolves.toEqual({ ok: true });

    revokeSession(app.sandbox.ctx.db, token, Date.now());
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    // Sent without asking for an acknowledgement, because the expected answer is the disconnect
    // itself. The reason checked below is the one Socket.IO gives when the server closes the
    // connection, which sets it apart from a network failure.
    socket.emit('heartbeat');
    await expect(dropped).resolves.toBe('io server disconnect');
  });

  it('tells the developer API how many connections a partner has open', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const openCount = async (phone: string) =>
      (await request(app, 'GET', `/dev/sockets?phone=${phone}`)).body.data;
    expect(await openCount(SEED_PHONES.approved)).toEqual({ open: 0 });
    const socket = await connected(open(await originOf(app), { auth: { token } }));
    expect(await openCount(SEED_PHONES.approved)).toEqual({ open: 1 });
    expect(await openCount(SEED_PHONES.underReview)).toEqual({ open: 0 });
    // A number that nobody signed in with here still answers with a count of zero instead of an
    // error.
    expect(await openCount('9000000001')).toEqual({ open: 0 });

    const gone = new Promise((resolve) => socket.once('disconnect', resolve));
    socket.disconnect();
    await gone;
    // The server notices the close a moment after the client.
    for (let i = 0; i < 50 && (await openCount(SEED_PHONES.approved))?.open !== 0; i += 1) {
      // Waits 20 ms between at most 50 polls, about a second in all plus the requests; if the
      // count never drops, the loop ends and the assertion below fails.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await openCount(SEED_PHONES.approved)).toEqual({ open: 0 });
  });
});
