import type { Coordinates, RouteStop } from '../types';

import { stopKey } from './trips';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface RouteMarker {
  key: string;
  coordinate: Coordinates;
  title: string;
  /** The stop's full address. */
  description: string;
  pinColor: string;
}

export const DROP_PIN = '#EF4444';
export const STOP_PIN = '#9CA3AF';

const ORIGIN: Coordinates = { latitude: 0, longitude: 0 };

/**
 * The first view of the route: centred between the first and the last stop, each span half as
 * much again as their distance. A stop without coordinates counts as 0, 0; with no stops at all
 * there is nothing to centre on.
 */
export function tripRegion(stops: readonly RouteStop[]): MapRegion | undefined {
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return undefined;
  const a = first.coordinates ?? ORIGIN;
  const b = last.coordinates ?? ORIGIN;
  return {
    latitude: (a.latitude + b.latitude) / 2,
    longitude: (a.longitude + b.longitude) / 2,
    latitudeDelta: Math.abs(a.latitude - b.latitude) * 1.5,
    longitudeDelta: Math.abs(a.longitude - b.longitude) * 1.5,
  };
}

/** The line through every stop that has coordinates, in travel order. */
export function tripPath(stops: readonly RouteStop[]): Coordinates[] {
  return stops.flatMap((stop) => (stop.coordinates ? [stop.coordinates] : []));
}

/**
 * One marker per stop with coordinates. An intermediate stop is numbered by its place in the
 * whole list (the first one after the pickup is "Stop 1"), so a stop without coordinates still
 * takes its number.
 */
export function tripMarkers(stops: readonly RouteStop[], pickupPin: string): RouteMarker[] {
  return stops.flatMap((stop, index) => {
    if (!stop.coordinates) return [];
    const [title, pinColor] =
      stop.type === 'pickup'
        ? ['Pickup', pickupPin]
        : stop.type === 'drop'
          ? ['Drop-off', DROP_PIN]
          : [`Stop ${index}`, STOP_PIN];
    return [
      {
        key: stopKey(stop, index),
        coordinate: stop.coordinates,
        title,
        description: stop.location,
        pinColor,
      },
    ];
  });
}
