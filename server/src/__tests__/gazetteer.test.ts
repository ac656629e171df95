/*
 * Checks the search for Indian places, the lookup of addresses by coordinates, and the functions
 * that build the index and its search terms. The first two groups go through `places()` to the
 * real index, so their expected values depend on the packaged data. The last two call the building
 * functions directly with small inputs, and their results can be worked out by hand.
 */
import type { AddressComponent } from '../../../types';
import {
  derivePlaces,
  stateName,
  type SourceCity,
  type SourcePostOffice,
} from '../gazetteer/derive';
import { owningCity } from '../gazetteer/geometry';
import { loadGazetteer } from '../gazetteer';
import { prefixTerms } from '../gazetteer/places';

// The real index, built from the data packages on first use (a few seconds) and cached in .data/.
const places = () => loadGazetteer().places;

/**
 * Gives undefined when the list or the type is missing, so a failed lookup ends in a plain
 * mismatch and not in a thrown error.
 */
const componentOf = (list: AddressComponent[] | undefined, type: string) =>
  list?.find((c) => c.types.includes(type))?.long_name;

describe('gazetteer search', () => {
  it('finds places by the start of their words, most important first', () => {
    const found = places().autocomplete('kora');
    expect(found[0]).toMatchObject({
      description: 'Koramangala, Bengaluru, Karnataka 560034, India',
      structured_formatting: {
        main_text: 'Koramangala',
        secondary_text: 'Bengaluru, Karnataka 560034, India',
      },
    });
    expect(found.length).toBeLessThanOrEqual(5);
    // A metropolis before the towns that share its first letters.
    expect(places().autocomplete('mumb')[0]?.description).toBe('Mumbai, Maharashtra, India');
    expect(places().autocomplete('Chenn')[0]?.description).toBe('Chennai, Tamil Nadu, India');
  });

  // Case does not matter, and 'hadapsar pune' shows that the words of one input may match the area
  // and its city together.
  it.each([
    ['Andheri', 'Andheri', 'Mumbai'],
    ['Banjara Hills', 'Banjara Hills', 'Hyderabad'],
    ['whitefield', 'Whitefield', 'Bengaluru'],
    ['hadapsar pune', 'Hadapsar', 'Pune'],
    ['Connaught', 'Connaught Place', 'Delhi'],
  ])('finds the locality %s with its city', (input, name, city) => {
    const [first] = places().autocomplete(input);
    expect(first?.structured_formatting.main_text).toBe(name);
    expect(first?.structured_formatting.secondary_text?.startsWith(city)).toBe(true);
  });

  it('finds the states and a pincode', () => {
    expect(places().autocomplete('karnat')[0]?.description).toBe('Karnataka, India');
    const byPin = places().autocomplete('560034');
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // with no suggestions.
    expect(byPin.length).toBeGreaterThan(0);
    expect(byPin.every((s) => s.description.includes('560034'))).toBe(true);
  });

  // Several of these inputs hold quotes, stars, brackets or AND, which mean something in a
  // full-text query; they have to be treated as plain text or dropped, or the query itself would
  // fail.
  it.each(['xyzzyq', '', '   ', '"*', ')) (( **', 'qqq AND zzz'])(
    'answers text that names nothing (%j) with an empty list, never an error',
    (input) => {
      expect(places().autocomplete(input)).toEqual([]);
    },
  );

  it('gives the coordinates of a suggestion', () => {
    const [koramangala] = places().autocomplete('Koramangala');
    const details = places().details(koramangala?.place_id ?? '');
    // A precision of 1 allows a difference below 0.05 degrees, about 5 km, so small shifts in the
    // data do not matter.
    expect(details?.geometry.location.lat).toBeCloseTo(12.93, 1);
    expect(details?.geometry.location.lng).toBeCloseTo(77.62, 1);
    // An id that matches nothing gives undefined, also when it contains quote characters.
    expect(places().details('po-000000-nowhere')).toBeUndefined();
    expect(places().details("city-1' OR '1'='1")).toBeUndefined();
  });
});

describe('reverse geocoding', () => {
  // The patterns fix the first four digits of the pincode and leave the last two open, as
  // neighbouring post offices differ there: 560034 and 560095 both pass for Koramangala.
  it.each<[string, number, number, string, string, RegExp]>([
    ['Koramangala', 12.9352, 77.6245, 'Bengaluru', 'Karnataka', /^5600\d\d$/],
    ['Andheri West', 19.1197, 72.8468, 'Mumbai', 'Maharashtra', /^4000\d\d$/],
    ['Connaught Place', 28.6315, 77.2167, 'Delhi', 'Delhi', /^1100\d\d$/],
    ['Chennai Central', 13.0827, 80.2707, 'Chennai', 'Tamil Nadu', /^6000\d\d$/],
    ['Shivajinagar, Pune', 18.5308, 73.8475, 'Pune', 'Maharashtra', /^4110\d\d$/],
  ])('names %s with its locality, state and pincode', (_label, lat, lng, city, state, pin) => {
    const result = places().reverseGeocode(lat, lng);
    expect(componentOf(result?.address_components, 'locality')).toBe(city);
    expect(componentOf(result?.address_components, 'administrative_area_level_1')).toBe(state);
    expect(componentOf(result?.address_components, 'postal_code')).toMatch(pin);
    expect(result?.formatted_address).toContain(city);
  });

  // Kathmandu is on land and not far from the border, so distance to some Indian place is not
  // enough to decide; the lookup and `isInIndia` must agree.
  it.each([
    ['the Gulf of Guinea', 0, 0],
    ['Kathmandu', 27.7172, 85.324],
    ['the Arabian Sea', 15, 65],
  ])('finds no Indian address in %s', (_label, lat, lng) => {
    expect(places().reverseGeocode(lat, lng)).toBeUndefined();
    expect(places().isInIndia(lat, lng)).toBe(false);
  });
});

describe('search terms', () => {
  // Words are lower-cased, stripped of punctuation and quoted, and those of two letters or more
  // get a star to match as prefixes. A one-letter word at the end is dropped if another word
  // stands before it, so 'mg r' searches for "mg"* alone, while the 't' of 'T. Nagar' stays as an
  // exact word.
  it.each([
    ['Kora', ['"kora"*']],
    ['  andheri   EAST ', ['"andheri"*', '"east"*']],
    ['T. Nagar', ['"t"', '"nagar"*']],
    ['mg r', ['"mg"*']],
    ['"; DROP TABLE places; --', ['"drop"*', '"table"*', '"places"*']],
    ['NEAR(a b)*', ['"near"*', '"a"']],
    // A one-letter word is never a prefix, even where it is all that is left.
    ['a b', ['"a"']],
    ['m', ['"m"']],
    ['Bhārat', ['"bhārat"*']],
  ])('turns %j into %j', (input, terms) => {
    expect(prefixTerms(input)).toEqual(terms);
  });
});

describe('building the places', () => {
  const city = (id: number, name: string, population: number, lat: number, lng: number) =>
    ({ id, name, adminCode: '16', population, lat, lng }) satisfies SourceCity;
  const office = (name: string, pincode: string, state = 'Maharashtra') =>
    ({ name, pincode, district: 'Mumbai', state }) satisfies SourcePostOffice;

  it('gives a suburb to its metropolis and a satellite city its own places', () => {
    const metro = { name: 'Metro', population: 10_000_000, lat: 19.07, lng: 72.88 };
    const town = { name: 'Town', population: 20_000, lat: 19.12, lng: 72.85 };
    const satellite = { name: 'Satellite', population: 1_800_000, lat: 19.2, lng: 72.97 };
    const all = [metro, town, satellite];
    // The point is about 150 m from Town and some 6 km from Metro, yet Metro owns it: a town of
    // 20,000 so near a metropolis does not keep its surroundings. Satellite, with 1.8 million
    // people and about 17 km away, does.
    expect(owningCity({ lat: 19.119, lng: 72.851 }, all)?.name).toBe('Metro');
    expect(owningCity({ lat: 19.201, lng: 72.971 }, all)?.name).toBe('Satellite');
    // More than 200 km from all three cities, so there is no owner at all.
    expect(owningCity({ lat: 21, lng: 75 }, all)).toBeUndefined();
  });

  it('names areas with their city, places villages on their own and orders by importance', () => {
    const { places: built, unplaced } = derivePlaces(
      [city(1, 'Metro', 10_000_000, 19.07, 72.88), city(2, 'Hamlet', 1_500, 20.5, 74.5)],
      [
        office('Andheri', '400053'),
        office('Andheri East', '400053'),
        office('Faraway', '431001'),
        office('Lost', '999999'),
      ],
      new Map([
        ['400053', { lat: 19.11, lng: 72.86 }],
        ['431001', { lat: 21.5, lng: 76.5 }],
      ]),
    );
    // 'Lost' is the one left out, since its pincode has no coordinates in the map.
    expect(unplaced).toBe(1);
    // Size alone does not set the order: the areas of Metro come before Hamlet, which is a city
    // entry of its own with 1,500 people.
    expect(built.map((p) => p.name)).toEqual([
      'Maharashtra',
      'Metro',
      'Andheri',
      'Andheri East',
      'Hamlet',
      'Faraway',
    ]);
    const andheri = built.find((p) => p.name === 'Andheri');
    // Both Andheri offices share pincode 400053, and only one of the two is marked primary; the
    // other has no flag at all rather than false.
    expect(andheri).toMatchObject({ locality: 'Metro', sublocality: 'Andheri', primary: true });
    expect(built.find((p) => p.name === 'Andheri East')?.primary).toBeUndefined();
    // Over 200 km from Hamlet, the nearer city, so the village becomes its own locality.
    expect(built.find((p) => p.name === 'Faraway')).toMatchObject({ locality: 'Faraway' });
    expect(built.find((p) => p.name === 'Hamlet')?.state).toBe('Maharashtra');
  });

  // The state's name is not always enough: the same 'Jammu & Kashmir' becomes Ladakh for Leh but
  // stays for Srinagar.
  it.each([
    ['Chattisgarh', 'Raipur', 'Chhattisgarh'],
    ['Jammu & Kashmir', 'Leh', 'Ladakh'],
    ['Jammu & Kashmir', 'Srinagar', 'Jammu and Kashmir'],
    ['Pondicherry', 'Pondicherry', 'Puducherry'],
    ['Karnataka', 'Bangalore', 'Karnataka'],
  ])('spells %s (%s) as today: %s', (state, district, expected) => {
    expect(stateName(state, district)).toBe(expected);
  });
});
