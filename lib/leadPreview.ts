import type { TripType } from '../types/lead';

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
