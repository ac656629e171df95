import { t } from '@/i18n';

import type { Coordinates, RouteStop } from '../types/lead';

import type { MapRegion } from './mapRegion';

/**
 * How a route is drawn on a map, the same for a lead, the sample lead and a trip: the first view
 * frames every stop, each kind of stop has one marker look, and a line joins the stops.
 */
export type StopKind = 'pickup' | 'stop' | 'drop';

/** Any type other than the two ends, or none, is a stop between them. */
export function stopKind(type: string | undefined): StopKind {
  return type === 'pickup' || type === 'drop' ? type : 'stop';
}

/** The caption above a stop's address in the route list of a trip or the sample lead. */
export function stopCaption(type: string | undefined): string {
  return t(`leads:route.caption.${stopKind(type)}`);
}

/** Never closer than this, in degrees: one stop, or stops in one town, still show the town. */
export const MIN_SPAN = 0.1;
const MARGIN = 1.5;

/**
 * The first view of a route: every stop that has coordinates, with a margin, never closer than
 * `MIN_SPAN`. Undefined when no stop has coordinates: such a route gets no map, since any centre
 * would be a guess (and 0°, 0° is in the sea off Africa).
 */
export function routeRegion(stops: readonly RouteStop[] | undefined): MapRegion | undefined {
  const points = routePath(stops ?? []);
  if (points.length === 0) return undefined;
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

/** The line of a route without a drawn path: through every stop with coordinates, in order. */
export function routePath(stops: readonly RouteStop[]): Coordinates[] {
  return stops.flatMap((stop) => (stop.coordinates ? [stop.coordinates] : []));
}

export interface RouteMarker {
  id: string;
  coordinate: Coordinates;
  kind: StopKind;
  title: string;
  description: string;
}

/**
 * A marker per stop with coordinates, keyed by position since stop ids may be missing or repeat.
 * A stop between the ends is titled by its position in the whole list counted from 0, so the
 * first one after the pickup is "Stop 1".
 */
export function routeMarkers(stops: readonly RouteStop[]): RouteMarker[] {
  return stops.flatMap((stop, index) => {
    if (!stop.coordinates) return [];
    const kind = stopKind(stop.type);
    const title =
      kind === 'stop'
        ? t('leads:route.marker.stop', { number: index })
        : t(`leads:route.marker.${kind}`);
    return [
      {
        id: `stop-${index}`,
        coordinate: stop.coordinates,
        kind,
        title,
        description: stop.location,
      },
    ];
  });
}
