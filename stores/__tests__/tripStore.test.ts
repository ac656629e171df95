import type { QueryClient } from '@tanstack/react-query';

import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { freshQueryCache } from '@/jest/queryCache';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { tokenStorage } from '@/services/tokenStorage';
import { fetchTripList, tripKeys } from '@/stores/dashboardQueries';
import type { QueryCache } from '@/stores/queryCache';
import { readFailureText } from '@/stores/queryData';
import { useTripStore } from '@/stores/tripStore';
import type { Trip } from '@/types';

import { makeTrip as trip } from '../../__tests__/support/trips';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const TRIPS = '/api/partner/trips';

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let client: QueryClient;
let lib: QueryCache['lib'];
let stopWatching: (() => void) | undefined;

beforeEach(async () => {
  resetSecureStore();
  ({ client, lib } = await freshQueryCache());
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  stopWatching?.();
  stopWatching = undefined;
  errorLog.mockRestore();
  await stub.close();
});

const listAnswer = (trips: unknown[]) => ({ body: { success: true, data: { trips } } });
const shown = () => client.getQueryData<Trip[]>(tripKeys.list());
const show = (trips: Trip[]) => client.setQueryData(tripKeys.list(), trips);

/** The Trips tab on screen: the list is watched, so a fetch of it reaches the screen. */
function watchList(): void {
  stopWatching = new lib.QueryObserver(client, {
    queryKey: tripKeys.list(),
    queryFn: fetchTripList,
  }).subscribe(() => undefined);
}

/** What a failed read of the list gives the partner, the list shown staying as it was. */
async function readFailure(): Promise<string> {
  try {
    await client.fetchQuery({ queryKey: tripKeys.list(), queryFn: fetchTripList, staleTime: 0 });
  } catch (error) {
    return readFailureText(error, 'Failed to fetch trips');
  }
  throw new Error('the read did not fail');
}

describe('the trip list read', () => {
  it('fetchTrips asks for the whole list with the token and shows it in the order sent', async () => {
    await tokenStorage.setToken('tok-3');
    show([trip('old')]);
    watchList();
    const sent = [trip('b', { status: 'completed' }), trip('a')];
    stub.on('GET', TRIPS, listAnswer(sent));

    await useTripStore.getState().fetchTrips();

    expect(stub.requests[0]).toMatchObject({ path: TRIPS, query: {} });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-3');
    expect(shown()).toEqual(sent);
  });

  it('keeps fields the app does not read and a status it does not know', async () => {
    const odd = { ...trip('x', { status: 'on-hold' }), fareBreakup: { toll: 450 } };
    stub.on('GET', TRIPS, listAnswer([odd]));
    expect(await fetchTripList()).toEqual([odd]);
  });

  it('shows the readable trips of a list with one without a customer', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = trip('a');
    const via = trip('v', { routeStops: [{ id: 'v1', type: 'via', location: 'Agra' }] });
    stub.on('GET', TRIPS, listAnswer([plain, { ...trip('x'), customer: undefined }, via]));

    expect(await fetchTripList()).toEqual([plain, via]);
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of trips',
      '1.customer: invalid_type, expected object',
    );
    warnLog.mockRestore();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { success: false, message: 'Not now', data: { trips: [] } }, 'Not now'],
    ['an accepted answer without data', { success: true }, 'Failed to fetch trips'],
  ])('keeps the list shown after %s, unlogged', async (_name, body, reason) => {
    const kept = [trip('a')];
    show(kept);
    stub.on('GET', TRIPS, { body });
    expect(await readFailure()).toBe(reason);
    expect(shown()).toBe(kept);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['the backend reason', { status: 500, body: { success: false, message: 'Busy' } }, 'Busy'],
    ['the fixed text without a body', { status: 502 }, 'Failed to fetch trips'],
    [
      'the fixed text for trips that are not a list',
      { body: { success: true, data: { trips: { x: trip('x') } } } },
      'Failed to fetch trips',
    ],
  ])('keeps the list when a fetch fails and gives %s', async (_name, answer, reason) => {
    const kept = [trip('a')];
    show(kept);
    stub.on('GET', TRIPS, answer);
    expect(await readFailure()).toBe(reason);
    expect(shown()).toBe(kept);
    expect(errorLog).toHaveBeenCalledWith('Error fetching trips:', expect.any(String));
  });

  it('names the connection when no answer arrives', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    expect(await readFailure()).toBe('No internet connection. Check your network and try again.');
  });
});
