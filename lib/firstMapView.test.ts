/*
 * Pins the region a map opens on, for two functions that treat the same stops differently.
 * `initialRegion` spans every stop that has coordinates, keeps a minimum span and falls back to a
 * default, while `endpointsRegion` looks only at the first and last stop and has neither. Both
 * make the span 1.5 times the distance covered.
 */
import type { RouteStop } from '@/types';

import { DEFAULT_REGION, initialRegion } from './leadDetails';
import { endpointsRegion } from './leadPreview';
import type { MapRegion } from './mapRegion';

/**
 * Coordinates are set only when both numbers are given, so `stop()` is a stop without a position.
 * The check is against undefined, so 0 would count as a real coordinate.
 */
const stop = (latitude?: number, longitude?: number, type?: RouteStop['type']): RouteStop => ({
  location: 'somewhere',
  ...(type ? { type } : {}),
  ...(latitude !== undefined && longitude !== undefined
    ? { coordinates: { latitude, longitude } }
    : {}),
});

function expectRegion(actual: MapRegion, expected: MapRegion) {
  for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
    // Midpoints and spans come from floating-point arithmetic, so exact equality could fail on the
    // last digits.
    expect(actual[key]).toBeCloseTo(expected[key], 9);
  }
}

describe('initialRegion', () => {
  // In the narrow route the latitudes differ by 0.57, and 0.57 × 1.5 = 0.855; the longitudes
  // differ by 0.02, which gives 0.03 and is raised to 0.1. In the last row latitude runs from 20
  // to 24 and longitude from 71 to 76, hence the centre 22, 73.5 and the spans 6 and 7.5.
  it.each<[string, RouteStop[] | undefined, MapRegion]>([
    ['no stops at all', undefined, DEFAULT_REGION],
    ['an empty stop list', [], DEFAULT_REGION],
    [
      'a first stop without coordinates, even with later ones that have them',
      [stop(), stop(26.9, 75.8), stop(28.6, 77.2)],
      DEFAULT_REGION,
    ],
    [
      'two stops: their midpoint and 1.5 times their spread',
      [stop(26.9, 75.8), stop(28.6, 77.2)],
      { latitude: 27.75, longitude: 76.5, latitudeDelta: 2.55, longitudeDelta: 2.1 },
    ],
    [
      'stops at one point: the smallest spans',
      [stop(19.1, 72.9), stop(19.1, 72.9)],
      { latitude: 19.1, longitude: 72.9, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ],
    [
      'a single stop',
      [stop(12.97, 77.59)],
      { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ],
    [
      'a narrow route: only the short side takes the minimum',
      [stop(18.5, 73.85), stop(19.07, 73.87)],
      { latitude: 18.785, longitude: 73.86, latitudeDelta: 0.855, longitudeDelta: 0.1 },
    ],
    [
      'a middle stop without coordinates, which is left out',
      [stop(20, 70), stop(), stop(22, 74)],
      { latitude: 21, longitude: 72, latitudeDelta: 3, longitudeDelta: 6 },
    ],
    [
      'the extremes taken from every stop, not the ends',
      [stop(20, 75), stop(24, 71), stop(21, 76)],
      { latitude: 22, longitude: 73.5, latitudeDelta: 6, longitudeDelta: 7.5 },
    ],
  ])('opens on %s', (_label, stops, region) => {
    expectRegion(initialRegion(stops), region);
  });

  it('hands out a copy of the default, never the shared value', () => {
    const region = initialRegion(undefined);
    // Writing to the result would change `DEFAULT_REGION` for later callers if the function
    // returned that object itself.
    region.latitude = 0;
    expect(DEFAULT_REGION.latitude).toBe(19.076);
  });
});

describe('endpointsRegion', () => {
  // A missing coordinate becomes 0, so the ends 0 and 20 give latitude 10 and span 20 × 1.5 = 30,
  // and 0 and 70 give longitude 35 and span 105.
  it.each<[string, RouteStop[], MapRegion]>([
    [
      'the midpoint of the first and last stop, ignoring the one between',
      [stop(26, 75), stop(40, 60), stop(28, 78)],
      { latitude: 27, longitude: 76.5, latitudeDelta: 3, longitudeDelta: 4.5 },
    ],
    [
      'ends at one point, with no minimum span',
      [stop(19, 72), stop(19, 72)],
      { latitude: 19, longitude: 72, latitudeDelta: 0, longitudeDelta: 0 },
    ],
    [
      'a missing coordinate counted as 0',
      [stop(), stop(20, 70)],
      { latitude: 10, longitude: 35, latitudeDelta: 30, longitudeDelta: 105 },
    ],
  ])('opens on %s', (_label, stops, region) => {
    expectRegion(endpointsRegion(stops), region);
  });
});
