/*
 * Checks what the route map is given: the first view, the pins and the line. All three are worked
 * out from the same ordered list of stops, so the order of each list below matters. The view looks
 * at the two ends only, while pins and line take every stop that has coordinates.
 */
import type { RouteStop } from '../types';

import { DROP_PIN, STOP_PIN, tripMarkers, tripPath, tripRegion } from './tripMap';

const PRIMARY = '#000000';
const JAIPUR = { latitude: 26.9239, longitude: 75.8267 };
const NEEMRANA = { latitude: 27.987, longitude: 76.3827 };
const GURUGRAM = { latitude: 28.4595, longitude: 77.0266 };
const DELHI = { latitude: 28.6315, longitude: 77.2167 };

/**
 * Leaves the coordinates key out altogether when none are given, like a stop that never had any.
 */
const stop = (id: string, type: RouteStop['type'], coordinates?: RouteStop['coordinates']) => ({
  id,
  type,
  location: `${id}, Somewhere, India`,
  ...(coordinates ? { coordinates } : {}),
});

describe('tripRegion', () => {
  it('centres between the first and last stop with half as much again around them', () => {
    const region = tripRegion([
      stop('a', 'pickup', JAIPUR),
      stop('b', 'stop', NEEMRANA),
      stop('c', 'drop', DELHI),
    ]);
    // The middle stop plays no part. Latitude: (26.9239 + 28.6315) / 2 = 27.7777, and the span is
    // 1.7076 × 1.5 = 2.5614. The comparison is to four places because these are floating-point
    // sums.
    expect(region?.latitude).toBeCloseTo(27.7777, 4);
    expect(region?.longitude).toBeCloseTo(76.5217, 4);
    expect(region?.latitudeDelta).toBeCloseTo(2.5614, 4);
    expect(region?.longitudeDelta).toBeCloseTo(2.085, 4);
  });

  // A single stop is both first and last, so its distance to itself is 0. For the drop without
  // coordinates, 20, 70 is paired with 0, 0: the centre is 10, 35 and the spans are 20 × 1.5 = 30
  // and 70 × 1.5 = 105.
  it.each<[string, RouteStop[], ReturnType<typeof tripRegion>]>([
    [
      'the same place at both ends: zero spans',
      [stop('a', 'pickup', JAIPUR), stop('b', 'drop', JAIPUR)],
      { ...JAIPUR, latitudeDelta: 0, longitudeDelta: 0 },
    ],
    [
      'one stop only: zero spans on it',
      [stop('a', 'pickup', DELHI)],
      { ...DELHI, latitudeDelta: 0, longitudeDelta: 0 },
    ],
    [
      'a drop without coordinates counts as 0, 0',
      [stop('a', 'pickup', { latitude: 20, longitude: 70 }), stop('b', 'drop')],
      { latitude: 10, longitude: 35, latitudeDelta: 30, longitudeDelta: 105 },
    ],
    ['no stops: no region', [], undefined],
  ])('%s', (_, stops, region) => {
    expect(tripRegion(stops)).toEqual(region);
  });
});

describe('tripMarkers and tripPath', () => {
  it('name the ends and number the stops by their place in the list', () => {
    // Stop c has no type: whatever is neither pickup nor drop is numbered as an intermediate stop,
    // here by its index 2.
    const stops = [
      stop('a', 'pickup', JAIPUR),
      stop('b', 'stop', NEEMRANA),
      stop('c', undefined, GURUGRAM),
      stop('d', 'drop', DELHI),
    ];
    expect(tripMarkers(stops, PRIMARY)).toEqual([
      {
        key: 'a',
        coordinate: JAIPUR,
        title: 'Pickup',
        description: 'a, Somewhere, India',
        pinColor: PRIMARY,
      },
      {
        key: 'b',
        coordinate: NEEMRANA,
        title: 'Stop 1',
        description: 'b, Somewhere, India',
        pinColor: STOP_PIN,
      },
      {
        key: 'c',
        coordinate: GURUGRAM,
        title: 'Stop 2',
        description: 'c, Somewhere, India',
        pinColor: STOP_PIN,
      },
      {
        key: 'd',
        coordinate: DELHI,
        title: 'Drop-off',
        description: 'd, Somewhere, India',
        pinColor: DROP_PIN,
      },
    ]);
    expect(tripPath(stops)).toEqual([JAIPUR, NEEMRANA, GURUGRAM, DELHI]);
  });

  it('leave out a stop without coordinates, which still keeps its number', () => {
    // The last stop carries _id instead of id, and its marker key must still come out as "d".
    const stops = [
      stop('a', 'pickup', JAIPUR),
      stop('b', 'stop'),
      stop('c', 'stop', GURUGRAM),
      { _id: 'd', type: 'drop' as const, location: 'Delhi', coordinates: DELHI },
    ];
    // Stop b is skipped at index 1 and c keeps index 2, hence "Stop 2". Filtering the list before
    // numbering it would turn c into "Stop 1".
    expect(tripMarkers(stops, PRIMARY).map((m) => [m.key, m.title])).toEqual([
      ['a', 'Pickup'],
      ['c', 'Stop 2'],
      ['d', 'Drop-off'],
    ]);
    expect(tripPath(stops)).toEqual([JAIPUR, GURUGRAM, DELHI]);
  });
});
