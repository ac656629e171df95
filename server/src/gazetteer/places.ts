import type {
  AddressComponent,
  PlaceDetails,
  PlaceSuggestion,
  ReverseGeocodeResult,
} from '../../../types';
import type { Db } from '../db';
import { placeQueries, type PlaceQueries, type PlaceRow } from '../repositories/places';
import { distanceKm, inIndiaBox, type LatLng } from './geometry';

export const SUGGESTION_LIMIT = 5;
const MAX_TOKENS = 6;
const MAX_TOKEN_LENGTH = 40;
/** Farther than this from every post office is not an Indian address. */
const REVERSE_RADIUS_KM = 50;
/** Boxes (half-sides in degrees) searched in turn for the nearest post office. */
const SEARCH_SPANS = [0.05, 0.25, 0.6];
/** A degree of longitude at India's northern edge, the shortest a box side gets. */
const KM_PER_DEGREE_AT_37N = 88;
const PLACE_ID_FORMAT = /^(?:city|po|state)-[a-z0-9-]{1,80}$/;

/** A search needs this many letters or digits; fewer would match a large part of India. */
export const MIN_SEARCH_CHARACTERS = 2;

/** How many letters and digits a search text holds. */
export function searchCharacters(input: string): number {
  return input.match(/[\p{L}\p{N}]/gu)?.length ?? 0;
}

/**
 * The words of a search as FTS5 terms, each a prefix. Only letters and digits survive, each word
 * quoted, so no search text can reach the query syntax. A one-letter word would expand to every
 * word with that letter, which no prefix index covers: it is always a whole word ("T Nagar"),
 * and at the end, still being typed after other words, it is left out.
 */
export function prefixTerms(input: string): string[] {
  const words = (input.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [])
    .slice(0, MAX_TOKENS)
    .map((word) => word.slice(0, MAX_TOKEN_LENGTH));
  if (words.length > 1 && words[words.length - 1]?.length === 1) words.pop();
  return words.map((word) => (word.length === 1 ? `"${word}"` : `"${word}"*`));
}

/** Place name, then what tells it apart: its city, district, state with pincode, country. */
function addressParts(row: PlaceRow): string[] {
  const statePart = row.pincode ? `${row.state} ${row.pincode}` : row.state;
  const around =
    row.kind !== 'postOffice'
      ? undefined
      : row.sublocality && row.locality
        ? row.locality
        : (row.district ?? undefined);
  const parts = [row.name];
  // "Delhi, Delhi" says nothing twice: a city that is its own state is named once.
  if (around && around !== row.name && around !== row.state) parts.push(around);
  if (row.kind !== 'state' && statePart !== parts[parts.length - 1]) parts.push(statePart);
  parts.push('India');
  return parts;
}

function placeTypes(row: PlaceRow): string[] {
  if (row.kind === 'state') return ['administrative_area_level_1', 'political'];
  if (row.sublocality) return ['sublocality_level_1', 'sublocality', 'political'];
  return ['locality', 'political'];
}

const component = (name: string, types: string[], short = name): AddressComponent => ({
  long_name: name,
  short_name: short,
  types,
});

function components(row: PlaceRow): AddressComponent[] {
  const list: AddressComponent[] = [];
  if (row.sublocality) {
    list.push(component(row.sublocality, ['sublocality_level_1', 'sublocality', 'political']));
  }
  if (row.locality) list.push(component(row.locality, ['locality', 'political']));
  if (row.district)
    list.push(component(row.district, ['administrative_area_level_2', 'political']));
  list.push(component(row.state, ['administrative_area_level_1', 'political']));
  list.push(component('India', ['country', 'political'], 'IN'));
  if (row.pincode) list.push(component(row.pincode, ['postal_code']));
  return list;
}

/** Answers the three maps requests from the built index. */
export class Places {
  private readonly queries: PlaceQueries;

  constructor(db: Db) {
    this.queries = placeQueries(db);
  }

  /**
   * Places whose words start with the typed words, most important first: those whose own name
   * holds every word, then those where the rest is in their city, district, state or pincode.
   */
  autocomplete(input: string, limit = SUGGESTION_LIMIT): PlaceSuggestion[] {
    const terms = prefixTerms(input);
    if (terms.length === 0) return [];
    const all = terms.join(' AND ');
    const rows: PlaceRow[] = [];
    for (const query of [`name : (${all})`, all]) {
      if (rows.length >= limit) break;
      for (const row of this.queries.search(query, limit)) {
        if (!rows.some((known) => known.id === row.id)) rows.push(row);
      }
    }
    return rows.slice(0, limit).map((row) => {
      const [main = row.name, ...rest] = addressParts(row);
      return {
        place_id: row.place_id,
        description: [main, ...rest].join(', '),
        structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
        types: placeTypes(row),
      };
    });
  }

  details(placeId: string): PlaceDetails | undefined {
    if (!PLACE_ID_FORMAT.test(placeId)) return undefined;
    const row = this.queries.byPlaceId(placeId);
    if (!row) return undefined;
    return {
      place_id: row.place_id,
      name: row.name,
      formatted_address: addressParts(row).join(', '),
      geometry: { location: { lat: row.lat, lng: row.lng } },
      address_components: components(row),
      types: placeTypes(row),
    };
  }

  /** The post office nearest the point, within reach of India. */
  private nearest(point: LatLng): PlaceRow | undefined {
    if (!inIndiaBox(point)) return undefined;
    let best: PlaceRow | undefined;
    let bestKm = Infinity;
    for (const span of SEARCH_SPANS) {
      for (const row of this.queries.inBox(
        point.lat - span,
        point.lat + span,
        point.lng - span,
        point.lng + span,
      )) {
        const km = distanceKm(point, row);
        if (km < bestKm) {
          best = row;
          bestKm = km;
        }
      }
      // Only a hit inside the circle that the box surely holds is surely the nearest one.
      if (best && bestKm <= span * KM_PER_DEGREE_AT_37N) break;
    }
    return best && bestKm <= REVERSE_RADIUS_KM ? best : undefined;
  }

  reverseGeocode(lat: number, lng: number): ReverseGeocodeResult | undefined {
    const row = this.nearest({ lat, lng });
    if (!row) return undefined;
    return {
      place_id: row.place_id,
      formatted_address: addressParts(row).join(', '),
      address_components: components(row),
      geometry: { location: { lat: row.lat, lng: row.lng }, location_type: 'APPROXIMATE' },
      types: placeTypes(row),
    };
  }

  /** Whether the point is on Indian ground as far as the gazetteer knows. */
  isInIndia(lat: number, lng: number): boolean {
    return this.nearest({ lat, lng }) !== undefined;
  }
}
