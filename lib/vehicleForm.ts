import type {
  PhotoKey,
  VehicleAmenityFlags,
  VehicleDocMap,
  VehicleForm,
  VehiclePhotos,
  VehicleSpecifications,
} from '@/types';

import { t } from '@/i18n';
import type { onboarding } from '@/i18n/en/onboarding';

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

// Texts are looked up when a screen asks, so they follow the language showing.
type SlotKey = PhotoKey & keyof (typeof onboarding)['vehiclePhotos']['slots'];
type SectionKey = 'rc' | 'exterior' | 'interior' | 'amenities';

function slot(key: SlotKey, crop = false): PhotoSlot {
  const text = (part: 'label' | 'placeholder' | 'title') =>
    t(`onboarding:vehiclePhotos.slots.${key}.${part}`);
  return {
    key,
    label: text('label'),
    placeholder: text('placeholder'),
    title: text('title'),
    crop,
  };
}

const sectionTitle = (section: SectionKey) => t(`onboarding:vehiclePhotos.sections.${section}`);

const BASE_SECTIONS: readonly [SectionKey, readonly (readonly [SlotKey, boolean?])[]][] = [
  [
    'rc',
    [
      ['rcFront', true],
      ['rcBack', true],
    ],
  ],
  ['exterior', [['vehicleFront'], ['vehicleBack'], ['vehicleSide'], ['rcPlate']]],
  ['interior', [['seat'], ['vehicleInside']]],
];

/** Amenity → the photo that proves it, in the order the photo screen lists them. */
const AMENITY_SLOTS: [keyof VehicleAmenityFlags, SlotKey][] = [
  ['hasDiggi', 'diggi'],
  ['hasCarrier', 'carrier'],
  ['hasMusic', 'musicSystem'],
  ['hasCharging', 'chargingPoint'],
];

/** The photo screen's sections: eight slots always, one more per amenity that is on. */
export function photoSections(amenities: VehicleAmenityFlags): PhotoSection[] {
  const sections: PhotoSection[] = BASE_SECTIONS.map(([section, slots]) => ({
    title: sectionTitle(section),
    slots: slots.map(([key, crop]) => slot(key, crop)),
  }));
  const extra = AMENITY_SLOTS.filter(([flag]) => amenities[flag]).map(([, key]) => slot(key));
  return extra.length > 0
    ? [...sections, { title: sectionTitle('amenities'), slots: extra }]
    : sections;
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
  const names = (
    [
      [amenities.hasCarrier, 'carrier'],
      [amenities.hasDiggi, 'diggi'],
      [amenities.hasCharging, 'charging'],
      [amenities.hasMusic, 'music'],
    ] as const
  ).flatMap(([on, name]) => (on ? [t(`onboarding:vehiclePhotos.amenities.${name}`)] : []));
  return names.length > 0 ? names.join(', ') : t('onboarding:vehiclePhotos.amenities.none');
}

export function specificationsText(specs: VehicleSpecifications): string {
  const parts: (string | undefined)[] = [
    specs.hasPushbackSeats ? t('onboarding:vehiclePhotos.specs.pushback') : undefined,
    specs.hasAC ? t('onboarding:vehiclePhotos.specs.ac') : undefined,
    specs.glassType === 'fixed'
      ? t('onboarding:vehiclePhotos.specs.fixedGlass')
      : t('onboarding:vehiclePhotos.specs.cuttingGlass'),
    specs.suspensionType
      ? t('onboarding:vehiclePhotos.specs.suspension', { type: capitalise(specs.suspensionType) })
      : undefined,
  ];
  return parts.filter((part): part is string => part !== undefined).join(', ');
}

export interface ReviewPhoto {
  label: string;
  uri: string;
}

const REVIEW_PHOTO_GROUPS: readonly [SectionKey, readonly SlotKey[]][] = [
  ['rc', ['rcFront', 'rcBack']],
  ['exterior', ['vehicleFront', 'vehicleBack', 'vehicleSide', 'rcPlate']],
  ['interior', ['seat', 'vehicleInside']],
];

const REVIEW_AMENITY_PHOTOS: [keyof VehicleAmenityFlags, SlotKey][] = [
  ['hasDiggi', 'diggi'],
  ['hasCarrier', 'carrier'],
  ['hasMusic', 'musicSystem'],
  ['hasCharging', 'chargingPoint'],
];

/** The review's photo cards; a photo without a picture is left out, label and all. */
export function reviewPhotoCards(
  amenities: VehicleAmenityFlags,
  documents: VehiclePhotos,
): { title: string; photos: ReviewPhoto[] }[] {
  const pick = (keys: readonly SlotKey[]) =>
    keys.flatMap((key) => {
      const uri = documents[key];
      return uri ? [{ label: t(`onboarding:vehiclePhotos.review.${key}`), uri }] : [];
    });
  const cards = REVIEW_PHOTO_GROUPS.map(([section, keys]) => ({
    title: sectionTitle(section),
    photos: pick(keys),
  }));
  const amenityKeys = REVIEW_AMENITY_PHOTOS.filter(([flag]) => amenities[flag]).map(
    ([, key]) => key,
  );
  if (amenityKeys.length > 0) {
    cards.push({ title: sectionTitle('amenities'), photos: pick(amenityKeys) });
  }
  return cards;
}
