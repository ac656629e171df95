/*
 * Runs the lead details screen inside the real routes with the services mocked, from loading and
 * failures to quoting, withdrawing and rejecting. Tests about loading open the address directly
 * and let getLeadDetails answer; the others use openDetails, which puts the lead in the cache
 * first, so a later call to getLeadDetails can be read as a reload caused by an action. Service
 * mocks and the lead store are reset before each test, after which a test sets the answers it
 * needs before the press that asks for them. Dialogs and sheets repeat button names found on the
 * screen, so lastButton picks the one drawn last.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { leadService } from '@/services/leadService';
import { vehicleService } from '@/services/vehicleService';
import { dashboardKeys } from '@/stores/dashboardQueries';
import { leadKeys } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';
import { STOP_COLORS } from '@/theme';
import type {
  CompetitorBid,
  DashboardStats,
  Lead,
  LeadStatus,
  Partner,
  QuoteEntry,
  Vehicle,
} from '@/types';

import { answer, listAnswer, makeLead } from './support/leads';
import {
  NO_CONNECTION,
  errorAnswer,
  flushReads,
  loadingIndicator,
  noAnswer,
  queryClient,
} from './support/queries';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
// Jest lifts these mock calls above the imports, so the screens and stores receive the mocks as
// well. A bare jest.fn() returns undefined, so a test that reaches one of these functions has to
// give it an answer first.
jest.mock('@/services/leadService', () => ({
  leadService: {
    getLeads: jest.fn(),
    getLeadDetails: jest.fn(),
    respondToLead: jest.fn(),
    requoteLead: jest.fn(),
    withdrawQuote: jest.fn(),
  },
}));
jest.mock('@/services/vehicleService', () => ({
  vehicleService: { getPartnerVehicles: jest.fn() },
}));

const getLeads = jest.mocked(leadService.getLeads);
const getLeadDetails = jest.mocked(leadService.getLeadDetails);
const respondToLead = jest.mocked(leadService.respondToLead);
const requoteLead = jest.mocked(leadService.requoteLead);
const withdrawQuote = jest.mocked(leadService.withdrawQuote);
const getPartnerVehicles = jest.mocked(vehicleService.getPartnerVehicles);

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };
const initialLeads = useLeadStore.getState();

/**
 * The standing quote: the screen shows its amount as ₹9,000, and 09:00 UTC reads as 02:30 pm in
 * Indian time. OLD is an earlier, inactive one with a different amount, so a test can tell which
 * of the two was used.
 */
const ACTIVE: QuoteEntry = { amount: 9000, isActive: true, createdAt: '2025-03-10T09:00:00.000Z' };
const OLD: QuoteEntry = { amount: 9500, isActive: false, createdAt: '2025-03-10T08:00:00.000Z' };

/**
 * Builds a vehicle that may serve: approved and active. extra is spread last, so a test switches
 * off just the flag it is about.
 */
function vehicle(id: string, model: string, extra: Partial<Vehicle> = {}): Vehicle {
  return {
    _id: id,
    companyName: 'Toyota',
    modelName: model,
    registrationNumber: `RJ14${id}`,
    manufactureYear: 2021,
    noOfSeats: 7,
    amenities: {},
    images: {},
    isRegistered: true,
    isApproved: true,
    isActive: true,
    hasModifications: false,
    ...extra,
  };
}

/**
 * Three vehicles may serve and two may not, one being inactive and one unapproved. The unfit ones
 * stand before v3, so taking the first few entries would not pass for filtering.
 */
const FLEET = [
  vehicle('v1', 'Innova'),
  vehicle('v2', 'Fortuner'),
  vehicle('off', 'Etios', { isActive: false }),
  vehicle('review', 'Glanza', { isApproved: false }),
  vehicle('v3', 'Rumion'),
];

/** A lead on the Jaipur–Delhi road with a drawn route, as the sandbox seeds them. */
function routedLead(extra: Partial<Lead> = {}): Lead {
  // extra is applied twice: makeLead uses it for the base, and the final spread lets it win over
  // the booking built here. A bookingId in extra therefore replaces the whole booking, route
  // included; to change one booking field, spread routedLead().bookingId first. The middle stop
  // has neither a type nor coordinates, which the label and marker tests rely on.
  const base = makeLead('L1', extra);
  return {
    ...base,
    bookingId: {
      ...base.bookingId,
      routeStops: [
        {
          _id: 's1',
          type: 'pickup',
          location: 'Hawa Mahal Rd, Jaipur',
          coordinates: { latitude: 26.9239, longitude: 75.8267 },
        },
        { _id: 's2', location: 'Neemrana Fort, Neemrana' },
        {
          _id: 's3',
          type: 'drop',
          location: 'Connaught Place, New Delhi',
          coordinates: { latitude: 28.6315, longitude: 77.2167 },
        },
      ],
      pickupDateAndTime: '2026-01-05T09:00:00.000Z',
      returnDateAndTime: '2026-01-07T12:45:00.000Z',
      vehicleType: 'SUV',
      vehicleCount: 2,
      travelerCount: 6,
      routeData: {
        overviewPolyline: 'kqicD{{xmMoolIonnG',
        totalDistance: { text: '281 km', value: 281000, km: 281 },
        totalDuration: { text: '5 hours 10 mins', value: 18600, hours: 5.17 },
        summary: 'NH 48',
      },
    },
    ...extra,
  };
}

const STATS: DashboardStats = {
  unquotedLeads: 3,
  awaitingResponse: 0,
  missedLeads: 4,
  tripsScheduled: 2,
  totalEarnings: 50000,
  thisMonthEarnings: 9000,
};

/**
 * Wraps a lead in the successful answer of the details call, with no rival bids unless some are
 * given.
 */
const details = (lead: Lead, competitorBids: CompetitorBid[] = []) =>
  answer('getLeadDetails', { success: true, data: { quote: lead, competitorBids } });
/**
 * Typed as an answer to respondToLead, and also used for requoteLead and withdrawQuote.
 */
const done = (message = 'Done') => answer('respondToLead', { success: true, message });

let quiet: jest.SpyInstance;

beforeEach(() => {
  // The second argument replaces the state instead of merging into it, so keys added by an earlier
  // test do not survive.
  useLeadStore.setState(initialLeads, true);
  for (const mock of [getLeads, getLeadDetails, respondToLead, requoteLead, withdrawQuote]) {
    // mockReset drops the answers as well as the recorded calls. getLeadDetails is left without an
    // answer, so a test in which the lead is loaded has to supply one; the list and the fleet get
    // defaults below.
    mock.mockReset();
  }
  getLeads.mockResolvedValue(listAnswer([]));
  getPartnerVehicles.mockReset().mockResolvedValue(FLEET);
  stubStores({ isAuthenticated: true, partner: APPROVED });
  // The store logs the failures these tests provoke.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

/**
 * Opens the details of a lead already in the cache from the Leads tab, so that "back" has
 * somewhere to go. The lead is not asked for; the fleet is.
 */
async function openDetails(lead: Lead, bids: CompetitorBid[] = []) {
  // Has to come before the push: the details screen finds the lead here and so does not call
  // getLeadDetails. Tests count on that when they expect exactly one call after an action.
  queryClient().setQueryData(leadKeys.detail(lead._id), { quote: lead, competitorBids: bids });
  renderRouter('./app', { initialUrl: '/leads' });
  await screen.findByRole('header', { name: 'Opportunities' });
  // The push goes on top of the Leads tab, which must be on screen by then. Waiting for the
  // schedule confirms that the lead is drawn, and flushReads lets the fleet arrive before a test
  // opens the quote sheet.
  await act(async () => router.push({ pathname: '/lead/[id]', params: { id: lead._id } }));
  await screen.findByText('TRIP SCHEDULE');
  await flushReads();
}

/** Lets a failed read be asked again once, as the details screen does, and that answer arrive. */
async function afterRetry() {
  // Steps the fake clock one second, enough for the delayed second attempt to start; flushReads
  // then lets its result reach the screen. Without this step a test would look while the first
  // failure is still waiting to be retried.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await flushReads();
}

/** The last button of that name: dialogs and sheets are drawn after the screen. */
function lastButton(name: string) {
  const button = screen.getAllByRole('button', { name }).at(-1);
  // getAllByRole already throws when nothing matches; this check narrows the type, since at(-1)
  // may be undefined for the compiler.
  if (!button) throw new Error(`no ${name} button`);
  return button;
}
const dialogButton = lastButton;

describe('views', () => {
  it('shows only an indicator under the header while the first load runs, then the lead', async () => {
    // The promise hands its resolve function out through finish, so the answer stays pending until
    // the test releases it. The starting no-op gives the variable a value before the mock is set
    // up. The same pattern holds a quote open further down.
    let finish: (value: Awaited<ReturnType<typeof leadService.getLeadDetails>>) => void = () =>
      undefined;
    getLeadDetails.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderRouter('./app', { initialUrl: '/lead/L1' });
    await flushReads();

    expect(screen.getByRole('header', { name: 'Lead Details' })).toBeTruthy();
    expect(loadingIndicator()).toBeTruthy();
    expect(screen.queryByText('TRIP SCHEDULE')).toBeNull();
    expect(getLeadDetails).toHaveBeenCalledWith('L1');
    expect(getPartnerVehicles).toHaveBeenCalledTimes(1);

    await act(async () => finish(details(routedLead())));
    await flushReads();
    expect(screen.getByRole('header', { name: 'Hawa Mahal Rd, Jaipur' })).toBeTruthy();
    expect(screen.getByText('SUV • 2 Units')).toBeTruthy();
    expect(loadingIndicator()).toBeNull();
  });

  // The id contains a space and must reach the service as it is, not percent-encoded. The plural
  // address is accepted too and ends at the singular path.
  it.each(['/lead/L 1', '/leads/L 1'])('opens the lead itself at %s', async (address) => {
    getLeadDetails.mockResolvedValue(details(makeLead('L 1')));
    renderRouter('./app', { initialUrl: address });
    await flushReads();
    expect(screen).toHavePathname('/lead/L 1');
    expect(getLeadDetails).toHaveBeenCalledWith('L 1');
    expect(screen.getByText('TRIP SCHEDULE')).toBeTruthy();
  });

  // afterRetry gives a second attempt time to happen, so the count of one means that a 404 is
  // taken as final. The missing "Try again" button follows the same idea: asking again would not
  // help.
  it('shows "Not Found" for a 404, without asking again', async () => {
    getLeadDetails.mockRejectedValue(errorAnswer(404, 'Lead not found'));
    renderRouter('./app', { initialUrl: '/lead/theirs' });
    await flushReads();
    await afterRetry();

    expect(screen.getByRole('header', { name: 'Not Found' })).toBeTruthy();
    expect(screen.getByText('Lead details could not be found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('YOUR BID')).toBeNull();
    expect(getLeadDetails).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because beforeEach resets the mocks; an answer set while the table is
  // built would be gone before the test starts. A message from the backend is shown as it is, and
  // without one the text depends on the kind of failure: a failed request says "loaded", a refusal
  // says "found". Even then the header stays "Lead Details", since "Not Found" is kept for a 404.
  it.each<[string, () => unknown, string]>([
    ['no answer', () => getLeadDetails.mockRejectedValue(noAnswer()), NO_CONNECTION],
    [
      'a failure with the backend reason',
      () => getLeadDetails.mockRejectedValue(errorAnswer(500, 'Quotes are resting')),
      'Quotes are resting',
    ],
    [
      'a failure without one',
      () => getLeadDetails.mockRejectedValue(errorAnswer(502)),
      'Lead details could not be loaded.',
    ],
    [
      'a refusal with a reason',
      () =>
        getLeadDetails.mockResolvedValue(
          answer('getLeadDetails', { success: false, message: 'Lead is being updated' }),
        ),
      'Lead is being updated',
    ],
    [
      'a refusal without one',
      () => getLeadDetails.mockResolvedValue(answer('getLeadDetails', { success: false })),
      'Lead details could not be found.',
    ],
  ])(
    'says why after %s, never "Not Found", and "Try again" loads the lead',
    async (_case, arrange, text) => {
      arrange();
      renderRouter('./app', { initialUrl: '/lead/L1' });
      await flushReads();
      await afterRetry();

      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Lead Details' })).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Not Found' })).toBeNull();
      expect(screen.queryByText('TRIP SCHEDULE')).toBeNull();

      // The reset also clears the earlier failed calls, so the count of one below belongs to the
      // press on "Try again".
      getLeadDetails.mockReset().mockResolvedValue(details(routedLead()));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await flushReads();

      expect(getLeadDetails).toHaveBeenCalledTimes(1);
      expect(screen.getByText('TRIP SCHEDULE')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // The lead comes from the cache, and the successful reject makes the screen read it again. That
  // read and its retry fail, so the older lead stays in view with a notice and the reason, instead
  // of giving way to an error page.
  it('keeps the lead on screen under a notice when a later load fails', async () => {
    await openDetails(routedLead());
    getLeadDetails.mockRejectedValue(noAnswer());
    respondToLead.mockResolvedValue(done());
    fireEvent.press(screen.getByRole('button', { name: 'No, Not Interested' }));
    await act(async () => fireEvent.press(dialogButton('Reject')));
    await afterRetry();

    expect(getLeadDetails).toHaveBeenCalledWith('L1');
    expect(screen.getByText('TRIP SCHEDULE')).toBeTruthy();
    expect(screen.getByText('This may be out of date.')).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('Not Found')).toBeNull();
  });

  // Indian time moves 09:00 UTC to 2:30 pm and 12:45 UTC to 6:15 pm. Amounts use Indian grouping,
  // so 125000 becomes ₹1,25,000. The label pattern is anchored at both ends and finds just the
  // three stop labels, in route order; the stop without a type is labelled STOP.
  it('writes the schedule in British English, the bids and the route', async () => {
    await openDetails(routedLead(), [
      { id: 'b1', partnerName: 'Om Sai Travels', amount: 125000, status: 'quoted' },
      { id: 'b2', partnerName: 'Yatra Wheels', amount: 9800, status: 'withdrawn' },
    ]);

    expect(screen.getByText('05 Jan 2026 (Mon) • 2:30 pm')).toBeTruthy();
    expect(screen.getByText('07 Jan 2026 (Wed) • 6:15 pm')).toBeTruthy();
    expect(screen.getByText('6 Persons')).toBeTruthy();
    expect(screen.getByText('ALL BIDS (2)')).toBeTruthy();
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    expect(screen.getByText('withdrawn')).toBeTruthy();
    expect(screen.getAllByText(/^(PICKUP|STOP|DROP)$/).map((n) => n.props.children)).toEqual([
      'PICKUP',
      'STOP',
      'DROP',
    ]);
    expect(screen.getByText('281 km')).toBeTruthy();
    expect(screen.getByText('5 hours 10 mins')).toBeTruthy();
  });

  it('draws the decoded path and a marker per stop with coordinates', async () => {
    await openDetails(routedLead());
    const map = screen.getByTestId('map');
    expect(map.props.provider).toBe('google');
    // The region is centred between the two ends and leaves a margin of half their distance.
    // Latitude: (26.9239 + 28.6315) / 2 = 27.7777, and the span 1.7076 × 1.5 = 2.5614. Longitude:
    // the centre is 76.5217, and 1.39 × 1.5 = 2.085. closeTo absorbs the rounding of
    // floating-point sums.
    expect(map.props.initialRegion).toEqual({
      latitude: expect.closeTo(27.7777, 4),
      longitude: expect.closeTo(76.5217, 4),
      latitudeDelta: expect.closeTo(2.5614, 4),
      longitudeDelta: expect.closeTo(2.085, 4),
    });
    expect(map.props.customMapStyle).toEqual([
      { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
      { featureType: 'transit', stylers: [{ visibility: 'off' }] },
      { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
    ]);
    const path = screen.getByTestId('map-polyline');
    expect(path.props.coordinates).toEqual([
      { latitude: 26.9239, longitude: 75.8267 },
      { latitude: 28.6315, longitude: 77.2167 },
    ]);
    expect(path.props.strokeWidth).toBe(3);
    // Two markers for three stops: the middle one has no coordinates and is skipped, and the
    // colours show that the remaining two keep their order and type.
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.pinColor)).toEqual([
      STOP_COLORS.pickup,
      STOP_COLORS.drop,
    ]);
  });

  // A string passed to getAllByText must match the whole text, so "N/A Persons" is not among the
  // four. The unit count falls back to 1 and takes the singular "Unit".
  it('shows the fallbacks of a lead without a booking', async () => {
    await openDetails(makeLead('L1', { bookingId: undefined }));
    expect(screen.getByRole('header', { name: 'Details' })).toBeTruthy();
    expect(screen.getByText('Any • 1 Unit')).toBeTruthy();
    expect(screen.getByText('N/A Persons')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    expect(screen.queryByTestId('map')).toBeNull();
  });

  // routeData keeps its encoded path here, so the test shows that a path alone does not bring up
  // the map; stops with coordinates are needed. The distance comes from routeData and is still
  // listed.
  it('lists a route without coordinates with its figures, and draws no map', async () => {
    const lead = routedLead();
    const stops = lead.bookingId?.routeStops ?? [];
    await openDetails({
      ...lead,
      bookingId: {
        ...lead.bookingId,
        routeStops: stops.map(({ coordinates: _gone, ...stop }) => stop),
      },
    });
    expect(screen.getByText('Neemrana Fort, Neemrana')).toBeTruthy();
    expect(screen.getByText('281 km')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
  });
});

describe('what each lead state offers', () => {
  // A row holds the status, the quotes, the banner title or null for no banner, and what the
  // screen offers. A null body means that no body text is checked for that row, not that none is
  // shown.
  type Row = [
    LeadStatus,
    QuoteEntry[],
    string | null,
    { links: boolean; body: string | null; submit: boolean; quoteNow: boolean },
  ];
  // What is offered depends on the status together with whether a quote is still active. A
  // withdrawn lead with the active quote shows it as withdrawn and takes no new one; with just an
  // inactive quote it offers "Submit Quote" again, though not "QUOTE NOW". Re-quoting and
  // withdrawing need the quoted status, and an expired lead keeps its bid visible but closed.
  it.each<Row>([
    [
      'not_interested',
      [],
      'LEAD REJECTED',
      { links: false, body: null, submit: false, quoteNow: false },
    ],
    [
      'rejected',
      [OLD],
      'LEAD REJECTED',
      { links: false, body: null, submit: false, quoteNow: false },
    ],
    [
      'withdrawn',
      [ACTIVE],
      'QUOTE WITHDRAWN',
      { links: false, body: 'Withdrawn', submit: false, quoteNow: false },
    ],
    [
      'withdrawn',
      [OLD],
      'QUOTE WITHDRAWN',
      { links: false, body: null, submit: true, quoteNow: false },
    ],
    [
      'expired',
      [ACTIVE],
      'LEAD EXPIRED',
      { links: false, body: 'Submitted 10 Mar, 02:30 pm', submit: false, quoteNow: false },
    ],
    [
      'expired',
      [],
      'LEAD EXPIRED',
      {
        links: false,
        body: 'This lead has expired. You can no longer submit a quote.',
        submit: false,
        quoteNow: false,
      },
    ],
    [
      'quoted',
      [ACTIVE, OLD],
      null,
      { links: true, body: 'Submitted 10 Mar, 02:30 pm', submit: false, quoteNow: false },
    ],
    ['pending', [], null, { links: false, body: null, submit: true, quoteNow: true }],
  ])('%s with %j', async (status, quotes, banner, shows) => {
    await openDetails(routedLead({ status, quotes }));

    for (const title of ['LEAD REJECTED', 'QUOTE WITHDRAWN', 'LEAD EXPIRED']) {
      // Comparing both sides as booleans checks presence and absence in one go: the row's own
      // banner must be there and the other two must not.
      expect(screen.queryByText(title) !== null).toBe(title === banner);
    }
    expect(screen.queryByText('YOUR BID') !== null).toBe(banner !== 'LEAD REJECTED');
    for (const link of ['WITHDRAW', 'RE-QUOTE']) {
      expect(screen.queryByRole('button', { name: link }) !== null).toBe(shows.links);
    }
    if (shows.body) expect(screen.getByText(shows.body)).toBeTruthy();
    const amount = screen.queryByText('₹9,000');
    // includes compares by identity, so the amount is expected when the row uses ACTIVE itself.
    // Rejected leads are the exception, because their bid section is hidden altogether.
    expect(amount !== null).toBe(quotes.includes(ACTIVE) && banner !== 'LEAD REJECTED');
    if (amount && status === 'withdrawn') {
      expect(amount).toHaveStyle({ textDecorationLine: 'line-through' });
    }
    expect(screen.queryByRole('button', { name: 'Submit Quote' }) !== null).toBe(shows.submit);
    expect(screen.queryByRole('button', { name: 'No, Not Interested' }) !== null).toBe(
      shows.submit,
    );
    expect(screen.queryByRole('button', { name: 'QUOTE NOW' }) !== null).toBe(shows.quoteNow);
  });
});

describe('quoting', () => {
  // Needs a lead that offers "QUOTE NOW", which in the table above is the pending one without
  // quotes.
  async function openQuoteSheet(lead = routedLead()) {
    await openDetails(lead);
    fireEvent.press(screen.getByRole('button', { name: 'QUOTE NOW' }));
    return screen.getByText('Submit a Quote');
  }
  const vehicleRow = (label: string) => screen.getByRole('checkbox', { name: label });
  // The sheet is drawn after the screen, so its button comes after the "Submit Quote" tile.
  const submitButton = () => lastButton('Submit Quote');

  // The booking asks for 2 units, so the third vehicle pressed is ignored and the counter stays at
  // 2/2; it does not push out an earlier choice. Pressing a chosen one releases it, after which
  // the third can be taken.
  it('offers only approved vehicles that are switched on, up to the unit count', async () => {
    await openQuoteSheet();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'Toyota Innova (7 seats)',
      'Toyota Fortuner (7 seats)',
      'Toyota Rumion (7 seats)',
    ]);
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.press(vehicleRow('Toyota Rumion (7 seats)'));
    fireEvent.press(vehicleRow('Toyota Fortuner (7 seats)'));
    expect(screen.getByText('Select Vehicles (2/2)')).toBeTruthy();
    expect(vehicleRow('Toyota Fortuner (7 seats)')).not.toBeChecked();

    // A chosen vehicle tapped again frees its place.
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.press(vehicleRow('Toyota Fortuner (7 seats)'));
    expect(vehicleRow('Toyota Fortuner (7 seats)')).toBeChecked();
    expect(vehicleRow('Toyota Innova (7 seats)')).not.toBeChecked();
  });

  // The only vehicle is inactive, so the list is empty after filtering. The amount is filled in to
  // show that the missing vehicle alone keeps the button disabled.
  it('says "No vehicles found." without a vehicle that may serve, and cannot submit', async () => {
    getPartnerVehicles.mockResolvedValue([vehicle('off', 'Etios', { isActive: false })]);
    await openQuoteSheet();
    expect(screen.getByText('No vehicles found.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '5000');
    expect(submitButton()).toBeDisabled();
  });

  // Each row gives what is typed, what the field keeps and the message. Typing filters characters:
  // -0 loses its minus sign and the spaces around the point go. The rest is judged on submit: 8,5
  // has a misplaced comma, 8500.505 has three decimals, and 200000000 is twice the upper limit of
  // ₹10,00,00,000.
  it.each([
    ['0', '0', 'Enter an amount above ₹0'],
    ['-0', '0', 'Enter an amount above ₹0'],
    ['1.2.3', '1.2.3', 'Enter the amount in digits, like 8,500 or 8500.50'],
    ['8,5', '8,5', 'Enter the amount in digits, like 8,500 or 8500.50'],
    [' . ', '.', 'Enter the amount in digits, like 8,500 or 8500.50'],
    ['8500.505', '8500.505', 'Use at most 2 digits after the point'],
    ['200000000', '200000000', 'Enter an amount up to ₹10,00,00,000'],
  ])(
    'sends nothing for the amount %p and says why under the field',
    async (typed, kept, message) => {
      await openQuoteSheet();
      fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
      fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), typed);
      expect(screen.getByLabelText('Total Price (₹)').props.value).toBe(kept);
      // The button is enabled even for a bad amount, because it asks just for a vehicle and some
      // text. The press is what brings up the message, under the field and without the "Error"
      // dialog.
      expect(submitButton()).toBeEnabled();
      await act(async () => fireEvent.press(submitButton()));
      expect(respondToLead).not.toHaveBeenCalled();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Error')).toBeNull();
      expect(screen.getByText('Submit a Quote')).toBeTruthy();
    },
  );

  // Letters and emoji are dropped while typing, which leaves the field empty and the button
  // disabled. The rupee sign and a well-placed comma are accepted, and the service gets the plain
  // number 8500.5.
  it('takes no letters into the amount, and amounts written the way partners write them', async () => {
    respondToLead.mockResolvedValue(done('Quote submitted successfully'));
    await openQuoteSheet();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), 'abc😀');
    expect(screen.getByLabelText('Total Price (₹)').props.value).toBe('');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '₹8,500.50');
    await act(async () => fireEvent.press(submitButton()));
    expect(respondToLead).toHaveBeenCalledWith('L1', 'quote', 8500.5, ['v1']);
  });

  // One 7-seater is short of 9 travellers, while two make 14 and clear the warning. With nothing
  // chosen yet there is no warning either. The second vehicle is taken out again before
  // submitting, so the quote goes through while the warning applies.
  it('warns, without stopping the quote, when the vehicles seat fewer than the travellers', async () => {
    respondToLead.mockResolvedValue(done('Quote submitted successfully'));
    await openQuoteSheet(
      routedLead({ bookingId: { ...routedLead().bookingId, travelerCount: 9 } }),
    );
    expect(screen.queryByText(/These vehicles seat/)).toBeNull();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    expect(screen.getByText('These vehicles seat 7; the customer needs 9.')).toBeTruthy();
    fireEvent.press(vehicleRow('Toyota Rumion (7 seats)'));
    expect(screen.queryByText(/These vehicles seat/)).toBeNull();
    fireEvent.press(vehicleRow('Toyota Rumion (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '8500');
    await act(async () => fireEvent.press(submitButton()));
    expect(respondToLead).toHaveBeenCalledWith('L1', 'quote', 8500, ['v1']);
  });

  // A 400 whose message starts with "Invalid amount" is turned into the app's own wording, with
  // the backend's limit of 100000000 written as ₹10,00,00,000. It appears at the field, where it
  // can be corrected, and no dialog opens. Other refusals do show the backend text, as a later
  // test checks.
  it('puts a refusal of the amount under the field, never the backend text', async () => {
    respondToLead.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 400'), {
        isAxiosError: true,
        response: {
          status: 400,
          data: {
            success: false,
            message: 'Invalid amount: Too big: expected number to be <=100000000',
          },
        },
      }),
    );
    await openQuoteSheet();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '5000');
    await act(async () => fireEvent.press(submitButton()));
    expect(screen.getByText('Enter an amount above ₹0 and up to ₹10,00,00,000')).toBeTruthy();
    expect(screen.queryByText(/^Invalid /)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  // Neither condition is enough alone: the amount comes first and leaves the button disabled until
  // the vehicle is added.
  it('is disabled until a vehicle is chosen and an amount typed', async () => {
    await openQuoteSheet();
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '5000');
    expect(submitButton()).toBeDisabled();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    expect(submitButton()).toBeEnabled();
  });

  it('sends one quote for two presses, then closes back to the list with the card moved on', async () => {
    // The mocked list keeps answering with the unquoted lead, so the quoted card at the end cannot
    // come from the server's answer; it has to come from the app's own update after the quote.
    getLeads.mockResolvedValue(listAnswer([routedLead()]));
    queryClient().setQueryData(dashboardKeys.stats(), STATS);
    let finish: (value: Awaited<ReturnType<typeof leadService.respondToLead>>) => void = () =>
      undefined;
    respondToLead.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openQuoteSheet();
    fireEvent.press(vehicleRow('Toyota Rumion (7 seats)'));
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '12,500.5');

    // The second press follows with nothing awaited in between and while the first quote is still
    // unanswered, so it tests the guard against sending twice.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByLabelText('Total Price (₹)')).toBeDisabled();
    await act(async () => finish(done('Quote submitted successfully')));

    expect(respondToLead).toHaveBeenCalledTimes(1);
    // The vehicle ids go out in the order they were pressed, v3 before v1, and not in fleet order.
    // The typed 12,500.5 arrives as a number.
    expect(respondToLead).toHaveBeenCalledWith('L1', 'quote', 12500.5, ['v3', 'v1']);
    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
    await flushReads();
    expect(screen.queryByText('Submit a Quote')).toBeNull();
    // The card is quoted now: no longer new, and it opens the details instead of quoting.
    expect(screen.queryByText('NEW OPPORTUNITY')).toBeNull();
    expect(screen.getByRole('button', { name: 'View Details' })).toBeTruthy();
    // The cached dashboard figures move with the quote: one lead leaves the unquoted count (3 to
    // 2) and joins those awaiting a response (0 to 1). The other figures must stay as they were.
    expect(queryClient().getQueryData(dashboardKeys.stats())).toEqual({
      ...STATS,
      unquotedLeads: 2,
      awaitingResponse: 1,
    });
  });

  // This refusal is not about the amount, so its text goes into a dialog over the sheet. Closing
  // the dialog must leave the amount and the vehicle in place for another try.
  it('keeps the sheet and what was entered when the quote is refused', async () => {
    respondToLead.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 400'), {
        response: { status: 400, data: { success: false, message: 'Innova is switched off' } },
      }),
    );
    await openQuoteSheet();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '5000');
    await act(async () => fireEvent.press(submitButton()));

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Innova is switched off')).toBeTruthy();
    await act(async () => fireEvent.press(dialogButton('OK')));
    expect(screen.getByText('Submit a Quote')).toBeTruthy();
    expect(screen.getByLabelText('Total Price (₹)').props.value).toBe('5000');
    expect(vehicleRow('Toyota Innova (7 seats)')).toBeChecked();
  });

  // The draft outlives the sheet: closing removes it from the screen, yet the amount and the
  // choice are there when it opens again.
  it('keeps what was entered when the sheet is closed and opened again', async () => {
    await openQuoteSheet();
    fireEvent.press(vehicleRow('Toyota Innova (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '7100');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Submit a Quote')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'QUOTE NOW' }));
    expect(screen.getByLabelText('Total Price (₹)').props.value).toBe('7100');
    expect(vehicleRow('Toyota Innova (7 seats)')).toBeChecked();
  });

  // The field starts at 9000 from the active quote, not at 9500 from the older one. Vehicles start
  // at 0 of 2 and must be picked anew. A new amount for an existing quote goes through
  // requoteLead, which takes no action word, so respondToLead has to stay uncalled.
  it('re-quotes from the standing amount, with the vehicles chosen again', async () => {
    requoteLead.mockResolvedValue(done('Quote updated'));
    await openDetails(routedLead({ status: 'quoted', quotes: [ACTIVE, OLD] }));
    fireEvent.press(screen.getByRole('button', { name: 'RE-QUOTE' }));

    expect(screen.getByText('Re-edit My Bid')).toBeTruthy();
    expect(screen.getByLabelText('Total Price (₹)').props.value).toBe('9000');
    expect(screen.getByText('Select Vehicles (0/2)')).toBeTruthy();
    fireEvent.press(vehicleRow('Toyota Fortuner (7 seats)'));
    fireEvent.changeText(screen.getByLabelText('Total Price (₹)'), '8700');
    await act(async () => fireEvent.press(lastButton('Submit Quote')));

    expect(requoteLead).toHaveBeenCalledWith('L1', 8700, ['v2']);
    expect(respondToLead).not.toHaveBeenCalled();
    expect(await screen.findByRole('header', { name: 'Opportunities' })).toBeTruthy();
  });
});

describe('withdrawing', () => {
  // Shared by the tests of this group; a changed version is made by spreading it, so the original
  // stays quoted.
  const quoted = routedLead({ status: 'quoted', quotes: [ACTIVE] });

  it('needs a reason, then withdraws, closes the sheet and shows the lead reloaded', async () => {
    withdrawQuote.mockResolvedValue(done('Quote withdrawn'));
    await openDetails(quoted);
    fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW' }));

    expect(screen.getByText('Please select a reason for withdrawing your bid:')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Vehicle Breakdown',
      'Driver unavailable',
      'Already booked elsewhere',
      'Incorrect availability',
      'Price change / Error in quote',
      'Others',
    ]);
    const button = screen.getByRole('button', { name: 'Withdraw Now' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByRole('radio', { name: 'Price change / Error in quote' }));
    // Set before the press, because a successful withdrawal reads the lead again straight away.
    // openDetails did not call getLeadDetails, so the single call counted below is that reload.
    // The chosen reason goes to the service as its visible label.
    getLeadDetails.mockResolvedValue(details({ ...quoted, status: 'withdrawn' }));
    await act(async () => fireEvent.press(button));

    await flushReads();
    expect(withdrawQuote).toHaveBeenCalledWith('L1', 'Price change / Error in quote');
    expect(getLeadDetails).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Withdraw Quote')).toBeNull();
    expect(screen.getByText('QUOTE WITHDRAWN')).toBeTruthy();
    expect(screen.getByText('Withdrawn')).toBeTruthy();
    // It stays on the details screen.
    expect(screen.queryByRole('header', { name: 'Opportunities' })).toBeNull();
  });

  // A refusal arrives as a normal answer with success false, not as a thrown error, and still has
  // to be shown. The sheet keeps the chosen reason, and the lead is not reloaded because nothing
  // changed.
  it('shows the refusal and keeps the sheet open', async () => {
    withdrawQuote.mockResolvedValue(
      answer('withdrawQuote', { success: false, message: 'This quote has already been withdrawn' }),
    );
    await openDetails(quoted);
    fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw Now' })));

    expect(screen.getByText('This quote has already been withdrawn')).toBeTruthy();
    await act(async () => fireEvent.press(dialogButton('OK')));
    expect(screen.getByText('Withdraw Quote')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Others' })).toBeChecked();
    expect(getLeadDetails).not.toHaveBeenCalled();
  });
});

describe('rejecting', () => {
  // Cancelling sends nothing, and the dialog can be opened again afterwards. A reject uses the
  // same service call as a quote, with the amount and the vehicles passed as undefined. The reload
  // then brings the new status, which replaces the bid section with the banner.
  it('asks first, then rejects and shows the lead reloaded', async () => {
    respondToLead.mockResolvedValue(done('Lead rejected'));
    await openDetails(routedLead());
    fireEvent.press(screen.getByRole('button', { name: 'No, Not Interested' }));
    expect(screen.getByText('Reject Lead?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to reject this request?')).toBeTruthy();

    await act(async () => fireEvent.press(dialogButton('Cancel')));
    expect(respondToLead).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'No, Not Interested' }));
    getLeadDetails.mockResolvedValue(details(routedLead({ status: 'not_interested' })));
    await act(async () => fireEvent.press(dialogButton('Reject')));

    await flushReads();
    expect(respondToLead).toHaveBeenCalledWith('L1', 'reject', undefined, undefined);
    expect(getLeadDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByText('LEAD REJECTED')).toBeTruthy();
    expect(screen.queryByText('YOUR BID')).toBeNull();
  });

  // Unlike a refused withdrawal, a refused reject stays silent. The lead is not read again and
  // still offers "QUOTE NOW", so the partner sees it as it was before the press.
  it('shows nothing and changes nothing when the reject is refused', async () => {
    respondToLead.mockResolvedValue(
      answer('respondToLead', { success: false, message: 'This lead has expired' }),
    );
    await openDetails(routedLead());
    fireEvent.press(screen.getByRole('button', { name: 'No, Not Interested' }));
    await act(async () => fireEvent.press(dialogButton('Reject')));

    expect(screen.queryByText('This lead has expired')).toBeNull();
    expect(getLeadDetails).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'QUOTE NOW' })).toBeTruthy();
  });
});
