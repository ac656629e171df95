import type { Coordinates } from '@/types';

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
