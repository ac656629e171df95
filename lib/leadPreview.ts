import type { RouteStop, TripType } from '../types/lead';

import type { MapRegion } from './mapRegion';
import { DROP_RED, STOP_GREY } from './routeColors';

export type VehicleKind = 'sedan' | 'suv' | 'traveler' | 'mini';

export const VEHICLE_KINDS: readonly { key: VehicleKind; label: string; icon: 'car' | 'bus' }[] = [
  { key: 'sedan', label: 'Sedan', icon: 'car' },
  { key: 'suv', label: 'SUV', icon: 'car' },
  { key: 'traveler', label: 'Tempo Traveller', icon: 'bus' },
  { key: 'mini', label: 'Mini', icon: 'car' },
];

export function vehicleKindLabel(key: string | undefined): string | undefined {
  return VEHICLE_KINDS.find((kind) => kind.key === key)?.label;
}

const TRIP_TYPE_LABELS: Partial<Record<TripType, string>> = {
  outstation: 'Outstation Trip',
  'in-city': 'In-City Trip',
  transfer: 'Airport/Railway Transfer',
};

/** Round trips by the hour have no label here; the preview shows nothing for them. */
export function getTripTypeLabel(type: string): string {
  return (Object.hasOwn(TRIP_TYPE_LABELS, type) && TRIP_TYPE_LABELS[type as TripType]) || '';
}

export function previewStopLabel(type: RouteStop['type']): string {
  if (type === 'pickup') return 'PICKUP';
  if (type === 'drop') return 'DROP-OFF';
  return 'STOP';
}

export interface PreviewMarker {
  id: string;
  coordinate: { latitude: number; longitude: number };
  title: string;
  description: string;
  color: string;
}

/**
 * A marker per stop with coordinates. An intermediate stop is titled by its position in the
 * whole list counted from 0, so the first one between the ends is "Stop 1".
 */
export function previewMarkers(stops: readonly RouteStop[], primary: string): PreviewMarker[] {
  return stops.flatMap((stop, index) => {
    if (!stop.coordinates) return [];
    const title =
      stop.type === 'pickup' ? 'Pickup' : stop.type === 'drop' ? 'Drop-off' : `Stop ${index}`;
    const color = stop.type === 'pickup' ? primary : stop.type === 'drop' ? DROP_RED : STOP_GREY;
    return [
      {
        id: `stop-${index}`,
        coordinate: stop.coordinates,
        title,
        description: stop.location,
        color,
      },
    ];
  });
}

/**
 * The preview screen's first view: between its first and last stop (0 for a missing coordinate),
 * spans 1.5 times their distance apart with no minimum.
 */
export function endpointsRegion(stops: readonly RouteStop[]): MapRegion {
  const first = stops[0]?.coordinates;
  const last = stops[stops.length - 1]?.coordinates;
  const [lat1, lng1] = [first?.latitude ?? 0, first?.longitude ?? 0];
  const [lat2, lng2] = [last?.latitude ?? 0, last?.longitude ?? 0];
  return {
    latitude: (lat1 + lat2) / 2,
    longitude: (lng1 + lng2) / 2,
    latitudeDelta: 1.5 * Math.abs(lat2 - lat1),
    longitudeDelta: 1.5 * Math.abs(lng2 - lng1),
  };
}
