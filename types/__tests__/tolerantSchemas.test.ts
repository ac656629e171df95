/*
 * Runs sample backend answers and live events through the schemas and checks what each one
 * tolerates. The builders make valid records, which a row then spoils in a few places. The table
 * holds input that still parses, with the part kept, the skips reported and the paths left empty;
 * the second group holds input refused outright. One listener collects skips into a shared array
 * that is emptied before each test, so a test sees just its own.
 */
import * as schemas from '../answerSchemas';
import type { SkippedItem } from '../answerSchemas';

/**
 * Keeps the export names whose value has a `safeParse`; `onSkippedItem` maps to `never` and drops
 * out of the union, so a row that names it, or misspells a schema, does not compile.
 */
type SchemaName = {
  [K in keyof typeof schemas]: (typeof schemas)[K] extends { safeParse: unknown } ? K : never;
}[keyof typeof schemas];

/** The schemas by name, as a service picks one. */
const parsers: Pick<typeof schemas, SchemaName> = schemas;

const skipped: SkippedItem[] = [];
beforeAll(() => schemas.onSkippedItem((item) => skipped.push(item)));
// Emptied in place, because the listener registered once above keeps pushing into this same array.
beforeEach(() => {
  skipped.length = 0;
});

/**
 * Shared by the lead and trip samples, so rows that need a third stop spread it into a new array
 * instead of pushing.
 */
const stops = [
  { id: 's1', type: 'pickup', location: 'Jaipur' },
  { id: 's2', type: 'drop', location: 'Delhi' },
];
const routeData = {
  totalDistance: { text: '281 km', value: 281_000, km: 281 },
  totalDuration: { text: '5 hours', value: 18_000, hours: 5 },
  summary: 'NH48',
};
/**
 * `extra` is spread last and replaces whole top-level fields, with no deep merge: a row that
 * changes one booking field must pass a complete `bookingId`, which is what `booking()` is for.
 */
const lead = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status: 'pending',
  bookingId: { routeStops: stops, tripType: 'outstation', routeData },
  quotes: [],
  vehiclesOffered: [],
  createdAt: '2026-01-05T04:00:00.000Z',
  updatedAt: '2026-01-05T04:00:00.000Z',
  ...extra,
});
/**
 * Borrows the default booking of a throwaway lead; the id 'x' does not reach the result.
 */
const booking = (extra: Record<string, unknown>) => ({ ...lead('x').bookingId, ...extra });
const trip = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  bookingId: `TV${id}`,
  status: 'confirmed',
  tripType: 'outstation',
  routeStops: stops,
  pickupDateAndTime: '2026-01-06T04:00:00.000Z',
  travelerCount: 3,
  vehicleType: 'suv',
  quotedAmount: 4200,
  customer: { name: 'Asha', phone: '9829011873' },
  ...extra,
});
/**
 * `amenities` and `images` are replaced whole as well, so the v1 row repeats `diggi` and
 * `vehicleFront` to expect them back.
 */
const vehicle = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  companyName: 'Tata',
  modelName: 'Winger',
  registrationNumber: 'RJ14AB1234',
  manufactureYear: 2022,
  noOfSeats: 12,
  amenities: { diggi: true },
  images: { vehicleFront: 'https://cdn/front.jpg' },
  isRegistered: true,
  isApproved: true,
  isActive: true,
  hasModifications: false,
  ...extra,
});
const day = (type: string) => ({ id: 'b1', customer: 'Asha', route: 'Jaipur → Delhi', type });

/** The value at a dotted path such as `quotes.0.vehiclesOffered`. */
function at(value: unknown, path: string): unknown {
  // Array positions work as keys too, since '0' indexes a list. Once a step is missing or not an
  // object, the rest of the path stays undefined, so a path below a dropped parent counts as
  // absent instead of throwing.
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        node !== null && typeof node === 'object'
          ? (node as Record<string, unknown>)[key]
          : undefined,
      value,
    );
}

/**
 * The key is really missing from the copy, not set to undefined, which matches JSON, where
 * undefined cannot be sent. The original record is left unchanged.
 */
const withoutKey = <T extends Record<string, unknown>>(record: T, key: keyof T) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

// What the app gets for each answer: the readable items kept, a value this build does not know kept
// as text, a missing field left absent for its reader's fallback, and an unusable item skipped
// and reported by its place, never the list.
describe.each<[string, SchemaName, unknown, unknown, string[], string[]]>([
  [
    'a lead with a status this build does not know',
    'leadListDataSchema',
    { quotes: [lead('a', { status: 'on_hold' }), lead('b')] },
    { quotes: [{ _id: 'a', status: 'on_hold' }, { _id: 'b' }] },
    [],
    [],
  ],
  [
    'a lead with a new trip type and a new stop type',
    'leadListDataSchema',
    {
      quotes: [
        lead('a', {
          bookingId: booking({
            tripType: 'shuttle',
            routeStops: [...stops, { id: 's3', type: 'waypoint', location: 'Agra' }],
          }),
        }),
      ],
    },
    {
      quotes: [
        {
          bookingId: {
            tripType: 'shuttle',
            routeStops: [{ type: 'pickup' }, { type: 'drop' }, { type: 'waypoint' }],
          },
        },
      ],
    },
    [],
    [],
  ],
  [
    'a lead without vehiclesOffered, route summary or distance in km',
    'leadListDataSchema',
    {
      quotes: [
        withoutKey(
          lead('a', {
            bookingId: booking({
              routeData: {
                totalDistance: { text: '281 km', value: 281_000 },
                totalDuration: routeData.totalDuration,
              },
            }),
          }),
          'vehiclesOffered',
        ),
      ],
    },
    { quotes: [{ _id: 'a', bookingId: { routeData: { totalDistance: { text: '281 km' } } } }] },
    [],
    [
      'quotes.0.vehiclesOffered',
      'quotes.0.bookingId.routeData.summary',
      'quotes.0.bookingId.routeData.totalDistance.km',
    ],
  ],
  [
    'a lead list with a lead without id and one whose quote is not a number',
    'leadListDataSchema',
    {
      quotes: [
        lead('a'),
        withoutKey(lead('b'), '_id'),
        lead('c', { quotes: [{ amount: '500', isActive: true, createdAt: 'x' }] }),
        lead('d'),
      ],
    },
    { quotes: [{ _id: 'a' }, { _id: 'd' }] },
    ['quotes 1._id', 'quotes 2.quotes.0.amount'],
    [],
  ],
  [
    'lead details with one unreadable competitor bid',
    'leadDetailsDataSchema',
    {
      quote: lead('a', { status: 'reopened' }),
      competitorBids: [
        { id: 'c1', partnerName: 'Rathore Travels', amount: 'a lot', status: 'active' },
        { id: 'c2', partnerName: 'Maru Cabs', amount: 4100, status: 'outbid' },
      ],
    },
    { quote: { _id: 'a', status: 'reopened' }, competitorBids: [{ id: 'c2', amount: 4100 }] },
    ['competitorBids 0.amount'],
    [],
  ],
  [
    'a live new_lead with a new trip type and stop type',
    'newLeadEventSchema',
    {
      quoteId: 'q9',
      booking: booking({
        tripType: 'shuttle',
        routeStops: [{ id: 's1', type: 'halt', location: 'Ajmer' }],
      }),
    },
    { quoteId: 'q9', booking: { tripType: 'shuttle', routeStops: [{ type: 'halt' }] } },
    [],
    [],
  ],
  [
    'trips with a new stop type and a new status, and one without an amount',
    'tripListDataSchema',
    {
      trips: [
        trip('t1', {
          status: 'rescheduled',
          routeStops: [...stops, { id: 's3', type: 'via', location: 'Agra' }],
        }),
        trip('t2', { quotedAmount: '4,200' }),
        trip('t3'),
      ],
    },
    {
      trips: [
        { _id: 't1', status: 'rescheduled', routeStops: [{}, {}, { type: 'via' }] },
        { _id: 't3' },
      ],
    },
    ['trips 1.quotedAmount'],
    [],
  ],
  [
    'a booked day of a new type, and a day without its id',
    'calendarDataSchema',
    {
      bookedDays: {
        '2026-01-06': day('tentative'),
        '2026-01-07': withoutKey(day('confirmed'), 'id'),
        '2026-01-08': day('pending'),
      },
    },
    { bookedDays: { '2026-01-06': { type: 'tentative' }, '2026-01-08': { type: 'pending' } } },
    ['bookedDays 2026-01-07.id'],
    ['bookedDays.2026-01-07'],
  ],
  [
    'vehicles with the AC flag as text and an RC photo of null, and one without an id',
    'vehicleListSchema',
    [
      vehicle('v1', {
        amenities: { ac: 'true', diggi: true, glassType: 'tinted' },
        images: { rcFront: null, vehicleFront: 'https://cdn/front.jpg' },
      }),
      vehicle('v2', { _id: 7 }),
      vehicle('v3'),
    ],
    [
      {
        _id: 'v1',
        amenities: { diggi: true, glassType: 'tinted' },
        images: { vehicleFront: 'https://cdn/front.jpg' },
      },
      { _id: 'v3' },
    ],
    ['vehicles 1._id'],
    ['0.amenities.ac', '0.images.rcFront'],
  ],
  [
    'an unfinished vehicle to resume without its year and seats',
    'currentStepDataSchema',
    { step: 2, vehicle: withoutKey(withoutKey(vehicle('v4'), 'manufactureYear'), 'noOfSeats') },
    { step: 2, vehicle: { _id: 'v4', companyName: 'Tata' } },
    [],
    ['vehicle.manufactureYear', 'vehicle.noOfSeats'],
  ],
  [
    'a step-1 answer without the vehicle',
    'step1DataSchema',
    { vehicleDocs: { seat: { uploadUrl: { url: 'https://s3/put', key: 'k/seat' } } } },
    { vehicleDocs: { seat: { uploadUrl: { key: 'k/seat' } } } },
    [],
    ['vehicle'],
  ],
])('%s', (_label, name, input, expected, skips, absent) => {
  it('gives the app the readable part', () => {
    const result = parsers[name].safeParse(input);
    expect(result.success).toBe(true);
    // Fields not named in `expected` are ignored, but list lengths must match. Four leads go in
    // and two are expected, so a faulty lead left in the list fails the row even though nothing
    // names it.
    expect(result.data).toMatchObject(expected as object);
    // The match above would not notice a leftover field, so each path is looked up here, and a
    // failure prints the paths that still hold something. Null counts as a value: `rcFront: null`
    // has to be gone, not passed on.
    expect(absent.filter((path) => at(result.data, path) !== undefined)).toEqual([]);
    // Order and number of reports count. 'quotes 2.quotes.0.amount' is list `quotes`, then the
    // third lead, its first quote, the amount. Positions are those of the input: lead c is
    // reported as 2 although b before it was skipped too.
    expect(skipped.map((item) => `${item.list} ${item.at}`)).toEqual(skips);
  });
});

// A fault outside a list item has nothing smaller to skip, so it fails the whole parse. A text
// amount costs the trip list above one entry, but costs the detail answer everything.
describe('what stays refused', () => {
  it.each<[string, SchemaName, unknown]>([
    ['a lead without an id', 'leadDetailsDataSchema', { quote: withoutKey(lead('a'), '_id') }],
    [
      'a trip whose amount is text',
      'tripDetailDataSchema',
      { trip: trip('t', { quotedAmount: 'x' }) },
    ],
    ['a live lead without its id', 'newLeadEventSchema', { quoteId: '', booking: booking({}) }],
    ['a list that is not a list', 'tripListDataSchema', { trips: { t1: trip('t1') } }],
    ['a resumed vehicle without an id', 'currentStepDataSchema', { step: 1, vehicle: {} }],
  ])('%s', (_label, name, input) => {
    expect(parsers[name].safeParse(input).success).toBe(false);
  });

  it('reports a skipped item by its place and the kind of fault, never its content', () => {
    // The phone is a number where the schema wants text. The parse result is not looked at,
    // because the report is what this test is about.
    schemas.tripListDataSchema.safeParse({
      trips: [trip('t1', { customer: { name: 'Asha', phone: 9829011873 } })],
    });
    expect(skipped).toEqual([
      { list: 'trips', at: '0.customer.phone', problem: 'invalid_type, expected string' },
    ]);
    // States the rule apart from the exact wording above, so it still guards the phone number if
    // the expected report is ever changed.
    expect(JSON.stringify(skipped)).not.toContain('9829011873');
  });
});
