import type { RouteData, RouteStop } from '../../../types';
import { encodePolyline } from '../lib/polyline';
import type { CityRoute, Place } from '../types/cityRoute';

export { CITY_ROUTES } from './cityRouteTable';
export type { CityRoute, Place } from '../types/cityRoute';

/** The same road driven the other way. */
export function reversed(route: CityRoute): CityRoute {
  return { ...route, from: route.to, to: route.from, via: [...route.via].reverse() };
}

/** Route name as partners say it, e.g. "Jaipur → Delhi". */
export function routeLabel(route: CityRoute): string {
  return `${route.from.city} → ${route.to.city}`;
}

/** Durations as the maps service words them: "5 hours 10 mins", "1 hour", "45 mins". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const mins = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (mins > 0 || hours === 0) parts.push(`${mins} ${mins === 1 ? 'min' : 'mins'}`);
  return parts.join(' ');
}

export function routeData(route: CityRoute): RouteData {
  return {
    overviewPolyline: encodePolyline([route.from, ...route.via, route.to]),
    totalDistance: { text: `${route.km} km`, value: route.km * 1000, km: route.km },
    totalDuration: {
      text: durationText(route.minutes),
      value: route.minutes * 60,
      hours: Math.round((route.minutes / 60) * 100) / 100,
    },
    summary: route.summary,
  };
}

const stopOf = (id: string, type: RouteStop['type'], p: Place): RouteStop => ({
  _id: id,
  type,
  location: p.address,
  coordinates: { latitude: p.latitude, longitude: p.longitude },
  placeId: p.placeId,
});

/** The stops of a booking on this route, the sight on the way included when asked for. */
export function routeStops(
  route: CityRoute,
  withStop: boolean,
  newStopId: () => string,
): RouteStop[] {
  const stops = [stopOf(newStopId(), 'pickup', route.from)];
  if (withStop && route.stop) stops.push(stopOf(newStopId(), 'stop', route.stop));
  stops.push(stopOf(newStopId(), 'drop', route.to));
  return stops;
}
