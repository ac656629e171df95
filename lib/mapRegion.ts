import type { Coordinates, RouteStop } from '@/types';

/** What a map shows: a centre and the span of latitude and longitude around it, in degrees. */
export interface MapRegion extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Edges of a region, as web map libraries take them. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Mumbai, shown when a booking gives nothing to centre on. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 19.076,
  longitude: 72.8777,
  latitudeDelta: 0.5,
  longitudeDelta: 0.5,
};

const MIN_SPAN = 0.1;
const MARGIN = 1.5;

/**
 * The route map's first view. It is decided by the first stop: without coordinates there the map
 * opens on the default centre, whatever later stops carry. Otherwise it frames every stop that
 * has coordinates, with a margin and never closer than 0.1 degrees.
 */
export function initialRegion(stops: readonly RouteStop[] | undefined): MapRegion {
  if (!stops?.[0]?.coordinates) return { ...DEFAULT_REGION };
  const points = stops.flatMap((stop) => (stop.coordinates ? [stop.coordinates] : []));
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(MARGIN * (north - south), MIN_SPAN),
    longitudeDelta: Math.max(MARGIN * (east - west), MIN_SPAN),
  };
}

/**
 * The preview screen's first view: between its first and last stop (0 for a missing coordinate),
 * spans 1.5 times their distance apart with no minimum.
 */
export function endpointsRegion(stops: readonly RouteStop[]): MapRegion {
  const first = stops[0]?.coordinates;
  const last = stops[stops.length - 1]?.coordinates;
  const [lat1, lng1] = [first?.latitude ?? 0, first?.longitude ?? 0];
  const [lat2, lng2] = [last?.latitude ?? 0, last?.longitude ?? 0];
  return {
    latitude: (lat1 + lat2) / 2,
    longitude: (lng1 + lng2) / 2,
    latitudeDelta: MARGIN * Math.abs(lat2 - lat1),
    longitudeDelta: MARGIN * Math.abs(lng2 - lng1),
  };
}

export function regionToBounds(region: MapRegion): MapBounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return {
    south: Math.max(-90, region.latitude - halfLat),
    north: Math.min(90, region.latitude + halfLat),
    west: region.longitude - halfLng,
    east: region.longitude + halfLng,
  };
}

export function boundsToRegion(bounds: MapBounds): MapRegion {
  return {
    latitude: (bounds.south + bounds.north) / 2,
    longitude: (bounds.west + bounds.east) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/** Seconds for an animated move; a move of no length is not animated at all. */
export function animationSeconds(durationMs: number | undefined): number {
  const ms = durationMs ?? 500;
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0;
}

/** Below this a web map would zoom in without limit; the native map has its own floor. */
const SMALLEST_VIEW = 0.01;

/** The bounds a web map fits to show a region, with a zero span widened to a street's view. */
export function viewBounds(region: MapRegion): MapBounds {
  return regionToBounds({
    ...region,
    latitudeDelta: Math.max(Math.abs(region.latitudeDelta), SMALLEST_VIEW),
    longitudeDelta: Math.max(Math.abs(region.longitudeDelta), SMALLEST_VIEW),
  });
}
