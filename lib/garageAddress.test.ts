/*
 * Checks how a point and its geocoding result become a garage location, and how that location is
 * printed. The cases cover a full result, results with no usable address, and results with some
 * parts missing. The coordinate format is tested by itself too, since it doubles as the address
 * when none is found.
 */
import { coordinatesText, garageLocationFrom, placeLine } from './garageAddress';

const point = { latitude: 12.9352, longitude: 77.6245 };
/**
 * Builds one address component; a component may carry several types, and the code looks for the
 * one it needs among them.
 */
const part = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('a point turned into a garage location', () => {
  // Two components are of type "locality", and the second, "Bengaluru", wins. "Bangalore Urban" is
  // a level 2 area, which is not read, so it cannot replace the state or the city.
  it('reads city, state and pincode from the components, a later one overriding', () => {
    expect(
      garageLocationFrom(point, {
        formatted_address: 'Koramangala, Bengaluru, Karnataka 560034, India',
        address_components: [
          part('Koramangala', 'sublocality', 'political'),
          part('Bangalore', 'locality', 'political'),
          part('Bengaluru', 'locality', 'political'),
          part('Bangalore Urban', 'administrative_area_level_2', 'political'),
          part('Karnataka', 'administrative_area_level_1', 'political'),
          part('India', 'country', 'political'),
          part('560034', 'postal_code'),
        ],
      }),
    ).toEqual({
      latitude: 12.9352,
      longitude: 77.6245,
      address: 'Koramangala, Bengaluru, Karnataka 560034, India',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560034',
    });
  });

  // The second row does have a locality, yet no city is expected: without a formatted address the
  // components are not read at all.
  it.each([
    ['no result', undefined],
    ['a result without an address', { address_components: [part('Bengaluru', 'locality')] }],
    ['an empty address', { formatted_address: '' }],
  ])(
    'stands in the six-decimal coordinates for %s, with no city, state or pincode',
    (_l, result) => {
      // Only the text is rounded, 77.1234567 becoming "77.123457"; `longitude` keeps every digit.
      expect(garageLocationFrom({ latitude: 12.5, longitude: 77.1234567 }, result)).toEqual({
        latitude: 12.5,
        longitude: 77.1234567,
        address: '12.500000, 77.123457',
      });
    },
  );

  // An empty name must leave no `city` key behind, since `toEqual` would tell an empty string from
  // a missing key.
  it('leaves out the parts that are missing or empty', () => {
    expect(
      garageLocationFrom(point, {
        formatted_address: 'Somewhere, India',
        address_components: [part('', 'locality'), part('Kerala', 'administrative_area_level_1')],
      }),
    ).toEqual({ ...point, address: 'Somewhere, India', state: 'Kerala' });
  });

  // `toFixed` pads whole numbers to six decimals and keeps the sign of a tiny negative, giving
  // "-0.000000".
  it.each([
    [-8.5, -0.0000004, '-8.500000, -0.000000'],
    [28, 77, '28.000000, 77.000000'],
  ])('prints %d, %d as %s', (latitude, longitude, text) => {
    expect(coordinatesText({ latitude, longitude })).toBe(text);
  });
});

describe("the field's second line", () => {
  // The dash appears only when both parts are there; with neither, the result is `undefined`
  // rather than an empty string.
  it.each([
    [{ city: 'Pune', pincode: '411038' }, 'Pune - 411038'],
    [{ city: 'Pune' }, 'Pune'],
    [{ pincode: '411038' }, '411038'],
    [{}, undefined],
  ])('for %j is %j', (parts, line) => {
    expect(placeLine({ latitude: 1, longitude: 2, address: 'x', ...parts })).toBe(line);
  });
});
