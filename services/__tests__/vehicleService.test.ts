import { closedPortUrl, startHttpStub, type HttpStub, type StubAnswer } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { vehicleService } from '@/services/vehicleService';
import type { Vehicle, VehicleForm } from '@/types';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const V = '/api/partner/vehicle';

const VEHICLE: Vehicle = {
  _id: 'v1',
  companyName: 'Toyota',
  modelName: 'Innova Crysta',
  registrationNumber: 'RJ14CD4821',
  manufactureYear: 2021,
  noOfSeats: 7,
  amenities: { ac: true, airSuspension: 'none' },
  images: { rcFront: 'https://cdn.test/rc.jpg' },
  isRegistered: true,
  isApproved: true,
  isActive: true,
  hasModifications: false,
};

const FORM: VehicleForm = {
  company: 'Tata',
  model: 'Winger',
  registrationNumber: 'RJ14AB1234',
  manufactureYear: 2022,
  seatCount: 12,
  hasCarrier: true,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: true,
  hasPushbackSeats: false,
  hasAC: true,
  glassType: 'fixed',
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  resetSecureStore();
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

/** The fixed prefix of the one line logged, if any. */
const logged = () => errorLog.mock.calls.map(([prefix]) => prefix as string);

describe('the requests that never fail', () => {
  const failures: [string, StubAnswer][] = [
    ['a refusal', { body: { success: false, message: 'No' } }],
    ['a server fault', { status: 500, body: { success: false } }],
    ['a body that is not an envelope', { body: 'gateway page' }],
  ];

  it('getPartnerVehicles asks with the trailing slash and gives the list', async () => {
    stub.on('GET', `${V}/`, { body: { success: true, data: [VEHICLE] } });
    expect(await vehicleService.getPartnerVehicles()).toEqual([VEHICLE]);
    expect(stub.requests[0]?.path).toBe(`${V}/`);
  });

  it.each<[string, StubAnswer, boolean]>([
    ...failures.map(([label, answer]): [string, StubAnswer, boolean] => [
      label,
      answer,
      label !== 'a refusal',
    ]),
    ['an accepted answer without data', { body: { success: true } }, false],
    ['a list that is not a list', { body: { success: true, data: { v1: VEHICLE } } }, true],
  ])('getPartnerVehicles gives an empty list on %s', async (_label, answer, logs) => {
    stub.on('GET', `${V}/`, answer);
    expect(await vehicleService.getPartnerVehicles()).toEqual([]);
    expect(logged()).toEqual(logs ? ['Error fetching partner vehicles:'] : []);
  });

  it('getPartnerVehicles keeps the fleet when one vehicle is unreadable or holds odd values', async () => {
    const warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const odd = {
      ...VEHICLE,
      amenities: { ac: 'true', airSuspension: 'none' },
      images: { rcFront: null, vehicleFront: 'https://cdn.test/front.jpg' },
    };
    stub.on('GET', `${V}/`, {
      body: { success: true, data: [{ ...VEHICLE, _id: 'v0', isApproved: undefined }, odd] },
    });

    expect(await vehicleService.getPartnerVehicles()).toEqual([
      {
        ...VEHICLE,
        amenities: { airSuspension: 'none' },
        images: { vehicleFront: 'https://cdn.test/front.jpg' },
      },
    ]);
    expect(logged()).toEqual([]);
    expect(warnLog).toHaveBeenCalledWith(
      '⚠️ Answer: skipped an unreadable item of vehicles',
      '0.isApproved: invalid_type, expected boolean',
    );
    warnLog.mockRestore();
  });

  it('getPartnerVehicles gives an empty list when nothing answers', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    expect(await vehicleService.getPartnerVehicles()).toEqual([]);
    expect(logged()).toEqual(['Error fetching partner vehicles:']);
  });

  it.each<[string, StubAnswer, unknown]>([
    [
      'the step reached',
      { body: { success: true, data: { vehicle: VEHICLE, step: 2 } } },
      { vehicle: VEHICLE, step: 2 },
    ],
    ['a refusal', { body: { success: false } }, undefined],
    ['a 404', { status: 404, body: { success: false, message: 'Vehicle not found' } }, undefined],
  ])('getVehicleCurrentStep gives %s', async (_label, answer, expected) => {
    stub.on('GET', `${V}/current-step/v1`, answer);
    expect(await vehicleService.getVehicleCurrentStep('v1')).toEqual(expected);
  });

  it.each<[string, string | undefined, unknown]>([
    ['with the vehicle', 'v1', { documentType: 'seat', key: 'k/1.jpg', vehicleId: 'v1' }],
    ['leaving out an absent vehicle', undefined, { documentType: 'seat', key: 'k/1.jpg' }],
  ])('confirmVehicleDocumentUpload sends the key %s', async (_label, vehicleId, body) => {
    stub.on('POST', `${V}/confirm-documents`, { body: { success: true } });
    expect(await vehicleService.confirmVehicleDocumentUpload('seat', 'k/1.jpg', vehicleId)).toBe(
      true,
    );
    expect(stub.requests[0]?.json).toEqual(body);
  });

  it.each(failures)('confirmVehicleDocumentUpload is false on %s', async (label, answer) => {
    stub.on('POST', `${V}/confirm-documents`, answer);
    expect(await vehicleService.confirmVehicleDocumentUpload('seat', 'k')).toBe(false);
    expect(logged()).toEqual(
      label === 'a refusal' ? [] : ['Error confirming vehicle document upload:'],
    );
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['for a named vehicle', 'v1', { vehicleId: 'v1' }],
    ['without one', undefined, {}],
  ])('getChangeVehicleUploadUrl asks %s', async (_label, vehicleId, query) => {
    const target = { url: 'https://up.test/x?sig=1', key: 'k/x.jpg' };
    stub.on('GET', `${V}/change-existing-upload/rcPlate`, {
      body: { success: true, data: { imageUrl: target } },
    });
    expect(await vehicleService.getChangeVehicleUploadUrl('rcPlate', vehicleId)).toEqual(target);
    expect(stub.requests[0]?.query).toEqual(query);
  });

  it.each<[string, StubAnswer]>([
    ['an answer without the address', { body: { success: true, data: { imageUrl: null } } }],
    ...failures,
  ])('getChangeVehicleUploadUrl is absent on %s', async (_label, answer) => {
    stub.on('GET', `${V}/change-existing-upload/rcPlate`, answer);
    expect(await vehicleService.getChangeVehicleUploadUrl('rcPlate')).toBeUndefined();
  });
});

describe('the fleet screens’ reads, whose failures reach the screen', () => {
  it('listVehicles asks with the trailing slash and hands back the envelope', async () => {
    stub.on('GET', `${V}/`, { body: { success: true, data: [VEHICLE] } });
    expect(await vehicleService.listVehicles()).toEqual({ success: true, data: [VEHICLE] });
    expect(stub.requests[0]?.path).toBe(`${V}/`);
  });

  it('getVehicle puts the id in one path segment', async () => {
    stub.on('GET', `${V}/a%2Fb`, { body: { success: true, data: VEHICLE } });
    expect(await vehicleService.getVehicle('a/b')).toEqual({ success: true, data: VEHICLE });
  });

  it('getVehicle hands back a refusal as the backend sent it', async () => {
    stub.on('GET', `${V}/v1`, { body: { success: false, message: 'No' } });
    expect(await vehicleService.getVehicle('v1')).toEqual({ success: false, message: 'No' });
  });

  it.each<[string, () => Promise<unknown>, StubAnswer, object]>([
    [
      'getVehicle, a 404',
      () => vehicleService.getVehicle('v1'),
      { status: 404, body: { success: false, message: 'Vehicle not found' } },
      { response: { status: 404 } },
    ],
    [
      'listVehicles, a server fault',
      () => vehicleService.listVehicles(),
      { status: 500, body: { success: false } },
      { response: { status: 500 } },
    ],
    [
      'listVehicles, a body that is not an envelope',
      () => vehicleService.listVehicles(),
      { body: 'gateway page' },
      { name: 'UnexpectedAnswerError' },
    ],
  ])('%s rejects without a log line', async (_label, read, reply, error) => {
    stub.on('GET', `${V}/v1`, reply);
    stub.on('GET', `${V}/`, reply);
    await expect(read()).rejects.toMatchObject(error);
    expect(logged()).toEqual([]);
  });

  it('listVehicles rejects when nothing answers', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    await expect(vehicleService.listVehicles()).rejects.toMatchObject({ isAxiosError: true });
  });

  it('getVehicle refuses a path-climbing id without a request', async () => {
    await expect(vehicleService.getVehicle('..')).rejects.toThrow('Invalid path segment');
    expect(stub.requests).toHaveLength(0);
  });
});

describe('toggleVehicleActive', () => {
  it.each([false, true])(
    'sends the state asked for (%s) and hands back the backend’s message',
    async (isActive) => {
      stub.on('PATCH', `${V}/toggle-active/v1`, {
        body: { success: true, message: 'Vehicle switched off' },
      });
      expect(await vehicleService.toggleVehicleActive('v1', isActive)).toEqual({
        ok: true,
        data: undefined,
        message: 'Vehicle switched off',
      });
      expect(stub.requests[0]).toMatchObject({ method: 'PATCH', json: { isActive } });
      expect(stub.requests[0]?.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it.each<[string, StubAnswer, string]>([
    ['a refusal with a reason', { body: { success: false, message: 'Blocked' } }, 'Blocked'],
    ['a refusal without one', { body: { success: false } }, 'Failed to update vehicle status'],
    [
      'an error status, whatever it says',
      { status: 404, body: { success: false, message: 'Vehicle not found' } },
      'Failed to update vehicle status',
    ],
  ])('is not ok on %s', async (_label, answer, message) => {
    stub.on('PATCH', `${V}/toggle-active/v1`, answer);
    expect(await vehicleService.toggleVehicleActive('v1', false)).toEqual({ ok: false, message });
  });

  it('is not ok, with the fixed text, when nothing answers', async () => {
    apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
    expect(await vehicleService.toggleVehicleActive('v1', false)).toEqual({
      ok: false,
      message: 'Failed to update vehicle status',
    });
    expect(logged()).toEqual(['Error toggling vehicle active:']);
  });
});

describe('the registration steps', () => {
  it('step 1 sends the thirteen fields in order, then the flow flag and a null id', async () => {
    stub.on('POST', `${V}/step-1`, {
      body: { success: true, data: { vehicle: { _id: 'v9' }, vehicleDocs: {} } },
    });
    const answer = await vehicleService.createVehicleStep1(
      { ...FORM, suspensionType: 'mixed' },
      false,
      null,
    );
    expect(answer).toEqual({ success: true, data: { vehicle: { _id: 'v9' }, vehicleDocs: {} } });
    expect(Object.keys(stub.requests[0]?.json as object)).toEqual([
      'company',
      'model',
      'registrationNumber',
      'manufactureYear',
      'seatCount',
      'hasCarrier',
      'hasDiggi',
      'hasCharging',
      'hasMusic',
      'hasPushbackSeats',
      'hasAC',
      'glassType',
      'suspensionType',
      'isNotFirstVehicle',
      'vehicleId',
    ]);
    expect(stub.requests[0]?.rawBody).toContain('"vehicleId":null');
  });

  it('step 1 leaves an absent suspension out and sends the id it is given', async () => {
    stub.on('POST', `${V}/step-1`, { body: { success: true, data: { vehicle: { _id: 'v9' } } } });
    await vehicleService.createVehicleStep1(FORM, true, 'v9');
    expect(stub.requests[0]?.json).not.toHaveProperty('suspensionType');
    expect(stub.requests[0]?.json).toMatchObject({ isNotFirstVehicle: true, vehicleId: 'v9' });
  });

  it('step 1 takes the records from beside success when data is missing', async () => {
    const docs = { rcFront: { uploadUrl: { url: 'https://up.test/1', key: 'k1' } } };
    stub.on('POST', `${V}/step-1`, {
      body: { success: true, message: 'Saved', vehicle: { _id: 'v3' }, vehicleDocs: docs },
    });
    expect(await vehicleService.createVehicleStep1(FORM, false, null)).toEqual({
      success: true,
      message: 'Saved',
      data: { vehicle: { _id: 'v3' }, vehicleDocs: docs },
    });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['step 1', () => vehicleService.createVehicleStep1(FORM, false, null), 'step-1'],
    ['the final step', () => vehicleService.createVehicleFinalStep('v1'), 'final-step'],
  ])('%s lets a failure reach the caller with its body', async (_label, call, path) => {
    stub.on('POST', `${V}/${path}`, { status: 400, body: { success: false, message: 'Bad' } });
    await expect(call()).rejects.toMatchObject({
      response: { status: 400, data: { message: 'Bad' } },
    });
    expect(logged()).toEqual([]);
  });

  it('the final step sends skipPartnerRegistration false unless told', async () => {
    stub.on('POST', `${V}/final-step`, { body: { success: true, message: 'Submitted' } });
    expect(await vehicleService.createVehicleFinalStep('v1')).toEqual({
      success: true,
      message: 'Submitted',
    });
    await vehicleService.createVehicleFinalStep('v1', true);
    expect(stub.requests.map((r) => r.json)).toEqual([
      { vehicleId: 'v1', skipPartnerRegistration: false },
      { vehicleId: 'v1', skipPartnerRegistration: true },
    ]);
  });
});
