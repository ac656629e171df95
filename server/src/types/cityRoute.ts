import type { Coordinates } from '../../../types';

export interface Place extends Coordinates {
  city: string;
  address: string;
  placeId: string;
}

/** A real intercity road route: its ends, towns it passes, length and usual driving time. */
export interface CityRoute {
  from: Place;
  to: Place;
  /** Towns on the way, in travel order; they shape the drawn path. */
  via: readonly Coordinates[];
  /** A sight on the way that customers sometimes ask to stop at. */
  stop?: Place;
  km: number;
  minutes: number;
  summary: string;
}
