/*
 * Runs the vehicle display rules over tables of inputs and expected results, from status chips to
 * the page shown in the gallery. The functions keep no state, so cases are independent and can run
 * in any order. Malformed amenity values are cast to the declared type on purpose, so the strict
 * checks meet data the compiler would refuse.
 */
import type { VehicleAmenities } from '@/types';

import {
  activeRow,
  amenityChips,
  climateText,
  detailStatus,
  galleryPhotos,
  glassText,
  listStatus,
  pageInView,
  suspensionText,
} from './vehicleDisplay';

describe('status chips', () => {
  // The second row shows that the on/off row reads approval alone: an unregistered but approved
  // vehicle gets Incomplete from both chips and still an Active row.
  it.each([
    [false, false, false, 'Incomplete danger', 'Incomplete danger', undefined],
    [false, true, true, 'Incomplete danger', 'Incomplete danger', 'Active success'],
    [true, false, true, 'Pending Approval warning', 'Pending Approval warning', undefined],
    [true, true, true, 'Active success', 'Approved success', 'Active success'],
    [true, true, false, 'Inactive danger', 'Approved success', 'Inactive danger'],
  ])(
    'registered %p, approved %p, active %p → list %s, detail %s, row %p',
    (isRegistered, isApproved, isActive, list, detail, row) => {
      const vehicle = { isRegistered, isApproved, isActive };
      // Joins label and tone into one string and passes undefined through, so a missing row
      // compares directly. The icon is not part of it.
      const look = (info: { label: string; tone: string } | undefined) =>
        info && `${info.label} ${info.tone}`;
      expect(look(listStatus(vehicle))).toBe(list);
      expect(look(detailStatus(vehicle))).toBe(detail);
      expect(look(activeRow(vehicle))).toBe(row);
    },
  );

  // Inactive and Incomplete share the danger tone, so the glyph needs a check of its own.
  it('marks a switched-off vehicle with the ban glyph on the list', () => {
    expect(listStatus({ isRegistered: true, isApproved: true, isActive: false }).icon).toBe('ban');
  });
});

describe('amenityChips', () => {
  const labels = (amenities: unknown) =>
    amenityChips(amenities as VehicleAmenities).map((chip) => chip.label);

  // Chips follow key order, so toEqual also checks the sequence. The toString case needs the
  // own-key test in amenityChips: a bare lookup would find the method every object inherits.
  it.each([
    ['ac and curtains', { ac: true, windowCurtain: true }, ['AC', 'Curtains']],
    [
      'the order they arrived in',
      { musicSystem: true, ac: true, diggi: true },
      ['Music', 'AC', 'Diggi'],
    ],
    ['false values dropped', { ac: false, carrier: true, diggi: false }, ['Carrier']],
    ['the text "true" is not true', { ac: 'true', chargingPoint: true }, ['Charging']],
    ['1 is not true', { pushbackSeats: 1, carrier: true }, ['Carrier']],
    ['glass and suspension give no chip', { glassType: 'cutting', airSuspension: 'air' }, []],
    ['unknown fields give no chip', { wifi: true, toString: true }, []],
    ['nothing', undefined, []],
  ])('%s', (_case, amenities, expected) => {
    expect(labels(amenities)).toEqual(expected);
  });
});

describe('specification texts', () => {
  it.each([
    [{ glassType: 'cutting' }, 'Cutting'],
    [{ glassType: 'fixed' }, 'Fixed'],
    [{}, 'Fixed'],
  ] as const)('glass %p → %s', (amenities, expected) => {
    expect(glassText(amenities)).toBe(expected);
  });

  // An explicit 'none' reads Standard, while an absent value reads as empty text.
  it.each([
    [{ airSuspension: 'none' }, 'Standard'],
    [{ airSuspension: 'parabolic' }, 'Parabolic'],
    [{ airSuspension: 'air' }, 'Air'],
    [{ airSuspension: 'mixed' }, 'Mixed'],
    [{}, ''],
  ] as const)('suspension %p → %p', (amenities, expected) => {
    expect(suspensionText(amenities)).toBe(expected);
  });

  it.each([
    [{ ac: true }, 'AC'],
    [{ ac: false }, 'Non-AC'],
    [{ ac: 'true' }, 'Non-AC'],
    [{}, 'Non-AC'],
  ])('climate %p → %s', (amenities, expected) => {
    expect(climateText(amenities as VehicleAmenities)).toBe(expected);
  });
});

describe('galleryPhotos', () => {
  it('puts the front view before the RC and drops empty slots', () => {
    // The input starts with the RC, so passing needs the sort; the empty seat is filtered out
    // before it.
    const photos = galleryPhotos({ rcFront: 'https/rc', seat: '', vehicleFront: 'https/front' });
    expect(photos).toEqual([
      { key: 'vehicleFront', label: 'Front View', uri: 'https/front' },
      { key: 'rcFront', label: 'RC Front', uri: 'https/rc' },
    ]);
  });

  it('follows the viewing order whatever the arrival order', () => {
    // Exactly the reverse of the viewing order, so no photo may stay where it arrived.
    const all = [
      'rcBack',
      'rcFront',
      'rcPlate',
      'chargingPoint',
      'carrier',
      'diggi',
      'musicSystem',
      'seat',
      'vehicleInside',
      'vehicleSide',
      'vehicleBack',
      'vehicleFront',
    ];
    const images = Object.fromEntries(all.map((key) => [key, `u/${key}`]));
    expect(galleryPhotos(images).map((photo) => photo.label)).toEqual([
      'Front View',
      'Back View',
      'Side View',
      'Interior',
      'Seat',
      'Music System',
      'Diggi',
      'Carrier',
      'Charging Point',
      'RC Plate',
      'RC Front',
      'RC Back',
    ]);
  });

  it('puts unknown keys last in arrival order, labelled by their key', () => {
    // Unknown keys share rank 12, one past rcBack at 11, and zExtra stays ahead of aExtra because
    // ties are not sorted by name. The number 7 is dropped as it is not a string.
    const photos = galleryPhotos({ zExtra: 'u/z', rcBack: 'u/b', aExtra: 'u/a', badValue: 7 });
    expect(photos.map((photo) => photo.label)).toEqual(['RC Back', 'zExtra', 'aExtra']);
  });
});

describe('pageInView', () => {
  // The switch comes at half a page: 149 / 300 rounds to 0, 150 / 300 to 1. Offset 10000 rounds to
  // 33 and is clamped to 2, the last of three pages; -40 is raised to 0.
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [299, 1],
    [450, 2],
    [10000, 2],
    [-40, 0],
  ])('offset %p on pages of 300 → page %p', (offset, page) => {
    expect(pageInView(offset, 300, 3)).toBe(page);
  });

  // Without the width guard, 120 / 0 would be Infinity and clamp to the last page.
  it('answers the first page before the width is known', () => {
    expect(pageInView(120, 0, 3)).toBe(0);
  });
});
