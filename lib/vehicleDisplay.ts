import { currentLanguage, t, type Language } from '@/i18n';
import type { Vehicle, VehicleAmenities } from '@/types';
import type { Tone } from '@/types/tone';

import { capitalise } from './texts/names';

// Every label is looked up when it is asked for, so it follows a language switch.

/** A status chip: its text, tone and a FontAwesome glyph. */
export interface StatusChipInfo {
  label: string;
  tone: Tone;
  icon: 'exclamation-circle' | 'clock-o' | 'check-circle' | 'ban';
}

type VehicleState = Pick<Vehicle, 'isRegistered' | 'isApproved' | 'isActive'>;

const incomplete = (): StatusChipInfo => ({
  label: t('vehicles:status.incomplete'),
  tone: 'danger',
  icon: 'exclamation-circle',
});
const pending = (): StatusChipInfo => ({
  label: t('vehicles:status.pending'),
  tone: 'warning',
  icon: 'clock-o',
});
const GREEN = { tone: 'success', icon: 'check-circle' } as const;

/** The list card's chip, which folds the on/off switch in: the first rule that holds wins. */
export function listStatus(vehicle: VehicleState): StatusChipInfo {
  if (!vehicle.isRegistered) return incomplete();
  if (!vehicle.isApproved) return pending();
  if (vehicle.isActive) return { label: t('vehicles:status.active'), ...GREEN };
  return { label: t('vehicles:status.inactive'), tone: 'danger', icon: 'ban' };
}

/** The detail screen's chip; the on/off switch has a row of its own there. */
export function detailStatus(vehicle: VehicleState): StatusChipInfo {
  if (!vehicle.isRegistered) return incomplete();
  if (!vehicle.isApproved) return pending();
  return { label: t('vehicles:status.approved'), ...GREEN };
}

/** Only an approved vehicle has an on/off state worth showing. */
export function activeRow(vehicle: VehicleState): { label: string; tone: Tone } | undefined {
  if (!vehicle.isApproved) return undefined;
  return vehicle.isActive
    ? { label: t('vehicles:status.active'), tone: 'success' }
    : { label: t('vehicles:status.inactive'), tone: 'danger' };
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

type AmenityKey =
  | 'ac'
  | 'carrier'
  | 'diggi'
  | 'chargingPoint'
  | 'pushbackSeats'
  | 'windowCurtain'
  | 'musicSystem';

const AMENITY_ICONS: Readonly<Record<AmenityKey, AmenityIcon>> = {
  ac: 'snowflake-o',
  carrier: 'archive',
  diggi: 'suitcase',
  chargingPoint: 'bolt',
  pushbackSeats: 'th',
  windowCurtain: 'columns',
  musicSystem: 'music',
};

const isAmenityKey = (key: string): key is AmenityKey => Object.hasOwn(AMENITY_ICONS, key);

/**
 * The amenities that are exactly `true`, in the order the backend sent them: a text "true" or
 * any other truthy value is not an amenity the vehicle has.
 */
export function amenityChips(amenities: VehicleAmenities | undefined): AmenityChip[] {
  if (!amenities) return [];
  const chips: AmenityChip[] = [];
  for (const [key, value] of Object.entries(amenities)) {
    if (isAmenityKey(key) && value === true) {
      chips.push({ key, label: t(`vehicles:amenity.${key}`), icon: AMENITY_ICONS[key] });
    }
  }
  return chips;
}

export function glassText(amenities: VehicleAmenities | undefined): string {
  return amenities?.glassType === 'cutting'
    ? t('vehicles:glass.cutting')
    : t('vehicles:glass.fixed');
}

export function suspensionText(amenities: VehicleAmenities | undefined): string {
  const value = amenities?.airSuspension;
  if (!value) return '';
  if (value === 'none') return t('vehicles:suspension.standard');
  return capitalise(value);
}

export function climateText(amenities: VehicleAmenities | undefined): string {
  return amenities?.ac === true ? t('vehicles:climate.ac') : t('vehicles:climate.nonAc');
}

export interface GalleryPhoto {
  key: string;
  label: string;
  uri: string;
}

const GALLERY_ORDER = [
  'vehicleFront',
  'vehicleBack',
  'vehicleSide',
  'vehicleInside',
  'seat',
  'musicSystem',
  'diggi',
  'carrier',
  'chargingPoint',
  'rcPlate',
  'rcFront',
  'rcBack',
] as const;
type GalleryKey = (typeof GALLERY_ORDER)[number];
const RANK = new Map<string, number>(GALLERY_ORDER.map((key, index) => [key, index]));
const isGalleryKey = (key: string): key is GalleryKey => RANK.has(key);

/**
 * The stored photos in viewing order, outside first and papers last; keys the order does not
 * know come after, as they arrived, labelled by their key.
 */
export function galleryPhotos(
  images: Record<string, unknown> | undefined,
  language: Language = currentLanguage(),
): GalleryPhoto[] {
  if (!images) return [];
  const photos = Object.entries(images)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([key, uri], arrival) => ({ key, uri, arrival, rank: RANK.get(key) ?? RANK.size }));
  // Array sort is stable, so unknown keys keep their arrival order among themselves.
  photos.sort((a, b) => a.rank - b.rank);
  return photos.map(({ key, uri }) => ({
    key,
    uri,
    label: isGalleryKey(key) ? t(`vehicles:photos.${key}`, { lng: language }) : key,
  }));
}

/** The page of a snapping list that is at least half in view. */
export function pageInView(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}
