import type { Vehicle, VehicleAmenities } from '@/types';
import type { Tone } from '@/types/tone';

import { capitalise } from './texts/names';

/** A status chip: its text, tone and a FontAwesome glyph. */
export interface StatusChipInfo {
  label: 'Incomplete' | 'Pending Approval' | 'Active' | 'Inactive' | 'Approved';
  tone: Tone;
  icon: 'exclamation-circle' | 'clock-o' | 'check-circle' | 'ban';
}

type VehicleState = Pick<Vehicle, 'isRegistered' | 'isApproved' | 'isActive'>;

const INCOMPLETE: StatusChipInfo = {
  label: 'Incomplete',
  tone: 'danger',
  icon: 'exclamation-circle',
};
const PENDING: StatusChipInfo = { label: 'Pending Approval', tone: 'warning', icon: 'clock-o' };
const GREEN = { tone: 'success', icon: 'check-circle' } as const;

/** The list card's chip, which folds the on/off switch in: the first rule that holds wins. */
export function listStatus(vehicle: VehicleState): StatusChipInfo {
  if (!vehicle.isRegistered) return INCOMPLETE;
  if (!vehicle.isApproved) return PENDING;
  if (vehicle.isActive) return { label: 'Active', ...GREEN };
  return { label: 'Inactive', tone: 'danger', icon: 'ban' };
}

/** The detail screen's chip; the on/off switch has a row of its own there. */
export function detailStatus(vehicle: VehicleState): StatusChipInfo {
  if (!vehicle.isRegistered) return INCOMPLETE;
  if (!vehicle.isApproved) return PENDING;
  return { label: 'Approved', ...GREEN };
}

/** Only an approved vehicle has an on/off state worth showing. */
export function activeRow(
  vehicle: VehicleState,
): { label: 'Active' | 'Inactive'; tone: Tone } | undefined {
  if (!vehicle.isApproved) return undefined;
  return vehicle.isActive
    ? { label: 'Active', tone: 'success' }
    : { label: 'Inactive', tone: 'danger' };
}

export type AmenityIcon =
  | 'snowflake-o'
  | 'archive'
  | 'suitcase'
  | 'bolt'
  | 'th'
  | 'columns'
  | 'music';

export interface AmenityChip {
  key: string;
  label: string;
  icon: AmenityIcon;
}

const AMENITY_CHIPS: Readonly<Record<string, { label: string; icon: AmenityIcon }>> = {
  ac: { label: 'AC', icon: 'snowflake-o' },
  carrier: { label: 'Carrier', icon: 'archive' },
  diggi: { label: 'Diggi', icon: 'suitcase' },
  chargingPoint: { label: 'Charging', icon: 'bolt' },
  pushbackSeats: { label: 'Pushback', icon: 'th' },
  windowCurtain: { label: 'Curtains', icon: 'columns' },
  musicSystem: { label: 'Music', icon: 'music' },
};

/**
 * The amenities that are exactly `true`, in the order the backend sent them: a text "true" or
 * any other truthy value is not an amenity the vehicle has.
 */
export function amenityChips(amenities: VehicleAmenities | undefined): AmenityChip[] {
  if (!amenities) return [];
  const chips: AmenityChip[] = [];
  for (const [key, value] of Object.entries(amenities)) {
    const chip = Object.hasOwn(AMENITY_CHIPS, key) ? AMENITY_CHIPS[key] : undefined;
    if (chip && value === true) chips.push({ key, ...chip });
  }
  return chips;
}

export function glassText(amenities: VehicleAmenities | undefined): 'Cutting' | 'Fixed' {
  return amenities?.glassType === 'cutting' ? 'Cutting' : 'Fixed';
}

export function suspensionText(amenities: VehicleAmenities | undefined): string {
  const value = amenities?.airSuspension;
  if (!value) return '';
  if (value === 'none') return 'Standard';
  return capitalise(value);
}

export function climateText(amenities: VehicleAmenities | undefined): 'AC' | 'Non-AC' {
  return amenities?.ac === true ? 'AC' : 'Non-AC';
}

export interface GalleryPhoto {
  key: string;
  label: string;
  uri: string;
}

const GALLERY_ORDER: readonly (readonly [string, string])[] = [
  ['vehicleFront', 'Front View'],
  ['vehicleBack', 'Back View'],
  ['vehicleSide', 'Side View'],
  ['vehicleInside', 'Interior'],
  ['seat', 'Seat'],
  ['musicSystem', 'Music System'],
  ['diggi', 'Diggi'],
  ['carrier', 'Carrier'],
  ['chargingPoint', 'Charging Point'],
  ['rcPlate', 'RC Plate'],
  ['rcFront', 'RC Front'],
  ['rcBack', 'RC Back'],
];
const RANK = new Map(GALLERY_ORDER.map(([key], index) => [key, index]));
const LABEL = new Map(GALLERY_ORDER);

/**
 * The stored photos in viewing order, outside first and papers last; keys the order does not
 * know come after, as they arrived, labelled by their key.
 */
export function galleryPhotos(images: Record<string, unknown> | undefined): GalleryPhoto[] {
  if (!images) return [];
  const photos = Object.entries(images)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([key, uri], arrival) => ({ key, uri, arrival, rank: RANK.get(key) ?? RANK.size }));
  // Array sort is stable, so unknown keys keep their arrival order among themselves.
  photos.sort((a, b) => a.rank - b.rank);
  return photos.map(({ key, uri }) => ({ key, uri, label: LABEL.get(key) ?? key }));
}

/** The page of a snapping list that is at least half in view. */
export function pageInView(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}
