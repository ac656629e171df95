import { t } from '@/i18n';

import type { TripType } from '../types/lead';

export type VehicleKind = 'sedan' | 'suv' | 'traveler' | 'mini';

const kind = (key: VehicleKind, icon: 'car' | 'bus') => ({
  key,
  icon,
  // Read when shown, so it follows a change of language.
  get label() {
    return t(`lead:preview.kinds.${key}`);
  },
});

export const VEHICLE_KINDS: readonly {
  key: VehicleKind;
  readonly label: string;
  icon: 'car' | 'bus';
}[] = [kind('sedan', 'car'), kind('suv', 'car'), kind('traveler', 'bus'), kind('mini', 'car')];

export function vehicleKindLabel(key: string | undefined): string | undefined {
  return VEHICLE_KINDS.find((kind) => kind.key === key)?.label;
}

const LABELLED_TRIP_TYPES = ['outstation', 'in-city', 'transfer'] as const satisfies TripType[];
type LabelledTripType = (typeof LABELLED_TRIP_TYPES)[number];

/** Round trips by the hour have no label here; the preview shows nothing for them. */
export function getTripTypeLabel(type: string): string {
  return (LABELLED_TRIP_TYPES as readonly string[]).includes(type)
    ? t(`lead:preview.tripTypes.${type as LabelledTripType}`)
    : '';
}
