/*
 * Checks mapsService over HTTP against a local stub, with a stored session token that has to reach
 * the backend as a bearer header. The tests register an answer, call the service and compare the
 * query it sent with what it returned. Autocomplete and place details give back the whole
 * envelope, while reverse geocoding gives just its data. Failures must be both logged and raised.
 */
import { startHttpStub, type HttpStub } from '@/jest/httpStub';
import { apiClient } from '@/services/apiClient';
import { mapsService } from '@/services/mapsService';
import { tokenStorage } from '@/services/tokenStorage';

jest.mock('expo-constants', () => jest.requireActual('@/jest/expoConstantsFake'));
// The native token module chosen below would otherwise need a device's secure store; the in-memory
// fake takes its place.
jest.mock('expo-secure-store', () => jest.requireActual('@/jest/secureStoreFake'));
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  await tokenStorage.setToken('session-token');
  // Keeps expected failures out of the test output while recording them for the logging test.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

describe('mapsService', () => {
  it('asks with the text and the session token, and takes an empty list as nothing matched', async () => {
    // An empty list is a valid answer meaning no match, so it must come back as it is and not be
    // treated as an error.
    stub.on('GET', '/api/maps/autocomplete', { body: { success: true, data: [] } });
    expect(await mapsService.getAutoCompleteSuggestions('kor amangala', '17-abc')).toEqual({
      success: true,
      data: [],
    });
    expect(stub.requests[0]?.query).toEqual({ input: 'kor amangala', sessionToken: '17-abc' });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer session-token');
  });

  it('gives the whole envelope of the details answer', async () => {
    const data = { geometry: { location: { lat: 12.93, lng: 77.62 } } };
    stub.on('GET', '/api/maps/place-details', { body: { success: true, data } });
    expect(await mapsService.getPlaceDetails('po-560034-koramangala', 't')).toEqual({
      success: true,
      data,
    });
    expect(stub.requests[0]?.query).toEqual({
      placeId: 'po-560034-koramangala',
      sessionToken: 't',
    });
  });

  // The undefined row loses its data key when the body becomes JSON, and the null row sends an
  // explicit null. Both must give undefined, so callers have one empty case to handle.
  it.each([
    [
      'a result',
      { formatted_address: 'Pune, Maharashtra, India' },
      { formatted_address: 'Pune, Maharashtra, India' },
    ],
    ['no data', undefined, undefined],
    ['null data', null, undefined],
  ])('gives only the data of a reverse-geocode answer with %s', async (_label, data, expected) => {
    stub.on('GET', '/api/maps/reverse-geocode', { body: { success: true, data } });
    expect(await mapsService.getReverseGeocode(18.52, 73.85)).toEqual(expected);
    // The coordinates go in as numbers but arrive as text, as query values do: 18.52 becomes
    // '18.52'.
    expect(stub.requests[0]?.query).toEqual({ lat: '18.52', lng: '73.85' });
  });

  it.each([
    [
      'autocomplete',
      () => mapsService.getAutoCompleteSuggestions('abc', 't'),
      'Error getting autocomplete suggestions:',
    ],
    ['details', () => mapsService.getPlaceDetails('x', 't'), 'Error getting place details:'],
    [
      'reverse geocoding',
      () => mapsService.getReverseGeocode(1, 2),
      'Error getting reverse geocode:',
    ],
  ])('logs and raises a failed %s request', async (_label, call, line) => {
    // No answer is registered for these calls, so the failure comes from the stub itself, with the
    // status 599 that the log line is checked for.
    await expect(call()).rejects.toThrow();
    expect(errorLog).toHaveBeenCalledWith(line, expect.stringContaining('status 599'));
  });

  it('raises an answer of the wrong shape rather than passing it on', async () => {
    // data is an object where a list is required. Passed on, it would fail later in code that
    // walks the suggestions.
    stub.on('GET', '/api/maps/autocomplete', { body: { success: true, data: { place_id: 1 } } });
    await expect(mapsService.getAutoCompleteSuggestions('abc', 't')).rejects.toThrow(
      'Unexpected answer',
    );
  });
});
