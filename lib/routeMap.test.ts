/*
 * Checks how a stop list becomes a map's first view, its markers, its captions and its line. The
 * `stop` helper builds stops with or without coordinates, and `expectRegion` compares regions
 * number by number. Stops without coordinates are mixed in on purpose: they must drop out of the
 * region, the markers and the path, yet still count towards the numbers in marker ids and titles.
 */
import type { RouteStop } from '@/types';

import type { MapRegion } from './mapRegion';
import { routeMarkers, routePath, routeRegion, stopCaption, stopKind } from './routeMap';

/**
 * Coordinates are set only when both numbers are given, so `stop()` has a location ("at ?") but no
 * `coordinates` key, and `stop(3, 3)` has no `type` key. The test against `undefined` rather than
 * for truthiness lets 0 count as a real coordinate.
 */
const stop = (latitude?: number, longitude?: number, type?: string): RouteStop => ({
  location: `at ${latitude ?? '?'}`,
  ...(type ? { type } : {}),
  ...(latitude !== undefined && longitude !== undefined
    ? { coordinates: { latitude, longitude } }
    : {}),
});

/**
 * Midpoints and spreads are floating-point results, so 1.5 * (28.6 - 26.9) need not equal 2.55
 * exactly; nine digits accept a difference below 5e-10.
 */
function expectRegion(actual: MapRegion | undefined, expected: MapRegion) {
  // Fails first when there is no region at all, since the `?.` below would otherwise only report
  // an undefined latitude.
  expect(actual).toBeDefined();
  for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
    expect(actual?.[key]).toBeCloseTo(expected[key], 9);
  }
}

describe('routeRegion', () => {
  // The narrow route shows that each side is sized on its own: latitudes spread 0.57, times 1.5 is
  // 0.855, while longitudes spread 0.02, which gives 0.03 and is raised to 0.1.
  it.each<[string, RouteStop[], MapRegion]>([
    [
      'one stop: on it, at the smallest span',
      [stop(12.97, 77.59)],
      { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ],
    [
      'two stops close together: between them, at the smallest span',
      [stop(19.1, 72.9), stop(19.12, 72.93)],
      { latitude: 19.11, longitude: 72.915, latitudeDelta: 0.1, longitudeDelta: 0.1 },
    ],
    [
      'two stops apart: their midpoint and 1.5 times their spread',
      [stop(26.9, 75.8), stop(28.6, 77.2)],
      { latitude: 27.75, longitude: 76.5, latitudeDelta: 2.55, longitudeDelta: 2.1 },
    ],
    [
      'a narrow route: only the short side takes the smallest span',
      [stop(18.5, 73.85), stop(19.07, 73.87)],
      { latitude: 18.785, longitude: 73.86, latitudeDelta: 0.855, longitudeDelta: 0.1 },
    ],
    [
      'spread stops: the extremes of every stop, not only the ends',
      [stop(20, 75), stop(24, 71), stop(21, 76)],
      { latitude: 22, longitude: 73.5, latitudeDelta: 6, longitudeDelta: 7.5 },
    ],
    [
      'stops with some coordinates missing: those that have them, first stop included or not',
      [stop(), stop(20, 70), stop(), stop(22, 74)],
      { latitude: 21, longitude: 72, latitudeDelta: 3, longitudeDelta: 6 },
    ],
  ])('frames %s', (_label, stops, region) => {
    expectRegion(routeRegion(stops), region);
  });

  it.each<[string, RouteStop[] | undefined]>([
    ['no stops at all', undefined],
    ['an empty stop list', []],
    ['stops without coordinates', [stop(), stop()]],
  ])('gives no map for %s', (_label, stops) => {
    expect(routeRegion(stops)).toBeUndefined();
  });
});

describe('routeMarkers', () => {
  it('marks each stop with coordinates by its kind, titled by its place in the whole list', () => {
    const stops = [
      stop(1, 1, 'pickup'),
      stop(2, 2, 'stop'),
      stop(undefined, undefined, 'stop'),
      stop(3, 3),
      stop(4, 4, 'toll'),
      stop(5, 5, 'drop'),
    ];
    // The third stop has no coordinates and yields no marker, but it keeps its index, so the
    // titles go from "Stop 1" to "Stop 3". The unknown type 'toll' and the missing type both fall
    // back to the kind 'stop'.
    expect(routeMarkers(stops).map(({ id, kind, title }) => [id, kind, title])).toEqual([
      ['stop-0', 'pickup', 'Pickup'],
      ['stop-1', 'stop', 'Stop 1'],
      ['stop-3', 'stop', 'Stop 3'],
      ['stop-4', 'stop', 'Stop 4'],
      ['stop-5', 'drop', 'Drop-off'],
    ]);
    expect(routeMarkers(stops)[0]).toMatchObject({
      coordinate: { latitude: 1, longitude: 1 },
      description: 'at 1',
    });
  });

  it.each([
    ['pickup', 'pickup', 'PICKUP'],
    ['drop', 'drop', 'DROP-OFF'],
    ['stop', 'stop', 'STOP'],
    ['waypoint', 'stop', 'STOP'],
    [undefined, 'stop', 'STOP'],
  ] as const)('a %s stop is drawn as a %s, captioned %s', (type, kind, caption) => {
    // The caption is looked up by the kind, so an unknown or missing type needs no text of its
    // own.
    expect(stopKind(type)).toBe(kind);
    expect(stopCaption(type)).toBe(caption);
  });
});

describe('routePath', () => {
  it('runs through the stops that have coordinates, in travel order', () => {
    const at = (latitude: number, longitude: number) => ({ latitude, longitude });
    // Stop b has a location but no coordinates, so the line runs straight from a to c.
    expect(
      routePath([
        { id: 'a', type: 'pickup', location: 'Jaipur', coordinates: at(26.92, 75.83) },
        { id: 'b', type: 'stop', location: 'Somewhere on NH 48' },
        { id: 'c', type: 'stop', location: 'Neemrana', coordinates: at(27.99, 76.38) },
        { id: 'd', type: 'drop', location: 'Delhi', coordinates: at(28.63, 77.22) },
      ]),
    ).toEqual([at(26.92, 75.83), at(27.99, 76.38), at(28.63, 77.22)]);
    expect(routePath([])).toEqual([]);
  });
});
