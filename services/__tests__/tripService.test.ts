import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { UnexpectedAnswerError } from '@/services/answer';
import { apiClient } from '@/services/apiClient';
import { tripService } from '@/services/tripService';

import { makeTrip } from '../../__tests__/support/trips';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

let stub: HttpStub;

beforeEach(async () => {
  resetSecureStore();
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
});
afterEach(async () => {
  await stub.close();
});

describe('tripService.getTripDetail', () => {
  it('asks for one trip by its id as one path segment and returns the parsed envelope', async () => {
    const body = { success: true, data: { trip: makeTrip('a/b') } };
    stub.on('GET', '/api/partner/trips/a%2Fb', { body });

    expect(await tripService.getTripDetail('a/b')).toEqual(body);
    expect(stub.requests.map((r) => r.path)).toEqual(['/api/partner/trips/a%2Fb']);
  });

  it.each(['', '.', '..'])('refuses %j as an id without a request', async (id) => {
    await expect(tripService.getTripDetail(id)).rejects.toThrow('Invalid path segment');
    expect(stub.requests).toEqual([]);
  });

  it('fails on an accepted answer whose trip is not a trip', async () => {
    stub.on('GET', '/api/partner/trips/t1', {
      body: { success: true, data: { trip: { ...makeTrip('t1'), quotedAmount: '12,345' } } },
    });
    await expect(tripService.getTripDetail('t1')).rejects.toEqual(
      new UnexpectedAnswerError('Unexpected answer at trip.quotedAmount'),
    );
  });

  it('hands a 404 to the caller as a failure with its body', async () => {
    stub.on('GET', '/api/partner/trips/t9', {
      status: 404,
      body: { success: false, message: 'Trip not found' },
    });
    await expect(tripService.getTripDetail('t9')).rejects.toMatchObject({
      response: { status: 404, data: { message: 'Trip not found' } },
    });
  });
});

describe('the trip actions', () => {
  const driver = { name: 'Imran Khan', phone: '9001234567', vehicleNumber: 'MH02AB1234' };
  const calls = [
    ['assignDriver', 'PUT', 'driver', (id: string) => tripService.assignDriver(id, driver)],
    ['shareDriver', 'POST', 'share-driver', (id: string) => tripService.shareDriver(id)],
    ['startTrip', 'POST', 'start', (id: string) => tripService.startTrip(id)],
  ] as const;

  it.each(calls)('%s names the trip as one path segment', async (_name, method, action, call) => {
    const data = action === 'share-driver' ? { sentAt: 'now' } : { trip: makeTrip('a/b') };
    stub.on(method, `/api/partner/trips/a%2Fb/${action}`, { body: { success: true, data } });
    expect(await call('a/b')).toEqual({ success: true, data });
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `${method} /api/partner/trips/a%2Fb/${action}`,
    ]);
  });

  it.each(calls)('%s refuses ".." as an id without a request', async (_name, _m, _a, call) => {
    await expect(call('..')).rejects.toThrow('Invalid path segment');
    expect(stub.requests).toEqual([]);
  });

  it('sends the driver as the body of the assignment', async () => {
    stub.on('PUT', '/api/partner/trips/t1/driver', {
      body: { success: true, data: { trip: makeTrip('t1') } },
    });
    await tripService.assignDriver('t1', driver);
    expect(stub.requests[0]?.json).toEqual(driver);
  });

  it('fails on an accepted share that does not say when', async () => {
    stub.on('POST', '/api/partner/trips/t1/share-driver', {
      body: { success: true, data: { sentAt: 1742013000000 } },
    });
    await expect(tripService.shareDriver('t1')).rejects.toEqual(
      new UnexpectedAnswerError('Unexpected answer at sentAt'),
    );
  });
});
