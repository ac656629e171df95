/*
 * Checks the vehicle form's rules: comparing records, reading typed numbers, choosing photo slots
 * from amenity flags and wording the review. Cases spread their changes over the shared FORM and
 * NO_AMENITIES constants, which must stay unmodified, while photo and document maps come from
 * factories because cases write into them. Expected texts are the English ones until the last
 * block, which switches the language and has to switch it back.
 */
import {
  PHOTO_KEYS,
  type VehicleAmenityFlags,
  type VehicleDocMap,
  type VehicleForm,
} from '@/types';

import {
  amenitiesText,
  areValuesEqual,
  canAddSeat,
  canRemoveSeat,
  hasFormChanges,
  missingPhotos,
  photoSections,
  readSeats,
  readYear,
  reviewPhotoCards,
  showsSuspension,
  specificationsText,
} from './vehicleForm';

/**
 * Has 17 seats and a suspension, although showsSuspension is false at 17: neither hasFormChanges
 * nor specificationsText looks at the seat count to decide whether the suspension matters.
 */
const FORM: VehicleForm = {
  company: 'Force Motors',
  model: 'Traveller',
  registrationNumber: 'MH12AB1234',
  manufactureYear: 2022,
  seatCount: 17,
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
  hasPushbackSeats: false,
  hasAC: true,
  glassType: 'fixed',
  suspensionType: 'air',
};

const NO_AMENITIES: VehicleAmenityFlags = {
  hasCarrier: false,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: false,
};

/**
 * Each call builds a new map holding every photo key, so a case can assign to it without affecting
 * the next. The cast is needed because Object.fromEntries loses the exact key names.
 */
const emptyPhotos = () =>
  Object.fromEntries(PHOTO_KEYS.map((key) => [key, undefined])) as Record<
    (typeof PHOTO_KEYS)[number],
    string | undefined
  >;
/**
 * An empty entry has no downloadUrl, so no slot counts as stored on the backend until a case sets
 * one.
 */
const emptyDocs = () => Object.fromEntries(PHOTO_KEYS.map((key) => [key, {}])) as VehicleDocMap;

describe('areValuesEqual', () => {
  const a = { seatCount: 12, model: 'Winger' };
  // The last row depends on the own-key check: reading x from the right side gives undefined,
  // equal to the left value, though the names differ.
  it.each<[string, object | undefined, object | undefined, boolean]>([
    ['the same record', a, a, true],
    ['equal fields', a, { model: 'Winger', seatCount: 12 }, true],
    ['one absent', a, undefined, false],
    ['both absent', undefined, undefined, true],
    ['a text against a number', a, { seatCount: '12', model: 'Winger' }, false],
    ['a field more', a, { ...a, id: 'v1' }, false],
    ['a field fewer', { ...a, id: 'v1' }, a, false],
    ['same count, other names', { x: undefined }, { y: undefined }, false],
  ])('%s → %s', (_name, left, right, expected) => {
    expect(areValuesEqual(left, right)).toBe(expected);
  });
});

describe('step 1 fields', () => {
  // Non-digits are removed before parsing, so '20a2-4' becomes '2024'. A leading zero vanishes in
  // the number, hence 199 for '0199'.
  it.each<[string, number]>([
    ['2024', 2024],
    ['20a2-4', 2024],
    ['', 0],
    ['abc', 0],
    ['0199', 199],
  ])('year text %p reads as %i', (text, year) => {
    expect(readYear(text)).toBe(year);
  });

  // Empty text returns 0 before the clamp, whereas a typed '0' is parsed and raised to the minimum
  // of 1. The undefined for 'x' tells the caller to leave the count as it is.
  it.each<[string, number | undefined]>([
    ['99', 70],
    ['0', 1],
    ['', 0],
    ['7', 7],
    ['x', undefined],
  ])('seat text %p reads as %p', (text, seats) => {
    expect(readSeats(text)).toBe(seats);
  });

  // The rows sit on both sides of each limit: minus works at 10 and not at 9, suspension shows at
  // 41 and not at 40, plus stops at 70.
  it.each<[number, boolean, boolean, boolean]>([
    // count, minus enabled, plus enabled, suspension shown
    [12, true, true, false],
    [10, true, true, false],
    [9, false, true, false],
    [40, true, true, false],
    [41, true, true, true],
    [70, true, false, true],
  ])('at %i seats: minus %s, plus %s, suspension %s', (count, minus, plus, suspension) => {
    expect([canRemoveSeat(count), canAddSeat(count), showsSuspension(count)]).toEqual([
      minus,
      plus,
      suspension,
    ]);
  });

  // The baseline's id is ignored because only the form's own fields are compared. Comparison is
  // strict, so 2022 against '2022' is a change.
  it.each<[string, Record<string, unknown> | undefined, Partial<VehicleForm>, boolean]>([
    ['no baseline', undefined, {}, true],
    ['equal in all thirteen, the baseline with id', { id: 'v1', ...FORM }, {}, false],
    ['one seat more', { id: 'v1', ...FORM }, { seatCount: 18 }, true],
    ['a year held as text', { ...FORM, manufactureYear: '2022' }, {}, true],
    ['a suspension dropped', { ...FORM }, { suspensionType: undefined }, true],
  ])('change test with %s: %s', (_name, baseline, change, expected) => {
    // The change is spread last, so an explicit undefined replaces FORM's 'air' instead of leaving
    // it in place.
    expect(hasFormChanges({ ...FORM, ...change }, baseline)).toBe(expected);
  });
});

describe('photo slots by amenities', () => {
  // Flattens each section to one string, so a single comparison covers its title, its labels and
  // their order.
  const titles = (amenities: VehicleAmenityFlags) =>
    photoSections(amenities).map((s) => `${s.title}: ${s.slots.map((x) => x.label).join(', ')}`);

  // The expected undefined means there is no fourth section at all, not an empty one. With all
  // four on, the slot order comes from the table in photoSections, not from the order of the
  // flags.
  it.each<[string, Partial<VehicleAmenityFlags>, string | undefined]>([
    ['no amenity', {}, undefined],
    ['charging only', { hasCharging: true }, 'Amenity Photos: Charging Port'],
    [
      'all four',
      { hasCarrier: true, hasDiggi: true, hasCharging: true, hasMusic: true },
      'Amenity Photos: Diggi/Boot, Carrier, Music System, Charging Port',
    ],
  ])('%s', (_name, on, amenitySection) => {
    const sections = titles({ ...NO_AMENITIES, ...on });
    expect(sections.slice(0, 3)).toEqual([
      'RC Documents: RC Front, RC Back',
      'Vehicle Exterior: Front View, Back View, Side View, Number Plate',
      'Vehicle Interior: Inner Seat View, Driver Seat View',
    ]);
    expect(sections[3]).toBe(amenitySection);
  });

  it('only the RC slots crop', () => {
    // Diggi is switched on so that an amenity slot takes part as well; its crop flag must come out
    // false.
    const cropping = photoSections({ ...NO_AMENITIES, hasDiggi: true })
      .flatMap((s) => s.slots)
      .filter((s) => s.crop)
      .map((s) => s.key);
    expect(cropping).toEqual(['rcFront', 'rcBack']);
  });

  // Fills the first eight keys, which must be the eight slots shown for every vehicle. Reordering
  // PHOTO_KEYS would break the cases that build on this.
  const eight = () => {
    const photos = emptyPhotos();
    for (const key of PHOTO_KEYS.slice(0, 8)) photos[key] = `file:///${key}.jpg`;
    return photos;
  };

  // Each row gives the flags to turn on, an edit to the photos, an edit to the documents, and the
  // keys still missing.
  it.each<
    [
      string,
      Partial<VehicleAmenityFlags>,
      (p: ReturnType<typeof emptyPhotos>) => void,
      (d: VehicleDocMap) => void,
      string[],
    ]
  >([
    ['eight chosen, no amenity', {}, () => {}, () => {}, []],
    ['charging on and empty', { hasCharging: true }, () => {}, () => {}, ['chargingPoint']],
    [
      'an amenity photo for an amenity that is off',
      {},
      (p) => {
        // The seat is required and now empty, so it is reported. The diggi photo neither helps nor
        // counts, as its amenity is off and its slot is not listed.
        p.seat = undefined;
        p.diggi = 'file:///diggi.jpg';
      },
      () => {},
      ['seat'],
    ],
    [
      'a slot stored only on the backend',
      {},
      (p) => {
        p.rcFront = undefined;
      },
      (d) => {
        // A download address alone fills the slot, so a photo stored earlier need not be chosen
        // again.
        d.rcFront = { downloadUrl: 'https://cdn/rc.jpg' };
      },
      [],
    ],
    [
      'a slot with only an upload address',
      {},
      (p) => {
        p.rcFront = undefined;
      },
      (d) => {
        // An upload address only says where a picture can be sent, so the slot stays missing.
        d.rcFront = { uploadUrl: { url: 'https://s3/put', key: 'k' } };
      },
      ['rcFront'],
    ],
  ])('%s: missing %j', (_name, on, editPhotos, editDocs, missing) => {
    const photos = eight();
    const docs = emptyDocs();
    // The edits change the fresh maps in place and therefore have to run before missingPhotos
    // reads them.
    editPhotos(photos);
    editDocs(docs);
    expect(missingPhotos({ ...NO_AMENITIES, ...on }, photos, docs)).toEqual(missing);
  });
});

describe('review texts', () => {
  // Carrier leads here, whereas the photo sections list Diggi first, so the two orders must not be
  // merged.
  it.each<[Partial<VehicleAmenityFlags>, string]>([
    [{}, 'None'],
    [{ hasMusic: true, hasCarrier: true }, 'Carrier, Music System'],
    [
      { hasCarrier: true, hasDiggi: true, hasCharging: true, hasMusic: true },
      'Carrier, Diggi, Charging Port, Music System',
    ],
  ])('amenities %j read %p', (on, text) => {
    expect(amenitiesText({ ...NO_AMENITIES, ...on })).toBe(text);
  });

  // Glass has a text in each row, while pushback, AC and suspension drop out when off or
  // undefined, leaving no stray comma.
  it.each<[Partial<VehicleForm>, string]>([
    [{ hasAC: false, suspensionType: 'air' }, 'Fixed Glass, Air Suspension'],
    [
      { hasPushbackSeats: true, glassType: 'cutting', suspensionType: 'parabolic' },
      'Pushback Seats, AC, Cutting Glass, Parabolic Suspension',
    ],
    [{ suspensionType: undefined }, 'AC, Fixed Glass'],
  ])('specifications %j read %p', (change, text) => {
    expect(specificationsText({ ...FORM, ...change })).toBe(text);
  });

  it('photo cards in order, amenity photos in their own order, empty ones left out', () => {
    // The charging photo is set before the diggi one, yet Diggi is expected first. Carrier and
    // music are on without pictures and give no entry, while empty base sections keep their card.
    const photos = emptyPhotos();
    photos.rcFront = 'file:///rc.jpg';
    photos.chargingPoint = 'file:///charge.jpg';
    photos.diggi = 'file:///diggi.jpg';
    const all = { hasCarrier: true, hasDiggi: true, hasCharging: true, hasMusic: true };

    const cards = reviewPhotoCards(all, photos).map((card) => [
      card.title,
      card.photos.map((p) => p.label),
    ]);

    expect(cards).toEqual([
      ['RC Documents', ['RC Front']],
      ['Vehicle Exterior', []],
      ['Vehicle Interior', []],
      ['Amenity Photos', ['Diggi', 'Charging']],
    ]);
    // The diggi and charging pictures are still in the map; with the flags off, the card has to
    // disappear regardless.
    expect(reviewPhotoCards(NO_AMENITIES, photos).map((c) => c.title)).not.toContain(
      'Amenity Photos',
    );
  });
});

describe('the photo and review texts in Hindi', () => {
  const none = { hasCarrier: false, hasDiggi: false, hasCharging: false, hasMusic: false };

  // The language is shared by the whole module, so it is put back even when a case fails.
  afterEach(async () => {
    const { showLanguage } = await import('@/i18n');
    await showLanguage('en');
  });

  it('follow a switch made after the module loaded', async () => {
    const { showLanguage } = await import('@/i18n');
    // Reading the English titles first shows that a later call looks its texts up again instead of
    // reusing earlier ones.
    expect(photoSections({ ...none, hasDiggi: true }).map((s) => s.title)).toEqual([
      'RC Documents',
      'Vehicle Exterior',
      'Vehicle Interior',
      'Amenity Photos',
    ]);
    await showLanguage('hi');
    const sections = photoSections({ ...none, hasDiggi: true });
    expect(sections.map((s) => s.title)).toEqual([
      'RC के कागज़',
      'गाड़ी का बाहरी हिस्सा',
      'गाड़ी का अंदरूनी हिस्सा',
      'सुविधाओं की फ़ोटो',
    ]);
    expect(sections.at(-1)?.slots.map((s) => s.placeholder)).toEqual([
      'डिग्गी की फ़ोटो अपलोड करें',
    ]);
    expect(amenitiesText(none)).toBe('कोई नहीं');
  });
});
