/*
 * Tests the socket manager in two settings. With a recording socket it checks the order of calls
 * as the app changes state, and what events do to the cached data and the dialogs. With the real
 * socket service and a sandbox server in the same process it checks that a reconnection brings in
 * what was missed. The stores, the query cache and the token storage are shared by the whole
 * module, so the hooks renew or restore them around each test.
 */
import type { Socket as ServerSocket } from 'socket.io';

import { SEED_PHONES } from '../../server/src/seed';
import { originOf, request, signIn, testServer } from '../../server/src/__tests__/helpers';
import { apiClient } from '@/services/apiClient';
import { SocketService } from '@/services/socketService';
import { tokenStorage } from '@/services/tokenStorage';
import { freshQueryCache } from '@/jest/queryCache';
import { dashboardKeys } from '@/stores/dashboardQueries';
import { useDashboardStore } from '@/stores/dashboardStore';
import { fetchLeadList, leadKeys } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import { loadedQueryCache } from '@/stores/queryCache';
import { useTripStore } from '@/stores/tripStore';
import type { Booking, DashboardStats, Lead } from '@/types';

import type { AlertButton } from '@/types/alert';
import { createSocketManager, type SocketManagerDeps } from '../socketManager';

// secureToken.ts only declares its constants and gives no value at run time, so the tests run on
// the web implementation.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.web'));

interface Shown {
  title: string;
  message: string;
  buttons: AlertButton[];
}

function ui() {
  const shown: Shown[] = [];
  const opened: string[] = [];
  return {
    shown,
    opened,
    showAlert: (title: string, message: string, buttons: AlertButton[] = []) =>
      shown.push({ title, message, buttons }),
    open: (path: string) => opened.push(path),
    press: (text: string) =>
      shown
        .at(-1)
        ?.buttons.find((b) => b.text === text)
        ?.onPress?.(),
  };
}

/** A socket service that records what the manager asks of it. */
function recordingSocket() {
  const calls: string[] = [];
  const socket: SocketManagerDeps['socket'] = {
    connect: async () => void calls.push('connect'),
    disconnect: () => void calls.push('disconnect'),
    onNewLead: () => void calls.push('onNewLead'),
    offNewLead: () => void calls.push('offNewLead'),
    onQuoteAccepted: () => void calls.push('onQuoteAccepted'),
    offQuoteAccepted: () => void calls.push('offQuoteAccepted'),
    onDevPush: () => void calls.push('onDevPush'),
    offDevPush: () => void calls.push('offDevPush'),
    // The manager unsubscribes from reconnections by passing no handler, so one method is recorded
    // under two names.
    onReconnect: (handler) => void calls.push(handler ? 'onReconnect' : 'offReconnect'),
  };
  return { socket, calls };
}

/**
 * The checks compare whole arrays, so this order of subscribing, and the one of unsubscribing
 * below, is part of what is tested.
 */
const ATTACH = ['onNewLead', 'onQuoteAccepted', 'onDevPush', 'onReconnect'];
const DETACH = ['offNewLead', 'offQuoteAccepted', 'offDevPush', 'offReconnect'];

/**
 * Taken as the module loads, before a test has replaced an action or changed a value.
 */
const initialLeads = useLeadStore.getState();
const initialDashboard = useDashboardStore.getState();
const initialTrips = useTripStore.getState();

const STATS: DashboardStats = {
  unquotedLeads: 0,
  awaitingResponse: 0,
  missedLeads: 0,
  tripsScheduled: 0,
  totalEarnings: 0,
  thisMonthEarnings: 0,
};
const cache = () => loadedQueryCache()!.client;
/**
 * The key is built from the lead store's current state, so this reads the list of the view in
 * force. A test that seeds the list has to build its key the same way.
 */
const shownLeads = () => cache().getQueryData<Lead[]>(leadKeys.list(useLeadStore.getState()));
const shownStats = () => cache().getQueryData<DashboardStats>(dashboardKeys.stats());

beforeEach(async () => {
  await freshQueryCache();
});
afterEach(async () => {
  // The true replaces the whole state instead of merging into it, which also puts back the actions
  // that refreshSpies swapped.
  useLeadStore.setState(initialLeads, true);
  useDashboardStore.setState(initialDashboard, true);
  useTripStore.setState(initialTrips, true);
  await tokenStorage.clearAll();
});

describe('socket manager: app state', () => {
  // Swaps the three stores' fetch actions for spies, so coming back to the foreground sends no
  // requests and the calls can be checked. setState merges, so the rest of each state stays.
  function refreshSpies() {
    const fetchLeads = jest.fn(async () => {});
    const fetchAll = jest.fn(async () => {});
    const fetchTrips = jest.fn(async () => {});
    useLeadStore.setState({ fetchLeads });
    useDashboardStore.setState({ fetchAll });
    useTripStore.setState({ fetchTrips });
    return { fetchLeads, fetchAll, fetchTrips };
  }

  it('connects at once in the foreground, and not at all in the background', async () => {
    const inFront = recordingSocket();
    await createSocketManager({ ...ui(), socket: inFront.socket, deliverPush: jest.fn() }).start(
      'active',
    );
    expect(inFront.calls).toEqual(['connect', ...ATTACH]);

    const behind = recordingSocket();
    await createSocketManager({ ...ui(), socket: behind.socket, deliverPush: jest.fn() }).start(
      'background',
    );
    expect(behind.calls).toEqual([]);
  });

  it('leaves in the background; back in front it refreshes and connects again', async () => {
    const { socket, calls } = recordingSocket();
    const { fetchLeads, fetchAll, fetchTrips } = refreshSpies();
    const manager = createSocketManager({ ...ui(), socket, deliverPush: jest.fn() });
    await manager.start('active');
    // Emptied in place: the recording socket keeps pushing to this same array, and a new one would
    // miss the calls.
    calls.length = 0;

    await manager.appStateChanged('background');
    expect(calls).toEqual([...DETACH, 'disconnect']);
    calls.length = 0;
    // A second non-foreground state changes nothing.
    await manager.appStateChanged('inactive');
    expect(calls).toEqual([]);

    await manager.appStateChanged('active');
    expect(calls).toEqual(['connect', ...ATTACH]);
    expect(fetchAll).toHaveBeenCalledTimes(1);
    // Without arguments this passes only for a call that was made without any.
    expect(fetchLeads).toHaveBeenCalledWith();
    expect(fetchTrips).toHaveBeenCalledWith();

    manager.stop();
    // The last five calls are the four unsubscriptions and the disconnect; the reconnection's
    // calls stand before them.
    expect(calls.slice(-5)).toEqual([...DETACH, 'disconnect']);
  });
});

describe('socket manager: events', () => {
  // Just enough of a booking for the dialog's text: one pickup stop, or no stops when no place is
  // given.
  const booking = (location?: string): Booking => ({
    routeStops: location ? [{ type: 'pickup', location }] : [],
    vehicleCount: 1,
  });

  it.each([
    [
      'names the pickup place',
      'Pune Junction',
      'A new trip request from Pune Junction just arrived.',
    ],
    ['says "Search" without stops', undefined, 'A new trip request from Search just arrived.'],
  ])('a new lead %s, goes in front and raises the unquoted count', (_, place, message) => {
    const screen = ui();
    const { socket } = recordingSocket();
    const manager = createSocketManager({ ...screen, socket, deliverPush: jest.fn() });
    cache().setQueryData(dashboardKeys.stats(), { ...STATS, unquotedLeads: 2 });
    cache().setQueryData(leadKeys.list(useLeadStore.getState()), []);

    manager.handleNewLead({ quoteId: 'lead/1', booking: booking(place) });
    // The same lead a second time: the list keeps one entry, while the unquoted count goes from 2
    // to 4 and a second dialog is shown.
    manager.handleNewLead({ quoteId: 'lead/1', booking: booking(place) });

    expect(shownLeads()?.map((l) => [l._id, l.status])).toEqual([['lead/1', 'pending']]);
    expect(shownStats()?.unquotedLeads).toBe(4);
    expect(screen.shown.map((s) => [s.title, s.message])).toEqual([
      ['New Lead Available! ⚡', message],
      ['New Lead Available! ⚡', message],
    ]);
    screen.press('Quote Now');
    expect(screen.opened).toEqual(['/lead/lead%2F1']);
  });

  it('an accepted quote drops the lead, moves the counters and offers the Trips tab', () => {
    const screen = ui();
    const { socket } = recordingSocket();
    const manager = createSocketManager({ ...screen, socket, deliverPush: jest.fn() });
    // awaitingResponse starts at 0 to show that the count stops there: an accepted quote must not
    // take it to -1, while tripsScheduled goes from 3 to 4.
    cache().setQueryData(dashboardKeys.stats(), {
      ...STATS,
      awaitingResponse: 0,
      tripsScheduled: 3,
    });

    // No lead has this id, and this test caches no list at all; the counters and the dialog must
    // follow all the same.
    manager.handleQuoteAccepted({ quoteId: 'not-in-the-list' });

    expect(shownStats()).toMatchObject({
      awaitingResponse: 0,
      tripsScheduled: 4,
    });
    expect(screen.shown[0]).toMatchObject({
      title: 'Trip Confirmed! 🎉',
      message: 'One of your quotes was just accepted. The trip has been moved to your "Trips" tab.',
    });
    screen.press('View Trip');
    expect(screen.opened).toEqual(['/(tabs)/trips']);
  });
});

describe('socket manager against the sandbox', () => {
  // Polls every 20 ms until the condition holds. After the time limit it throws with the name of
  // the step, so a failure tells which wait was stuck.
  async function until(cond: () => boolean, what: string, ms = 15_000) {
    const deadline = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('after a dropped connection, a lead made meanwhile shows once, beside the live one', async () => {
    // The sandbox on the real clock, so "today" is the same day for it and for the lead list.
    const { app } = testServer({ dev: true, clock: Date.now });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await tokenStorage.setToken(token);
    const origin = await originOf(app);
    // Points the shared API client at the same sandbox as the socket, so lists and live events
    // come from one server.
    apiClient.defaults.baseURL = `${origin}/api`;
    const serverSockets: ServerSocket[] = [];
    // Registered before the manager starts, so the client's first connection is the first entry
    // and can be cut from the server's side below.
    app.sandbox.ctx.sockets.io.on('connection', (s) => serverSockets.push(s));
    // Makes a lead for the signed-in partner through the sandbox's dev route and returns its id.
    const newLead = async () =>
      (
        (await request(app, 'POST', '/dev/leads', { body: { phone: SEED_PHONES.approved } })).body
          .data?.ids as string[]
      )[0]!;

    const socket = new SocketService(origin);
    const screen = ui();
    const manager = createSocketManager({ ...screen, socket, deliverPush: jest.fn() });
    await manager.start('active');
    // The Leads tab on screen: its list is watched, so a refresh reaches it.
    const view = useLeadStore.getState();
    const { lib } = loadedQueryCache()!;
    const stopWatching = new lib.QueryObserver(cache(), {
      queryKey: leadKeys.list(view),
      queryFn: () => fetchLeadList(view),
    }).subscribe(() => undefined);
    // The first list and the connection must both be there before the live lead is made; otherwise
    // that lead could arrive with the first fetch instead of as an event.
    await until(() => shownLeads() !== undefined, 'the first list');
    await until(() => socket.isConnected, 'the connection');

    const live = await newLead();
    await until(() => shownLeads()?.[0]?._id === live, 'the live lead');

    // Closes the transport under the socket, as a lost network would. After a disconnect() from
    // the server the Socket.IO client would not reconnect by itself.
    serverSockets[0]?.conn.close();
    // Without this wait the next lead could be made while the client still counts as connected.
    await until(() => !socket.isConnected, 'the drop');
    const missed = await newLead();
    await until(() => socket.isConnected, 'the reconnection');
    await until(
      () => shownLeads()?.some((lead) => lead._id === missed) === true,
      'the lead made while the connection was down',
    );
    // The missed lead may appear while a fetch is still running; the ids are compared once the
    // list has settled.
    await until(() => cache().isFetching() === 0, 'the refresh');

    const ids = (shownLeads() ?? []).map((lead) => lead._id);
    // The live lead reached the list by its event and is in the refreshed list from the server
    // too, so this is where a duplicate would show.
    expect(ids.filter((id) => id === live)).toHaveLength(1);
    expect(ids.filter((id) => id === missed)).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
    // The missed lead had no dialog; the live one had.
    expect(screen.shown).toHaveLength(1);
    stopWatching();
    // Ends the real connection, which would otherwise outlast the test.
    manager.stop();
  });
});
