/*
 * Drives LocationPicker from its buttons to onChange, with the device position and the maps
 * service replaced by mocks. A small owner component holds the value as a parent would, and each
 * value it receives is also recorded, so tests can check what was handed over and when. Timers are
 * faked before each test because a search waits 500 ms after typing, and the tests advance that
 * time by hand. By default the position is refused while suggestions, details and reverse
 * geocoding succeed; a test that needs another outcome overrides the mock before the step that
 * uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LocationPicker } from '@/components/LocationPicker';
import { AlertProvider } from '@/components/alert/AlertProvider';
import { deviceLocation } from '@/platform/location';
import { mapsService } from '@/services/mapsService';
import type { GarageLocation, PlaceSuggestion } from '@/types';

// The factories hold bare mocks without answers. Jest hoists these calls above the imports, so the
// picker gets the mocks too; the answers are set in beforeEach.
jest.mock('@/platform/location', () => ({ deviceLocation: { currentPosition: jest.fn() } }));
jest.mock('@/services/mapsService', () => ({
  mapsService: {
    getAutoCompleteSuggestions: jest.fn(),
    getPlaceDetails: jest.fn(),
    getReverseGeocode: jest.fn(),
  },
}));

const maps = jest.mocked(mapsService);
const position = jest.mocked(deviceLocation.currentPosition);

/**
 * The description is also the accessible name of the suggestion's button, while main_text and
 * secondary_text are looked up as separate texts on the row.
 */
const KORAMANGALA: PlaceSuggestion = {
  place_id: 'po-560034-koramangala',
  description: 'Koramangala, Bengaluru, Karnataka 560034, India',
  structured_formatting: {
    main_text: 'Koramangala',
    secondary_text: 'Bengaluru, Karnataka 560034, India',
  },
};

/**
 * An undefined entry records a clear, which is why the type admits it. An empty array means
 * onChange was not called.
 */
let changes: (GarageLocation | undefined)[];
let errorLog: jest.SpyInstance;

/**
 * Feeds each change back in as the new value, so a test can also check the text the picker shows
 * after a confirm or a clear. Leaving out initial starts the picker without a location.
 */
function Owner({ initial }: { initial?: GarageLocation }) {
  const [value, setValue] = useState(initial);
  return (
    <LocationPicker
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // A new array per test, because several tests assert that it is empty.
  changes = [];
  // Keeps expected failures out of the test output while recording the calls, so the failure tests
  // can check the exact prefix and message.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // mockReset also drops once-only answers that an earlier test queued and did not use, so each
  // test starts from this refusal.
  position.mockReset().mockResolvedValue({ kind: 'refused' });
  maps.getAutoCompleteSuggestions
    .mockReset()
    .mockResolvedValue({ success: true, data: [KORAMANGALA] });
  maps.getPlaceDetails.mockReset().mockResolvedValue({
    success: true,
    data: { geometry: { location: { lat: 12.926138, lng: 77.622109 } } },
  });
  maps.getReverseGeocode.mockReset().mockResolvedValue({
    formatted_address: 'Koramangala, Bengaluru, Karnataka 560034, India',
    address_components: [
      { long_name: 'Bengaluru', types: ['locality', 'political'] },
      { long_name: 'Karnataka', types: ['administrative_area_level_1', 'political'] },
      { long_name: '560034', types: ['postal_code'] },
    ],
  });
});
afterEach(() => {
  errorLog.mockRestore();
  jest.useRealTimers();
});

/**
 * Opens the map through Search Address and returns the search box. If the position was asked for
 * and refused, the alert that follows is closed with OK first, so tests start with the sheet
 * alone.
 */
async function openMap(initial?: GarageLocation) {
  render(
    <AlertProvider>
      <Owner initial={initial} />
    </AlertProvider>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search Address' })));
  // The results are empty when opening the map did not ask for a position, and then there is no
  // alert to close. Otherwise the recorded promise is awaited to read its kind.
  if (
    position.mock.results.length > 0 &&
    (await position.mock.results[0]?.value)?.kind === 'refused'
  ) {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }
  return screen.getByLabelText('Search for address, area, or landmark');
}

/**
 * Enters the text one character longer at a time, as a keyboard does: 'kora' arrives as k, ko,
 * kor, kora. The pause follows the last character too, so pauseMs has already passed when this
 * returns.
 */
const type = async (box: ReturnType<typeof screen.getByLabelText>, text: string, pauseMs = 100) => {
  for (let n = 1; n <= text.length; n += 1) {
    fireEvent.changeText(box, text.slice(0, n));
    await act(async () => jest.advanceTimersByTime(pauseMs));
  }
};

describe('address search', () => {
  it('sends nothing for two characters, and one request 500 ms after the third', async () => {
    const box = await openMap();
    await type(box, 'ko');
    // Four times the search delay, so the silence shows the length rule and not a timer that is
    // still pending.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(maps.getAutoCompleteSuggestions).not.toHaveBeenCalled();

    fireEvent.changeText(box, 'kor');
    // 499 ms and then 1 ms pin the delay from both sides: nothing at 499, one request at 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(maps.getAutoCompleteSuggestions).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(maps.getAutoCompleteSuggestions).toHaveBeenCalledTimes(1);
    expect(maps.getAutoCompleteSuggestions.mock.calls[0]?.[0]).toBe('kor');
    expect(screen.getByText('Koramangala')).toBeTruthy();
    expect(screen.getByText('Bengaluru, Karnataka 560034, India')).toBeTruthy();
  });

  it('sends one request for four quick characters, with the four-character text', async () => {
    const box = await openMap();
    // A 300 ms pause is shorter than the 500 ms delay, so the wait begun at 'kor' is still running
    // when 'kora' replaces it. Without that restart a request for 'kor' would go out as well.
    await type(box, 'kora', 300);
    await act(async () => jest.advanceTimersByTime(500));
    expect(maps.getAutoCompleteSuggestions.mock.calls.map((call) => call[0])).toEqual(['kora']);
  });

  it('uses one session token for a search and its details, and a new one after', async () => {
    const box = await openMap();
    await type(box, 'kora');
    await act(async () => jest.advanceTimersByTime(500));
    // Typing at 100 ms a character keeps the shorter prefixes from being sent, so the calls line
    // up as kora, koram and andh in tokens[0] to tokens[2].
    await type(box, 'koram');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: KORAMANGALA.description })),
    );
    await type(box, 'andh');
    await act(async () => jest.advanceTimersByTime(500));

    const tokens = maps.getAutoCompleteSuggestions.mock.calls.map((call) => call[1]);
    const detailsToken = maps.getPlaceDetails.mock.calls[0]?.[1];
    // Digits, a hyphen, then exactly 13 lower-case letters or digits.
    expect(tokens[0]).toMatch(/^\d+-[0-9a-z]{13}$/);
    expect(tokens[1]).toBe(tokens[0]);
    expect(detailsToken).toBe(tokens[0]);
    expect(tokens[2]).not.toBe(tokens[0]);
  });

  it('empties the list when the search fails, and logs it', async () => {
    // Fails the first search alone; the default answer from beforeEach stays in place behind it.
    maps.getAutoCompleteSuggestions.mockRejectedValueOnce(new Error('offline'));
    const box = await openMap();
    await type(box, 'kora');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Koramangala')).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Search error:', 'offline');
  });
});

describe('the map sheet', () => {
  it('opens on all of India with location refused and no value, and cannot confirm', async () => {
    // With neither a position nor a value there is no point to mark, so no marker is drawn and
    // there is nothing to confirm.
    await openMap();
    expect(screen.getByText('Select Garage Location')).toBeTruthy();
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm Location' })).toBeDisabled();
  });

  it.each([
    ['a tap on the map', (point: object) => fireEvent(screen.getByTestId('map'), 'press', point)],
    [
      'a dragged pin',
      (point: object) => fireEvent(screen.getByTestId('map-marker'), 'dragEnd', point),
    ],
  ])('takes %s as the garage, with its address', async (_case, pick) => {
    // Starting from an existing value puts a marker on the map at once, which the drag case needs
    // as its target.
    await openMap({ latitude: 12.9, longitude: 77.6, address: 'Somewhere, Bengaluru' });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: 12.9,
      longitude: 77.6,
    });

    await act(async () =>
      pick({ nativeEvent: { coordinate: { latitude: 12.926138, longitude: 77.622109 } } }),
    );
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: 12.926138,
      longitude: 77.622109,
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' })),
    );

    expect(maps.getReverseGeocode).toHaveBeenCalledWith(12.926138, 77.622109);
    // toMatchObject leaves the other fields unchecked here; the next test compares the whole
    // value.
    expect(changes.at(-1)).toMatchObject({ latitude: 12.926138, pincode: '560034' });
  });

  it('hands over the chosen place with its address, city, state and pincode on confirm', async () => {
    const box = await openMap();
    await type(box, 'kora');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: KORAMANGALA.description })),
    );
    // Choosing a suggestion changes the sheet's own point; the owner hears nothing until Confirm.
    expect(changes).toEqual([]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' })),
    );
    expect(maps.getReverseGeocode).toHaveBeenCalledWith(12.926138, 77.622109);
    // The coordinates come from the place details, the rest from the reverse geocode, matched by
    // component type: locality gives Bengaluru, administrative_area_level_1 gives Karnataka and
    // postal_code gives 560034.
    expect(changes).toEqual([
      {
        latitude: 12.926138,
        longitude: 77.622109,
        address: 'Koramangala, Bengaluru, Karnataka 560034, India',
        city: 'Bengaluru',
        state: 'Karnataka',
        pincode: '560034',
      },
    ]);
    expect(screen.getByText('Bengaluru - 560034')).toBeTruthy();
  });

  it('leaves the value alone when a suggestion is chosen and the map closed', async () => {
    const box = await openMap();
    await type(box, 'kora');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: KORAMANGALA.description })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close map' }));
    expect(changes).toEqual([]);
    expect(screen.getByText('Tap to select garage location')).toBeTruthy();
  });

  it('shows an alert when the details of a suggestion cannot be had', async () => {
    maps.getPlaceDetails.mockRejectedValueOnce(new Error('500'));
    const box = await openMap();
    await type(box, 'kora');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: KORAMANGALA.description })),
    );
    expect(screen.getByText('Unable to get location details. Please try again.')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Error fetching place details:', '500');
  });
});

describe('current location', () => {
  it('gives the six-decimal coordinates when the lookup finds no address', async () => {
    position.mockResolvedValue({ kind: 'position', latitude: 18.5204, longitude: 73.8567 });
    // Without an answer the address falls back to the coordinates at six decimals, so 18.5204
    // becomes 18.520400, and city, state and pincode stay unset.
    maps.getReverseGeocode.mockResolvedValue(undefined);
    render(
      <AlertProvider>
        <Owner />
      </AlertProvider>,
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' })),
    );
    expect(changes).toEqual([
      { latitude: 18.5204, longitude: 73.8567, address: '18.520400, 73.856700' },
    ]);
    expect(screen.getByText('18.520400, 73.856700')).toBeTruthy();
    // This route reports straight to the owner, with no map sheet and no confirm step.
    expect(screen.queryByText('Select Garage Location')).toBeNull();
  });

  it('tells the partner when the permission is refused, and changes nothing', async () => {
    render(
      <AlertProvider>
        <Owner />
      </AlertProvider>,
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' })),
    );
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(changes).toEqual([]);
  });

  it('shows the city alone when the value has no pincode, and clears', async () => {
    render(
      <AlertProvider>
        <Owner
          initial={{ latitude: 18.5, longitude: 73.8, address: 'Kothrud, Pune', city: 'Pune' }}
        />
      </AlertProvider>,
    );
    // The exact match fails if a separator is left behind the city, as in the 'Bengaluru - 560034'
    // form used when there is a pincode.
    expect(screen.getByText('Pune')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear garage location' }));
    expect(changes).toEqual([undefined]);
    expect(screen.getByText('Tap to select garage location')).toBeTruthy();
  });
});
