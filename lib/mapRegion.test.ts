/*
 * Checks the conversion between a centre with spans and the four edges in both directions, the
 * smallest view a map fit gets, and the change from milliseconds to seconds.
 */
import {
  animationSeconds,
  boundsToRegion,
  regionToBounds,
  viewBounds,
  type MapRegion,
} from './mapRegion';

/**
 * Compares with a tolerance because halving spans and averaging edges can leave floating-point
 * residue that toEqual would reject.
 */
function expectRegion(actual: MapRegion, expected: MapRegion) {
  for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 9);
  }
}

describe('regions and bounds', () => {
  it('round-trips a region through its bounds', () => {
    const region = { latitude: 27.75, longitude: 76.5, latitudeDelta: 2.55, longitudeDelta: 2.1 };
    expect(regionToBounds(region)).toEqual({
      south: 26.475,
      north: 29.025,
      west: 75.45,
      east: 77.55,
    });
    expectRegion(boundsToRegion(regionToBounds(region)), region);
  });

  it('keeps bounds on the globe near a pole', () => {
    // The edges would be 87 and 91, and the north one is cut to 90; converting back would then
    // give latitude 88.5 and a span of 3.
    expect(
      regionToBounds({ latitude: 89, longitude: 0, latitudeDelta: 4, longitudeDelta: 4 }),
    ).toMatchObject({ south: 87, north: 90 });
  });

  it.each<[string, MapRegion, number]>([
    ['a zero span', { latitude: 19, longitude: 72, latitudeDelta: 0, longitudeDelta: 0 }, 0.01],
    ['a real span', { latitude: 19, longitude: 72, latitudeDelta: 2, longitudeDelta: 0 }, 2],
  ])('widens only a span too small to show for %s', (_label, region, latSpan) => {
    const bounds = viewBounds(region);
    expect(bounds.north - bounds.south).toBeCloseTo(latSpan, 9);
    expect(bounds.east - bounds.west).toBeCloseTo(0.01, 9);
  });

  // Only undefined takes the 500 ms default, since ?? lets 0 through to mean no animation.
  it.each<[number | undefined, number]>([
    [undefined, 0.5],
    [1200, 1.2],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('animates a move of %s ms for %s s', (ms, seconds) => {
    expect(animationSeconds(ms)).toBe(seconds);
  });
});
