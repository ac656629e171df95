/**
 * Turns the raw data sets into the places the search serves. GeoNames gives cities and towns with
 * coordinates and population but only numeric state codes; India Post gives every post office with
 * its pincode, district and state but no coordinates; the pincode centres give those coordinates.
 * Each fills the others' gaps here.
 */

import type { PlaceEntry } from '../repositories/places';
import { Grid, inIndiaBox, owningCity, type LatLng } from './geometry';

export interface SourceCity {
  id: number;
  name: string;
  /** GeoNames first-level code, numeric within India. */
  adminCode: string;
  population: number;
  lat: number;
  lng: number;
}

export interface SourcePostOffice {
  name: string;
  pincode: string;
  district: string;
  state: string;
}

export interface Place extends PlaceEntry {
  /** Orders suggestions: states, then by the population of the place or of its city. */
  importance: number;
}

export interface Gazetteer {
  places: Place[];
  /** Post offices left out because their pincode has no known position. */
  unplaced: number;
}

// India Post still spells a few states the old way, and predates Ladakh and the merged union
// territory; suggestions use today's names.
const STATE_NAMES: Readonly<Record<string, string>> = {
  Chattisgarh: 'Chhattisgarh',
  Pondicherry: 'Puducherry',
  'Jammu & Kashmir': 'Jammu and Kashmir',
  'Andaman & Nicobar': 'Andaman and Nicobar Islands',
  'Daman & Diu': 'Dadra and Nagar Haveli and Daman and Diu',
  'Dadra & Nagar Haveli': 'Dadra and Nagar Haveli and Daman and Diu',
};
const LADAKH_DISTRICTS = new Set(['Leh', 'Kargil']);

export function stateName(state: string, district: string): string {
  const name = state.replace(/\s+/g, ' ').trim();
  if (name === 'Jammu & Kashmir' && LADAKH_DISTRICTS.has(district)) return 'Ladakh';
  return STATE_NAMES[name] ?? name;
}

const cleanText = (text: string) => text.replace(/\s+/g, ' ').trim();

interface Centre extends LatLng {
  pincode: string;
  district: string;
  state: string;
}

function mostCommon(values: readonly string[]): string | undefined {
  const counts = new Map<string, number>();
  let best: string | undefined;
  let bestCount = 0;
  for (const value of values) {
    const count = (counts.get(value) ?? 0) + 1;
    counts.set(value, count);
    if (count > bestCount) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}

const STATE_IMPORTANCE = 1e12;
/** A city's areas rank below the city and below towns many times smaller than it. */
const AREA_SHARE = 0.02;

export function derivePlaces(
  cities: readonly SourceCity[],
  postOffices: readonly SourcePostOffice[],
  centres: ReadonlyMap<string, LatLng>,
): Gazetteer {
  // The first post office named for a pincode speaks for its district and state.
  const centreList: Centre[] = [];
  const seenPins = new Set<string>();
  for (const office of postOffices) {
    const position = centres.get(office.pincode);
    if (!position || !inIndiaBox(position) || seenPins.has(office.pincode)) continue;
    seenPins.add(office.pincode);
    centreList.push({
      ...position,
      pincode: office.pincode,
      district: cleanText(office.district),
      state: stateName(office.state, cleanText(office.district)),
    });
  }
  const centreGrid = new Grid(centreList);

  // A city's state: what most cities of its GeoNames code lie in, which overrules the odd city
  // whose nearest post office is across a border.
  const indianCities = cities.filter((city) => inIndiaBox(city));
  const nearestCentre = new Map(indianCities.map((city) => [city.id, centreGrid.nearest(city)]));
  const statesByCode = new Map<string, string[]>();
  for (const city of indianCities) {
    const state = nearestCentre.get(city.id)?.state;
    if (!state) continue;
    const states = statesByCode.get(city.adminCode);
    if (states) states.push(state);
    else statesByCode.set(city.adminCode, [state]);
  }
  const stateOfCode = new Map(
    [...statesByCode].map(([code, states]) => [code, mostCommon(states) ?? '']),
  );

  const places: Place[] = [];
  const cityPlaces = indianCities.flatMap((city): (Place & { population: number })[] => {
    const near = nearestCentre.get(city.id);
    const state = stateOfCode.get(city.adminCode) || near?.state;
    if (!state) return [];
    return [
      {
        placeId: `city-${city.id}`,
        kind: 'city',
        name: cleanText(city.name),
        locality: cleanText(city.name),
        ...(near && near.state === state ? { district: near.district } : {}),
        state,
        lat: city.lat,
        lng: city.lng,
        importance: city.population,
        population: city.population,
      },
    ];
  });
  const cityGrid = new Grid(cityPlaces);
  for (const { population: _population, ...city } of cityPlaces) places.push(city);

  let unplaced = 0;
  const seenOffices = new Set<string>();
  const ownerOfPincode = new Map<string, (typeof cityPlaces)[number] | undefined>();
  for (const office of postOffices) {
    const position = centres.get(office.pincode);
    if (!position || !inIndiaBox(position)) {
      unplaced += 1;
      continue;
    }
    const name = cleanText(office.name);
    const placeId = `po-${office.pincode}-${slug(name)}`;
    if (name === '' || seenOffices.has(placeId)) continue;
    seenOffices.add(placeId);
    const district = cleanText(office.district);
    const state = stateName(office.state, district);
    // Post offices of one pincode share its position, and so its city.
    let city = ownerOfPincode.get(office.pincode);
    if (!ownerOfPincode.has(office.pincode)) {
      city = owningCity(position, cityGrid.around(position, 1));
      ownerOfPincode.set(office.pincode, city);
    }
    // A city across a state border does not own the place.
    const owner = city && city.state === state ? city : undefined;
    places.push({
      placeId,
      kind: 'postOffice',
      name,
      ...(owner && owner.name.toLowerCase() !== name.toLowerCase()
        ? { locality: owner.name, sublocality: name }
        : { locality: owner?.name ?? name }),
      district,
      state,
      pincode: office.pincode,
      lat: position.lat,
      lng: position.lng,
      importance: owner ? owner.importance * AREA_SHARE : 0,
    });
  }

  markPrimaryOffices(places);

  const stateCentres = new Map<string, LatLng[]>();
  for (const centre of centreList) {
    const points = stateCentres.get(centre.state);
    if (points) points.push(centre);
    else stateCentres.set(centre.state, [centre]);
  }
  for (const [state, points] of stateCentres) {
    places.push({
      placeId: `state-${slug(state)}`,
      kind: 'state',
      name: state,
      state,
      lat: points.reduce((sum, p) => sum + p.lat, 0) / points.length,
      lng: points.reduce((sum, p) => sum + p.lng, 0) / points.length,
      importance: STATE_IMPORTANCE + points.length,
    });
  }

  places.sort(
    (a, b) =>
      b.importance - a.importance ||
      a.name.localeCompare(b.name) ||
      (a.placeId < b.placeId ? -1 : 1),
  );
  return { places, unplaced };
}

/**
 * Of the post offices sharing a pincode, the one whose name the others extend ("Koramangala" over
 * "Koramangala I Block" and its neighbours): the data does not say which is the main office.
 */
function markPrimaryOffices(places: Place[]): void {
  const byPincode = new Map<string, Place[]>();
  for (const place of places) {
    if (place.kind !== 'postOffice' || !place.pincode) continue;
    const group = byPincode.get(place.pincode);
    if (group) group.push(place);
    else byPincode.set(place.pincode, [place]);
  }
  for (const group of byPincode.values()) {
    const names = group.map((office) => office.name.toLowerCase());
    let best = group[0];
    let bestScore = -1;
    for (const [index, office] of group.entries()) {
      const stem = `${names[index]} `;
      const score = names.filter((other) => other.startsWith(stem)).length;
      if (score > bestScore) {
        best = office;
        bestScore = score;
      }
    }
    if (best) best.primary = true;
  }
}

function slug(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}
