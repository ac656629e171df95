import type { GarageLocation, ReverseGeocodeResult } from '@/types';

export interface Point {
  latitude: number;
  longitude: number;
}

/** "<lat>, <lng>" with six decimals: the address of a point no lookup could name. */
export function coordinatesText({ latitude, longitude }: Point): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/**
 * The garage location for a point and its reverse-geocoding result: the formatted address, and
 * city, state and pincode from the components of those types (a later one overrides an earlier
 * one). Without an address, the point's own coordinates stand in and nothing else is known.
 */
export function garageLocationFrom(
  point: Point,
  result: ReverseGeocodeResult | undefined,
): GarageLocation {
  const base = { latitude: point.latitude, longitude: point.longitude };
  if (!result?.formatted_address) return { ...base, address: coordinatesText(point) };
  let city = '';
  let state = '';
  let pincode = '';
  for (const part of result.address_components ?? []) {
    if (part.types.includes('locality')) city = part.long_name;
    if (part.types.includes('administrative_area_level_1')) state = part.long_name;
    if (part.types.includes('postal_code')) pincode = part.long_name;
  }
  return {
    ...base,
    address: result.formatted_address,
    ...(city ? { city } : {}),
    ...(state ? { state } : {}),
    ...(pincode ? { pincode } : {}),
  };
}

/** The field's second line: city and pincode, those present, joined by " - ". */
export function placeLine(location: GarageLocation | undefined): string | undefined {
  const parts = [location?.city, location?.pincode].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' - ') : undefined;
}
