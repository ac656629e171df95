/*
 * Connects SocketService to the project's own sandbox server, so the token, the events and
 * reconnection run over real sockets. A helper signs in a seeded partner, stores the token that
 * the service will read, and records the server's side of the connections and heartbeats. The
 * tests then connect, wait for a condition to hold, and compare what both sides saw. Real time
 * matters throughout: waits poll the clock, and just the interval timers are faked where
 * heartbeats are counted.
 */
import type { Socket as ServerSocket } from 'socket.io';

import { SEED_PHONES } from '../../server/src/seed';
import { originOf, request, signIn, testServer } from '../../server/src/__tests__/helpers';
import { HEARTBEAT_MS, SocketService } from '../socketService';
import { tokenStorage } from '../tokenStorage';

import type { NewLeadEvent } from '@/types';

// Picks the web variant of the token module, so no secure store is needed here.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.web'));

/** Resolves when cond() holds, checking every 20 ms of real time. */
async function until(cond: () => boolean, what: string, ms = 10_000) {
  // Relies on the real Date and setTimeout. With those faked it would neither poll nor time out,
  // which is why the heartbeat test leaves them alone.
  const deadline = Date.now() + ms;
  while (!cond()) {
    // Names the awaited condition, so a failure says which step stalled instead of showing a bare
    // Jest time-out.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function sandboxWithPartner() {
  const { app } = testServer({ dev: true });
  const { token } = await signIn(app, SEED_PHONES.approved);
  // SocketService is given no token by its caller, so it has to be in storage before connect is
  // called.
  await tokenStorage.setToken(token);
  const origin = await originOf(app);
  const heartbeats: string[] = [];
  const serverSockets: ServerSocket[] = [];
  // Attached before a client connects, so the first connection is recorded too. Sockets are kept
  // in order of arrival: index 0 is the first connection and index 1 the one after a reconnection.
  app.sandbox.ctx.sockets.io.on('connection', (socket) => {
    serverSockets.push(socket);
    socket.on('heartbeat', () => heartbeats.push(socket.id));
  });
  return { app, origin, heartbeats, serverSockets };
}

const services: SocketService[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a service is disconnected once
  // and not again after the next test. An open socket could otherwise keep the run alive.
  services.splice(0).forEach((service) => service.disconnect());
  jest.useRealTimers();
  await tokenStorage.clearAll();
});

/**
 * Tests create their services through this helper so that afterEach can disconnect them even when
 * an assertion fails.
 */
function service(origin: string) {
  const created = new SocketService(origin);
  services.push(created);
  return created;
}

describe('socketService against the sandbox', () => {
  it('connects with the stored token and hands over a new lead made through the developer API', async () => {
    const { app, origin } = await sandboxWithPartner();
    const socket = service(origin);
    await socket.connect();
    await until(() => socket.isConnected, 'the connection');
    const received: NewLeadEvent[] = [];
    socket.onNewLead((event) => received.push(event));
    // Attached again: still one handler, so one event each.
    socket.onNewLead((event) => received.push(event));

    const made = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved },
    });
    // The developer API returns the ids of the leads it made, which ties the event received to
    // this very lead.
    const [id] = made.body.data?.ids as string[];
    await until(() => received.length > 0, 'the new_lead event');
    // until returns at the first event. The extra 100 ms gives a duplicate from the second
    // onNewLead call time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(1);
    expect(received[0]?.quoteId).toBe(id);
    expect(received[0]?.booking.routeStops?.[0]?.type).toBe('pickup');

    socket.offNewLead();
    await request(app, 'POST', '/dev/leads', { body: { phone: SEED_PHONES.approved } });
    // There is no condition to poll for when nothing should happen, so the test waits a fixed time
    // and expects the count to stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toHaveLength(1);
  });

  it('hands over a new lead with a trip type and stop type it does not know, and drops one without an id', async () => {
    const { origin, serverSockets } = await sandboxWithPartner();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const socket = service(origin);
    await socket.connect();
    // Waits for the server's side as well, because the events below are sent through
    // serverSockets[0].
    await until(() => socket.isConnected && serverSockets.length > 0, 'the connection');
    const received: NewLeadEvent[] = [];
    socket.onNewLead((event) => received.push(event));

    const booking = {
      tripType: 'shuttle',
      routeStops: [
        { id: 'a', type: 'pickup', location: 'Jaipur' },
        { id: 'b', type: 'halt', location: 'Ajmer' },
      ],
      routeData: { totalDistance: { text: '135 km' } },
    };
    // The event without an id goes first. Events on one connection keep their order, so once the
    // second has arrived the first has already been handled and dropped.
    serverSockets[0]?.emit('new_lead', { booking });
    serverSockets[0]?.emit('new_lead', { quoteId: 'q-live', booking });
    await until(() => received.length > 0, 'the new_lead event');

    // Unknown values such as 'shuttle' and 'halt' pass through unchanged, so a newer backend does
    // not cost the partner a lead.
    expect(received).toEqual([{ quoteId: 'q-live', booking }]);
    expect(warned).toHaveBeenCalledWith('⚠️ Socket: ignored a malformed new_lead event');
    warned.mockRestore();
  });

  it('opens no connection without a stored token', async () => {
    const { origin } = await sandboxWithPartner();
    await tokenStorage.clearAll();
    const socket = service(origin);
    await socket.connect();
    expect(socket.socket).toBeUndefined();
    // Giving up must also reset this flag, or the service would look as if an attempt were still
    // running.
    expect(socket.isConnecting).toBe(false);
  });

  it('opens one connection for calls made together', async () => {
    const { origin, serverSockets } = await sandboxWithPartner();
    const socket = service(origin);
    await Promise.all([socket.connect(), socket.connect(), socket.connect()]);
    await until(() => socket.isConnected, 'the connection');
    // Leaves time for surplus connections to reach the server, since the client reports connected
    // after the first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(serverSockets).toHaveLength(1);
  });

  it('connects when asked again after a disconnect that came while the first attempt started', async () => {
    const { origin, serverSockets } = await sandboxWithPartner();
    const socket = service(origin);
    // Sent to the background and back before the stored token was even read.
    const first = socket.connect();
    // Runs before the first connect has been awaited, so it has to cancel an attempt that has no
    // socket to close yet.
    socket.disconnect();
    const second = socket.connect();
    await Promise.all([first, second]);
    await until(() => socket.isConnected, 'the connection');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The cancelled first attempt must not open a socket when it resumes: the two calls give one
    // connection, not two.
    expect(serverSockets).toHaveLength(1);
  });

  it('reconnects after a dropped connection and keeps a single heartbeat timer', async () => {
    // Only the interval timers are fake: Socket.IO's own time-outs run on the real clock.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
        'hrtime',
      ],
    });
    const { origin, heartbeats, serverSockets } = await sandboxWithPartner();
    // The sandbox's own sweeps run on fake intervals too; the socket adds one, the heartbeat.
    const sandboxTimers = jest.getTimerCount();
    const socket = service(origin);
    let reconnects = 0;
    // Registered before connecting, so the count of 1 further down also shows that the first
    // connection does not count as a reconnection.
    socket.onReconnect(() => {
      reconnects += 1;
    });
    await socket.connect();
    await until(() => socket.isConnected, 'the connection');

    jest.advanceTimersByTime(HEARTBEAT_MS);
    await until(() => heartbeats.length === 1, 'the first heartbeat');

    // The network drops the connection (not a close by the server, which would not be retried).
    serverSockets[0]?.conn.close();
    // The drop has to be seen first. Waiting for isConnected straight away would succeed at once
    // on the old connection.
    await until(() => !socket.isConnected, 'the drop');
    await until(() => socket.isConnected, 'the reconnection', 15_000);
    expect(reconnects).toBe(1);
    // A reconnection that started a second interval without clearing the first would give
    // sandboxTimers + 2.
    expect(jest.getTimerCount()).toBe(sandboxTimers + 1);

    jest.advanceTimersByTime(HEARTBEAT_MS);
    await until(() => heartbeats.length === 2, 'the heartbeat after the reconnection');
    // One period after the reconnection should add one heartbeat, making two. A leftover timer
    // would send a third, and this wait lets it show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heartbeats).toHaveLength(2);
    // The second heartbeat must come from the new connection, so its id is compared with that of
    // the second server socket.
    expect(heartbeats[1]).toBe(serverSockets[1]?.id);

    socket.disconnect();
    // An explicit disconnect ends the heartbeat as well, bringing the count back to the sandbox's
    // own timers.
    expect(jest.getTimerCount()).toBe(sandboxTimers);
  });
});
