/*
 * Checks the functions that turn a lead, its booking and the partner's vehicles into what the
 * details screen and the quote sheet show. Most cases are tables of input and expected output, and
 * the two quotes below are shared between them, copied with a spread where a field must differ.
 * Expected texts are the English ones, so these tests depend on `t` answering in English.
 */
import type { Booking, LeadStatus, QuoteEntry, Vehicle } from '@/types';

import {
  amountText,
  detailsSubtitle,
  detailsTitle,
  leadDetailsView,
  quoteVehicleOptions,
  seatShortfallText,
  stopLabel,
  toggleVehicleSelection,
  travelersText,
  unitCount,
  type LeadDetailsView,
} from './leadDetails';

/**
 * The inactive quote has the higher amount and the earlier time, yet neither matters: `isActive`
 * alone decides which entry stands.
 */
const ACTIVE: QuoteEntry = { amount: 9000, isActive: true, createdAt: '2025-03-10T09:00:00.000Z' };
const OLD: QuoteEntry = { amount: 9500, isActive: false, createdAt: '2025-03-10T08:00:00.000Z' };

describe('leadDetailsView: what each lead state shows', () => {
  type Row = [LeadStatus, QuoteEntry[], Omit<LeadDetailsView, 'active'>];
  // Status is weighed before quotes. A rejected lead hides the bid section even with an active
  // quote, and its `bidBody` is then only a filler value. For the other statuses an active quote
  // shows its amount, while the links to change it need a lead with no banner. `quoteNow` needs
  // both no banner and no active quote, so a quoted lead whose only entry is inactive can be
  // quoted again.
  it.each<Row>([
    [
      'not_interested',
      [],
      { banner: 'rejected', showBid: false, bidLinks: false, bidBody: 'submit', quoteNow: false },
    ],
    [
      'rejected',
      [OLD],
      { banner: 'rejected', showBid: false, bidLinks: false, bidBody: 'submit', quoteNow: false },
    ],
    [
      'rejected',
      [ACTIVE],
      { banner: 'rejected', showBid: false, bidLinks: false, bidBody: 'submit', quoteNow: false },
    ],
    [
      'withdrawn',
      [ACTIVE],
      {
        banner: 'withdrawn',
        showBid: true,
        bidLinks: false,
        bidBody: 'withdrawnAmount',
        quoteNow: false,
      },
    ],
    [
      'withdrawn',
      [OLD],
      { banner: 'withdrawn', showBid: true, bidLinks: false, bidBody: 'submit', quoteNow: false },
    ],
    [
      'expired',
      [ACTIVE],
      { banner: 'expired', showBid: true, bidLinks: false, bidBody: 'amount', quoteNow: false },
    ],
    [
      'expired',
      [],
      {
        banner: 'expired',
        showBid: true,
        bidLinks: false,
        bidBody: 'expiredNote',
        quoteNow: false,
      },
    ],
    [
      'quoted',
      [OLD, ACTIVE],
      { showBid: true, bidLinks: true, bidBody: 'amount', quoteNow: false },
    ],
    ['pending', [ACTIVE], { showBid: true, bidLinks: true, bidBody: 'amount', quoteNow: false }],
    ['pending', [], { showBid: true, bidLinks: false, bidBody: 'submit', quoteNow: true }],
    ['quoted', [OLD], { showBid: true, bidLinks: false, bidBody: 'submit', quoteNow: true }],
  ])('%s with quotes %j', (status, quotes, view) => {
    const { active, ...rest } = leadDetailsView({ status, quotes });
    // `toEqual` treats a missing key and an undefined one alike, so rows for live leads can simply
    // leave `banner` out.
    expect(rest).toEqual(view);
    // The expected entry is worked out from the row's own quotes, which is why the row type omits
    // `active`. With no active entry both sides are undefined.
    expect(active).toBe(quotes.find((q) => q.isActive));
  });

  it('takes the first active entry as the quote that stands', () => {
    const second = { ...ACTIVE, amount: 1 };
    // Two entries are active here, so list order decides. `toBe` asks for the very same object,
    // not an equal copy.
    expect(leadDetailsView({ status: 'quoted', quotes: [OLD, ACTIVE, second] }).active).toBe(
      ACTIVE,
    );
  });
});

describe('toggleVehicleSelection', () => {
  // Deselecting is tried before the limit is looked at, so a full selection can still be changed:
  // with a and b chosen and a limit of 2, tapping a gives [b], and then c fits as [b, c]. Without
  // that order a full list could never be altered.
  it.each<[string, string[], string, number, string[]]>([
    ['adds a vehicle while places remain', ['a'], 'b', 2, ['a', 'b']],
    ['changes nothing when every place is taken', ['a', 'b'], 'c', 2, ['a', 'b']],
    ['frees a place when a chosen vehicle is tapped', ['a', 'b'], 'a', 2, ['b']],
    ['takes the freed place for another', ['b'], 'c', 2, ['b', 'c']],
    ['adds nothing for a limit of one taken', ['a'], 'b', 1, ['a']],
    ['adds the first vehicle', [], 'a', 1, ['a']],
  ])('%s', (_label, selected, id, limit, expected) => {
    expect(toggleVehicleSelection(selected, id, limit)).toEqual(expected);
  });

  it('never changes the list it was given', () => {
    const selected = ['a'];
    // Adding and removing take different branches, so both are run on the same list; each must
    // build a new array and leave the caller's alone.
    toggleVehicleSelection(selected, 'b', 3);
    toggleVehicleSelection(selected, 'a', 3);
    expect(selected).toEqual(['a']);
  });
});

describe('the amount a re-quote starts from', () => {
  // The text is the bare number, without currency sign or digit grouping, and a fraction keeps its
  // point. No quote gives an empty field, not a zero.
  it.each<[QuoteEntry | undefined, string]>([
    [ACTIVE, '9000'],
    [{ ...ACTIVE, amount: 12500.5 }, '12500.5'],
    [undefined, ''],
  ])('%j is written %p', (quote, text) => {
    expect(amountText(quote)).toBe(text);
  });
});

describe('quoteVehicleOptions', () => {
  // Only the id and the two flags vary between vehicles, so a vehicle left out of the result can
  // only have been dropped for a flag.
  const vehicle = (id: string, isApproved: boolean, isActive: boolean): Vehicle => ({
    _id: id,
    companyName: 'Toyota',
    modelName: `Model ${id}`,
    registrationNumber: 'RJ14CD4821',
    manufactureYear: 2021,
    noOfSeats: 7,
    amenities: {},
    images: {},
    isRegistered: true,
    isApproved,
    isActive,
    hasModifications: false,
  });

  it('keeps approved vehicles that are switched on, in the order received', () => {
    expect(
      quoteVehicleOptions([
        vehicle('c', true, true),
        vehicle('off', true, false),
        vehicle('review', false, true),
        vehicle('a', true, true),
      ]),
    ).toEqual([
      { id: 'c', label: 'Toyota Model c (7 seats)', seats: 7 },
      { id: 'a', label: 'Toyota Model a (7 seats)', seats: 7 },
    ]);
  });
});

describe('seatShortfallText', () => {
  const options = [
    { id: 'tempo', label: 'Force Traveller (12 seats)', seats: 12 },
    { id: 'suv', label: 'Toyota Innova (7 seats)', seats: 7 },
  ];
  // Seats are summed over the chosen vehicles: 12 + 7 = 19 is short of 22, but enough for 19, as
  // only a strictly smaller sum gives the note. An empty choice or an unknown traveller count
  // gives no note, since there is nothing to compare.
  it.each<[string, string[], number | undefined, string | undefined]>([
    [
      'fewer seats than travellers',
      ['tempo', 'suv'],
      22,
      'These vehicles seat 19; the customer needs 22.',
    ],
    ['one vehicle short', ['suv'], 8, 'These vehicles seat 7; the customer needs 8.'],
    ['exactly enough seats', ['tempo', 'suv'], 19, undefined],
    ['more seats than needed', ['tempo'], 4, undefined],
    ['nothing chosen yet', [], 22, undefined],
    ['an unknown traveller count', ['suv'], undefined, undefined],
  ])('%s', (_label, selected, travelers, text) => {
    expect(seatShortfallText(options, selected, travelers)).toBe(text);
  });
});

describe('header and requirement texts', () => {
  const booking: Booking = {
    routeStops: [{ type: 'pickup', location: 'Hawa Mahal, Jaipur' }],
    vehicleType: 'SUV',
    vehicleCount: 2,
    travelerCount: 6,
  };

  // The last column is `unitCount`, which the subtitle also goes through, so a vehicle count of 0
  // reads as 1 in both. An absent traveller count is treated differently: it reads N/A instead of
  // being taken as one. The title comes from the first stop, whatever its type.
  it.each<[string, Booking | undefined, string, string, string, number]>([
    ['a full booking', booking, 'Hawa Mahal, Jaipur', 'SUV • 2 Units', '6 Persons', 2],
    ['no booking', undefined, 'Details', 'Any • 1 Unit', 'N/A Persons', 1],
    [
      'a booking without stops, type or counts',
      { routeStops: [] },
      'Details',
      'Any • 1 Unit',
      'N/A Persons',
      1,
    ],
    [
      'one vehicle for one traveller',
      { vehicleType: 'Sedan', vehicleCount: 1, travelerCount: 1 },
      'Details',
      'Sedan • 1 Unit',
      '1 Person',
      1,
    ],
    ['a vehicle count of zero', { vehicleCount: 0 }, 'Details', 'Any • 1 Unit', 'N/A Persons', 1],
  ])('%s', (_label, value, title, subtitle, travelers, units) => {
    expect(detailsTitle(value)).toBe(title);
    expect(detailsSubtitle(value)).toBe(subtitle);
    expect(travelersText(value)).toBe(travelers);
    expect(unitCount(value)).toBe(units);
  });
});

describe('route stops', () => {
  it.each([
    ['pickup', 'PICKUP'],
    ['drop', 'DROP'],
    ['stop', 'STOP'],
    [undefined, 'STOP'],
  ] as const)('a %s stop reads %s', (type, label) => {
    expect(stopLabel(type)).toBe(label);
  });
});
