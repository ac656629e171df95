import type {
  PhotoKey,
  VehicleAmenityFlags,
  VehicleDocMap,
  VehicleForm,
  VehiclePhotos,
  VehicleSpecifications,
} from '@/types';

import { capitalise } from './texts/names';

/** The thirteen form fields, in the order the step-1 request sends them. */
const VEHICLE_FORM_FIELDS = [
  'company',
  'model',
  'registrationNumber',
  'manufactureYear',
  'seatCount',
  'hasCarrier',
  'hasDiggi',
  'hasCharging',
  'hasMusic',
  'hasPushbackSeats',
  'hasAC',
  'glassType',
  'suspensionType',
] as const satisfies readonly (keyof VehicleForm)[];

export { areValuesEqual } from './valuesEqual';

export const MIN_SEATS = 1;
export const MAX_SEATS = 70;
/** The minus button works from this count up, so tapping it stops one below. */
const MINUS_FROM = 10;
/** Only buses above this many seats choose a suspension. */
const SUSPENSION_ABOVE = 40;

/** Keeps only the digits; no digit left reads as 0, which the field shows as "0". */
export function readYear(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

/**
 * The seat field's text as a count: empty is 0 (refused by the form), a number is clamped to
 * 1..70, anything else changes nothing (undefined).
 */
export function readSeats(text: string): number | undefined {
  if (text === '') return 0;
  const value = parseInt(text, 10);
  if (Number.isNaN(value)) return undefined;
  return Math.min(MAX_SEATS, Math.max(MIN_SEATS, value));
}

export const seatsText = (count: number) => (count === 0 ? '' : String(count));

export const canRemoveSeat = (count: number) => count >= MINUS_FROM;
export const canAddSeat = (count: number) => count < MAX_SEATS;
export const showsSuspension = (count: number) => count > SUSPENSION_ABOVE;

/** The form differs from what the backend holds; fields of the baseline beyond the thirteen do not count. */
export function hasFormChanges(
  form: VehicleForm,
  baseline: Readonly<Record<string, unknown>> | undefined,
): boolean {
  if (!baseline) return true;
  return VEHICLE_FORM_FIELDS.some((field) => form[field] !== baseline[field]);
}

export interface PhotoSlot {
  key: PhotoKey;
  label: string;
  placeholder: string;
  title: string;
  /** The RC sides may be cropped after they are taken. */
  crop: boolean;
}

export interface PhotoSection {
  title: string;
  slots: PhotoSlot[];
}

const slot = (key: PhotoKey, label: string, placeholder: string, title = label, crop = false) => ({
  key,
  label,
  placeholder,
  title,
  crop,
});

const BASE_SECTIONS: PhotoSection[] = [
  {
    title: 'RC Documents',
    slots: [
      slot('rcFront', 'RC Front', 'Upload RC Front', 'RC Front', true),
      slot('rcBack', 'RC Back', 'Upload RC Back', 'RC Back', true),
    ],
  },
  {
    title: 'Vehicle Exterior',
    slots: [
      slot('vehicleFront', 'Front View', 'Upload Front View', 'Vehicle Front View'),
      slot('vehicleBack', 'Back View', 'Upload Back View', 'Vehicle Back View'),
      slot('vehicleSide', 'Side View', 'Upload Side View', 'Vehicle Side View'),
      slot('rcPlate', 'Number Plate', 'Upload Number Plate'),
    ],
  },
  {
    title: 'Vehicle Interior',
    slots: [
      slot('seat', 'Inner Seat View', 'Upload Passenger Seats'),
      slot('vehicleInside', 'Driver Seat View', 'Upload Driver Seat'),
    ],
  },
];

/** Amenity → the photo that proves it, in the order the photo screen lists them. */
const AMENITY_SLOTS: [keyof VehicleAmenityFlags, PhotoSlot][] = [
  ['hasDiggi', slot('diggi', 'Diggi/Boot', 'Upload Diggi Photo')],
  ['hasCarrier', slot('carrier', 'Carrier', 'Upload Carrier Photo')],
  ['hasMusic', slot('musicSystem', 'Music System', 'Upload Music System')],
  ['hasCharging', slot('chargingPoint', 'Charging Port', 'Upload Charging Port')],
];

/** The photo screen's sections: eight slots always, one more per amenity that is on. */
export function photoSections(amenities: VehicleAmenityFlags): PhotoSection[] {
  const extra = AMENITY_SLOTS.filter(([flag]) => amenities[flag]).map(([, s]) => s);
  return extra.length > 0
    ? [...BASE_SECTIONS, { title: 'Amenity Photos', slots: extra }]
    : BASE_SECTIONS;
}

/** A slot counts as filled by a picture chosen here or one already on the backend. */
function isSlotFilled(key: PhotoKey, documents: VehiclePhotos, docs: VehicleDocMap) {
  return Boolean(documents[key]) || Boolean(docs[key]?.downloadUrl);
}

export function missingPhotos(
  amenities: VehicleAmenityFlags,
  documents: VehiclePhotos,
  docs: VehicleDocMap,
): PhotoKey[] {
  return photoSections(amenities)
    .flatMap((section) => section.slots)
    .filter((s) => !isSlotFilled(s.key, documents, docs))
    .map((s) => s.key);
}

/** The review's amenities line; its order differs from the photo list's on purpose. */
export function amenitiesText(amenities: VehicleAmenityFlags): string {
  const names = [
    amenities.hasCarrier && 'Carrier',
    amenities.hasDiggi && 'Diggi',
    amenities.hasCharging && 'Charging Port',
    amenities.hasMusic && 'Music System',
  ].filter((name): name is string => typeof name === 'string');
  return names.length > 0 ? names.join(', ') : 'None';
}

export function specificationsText(specs: VehicleSpecifications): string {
  const parts = [
    specs.hasPushbackSeats ? 'Pushback Seats' : undefined,
    specs.hasAC ? 'AC' : undefined,
    specs.glassType === 'fixed' ? 'Fixed Glass' : 'Cutting Glass',
    specs.suspensionType ? `${capitalise(specs.suspensionType)} Suspension` : undefined,
  ];
  return parts.filter((part): part is string => part !== undefined).join(', ');
}

export interface ReviewPhoto {
  label: string;
  uri: string;
}

const REVIEW_PHOTO_GROUPS: { title: string; photos: [PhotoKey, string][] }[] = [
  {
    title: 'RC Documents',
    photos: [
      ['rcFront', 'RC Front'],
      ['rcBack', 'RC Back'],
    ],
  },
  {
    title: 'Vehicle Exterior',
    photos: [
      ['vehicleFront', 'Front'],
      ['vehicleBack', 'Back'],
      ['vehicleSide', 'Side'],
      ['rcPlate', 'Number Plate'],
    ],
  },
  {
    title: 'Vehicle Interior',
    photos: [
      ['seat', 'Inner Seat'],
      ['vehicleInside', 'Driver Seat'],
    ],
  },
];

const REVIEW_AMENITY_PHOTOS: [keyof VehicleAmenityFlags, PhotoKey, string][] = [
  ['hasDiggi', 'diggi', 'Diggi'],
  ['hasCarrier', 'carrier', 'Carrier'],
  ['hasMusic', 'musicSystem', 'Music'],
  ['hasCharging', 'chargingPoint', 'Charging'],
];

/** The review's photo cards; a photo without a picture is left out, label and all. */
export function reviewPhotoCards(
  amenities: VehicleAmenityFlags,
  documents: VehiclePhotos,
): { title: string; photos: ReviewPhoto[] }[] {
  const pick = (entries: [PhotoKey, string][]) =>
    entries.flatMap(([key, label]) => {
      const uri = documents[key];
      return uri ? [{ label, uri }] : [];
    });
  const cards = REVIEW_PHOTO_GROUPS.map((group) => ({
    title: group.title,
    photos: pick(group.photos),
  }));
  const amenityEntries = REVIEW_AMENITY_PHOTOS.filter(([flag]) => amenities[flag]).map(
    ([, key, label]): [PhotoKey, string] => [key, label],
  );
  if (amenityEntries.length > 0) {
    cards.push({ title: 'Amenity Photos', photos: pick(amenityEntries) });
  }
  return cards;
}
