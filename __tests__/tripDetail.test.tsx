/*
 * Renders the trip detail screen through the app's own routes and query cache while the service
 * modules are mocks, so each test decides what the backend says and checks what the partner sees
 * and what is sent. A test first prepares its answers, then opens `/trips/<id>`, mostly through
 * `openTrip`, because mounting the screen starts the reads. It then presses buttons and looks at
 * the dialog, the screen and the recorded service calls. Where the moment between request and
 * answer matters, the mock returns a promise that the test resolves by hand. The mocks live as
 * long as the module, so `beforeEach` clears their calls and answers.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { tripService } from '@/services/tripService';
import { vehicleService } from '@/services/vehicleService';
import { tripKeys } from '@/stores/dashboardQueries';
import { loadedQueryCache } from '@/stores/queryCache';
import { COLORS, STOP_COLORS, TONES } from '@/theme';
import type { Partner, Trip, Vehicle } from '@/types';

import { answeredWith, noAnswer } from './support/httpErrors';
import { queryClient } from './support/queries';
import { stubStores } from './support/stores';
import { makeTrip } from './support/trips';

// Jest's Babel transform lifts `jest.mock` calls above the imports, so the screens and this file
// both get the mocked modules. For the same reason a factory cannot lean on the constants declared
// further down.
jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
// These are bare mocks that return undefined until `beforeEach` or a test gives them an answer. A
// service method the screen newly calls has to be added here too, or it will be missing from the
// mocked module.
jest.mock('@/services/tripService', () => ({
  tripService: {
    getTrips: jest.fn(),
    getTripDetail: jest.fn(),
    assignDriver: jest.fn(),
    shareDriver: jest.fn(),
    startTrip: jest.fn(),
  },
}));
jest.mock('@/services/vehicleService', () => ({
  vehicleService: { getPartnerVehicles: jest.fn() },
}));

/**
 * `jest.mocked` changes the type and nothing else: each constant is the very function the screen
 * calls, so an answer set here reaches the screen and its calls are recorded here.
 */
const getTrips = jest.mocked(tripService.getTrips);
const getTripDetail = jest.mocked(tripService.getTripDetail);
const assignDriver = jest.mocked(tripService.assignDriver);
const shareDriver = jest.mocked(tripService.shareDriver);
const startTrip = jest.mocked(tripService.startTrip);
const getPartnerVehicles = jest.mocked(vehicleService.getPartnerVehicles);

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };

// Saturday 15 March 2025, 06:00 in India; back on Monday 17 March at 21:00.
const PICKUP = '2025-03-15T00:30:00.000Z';
/**
 * India is at UTC+5:30, so 15:30Z becomes 21:00, which the screen must print as "09:00 pm". The
 * pickup's 00:30Z becomes 06:00 on the same date.
 */
const RETURN = '2025-03-17T15:30:00.000Z';

/**
 * The phone is stored as ten bare digits. The screen adds "+91" for display, while the share
 * dialog quotes it as stored, so the expected texts below differ.
 */
const DRIVER = { name: 'Mahendra Singh', phone: '9414012345', licenseNumber: 'RJ1420110012345' };
const VEHICLE = { number: 'RJ14CD4821', model: 'Toyota Innova Crysta' };

function vehicle(id: string, number: string, model: string, isApproved = true): Vehicle {
  // Splits at the first space: "Toyota Innova Crysta" gives company "Toyota" and model "Innova
  // Crysta", and "Force Motors Traveller" gives "Force" and "Motors Traveller". The sheet's labels
  // must join the two parts back into the full name. The `''` default serves the type checker,
  // since `split` on a space yields at least one part.
  const [companyName = '', ...rest] = model.split(' ');
  return {
    _id: id,
    companyName,
    modelName: rest.join(' '),
    registrationNumber: number,
    manufactureYear: 2021,
    noOfSeats: 7,
    amenities: {},
    images: {},
    isRegistered: true,
    isApproved,
    isActive: true,
    hasModifications: false,
  };
}

/** Two approved vehicles and one under review. */
const FLEET = [
  vehicle('v-innova', 'RJ14CD4821', 'Toyota Innova Crysta'),
  vehicle('v-ertiga', 'RJ14EF1234', 'Maruti Ertiga', false),
  vehicle('v-traveller', 'RJ14PB7310', 'Force Motors Traveller'),
];

/**
 * Both spies are made afresh for each test, so an assertion that nothing was logged covers that
 * test's own output and not an earlier one's.
 */
let infoLog: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // `mockReset` drops recorded calls as well as prepared answers; without it the call counts below
  // would add up across tests. The default is an empty list, so a trip on screen cannot have come
  // from the list unless a test puts it there.
  getTrips.mockReset().mockResolvedValue({ success: true, data: { trips: [] } });
  // The detail read gets no default answer. Each test that depends on one sets it, directly or
  // through `openTrip`.
  getTripDetail.mockReset();
  for (const action of [assignDriver, shareDriver, startTrip]) action.mockReset();
  // The vehicle service resolves with the plain array, whereas the trip service resolves with an
  // envelope of `success` and `data`. A mock with the wrong shape would not stand in for the real
  // call.
  getPartnerVehicles.mockReset().mockResolvedValue(FLEET);
  // Has to run before a render, since the screens read the signed-in partner from the store as
  // they mount.
  stubStores({ isAuthenticated: true, partner: APPROVED });
  infoLog = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  infoLog.mockRestore();
  errorLog.mockRestore();
  // Takes back the spies that single tests set themselves, such as the one on `Linking.openURL`,
  // so a dialer that fails in one test does not fail in the next.
  jest.restoreAllMocks();
});

/**
 * Opens the trip at its own address and returns once its booking number is drawn. The answer set
 * here stays in force for later detail reads and replaces one set earlier, so a test that wants a
 * refresh to fail must set that after this call. Other services' answers belong before it, as the
 * render starts reads.
 */
async function openTrip(trip: Trip) {
  getTripDetail.mockResolvedValue({ success: true, data: { trip } });
  renderRouter('./app', { initialUrl: `/trips/${trip._id}` });
  expect(await screen.findByText(trip.bookingId)).toBeTruthy();
}

/** The dialog's own button: the alert is drawn after the screens. */
function dialogButton(name: string) {
  // Taking the last match picks the dialog's button if the screen has one of the same name.
  // `getAllByRole` itself throws when nothing matches; the check below narrows the type, because
  // `.at(-1)` may be undefined.
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

/** The dialog on display; the alert's card carries the role but is not a reader element itself. */
const dialog = () => screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
/**
 * Uses the query form because the `get` form throws when nothing matches, and absence is the very
 * thing being asked.
 */
const noDialog = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).length === 0;

describe('loading', () => {
  it('shows the loading indicator under the header, then the trip', async () => {
    // The promise executor runs at once, so `answer` is the real `resolve` as soon as the mock is
    // set up. The empty function is there so that the variable has a value before that. Until the
    // test calls it, the read stays pending and the loading state can be inspected.
    let answer: (value: Awaited<ReturnType<typeof getTripDetail>>) => void = () => undefined;
    getTripDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRouter('./app', { initialUrl: '/trips/t1' });
    expect(await screen.findByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByRole('header', { name: 'Trip Details' })).toBeTruthy();
    expect(screen.queryByText('TVT1')).toBeNull();
    expect(getTripDetail).toHaveBeenCalledWith('t1');

    // Resolving inside an async `act` lets the promise callbacks and the redraw they cause finish
    // before the next assertion.
    await act(async () => answer({ success: true, data: { trip: makeTrip('t1') } }));
    expect(await screen.findByText('TVT1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the trip the list holds at once, with no loading, and asks for its detail behind it', async () => {
    // Data written without `updatedAt` is stamped with the present time. Two trips are stored and
    // the second is opened, so the screen must pick by id and not take the first. The detail mock
    // has no answer here, so "TVT2" can come from nothing but the list.
    loadedQueryCache()!.client.setQueryData(tripKeys.list(), [makeTrip('t1'), makeTrip('t2')]);
    renderRouter('./app', { initialUrl: '/trips/t2' });
    expect(await screen.findByText('TVT2')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(getTripDetail).toHaveBeenCalledWith('t2');
  });

  it("asks again for a trip from an old list, and shows the backend's newer word", async () => {
    // The entry is dated 60 seconds back, so it counts as old. The list says "confirmed" and the
    // detail answer says "completed", which makes the word "Completed" proof that the second read
    // reached the screen.
    loadedQueryCache()!.client.setQueryData(tripKeys.list(), [makeTrip('t2')], {
      updatedAt: Date.now() - 60_000,
    });
    getTripDetail.mockResolvedValue({
      success: true,
      data: { trip: makeTrip('t2', { status: 'completed' }) },
    });
    renderRouter('./app', { initialUrl: '/trips/t2' });
    expect(await screen.findByText('Completed')).toBeTruthy();
    expect(getTripDetail).toHaveBeenCalledWith('t2');
  });

  it('says "Trip not found" under a header with a way back only for a 404', async () => {
    // A 404 is told apart from other failures by its status: it gets its own header, and no "Try
    // again".
    getTripDetail.mockRejectedValue(answeredWith(404, 'Trip not found'));
    renderRouter('./app', { initialUrl: '/trips/t404' });
    expect(await screen.findByText('Trip not found')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Not Found' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // A 404 is the backend's answer: asking again would only say it twice.
    expect(getTripDetail).toHaveBeenCalledTimes(1);
    // The log line is built from the error's message and status, joined by " | ". The backend's
    // own wording, "Trip not found", goes to the screen and not into this line.
    expect(errorLog).toHaveBeenCalledWith(
      'Error loading trip:',
      'Request failed with status code 404 | status 404',
    );

    // The test started at this address without visiting the list first, so going back has to lead
    // to `/trips` even with no earlier screen to return to.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(screen).toHavePathname('/trips');
  });

  // Each row holds a name, a function that sets the answer, the text expected and whether the
  // failure is logged. The answers are wrapped in functions because the table is built before
  // `beforeEach` runs, whose reset would wipe anything set straight away. The 500 has no message,
  // so the screen's own text appears; the refusal is a resolved answer with `success: false`, and
  // its message is shown as it came.
  it.each<[string, () => void, string, boolean]>([
    [
      'no answer',
      () => getTripDetail.mockRejectedValue(noAnswer()),
      'No internet connection. Check your network and try again.',
      true,
    ],
    [
      'a server fault',
      () => getTripDetail.mockRejectedValue(answeredWith(500)),
      'Trip details could not be loaded.',
      true,
    ],
    [
      'a refusal',
      () => getTripDetail.mockResolvedValue({ success: false, message: 'Trip is archived' }),
      'Trip is archived',
      false,
    ],
  ])(
    'after %s says why with "Try again", which brings the trip',
    async (_name, arrange, text, logged) => {
      arrange();
      renderRouter('./app', { initialUrl: '/trips/t1' });
      // One quiet retry comes first, a second later.
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
      // The first read plus one retry makes two calls, for the refusal as well as for the thrown
      // errors. The wait above is stretched to four seconds because the retry's one-second pause
      // would use up the usual limit of the finder.
      expect(getTripDetail).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Trip not found')).toBeNull();
      expect(screen.getByRole('header', { name: 'Trip Details' })).toBeTruthy();
      // A refusal is an ordinary answer from the backend, so nothing goes to the error log; a
      // failed request does.
      if (logged) expect(errorLog).toHaveBeenCalledWith('Error loading trip:', expect.any(String));
      else expect(errorLog).not.toHaveBeenCalled();

      // The failing answer would otherwise stay in force, and the press on "Try again" would meet
      // it again.
      getTripDetail.mockResolvedValue({ success: true, data: { trip: makeTrip('t1') } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('TVT1')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('keeps the trip on screen under a banner when a refresh gets no answer', async () => {
    await openTrip(makeTrip('t1'));
    // Set after the trip has loaded, so the first read succeeds and only later ones fail. This
    // gives the cache data to keep when the refresh goes wrong.
    getTripDetail.mockRejectedValue(noAnswer());
    // As on a return to the foreground; the retry waits for the connection to come back.
    await act(async () => {
      // Not awaited, because the refetch stays pending while its retry is outstanding; the banner
      // is waited for below instead. A failed refetch leaves the query's last data in place, which
      // is why "TVT1" must still be on screen.
      void loadedQueryCache()!.client.refetchQueries({ queryKey: tripKeys.detail('t1') });
    });
    expect(await screen.findByText('This may be out of date.', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('TVT1')).toBeTruthy();
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
  });
});

describe('what the trip shows', () => {
  // Every optional part is filled in here, as the counterpart of the next test. The route is not
  // overridden, so the three stops come from the fixture.
  it('shows the booking, route, times, customer, driver, vehicle and amount', async () => {
    await openTrip(
      makeTrip('t1', {
        tripType: 'kmhr',
        pickupDateAndTime: PICKUP,
        returnDateAndTime: RETURN,
        travelerCount: 11,
        vehicleType: 'tempo traveller',
        quotedAmount: 14500,
        customer: {
          name: 'Farhan Qureshi',
          phone: '9810044521',
          specialRequests: 'Reach the Taj by sunrise',
        },
        driver: DRIVER,
        assignedVehicle: VEHICLE,
      }),
    );

    expect(screen.getByText('TVT1')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('Km/Hr Basis')).toBeTruthy();
    // Matching all three labels with one pattern returns them in the order they are drawn, so this
    // checks the order of the route as well as its labels.
    expect(screen.getAllByText(/^(PICKUP|STOP|DROP-OFF)$/).map((n) => n.props.children)).toEqual([
      'PICKUP',
      'STOP',
      'DROP-OFF',
    ]);
    expect(screen.getByText('Neemrana Fort-Palace, Neemrana, Rajasthan')).toBeTruthy();
    expect(screen.getByText('Sat, 15 Mar, 2025')).toBeTruthy();
    expect(screen.getByText('06:00 am')).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    expect(screen.getByText('Mon, 17 Mar, 2025')).toBeTruthy();
    expect(screen.getByText('09:00 pm')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByText('TEMPO TRAVELLER')).toBeTruthy();
    expect(screen.getByText('Farhan Qureshi')).toBeTruthy();
    expect(screen.getByText('+91 9810044521')).toBeTruthy();
    expect(screen.getByText('Reach the Taj by sunrise')).toBeTruthy();
    expect(screen.getByText('Mahendra Singh')).toBeTruthy();
    expect(screen.getByText('📞 +91 9414012345')).toBeTruthy();
    expect(screen.getByText('🪪 RJ1420110012345')).toBeTruthy();
    expect(screen.getByText('RJ14CD4821')).toBeTruthy();
    expect(screen.getByText('Toyota Innova Crysta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    // The amount 14500 is grouped and given the rupee sign. The trip type and vehicle are also
    // turned into display text: `kmhr` reads "Km/Hr Basis" and "tempo traveller" is put in
    // capitals.
    expect(screen.getByText('₹14,500')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Trip' })).toBeTruthy();
  });

  it('leaves out what the trip does not have', async () => {
    // `hourly-rental` has no label of its own, so the raw value must appear and not a blank. The
    // fixture has no driver, return time or special request, which is what the absent texts below
    // depend on.
    await openTrip(makeTrip('t2', { tripType: 'hourly-rental' }));
    expect(screen.getByText('hourly-rental')).toBeTruthy();
    expect(screen.getByText('Travelers')).toBeTruthy();
    expect(screen.queryByText('Return')).toBeNull();
    expect(screen.queryByText('Special Requests')).toBeNull();
    expect(screen.getByText('No driver assigned yet')).toBeTruthy();
    expect(screen.getByText('Tap "Assign" to add driver details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Assign' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share Details with Customer' })).toBeNull();
  });

  // The confirmed trip above does show "Start Trip", so together these cases tie the button to
  // that status. The contact button does not depend on the status.
  it.each(['in-progress', 'completed', 'cancelled', 'on-hold'])(
    'offers no start for a %s trip, and always the contact',
    async (status) => {
      await openTrip(makeTrip('t3', { status }));
      expect(screen.queryByRole('button', { name: 'Start Trip' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Contact Customer' })).toBeTruthy();
    },
  );

  it('draws the status badge in its tone', async () => {
    await openTrip(makeTrip('t4', { status: 'completed' }));
    // The background sits on the labelled badge and the text colour on the word inside it, so the
    // two are looked up separately.
    expect(screen.getByLabelText('Status: Completed')).toHaveStyle({
      backgroundColor: TONES.success.pale,
    });
    expect(screen.getByText('Completed')).toHaveStyle({ color: TONES.success.text });
  });

  it('goes back to the trip list from its own address', async () => {
    await openTrip(makeTrip('t5'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(screen).toHavePathname('/trips');
    expect(await screen.findByRole('header', { name: 'My Trips' })).toBeTruthy();
  });
});

describe('the route map', () => {
  it('frames every stop and draws the line and a marker for each stop', async () => {
    await openTrip(makeTrip('t1'));
    const map = screen.getByTestId('map');
    // The region is centred between the outermost stops: latitude (26.9239 + 28.6315) / 2 =
    // 27.77770 and longitude (75.8267 + 77.2167) / 2 = 76.52170. The latitude span of 1.7076 is
    // widened by half to 2.5614, which leaves a margin around the end markers. Neemrana lies
    // inside both ranges and so does not move the frame. `toBeCloseTo` allows for floating-point
    // error.
    expect(map.props.initialRegion.latitude).toBeCloseTo((26.9239 + 28.6315) / 2, 6);
    expect(map.props.initialRegion.longitude).toBeCloseTo((75.8267 + 77.2167) / 2, 6);
    expect(map.props.initialRegion.latitudeDelta).toBeCloseTo(1.5 * (28.6315 - 26.9239), 6);
    // The titles come from the stop's type, with intermediate stops numbered from one: the middle
    // place on the route is "Stop 1", not "Stop 2".
    expect(
      screen.getAllByTestId('map-marker').map((m) => [m.props.title, m.props.pinColor]),
    ).toEqual([
      ['Pickup', STOP_COLORS.pickup],
      ['Stop 1', STOP_COLORS.stop],
      ['Drop-off', STOP_COLORS.drop],
    ]);
    const line = screen.getByTestId('map-polyline');
    expect(line.props).toMatchObject({ strokeColor: COLORS.primaryButton, strokeWidth: 4 });
    expect(line.props.coordinates).toHaveLength(3);
  });

  it('leaves out a stop without coordinates from the map but lists it with the route', async () => {
    const trip = makeTrip('t2');
    // The empty slot skips the middle stop. The guard turns a changed fixture into a clear failure
    // and also narrows both ends from possibly undefined.
    const [pickup, , drop] = trip.routeStops;
    if (!pickup || !drop) throw new Error('fixture without ends');
    await openTrip({
      ...trip,
      routeStops: [pickup, { id: 'x', type: 'stop', location: 'Shahjahanpur toll plaza' }, drop],
    });
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.title)).toEqual([
      'Pickup',
      'Drop-off',
    ]);
    // Three stops but two points: the line runs straight from pickup to drop-off, past the stop
    // whose position is unknown.
    expect(screen.getByTestId('map-polyline').props.coordinates).toHaveLength(2);
    expect(screen.getByText('Shahjahanpur toll plaza')).toBeTruthy();
  });

  it('shows no map, never one at 0°, 0°, for stops without coordinates', async () => {
    const trip = makeTrip('t4');
    // Pulling `coordinates` out of each stop and keeping the rest removes the key entirely, so the
    // stops have an address and no position, not a position of undefined values.
    await openTrip({
      ...trip,
      routeStops: trip.routeStops.map(({ coordinates: _gone, ...stop }) => stop),
    });
    // Falling back to zeros for a missing position would put the trip in the Atlantic off West
    // Africa, so the map and its heading both have to go while the addresses stay.
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByText('Route Map')).toBeNull();
    expect(screen.getByText('Connaught Place, New Delhi, Delhi 110001')).toBeTruthy();
  });

  it('shows no map for a trip without stops', async () => {
    await openTrip(makeTrip('t3', { routeStops: [] }));
    expect(screen.queryByTestId('map')).toBeNull();
    // With an empty route there are not even addresses to list, so the screen has to say so in
    // words.
    expect(screen.getByText('This trip has no stops to show')).toBeTruthy();
    expect(screen.getByText('No stops on this trip')).toBeTruthy();
  });
});

describe('the assign-driver sheet', () => {
  const field = (label: string) => screen.getByLabelText(label);
  // The sheet's title and its submit button share the name "Assign Driver", so the role tells them
  // apart. The button on the trip itself is called "Assign", which an exact name match does not
  // confuse with this one.
  const assignButton = () => screen.getByRole('button', { name: 'Assign Driver' });
  // The async `act` lets a mocked answer that settles at once run its course, so the dialog or
  // field messages can be checked without waiting. With a promise still held open it returns while
  // the request is under way.
  const pressAssign = () => act(async () => fireEvent.press(assignButton()));
  const sheetOpen = () => screen.queryByRole('header', { name: 'Assign Driver' }) !== null;

  /** The sheet of a trip without a driver, filled in by hand. */
  async function fillSheet(vehicleNumber = '22BH1234AA') {
    await openTrip(makeTrip('t1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assign' })));
    fireEvent.changeText(field('Driver Name *'), 'Mahendra Singh');
    // Typed with the country code and spaces on purpose: the field keeps this text as entered,
    // while the request must carry "9414012345".
    fireEvent.changeText(field('Driver Phone *'), '+91 94140 12345');
    fireEvent.changeText(field('Vehicle Number *'), vehicleNumber);
  }

  it('asks for the required fields, then saves the driver with a picked vehicle and shows them', async () => {
    const saved = makeTrip('t1', {
      driver: { name: 'Mahendra Singh', phone: '9414012345' },
      assignedVehicle: { number: 'RJ14PB7310', model: 'Force Motors Traveller' },
    });
    assignDriver.mockResolvedValue({
      success: true,
      message: 'Driver assigned successfully',
      data: { trip: saved },
    });
    const other = makeTrip('t2');
    // Both trips are in the list so that the check at the end can show `t1` replaced and `t2` left
    // as it was. This must precede the render, which reads the list.
    getTrips.mockResolvedValue({ success: true, data: { trips: [makeTrip('t1'), other] } });
    await openTrip(makeTrip('t1'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assign' })));
    expect(screen.getByRole('header', { name: 'Assign Driver' })).toBeTruthy();
    expect(field('Driver Phone *')).toHaveProp('keyboardType', 'phone-pad');
    expect(field('Vehicle Number *')).toHaveProp('autoCapitalize', 'characters');
    // Only the approved vehicles are offered.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'RJ14CD4821 · Toyota Innova Crysta',
      'RJ14PB7310 · Force Motors Traveller',
    ]);

    // The license number is the one optional field. With it alone filled in, all three required
    // fields must still complain.
    fireEvent.changeText(field('License Number'), 'RJ1420110012345');
    await pressAssign();
    expect(within(dialog()).getByText('Missing Information')).toBeTruthy();
    expect(within(dialog()).getByText('Please fill in all required fields')).toBeTruthy();
    fireEvent.press(dialogButton('OK'));
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText("Enter the driver's name")).toBeTruthy();
    expect(screen.getByText("Enter the driver's phone number")).toBeTruthy();
    expect(screen.getByText('Enter the vehicle number')).toBeTruthy();
    expect(assignDriver).not.toHaveBeenCalled();

    fireEvent.changeText(field('Driver Name *'), 'Mahendra Singh');
    fireEvent.changeText(field('Driver Phone *'), '+91 94140 12345');
    // Emptied again so that the request below goes without a license. An empty string sent as
    // `licenseNumber` would fail that comparison.
    fireEvent.changeText(field('License Number'), '');
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'RJ14PB7310 · Force Motors Traveller' })),
    );
    // Picking a vehicle writes its number into the text field, which in turn clears the message
    // that the number is missing.
    expect(field('Vehicle Number *')).toHaveProp('value', 'RJ14PB7310');
    expect(screen.getByRole('radio', { name: /^RJ14PB7310/ })).toBeChecked();
    expect(screen.queryByText('Enter the vehicle number')).toBeNull();
    await pressAssign();

    expect(assignDriver).toHaveBeenCalledTimes(1);
    // A vehicle from the fleet goes by its id alone, without the number that the field shows. The
    // phone has lost its "+91" and spaces.
    expect(assignDriver).toHaveBeenCalledWith('t1', {
      name: 'Mahendra Singh',
      phone: '9414012345',
      vehicleId: 'v-traveller',
    });
    expect(within(dialog()).getByText('Success')).toBeTruthy();
    expect(within(dialog()).getByText('Driver assigned successfully!')).toBeTruthy();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(dialogButton('OK'));
    expect(screen.getByText('Mahendra Singh')).toBeTruthy();
    expect(screen.getByText('📞 +91 9414012345')).toBeTruthy();
    expect(screen.getByText('RJ14PB7310')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.queryByText('No driver assigned yet')).toBeNull();
    // The Trips tab's card shows the driver as well, without a read.
    expect(queryClient().getQueryData<Trip[]>(tripKeys.list())).toEqual([saved, other]);
    // One read each, from the first render: the trip in the save's own answer updated both the
    // detail and the list, so neither had to be fetched again.
    expect(getTripDetail).toHaveBeenCalledTimes(1);
    expect(getTrips).toHaveBeenCalledTimes(1);
  });

  it('sends a typed number outside the fleet as a number, and shows it busy while it goes', async () => {
    let answer: (value: Awaited<ReturnType<typeof assignDriver>>) => void = () => undefined;
    assignDriver.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Typed in small letters and belonging to no fleet vehicle. It must come out in capitals with
    // its dashes kept, and no radio may read as picked.
    await fillSheet('mh-02-ab-1234');
    expect(screen.getAllByRole('radio').some((r) => r.props['aria-checked'])).toBe(false);
    await pressAssign();
    expect(assignButton()).toBeBusy();
    expect(field('Driver Name *')).toHaveProp('editable', false);
    // The request is still unanswered, so this second press has to be ignored; otherwise the
    // driver would be assigned twice.
    await pressAssign();
    expect(assignDriver).toHaveBeenCalledTimes(1);
    expect(assignDriver).toHaveBeenCalledWith('t1', {
      name: 'Mahendra Singh',
      phone: '9414012345',
      vehicleNumber: 'MH-02-AB-1234',
    });

    // The answer holds the number without dashes. Seeing "MH02AB1234" afterwards shows that the
    // screen draws what the backend saved and not what was typed.
    const trip = makeTrip('t1', {
      driver: { name: 'Mahendra Singh', phone: '9414012345' },
      assignedVehicle: { number: 'MH02AB1234', model: '' },
    });
    await act(async () => answer({ success: true, data: { trip } }));
    expect(within(dialog()).getByText('Driver assigned successfully!')).toBeTruthy();
    expect(screen.getByText('MH02AB1234')).toBeTruthy();
  });

  // A 409 brings the backend's own sentence to the dialog, while a request without an answer gets
  // the general text about the connection. In both cases the sheet must survive, so the partner
  // can press again without retyping.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        assignDriver.mockRejectedValue(
          answeredWith(409, 'This trip was cancelled; its driver can no longer change'),
        ),
      'This trip was cancelled; its driver can no longer change',
    ],
    [
      'no answer',
      () => assignDriver.mockRejectedValue(noAnswer()),
      'No internet connection. Check your network and try again.',
    ],
  ])('after %s says why and keeps the sheet as typed', async (_name, arrange, message) => {
    arrange();
    await fillSheet();
    await pressAssign();
    expect(within(dialog()).getByText('Error')).toBeTruthy();
    expect(within(dialog()).getByText(message)).toBeTruthy();
    expect(within(dialog()).queryByText('Driver assigned successfully!')).toBeNull();
    fireEvent.press(dialogButton('OK'));
    expect(sheetOpen()).toBe(true);
    expect(field('Driver Name *')).toHaveProp('value', 'Mahendra Singh');
    expect(field('Driver Phone *')).toHaveProp('value', '+91 94140 12345');
    expect(field('Vehicle Number *')).toHaveProp('value', '22BH1234AA');
    // The busy state has to end on failure too, or the button would stay blocked and a second try
    // would be impossible.
    expect(assignButton()).not.toBeBusy();
    expect(screen.getByText('No driver assigned yet')).toBeTruthy();
  });

  // A refusal that names a field belongs under that field. The vehicle's reason is fit to show and
  // passes through unchanged; the phone's reason is technical wording, so the screen puts its own
  // sentence in its place.
  it.each<[string, Record<string, string>, string]>([
    [
      'a vehicle the backend will not take',
      { vehicleId: 'Choose one of your approved vehicles' },
      'Choose one of your approved vehicles',
    ],
    [
      'a phone in the validator’s own words',
      { phone: 'Invalid phone: Too small: expected string to have >=10 characters' },
      'Enter a 10-digit mobile number, like 98765 43210',
    ],
  ])('says %s under its field, without a dialog', async (_name, errors, message) => {
    // The body carries the same reason twice, as the general `message` and under its field in
    // `errors`. The screen has to prefer the field's entry, or a dialog would appear as well.
    assignDriver.mockRejectedValue(answeredWith(400, Object.values(errors)[0], { errors }));
    await fillSheet();
    await pressAssign();
    expect(screen.getByText(message)).toBeTruthy();
    expect(noDialog()).toBe(true);
    expect(sheetOpen()).toBe(true);
    expect(field('Driver Name *')).toHaveProp('value', 'Mahendra Singh');
  });

  // "94140 1234" has 5 + 4 = 9 digits, one short. The emoji name is four UTF-16 units long, so a
  // plain length check for two characters would let it through; the rule has to count letters.
  it.each([
    [
      'a phone of nine digits',
      'Driver Phone *',
      '94140 1234',
      'Enter a 10-digit mobile number, like 98765 43210',
    ],
    [
      'a vehicle number that is no plate',
      'Vehicle Number *',
      'RJ14',
      'Enter a number like MH-02-AB-1234, MH02AB1234 or 22BH1234AA',
    ],
    ['an emoji name', 'Driver Name *', '🙂🙂', 'Use at least 2 letters, not only symbols or emoji'],
  ])(
    'says what is wrong with %s under the field, without the dialog or a request',
    async (_label, label, text, message) => {
      // Fills the whole sheet with acceptable values first, so the one field overwritten next is
      // the sole cause of the message.
      await fillSheet();
      fireEvent.changeText(field(label), text);
      await pressAssign();
      expect(screen.getByText(message)).toBeTruthy();
      // The "Missing Information" dialog is for required fields left empty. A field that is filled
      // in wrongly is explained in place, and the request is held back.
      expect(screen.queryByText('Missing Information')).toBeNull();
      expect(sheetOpen()).toBe(true);
      expect(assignDriver).not.toHaveBeenCalled();
    },
  );

  it('takes no letters into the phone, and the vehicle number in capitals', async () => {
    await openTrip(makeTrip('t1'));
    fireEvent.press(screen.getByRole('button', { name: 'Assign' }));
    // The letters "abc" are dropped as they arrive, while the plus sign and spaces stay, giving
    // "+91 98765 43210".
    fireEvent.changeText(field('Driver Phone *'), '+91 98abc765 43210');
    fireEvent.changeText(field('Vehicle Number *'), 'mh-02-ab-1234');
    expect(field('Driver Phone *')).toHaveProp('value', '+91 98765 43210');
    expect(field('Vehicle Number *')).toHaveProp('value', 'MH-02-AB-1234');
    // Leaving the field is a point where a message could appear. Without the country code this
    // number has its ten digits, so none may.
    await act(async () => fireEvent(field('Driver Phone *'), 'blur'));
    expect(screen.queryByText('Enter a 10-digit mobile number, like 98765 43210')).toBeNull();
  });

  it('opens "Edit" filled from the trip, and keeps what was typed when closed and opened again', async () => {
    // The vehicle's number equals that of `v-innova` in the fleet. The trip names its vehicle by
    // number and not by id, so the match must be made on the number.
    await openTrip(makeTrip('t1', { driver: DRIVER, assignedVehicle: VEHICLE }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    expect(field('Driver Name *')).toHaveProp('value', 'Mahendra Singh');
    expect(field('Driver Phone *')).toHaveProp('value', '9414012345');
    expect(field('License Number')).toHaveProp('value', 'RJ1420110012345');
    expect(field('Vehicle Number *')).toHaveProp('value', 'RJ14CD4821');
    // The trip's vehicle is one of the fleet's: it reads as picked.
    expect(screen.getByRole('radio', { name: /^RJ14CD4821/ })).toBeChecked();
    expect(getPartnerVehicles).toHaveBeenCalledTimes(1);

    fireEvent.changeText(field('Driver Name *'), 'Suresh Meena');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Assign Driver' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The trip still says "Mahendra Singh", so the sheet is filled from the trip on first opening
    // only; opening it again must not overwrite the unsaved edit.
    expect(field('Driver Name *')).toHaveProp('value', 'Suresh Meena');
    expect(screen.queryByText('Missing Information')).toBeNull();
  });

  it('reads the fleet only once the sheet is opened', async () => {
    await openTrip(makeTrip('t1'));
    // Checked before the press, since a fleet read made along with the trip would give the same
    // count of one afterwards.
    expect(getPartnerVehicles).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assign' })));
    expect(getPartnerVehicles).toHaveBeenCalledTimes(1);
  });
});

describe('share, start and contact', () => {
  // Spread into a trip, this gives both things the share message names: a driver and a vehicle.
  const SAVED = { driver: DRIVER, assignedVehicle: VEHICLE };

  it('asks before sharing the saved driver, sends it through the backend and says "Shared"', async () => {
    shareDriver.mockResolvedValue({
      success: true,
      message: 'Driver details sent to customer',
      data: { sentAt: '2025-03-15T04:30:00.000Z' },
    });
    await openTrip(
      makeTrip('t1', { customer: { name: 'Priya Sharma', phone: '9829011873' }, ...SAVED }),
    );
    // What is typed but not saved is not what the customer gets.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    // A number that differs from the saved one, left in the closed sheet, so the dialog below
    // would show it if it were built from the draft.
    fireEvent.changeText(screen.getByLabelText('Driver Phone *'), '9001234567');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    fireEvent.press(screen.getByRole('button', { name: 'Share Details with Customer' }));
    expect(within(dialog()).getByText('Share Driver Details')).toBeTruthy();
    expect(
      within(dialog()).getByText(
        'Send driver details to Priya Sharma?\n\nDriver: Mahendra Singh\nPhone: 9414012345\nVehicle: RJ14CD4821',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(dialogButton('Share')));

    expect(shareDriver).toHaveBeenCalledTimes(1);
    // The trip's id is all that goes out: the backend looks up the details itself, and an unsaved
    // edit cannot travel with the request.
    expect(shareDriver).toHaveBeenCalledWith('t1');
    expect(infoLog).toHaveBeenCalledWith('Sharing driver details with customer');
    expect(within(dialog()).getByText('Shared')).toBeTruthy();
    expect(within(dialog()).getByText('Driver details sent to customer')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    [
      'a trip without a vehicle',
      () =>
        shareDriver.mockRejectedValue(
          answeredWith(409, 'Assign a vehicle before sharing the details'),
        ),
      'Assign a vehicle before sharing the details',
    ],
    [
      'a customer texted just now',
      () =>
        shareDriver.mockRejectedValue(
          answeredWith(
            429,
            'The customer was sent these details just now; try again in 42 seconds',
          ),
        ),
      'The customer was sent these details just now; try again in 42 seconds',
    ],
    [
      'no answer',
      () => shareDriver.mockRejectedValue(noAnswer()),
      'No internet connection. Check your network and try again.',
    ],
  ])('says why after %s, never "Shared"', async (_name, arrange, message) => {
    arrange();
    // The trip has a driver but no vehicle, and the share button is still offered. Whether the
    // details are complete is decided by the backend, whose reason the dialog repeats.
    await openTrip(makeTrip('t1', { driver: DRIVER }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Details with Customer' }));
    await act(async () => fireEvent.press(dialogButton('Share')));
    expect(within(dialog()).getByText('Error')).toBeTruthy();
    expect(within(dialog()).getByText(message)).toBeTruthy();
    expect(screen.queryByText('Driver details sent to customer')).toBeNull();
  });

  it('shows the share busy while it goes, and sends it once', async () => {
    let answer: (value: Awaited<ReturnType<typeof shareDriver>>) => void = () => undefined;
    shareDriver.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTrip(makeTrip('t1', SAVED));
    // A function and not a stored element, so each check finds the button as it is drawn at that
    // moment, busy or not.
    const share = () => screen.getByRole('button', { name: 'Share Details with Customer' });
    fireEvent.press(share());
    await act(async () => fireEvent.press(dialogButton('Share')));
    expect(share()).toBeBusy();
    fireEvent.press(share());
    expect(shareDriver).toHaveBeenCalledTimes(1);

    // This answer has no `message`, yet the same confirmation must appear as in the test where the
    // backend supplied one.
    await act(async () => answer({ success: true, data: { sentAt: 'now' } }));
    expect(within(dialog()).getByText('Driver details sent to customer')).toBeTruthy();
    expect(share()).not.toBeBusy();
  });

  it('cancels a share without a request', async () => {
    await openTrip(makeTrip('t1', { driver: DRIVER }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Details with Customer' }));
    fireEvent.press(dialogButton('Cancel'));
    expect(shareDriver).not.toHaveBeenCalled();
    // The line is logged when sharing is confirmed, not when the question is asked, so cancelling
    // leaves no trace of it.
    expect(infoLog).not.toHaveBeenCalledWith('Sharing driver details with customer');
  });

  it('asks before starting, starts through the backend and shows the trip under way', async () => {
    let answer: (value: Awaited<ReturnType<typeof startTrip>>) => void = () => undefined;
    startTrip.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openTrip(makeTrip('t1'));
    fireEvent.press(screen.getByRole('button', { name: 'Start Trip' }));
    // The search is confined to the dialog because the screen's own button carries the same words.
    expect(within(dialog()).getByText('Start Trip')).toBeTruthy();
    expect(within(dialog()).getByText('Mark this trip as started?')).toBeTruthy();
    await act(async () => fireEvent.press(dialogButton('Start')));
    // The answer is still held back, so the trip must not show as started yet; the button is
    // merely busy.
    expect(screen.getByRole('button', { name: 'Start Trip' })).toBeBusy();
    expect(startTrip).toHaveBeenCalledWith('t1');

    const started = makeTrip('t1', { status: 'in-progress' });
    await act(async () =>
      answer({ success: true, message: 'Trip started', data: { trip: started } }),
    );
    expect(screen.getByLabelText('Status: In Progress')).toBeTruthy();
    expect(screen.queryByText('Confirmed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Trip' })).toBeNull();
    // The new status on screen is the confirmation, so unlike assigning or sharing, a successful
    // start opens no further dialog.
    expect(noDialog()).toBe(true);
    expect(startTrip).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => startTrip.mockRejectedValue(answeredWith(409, 'This trip has already started')),
      'This trip has already started',
    ],
    [
      'no answer',
      () => startTrip.mockRejectedValue(noAnswer()),
      'No internet connection. Check your network and try again.',
    ],
  ])('keeps the trip as it was after %s, and says why', async (_name, arrange, message) => {
    arrange();
    await openTrip(makeTrip('t1'));
    fireEvent.press(screen.getByRole('button', { name: 'Start Trip' }));
    await act(async () => fireEvent.press(dialogButton('Start')));
    expect(within(dialog()).getByText(message)).toBeTruthy();
    // The status changes on the backend's answer and not on the press, so after a failure there is
    // nothing to undo and the button can be used again.
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Trip' })).not.toBeBusy();
  });

  it('asks before calling and opens the dialer on the customer’s number', async () => {
    // Stands in for the phone's dialer and records the address it is given. Resolving means the
    // call screen opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTrip(makeTrip('t1', { customer: { name: 'Priya Sharma', phone: '9829011873' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Contact Customer' }));
    expect(within(dialog()).getByText('Contact Customer')).toBeTruthy();
    expect(within(dialog()).getByText('Call Priya Sharma?')).toBeTruthy();

    fireEvent.press(dialogButton('Cancel'));
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Contact Customer' }));
    // Of the ten digits in 9829011873 the last four stay readable in the log and the other six
    // become stars. The dialer gets the full number with "+91" in front.
    await act(async () => fireEvent.press(dialogButton('Call')));
    // The number is never logged in full.
    expect(infoLog).toHaveBeenCalledWith('Calling customer:', '******1873');
    expect(openURL).toHaveBeenCalledWith('tel:+919829011873');
  });

  // The first row needs no preparation, as "call me" contains nothing to dial. The second has a
  // good number, so the failure comes from the device and gets a different message. Both appear
  // after the partner confirms the call.
  it.each<[string, string, () => void, string]>([
    [
      'a number that is no number',
      'call me',
      () => undefined,
      'This phone number cannot be dialled',
    ],
    [
      'a device without a dialer',
      '9829011873',
      () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity')),
      'Could not open the phone app',
    ],
  ])('tells the partner about %s', async (_name, phone, arrange, message) => {
    arrange();
    await openTrip(makeTrip('t1', { customer: { name: 'Priya Sharma', phone } }));
    fireEvent.press(screen.getByRole('button', { name: 'Contact Customer' }));
    await act(async () => fireEvent.press(dialogButton('Call')));
    expect(within(dialog()).getByText(message)).toBeTruthy();
  });
});
