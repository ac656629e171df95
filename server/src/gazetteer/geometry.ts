// Plane geometry over latitude and longitude, good enough at the distances a city spans.

export interface LatLng {
  lat: number;
  lng: number;
}

/** A rough box around India; positions outside it are faults in the data. */
export const INDIA_BOX = { minLat: 6, maxLat: 37.6, minLng: 68, maxLng: 97.5 } as const;

export function inIndiaBox({ lat, lng }: LatLng): boolean {
  return (
    lat >= INDIA_BOX.minLat &&
    lat <= INDIA_BOX.maxLat &&
    lng >= INDIA_BOX.minLng &&
    lng <= INDIA_BOX.maxLng
  );
}

const EARTH_KM = 6371;
const RADIANS = Math.PI / 180;

/**
 * Distance on a flat projection around the two points: within a fraction of a percent of the
 * great-circle distance at the tens of kilometres compared here, and several times cheaper.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * RADIANS);
  const y = b.lat - a.lat;
  return Math.sqrt(x * x + y * y) * RADIANS * EARTH_KM;
}

/** Points bucketed by whole-degree cells, for nearest-neighbour questions during the build. */
export class Grid<T extends LatLng> {
  private cells = new Map<string, T[]>();

  constructor(items: Iterable<T>) {
    for (const item of items) {
      const key = this.key(Math.floor(item.lat), Math.floor(item.lng));
      const cell = this.cells.get(key);
      if (cell) cell.push(item);
      else this.cells.set(key, [item]);
    }
  }

  private key(lat: number, lng: number) {
    return `${lat}:${lng}`;
  }

  /** Every item within `rings` cells of the point's cell. */
  around(point: LatLng, rings: number): T[] {
    const found: T[] = [];
    this.visit(point, rings, (item) => found.push(item));
    return found;
  }

  private visit(point: LatLng, rings: number, each: (item: T) => void): void {
    const lat0 = Math.floor(point.lat);
    const lng0 = Math.floor(point.lng);
    for (let dLat = -rings; dLat <= rings; dLat += 1) {
      for (let dLng = -rings; dLng <= rings; dLng += 1) {
        const cell = this.cells.get(this.key(lat0 + dLat, lng0 + dLng));
        if (cell) for (let i = 0; i < cell.length; i += 1) each(cell[i] as T);
      }
    }
  }

  nearest(point: LatLng): T | undefined {
    for (const rings of [1, 3, 8]) {
      let best: T | undefined;
      let bestKm = Infinity;
      this.visit(point, rings, (item) => {
        const km = distanceKm(point, item);
        if (km < bestKm) {
          best = item;
          bestKm = km;
        }
      });
      if (best) return best;
    }
    return undefined;
  }
}

/**
 * How far a city's pull reaches: a town of a thousand people covers its own few kilometres, a
 * metropolis its suburbs.
 */
export function reachKm(population: number): number {
  return Math.min(40, 2 + 2.5 * Math.sqrt(population / 10_000));
}

/**
 * The city a point belongs to: of the cities that reach it, the one with the strongest pull
 * (population over squared distance), so a suburb goes with its metropolis rather than with the
 * small town next door, and a satellite city of its own size keeps its own places.
 */
export function owningCity<C extends LatLng & { population: number }>(
  point: LatLng,
  candidates: readonly C[],
): C | undefined {
  let best: C | undefined;
  let bestPull = 0;
  for (const city of candidates) {
    const km = distanceKm(point, city);
    if (km > reachKm(city.population)) continue;
    const pull = Math.max(city.population, 1) / (km + 1) ** 2;
    if (pull > bestPull) {
      best = city;
      bestPull = pull;
    }
  }
  return best;
}
