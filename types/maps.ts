/*
 * Place records in the shapes of the Google Places Autocomplete, Place Details and Geocoding
 * answers, which is what the backend sends under `/maps/...`.
 */

/** One element of the autocomplete answer's `data` list. */
export interface PlaceSuggestion {
  /** For the details request; also the list key. */
  place_id: string;
  /** The one-line address, copied into the search box when chosen. */
  description: string;
  structured_formatting: {
    main_text: string;
    secondary_text?: string;
  };
  types?: string[];
}

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

/** `data` of the place-details answer. */
export interface PlaceDetails {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry: { location: LatLngLiteral };
  address_components?: AddressComponent[];
  types?: string[];
}

/** `data` of the reverse-geocode answer. */
export interface ReverseGeocodeResult {
  place_id?: string;
  formatted_address?: string;
  address_components?: AddressComponent[];
  geometry?: { location: LatLngLiteral; location_type?: string };
  types?: string[];
}
