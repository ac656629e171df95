/*
 * Runs the constants store against a local HTTP stub and checks which answers may replace its list
 * of makers. The shared apiClient is pointed at the stub, so a test reads both the request that
 * arrived and the list the store ended up with. Each test starts from one old maker, which tells a
 * kept list from an emptied one.
 */
import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { apiClient } from '@/services/apiClient';
import { useConstantStore } from '@/stores/constantStore';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));

const makers = [
  { id: 'tata', name: 'Tata' },
  { id: 'force', name: 'Force Motors' },
];
const PATH = '/api/constants/all-constant';
let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  useConstantStore.setState({ vehicleCompanies: [{ id: 'old', name: 'Old' }] });
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

describe('fetchConstants', () => {
  // The refusal row sends makers along with success false, so it fails if the store takes the data
  // without checking the flag.
  it.each<[string, { status?: number; body?: unknown }, unknown[]]>([
    [
      'takes the makers in the backend order',
      { body: { success: true, data: { vehicleCompanies: makers } } },
      makers,
    ],
    ['empties the list when the field is missing', { body: { success: true, data: {} } }, []],
    [
      'keeps the list on a refusal',
      { body: { success: false, data: { vehicleCompanies: makers } } },
      [{ id: 'old', name: 'Old' }],
    ],
    ['keeps the list on a failure', { status: 500 }, [{ id: 'old', name: 'Old' }]],
  ])('%s', async (_name, answer, expected) => {
    stub.on('POST', PATH, answer);
    await useConstantStore.getState().fetchConstants();
    // Optional indexing turns a request that was never sent into a failed comparison with
    // undefined.
    expect(stub.requests[0]?.json).toEqual({ constants: ['VEHICLE_COMPANIES'] });
    expect(useConstantStore.getState().vehicleCompanies).toEqual(expected);
  });

  it('logs a failure', async () => {
    stub.on('POST', PATH, { status: 500 });
    await useConstantStore.getState().fetchConstants();
    expect(errorLog).toHaveBeenCalledWith(
      'Error fetching constants:',
      expect.stringContaining('500'),
    );
  });
});
