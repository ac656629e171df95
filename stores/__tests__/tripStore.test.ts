import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { tokenStorage } from '@/services/tokenStorage';
import { useTripStore } from '@/stores/tripStore';

import { makeTrip as trip } from '../../__tests__/support/trips';
import { holdAnswers as holdByKey, until } from './holdAnswers';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const TRIPS = '/api/partner/trips';
const initialTrips = useTripStore.getState();

let stub: HttpStub;
let errorLog: jest.SpyInstance;
let ejectHold: (() => void) | undefined;

beforeEach(async () => {
  resetSecureStore();
  useTripStore.setState(initialTrips, true);
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  ejectHold?.();
  ejectHold = undefined;
  errorLog.mockRestore();
  await stub.close();
});

const store = () => useTripStore.getState();
const listAnswer = (trips: unknown[]) => ({ body: { success: true, data: { trips } } });

describe('fetchTrips', () => {
  it('asks for the whole list with the token and takes it in the order sent', async () => {
    await tokenStorage.setToken('tok-3');
    useTripStore.setState({ trips: [trip('old')], error: 'Earlier failure' });
    const sent = [trip('b', { status: 'completed' }), trip('a')];
    stub.on('GET', TRIPS, listAnswer(sent));

    const running = store().fetchTrips();
    expect(store()).toMatchObject({ isLoading: true, error: undefined });
    await running;

    expect(stub.requests[0]).toMatchObject({ path: TRIPS, query: {} });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok-3');
    expect(store()).toMatchObject({ trips: sent, isLoading: false, error: undefined });
  });

  it('passes a status on as the query', async () => {
    stub.on('GET', TRIPS, listAnswer([]));
    await store().fetchTrips('in-progress');
    expect(stub.requests[0]?.query).toEqual({ status: 'in-progress' });
  });

  it('keeps fields the app does not read and a status it does not know', async () => {
    const odd = { ...trip('x', { status: 'on-hold' }), fareBreakup: { toll: 450 } };
    stub.on('GET', TRIPS, listAnswer([odd]));
    await store().fetchTrips();
    expect(store().trips).toEqual([odd]);
  });

  it('shows the readable trips of a list with one without a customer', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = trip('a');
    const via = trip('v', { routeStops: [{ id: 'v1', type: 'via', location: 'Agra' }] });
    stub.on('GET', TRIPS, listAnswer([plain, { ...trip('x'), customer: undefined }, via]));

    await store().fetchTrips();

    expect(store()).toMatchObject({ trips: [plain, via], error: undefined });
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of trips',
      '1.customer: invalid_type, expected object',
    );
    warnLog.mockRestore();
  });

  it.each<[string, unknown]>([
    ['a refusal', { success: false, message: 'Not now', data: { trips: [] } }],
    ['an accepted answer without data', { success: true }],
  ])('changes nothing but isLoading after %s', async (_name, body) => {
    useTripStore.setState({ trips: [trip('a')] });
    const before = store();
    stub.on('GET', TRIPS, { body });

    await store().fetchTrips();

    expect(store()).toEqual({ ...before, isLoading: false });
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
  ])('keeps the list when a fetch fails and records %s', async (_name, answer, error) => {
    const kept = [trip('a')];
    useTripStore.setState({ trips: kept });
    stub.on('GET', TRIPS, answer);

    await store().fetchTrips();

    expect(store()).toMatchObject({ trips: kept, isLoading: false, error });
    expect(errorLog).toHaveBeenCalledWith('Error fetching trips:', expect.any(String));
  });

  it('records the fixed text when no answer arrives', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    await store().fetchTrips();
    expect(store()).toMatchObject({ isLoading: false, error: 'Failed to fetch trips' });
  });
});

describe('overlapping fetches: the latest one started wins', () => {
  const before = [trip('before-accept')];
  const after = [trip('accepted'), trip('before-accept')];

  async function startBoth(olderAnswer: { status?: number; body?: unknown }) {
    stub.on('GET', TRIPS, olderAnswer).on('GET', TRIPS, listAnswer(after));
    const held = holdByKey(
      (config) => (config.params as { status?: string } | undefined)?.status ?? 'all',
      ['confirmed', 'all'],
    );
    ejectHold = held.eject;
    const older = store().fetchTrips('confirmed');
    await until(() => stub.requests.length === 1);
    const newer = store().fetchTrips();
    await until(() => stub.requests.length === 2);
    return { release: held.release, older, newer };
  }

  it('keeps the newer list when the older answer arrives last', async () => {
    const { release, older, newer } = await startBoth(listAnswer(before));

    release('all');
    await newer;
    expect(store()).toMatchObject({ trips: after, isLoading: false });

    release('confirmed');
    await older;
    expect(store()).toMatchObject({ trips: after, isLoading: false, error: undefined });
  });

  it('stays loading past the older answer and ignores its failure', async () => {
    const { release, older, newer } = await startBoth({
      status: 500,
      body: { success: false, message: 'Old failure' },
    });

    release('confirmed');
    await older;
    expect(store()).toMatchObject({ trips: [], isLoading: true, error: undefined });

    release('all');
    await newer;
    expect(store()).toMatchObject({ trips: after, isLoading: false, error: undefined });
  });
});
