/*
 * Renders the real routes from './app' at a vehicle URL and checks what the detail screen, the
 * resumed add flow and the fleet list show, in English and in Hindi. The vehicleService calls are
 * spies that beforeEach points at successful answers; a test replaces the answer it cares about,
 * and does so before calling open when the first read must see it. Presses go through an async
 * act, so work that settles at once is on screen by the next line. Several tests also read or seed
 * the shared query cache and the vehicle store, because those outlast a single screen and must
 * agree with it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { showLanguage } from '@/i18n';

import { vehicleService } from '@/services/vehicleService';
import { leadKeys } from '@/stores/leadQueries';
import { loadedQueryCache } from '@/stores/queryCache';
import { vehicleKeys } from '@/stores/vehicleQueries';
import { useVehicleStore } from '@/stores/vehicleStore';
import type { ActionResult, ApiEnvelope, Partner, Vehicle } from '@/types';

import { answeredWith, noAnswer } from './support/httpErrors';
import { stubStores } from './support/stores';

// babel-jest lifts this call above the imports, so the screens get the stub even though the
// imports stand first in the text.
jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));

const PARTNER: Partner = { phone: '9000000001', name: 'Ravi', isApproved: true, isOnline: true };

/**
 * Builds a fresh registered, approved and active vehicle on each call, so a test names just the
 * fields that differ. The spread is shallow: passing amenities: {} replaces the whole amenities
 * object and drops ac: true with it.
 */
const vehicle = (fields: Partial<Vehicle> = {}): Vehicle => ({
  _id: 'v1',
  companyName: 'Toyota',
  modelName: 'Innova Crysta',
  registrationNumber: 'MH12AB1234',
  manufactureYear: 2021,
  noOfSeats: 7,
  amenities: { ac: true, windowCurtain: true, glassType: 'cutting', airSuspension: 'parabolic' },
  images: { rcFront: 'https://storage.test/rc.jpg', vehicleFront: 'https://storage.test/f.jpg' },
  isRegistered: true,
  isApproved: true,
  isActive: true,
  hasModifications: false,
  ...fields,
});

/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> would be parsed as a JSX tag.
 */
const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });

let byId: jest.SpyInstance;
let list: jest.SpyInstance;
let toggle: jest.SpyInstance;
let errorLog: jest.SpyInstance;

// The spies are made anew for each test because afterEach restores the real methods. Defaults set
// here also serve as the second answer whenever a test overrides just one call with a Once
// variant.
beforeEach(() => {
  byId = jest.spyOn(vehicleService, 'getVehicle').mockResolvedValue(ok(vehicle()));
  list = jest.spyOn(vehicleService, 'listVehicles').mockResolvedValue(ok([]));
  // The toggle answers with an ActionResult, whose flag is ok, while the two reads answer with an
  // envelope whose flag is success.
  toggle = jest
    .spyOn(vehicleService, 'toggleVehicleActive')
    .mockResolvedValue({ ok: true, data: undefined, message: '' });
  // Keeps expected failures out of the test output and lets the failure tests check what was
  // logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Without this, a lasting override such as mockRejectedValue would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const NO_CONNECTION = 'No internet connection. Check your network and try again.';

/**
 * The stores are stubbed before the render, so the first screen already sees a signed-in partner.
 * Passing another partner changes the account and leaves the vehicle as it is.
 */
function open(url: string, partner: Partner = PARTNER) {
  stubStores({ isAuthenticated: true, step: 0, partner });
  renderRouter('./app', { initialUrl: url });
}

/**
 * The name is matched whole and with its case, so 'Activate' does not find 'Deactivate', and 'Try
 * Again' and 'Try again' are two different buttons. getByRole throws when no button or more than
 * one matches.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('vehicle detail', () => {
  it('shows the photos in viewing order, the specifications and the amenities', async () => {
    open('/vehicles/v1');
    expect(await screen.findByText('Toyota Innova Crysta')).toBeTruthy();
    expect(byId).toHaveBeenCalledWith('v1');
    // The fixture has two images, rcFront and vehicleFront, so the counter starts at the first of
    // 2.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // getAllByText returns nodes in tree order, which makes the array a check of the order on
    // screen. The fixture names rcFront first, so getting 'Front View' first shows that the screen
    // orders the photos itself.
    const labels = screen
      .getAllByText(/^(Front View|RC Front)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Front View', 'RC Front']);
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('Cutting')).toBeTruthy();
    expect(screen.getByText('Parabolic')).toBeTruthy();
    expect(screen.getByText('Curtains')).toBeTruthy();
    expect(screen.getByText('Amenities')).toBeTruthy();
    expect(screen.queryByText('Modified Configuration')).toBeNull();
  });

  it('sends one request for two presses while the answer is slow, then flips the switch', async () => {
    // The promise executor runs when the toggle is called, so answer becomes the real resolver at
    // the first press. Calling it earlier would do nothing.
    let answer: (result: ActionResult) => void = () => undefined;
    // Just the first call is held open. If the second press got through, it would take the default
    // answer and the count would be 2.
    toggle.mockImplementationOnce(() => new Promise<ActionResult>((resolve) => (answer = resolve)));
    open('/vehicles/v1');
    await screen.findByText('Toyota Innova Crysta');
    await press('Deactivate');
    // The button is still found as 'Deactivate' here: the label does not change before the backend
    // has answered.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deactivate' })));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith('v1', false);

    await act(async () => answer({ ok: true, data: undefined, message: 'Vehicle deactivated' }));
    expect(await screen.findByText('Inactive')).toBeTruthy();
    await press('Activate');
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: 'Deactivate' })).toBeTruthy();
    expect(toggle).toHaveBeenLastCalledWith('v1', true);
    expect(screen.getByText('Active')).toBeTruthy();
    // Two switches and still one read of the vehicle, so the new state comes from updating the
    // cached copy and not from fetching it again.
    expect(byId).toHaveBeenCalledTimes(1);
  });

  it('flips every cached copy on success, so the list and the quote sheet agree', async () => {
    const client = loadedQueryCache()!.client;
    // This test never opens the quote sheet, so its cached copy is put in by hand. The second
    // vehicle is there to show that the update touches the matching id alone.
    client.setQueryData(leadKeys.vehicles(), [vehicle(), vehicle({ _id: 'v2' })]);
    list.mockResolvedValue(ok([vehicle(), vehicle({ _id: 'v2', modelName: 'Winger' })]));
    open('/vehicles');
    await screen.findByRole('button', { name: 'Toyota Innova Crysta, MH12AB1234, Active' });
    await press('Toyota Innova Crysta, MH12AB1234, Active');
    await screen.findByText('Approved');
    // What the backend now holds, for the list's next read.
    toggle.mockImplementationOnce(async () => {
      // The list answer changes inside the toggle, so a read that follows the switch agrees with
      // it. With the old answer left in place, going back to the list would bring v1 back as
      // Active.
      list.mockResolvedValue(
        ok([vehicle({ isActive: false }), vehicle({ _id: 'v2', modelName: 'Winger' })]),
      );
      return { ok: true, data: undefined, message: '' };
    });
    await press('Deactivate');
    expect(await screen.findByRole('button', { name: 'Activate' })).toBeTruthy();
    // Reduces a cached list to pairs of id and isActive, such as ['v1', false]. A key with no data
    // gives undefined, which fails the comparison instead of passing unnoticed.
    const active = (key: readonly unknown[]) =>
      client.getQueryData<Vehicle[]>(key)?.map((v) => [v._id, v.isActive]);
    expect(active(vehicleKeys.list())).toEqual([
      ['v1', false],
      ['v2', true],
    ]);
    expect(active(leadKeys.vehicles())).toEqual([
      ['v1', false],
      ['v2', true],
    ]);

    await press('Go back');
    expect(
      await screen.findByRole('button', { name: 'Toyota Innova Crysta, MH12AB1234, Inactive' }),
    ).toBeTruthy();
    // Each return to the list reads it again.
    expect(list).toHaveBeenCalledTimes(2);
  });

  // A refusal resolves with ok: false and does not reject. The first row expects the backend's own
  // words, the second the screen's fallback text.
  it.each([
    [
      'the backend refuses with its message',
      { ok: false, message: 'Vehicle is on a trip' },
      'Vehicle is on a trip',
    ],
    ['the backend refuses without one', { ok: false, message: '' }, 'Failed to update status'],
  ])('keeps the state when %s', async (_case, result, shown) => {
    toggle.mockResolvedValueOnce(result);
    open('/vehicles/v1');
    await screen.findByText('Toyota Innova Crysta');
    await press('Deactivate');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    await press('OK');
    expect(screen.getByRole('button', { name: 'Deactivate' })).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    // The cached record must equal an untouched fixture, isActive: true included, so a refused
    // switch leaves no trace for other screens to pick up.
    expect(loadedQueryCache()!.client.getQueryData<Vehicle>(vehicleKeys.detail('v1'))).toEqual(
      vehicle(),
    );
  });

  it('offers no switch while the account is under verification, and says why', async () => {
    // The vehicle itself is approved and active here, so it is the partner's isApproved: false
    // that removes the switch.
    open('/vehicles/v1', { ...PARTNER, isApproved: false });
    expect(await screen.findByText('Toyota Innova Crysta')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();
    expect(
      screen.getByText(
        'Your account is under verification. You can switch vehicles on and off once it is approved.',
      ),
    ).toBeTruthy();
    expect(toggle).not.toHaveBeenCalled();
  });

  it('shows "Something went wrong" when the switch fails unexpectedly', async () => {
    // A rejected promise takes a different path from an ok: false answer: the partner sees a
    // general text and not the error's own 'boom'.
    toggle.mockRejectedValueOnce(new Error('boom'));
    open('/vehicles/v1');
    await screen.findByText('Toyota Innova Crysta');
    await press('Deactivate');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('shows the loading indicator with its text until the vehicle comes', async () => {
    let answer: (value: ApiEnvelope<Vehicle>) => void = () => undefined;
    // Holding the read open keeps the screen in its loading state until the test calls answer.
    byId.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open('/vehicles/v1');
    expect(await screen.findByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.getByText('Loading vehicle...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vehicle Details' })).toBeTruthy();
    await act(async () => answer(ok(vehicle())));
    expect(await screen.findByText('Toyota Innova Crysta')).toBeTruthy();
    expect(screen.queryByText('Loading vehicle...')).toBeNull();
  });

  it('says "Vehicle not found" only for a 404, asked once, and "Try Again" loads again', async () => {
    // Only the first read fails. An automatic retry would get the default vehicle and the
    // not-found text would give way to it, so the single call counted below shows that a 404 is
    // not retried.
    byId.mockRejectedValueOnce(answeredWith(404, 'Vehicle not found'));
    open('/vehicles/v1');
    expect(await screen.findByText('Vehicle not found')).toBeTruthy();
    expect(screen.getByText('Unable to load vehicle details')).toBeTruthy();
    expect(byId).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith('Error fetching vehicle:', expect.any(String));
    // The second read falls through to the default answer set in beforeEach, which brings the
    // vehicle.
    await press('Try Again');
    expect(await screen.findByText('Toyota Innova Crysta')).toBeTruthy();
    expect(byId).toHaveBeenCalledTimes(2);
  });

  // Each row changes the spy inside a function because the table is built before beforeEach has
  // assigned byId. The failures are lasting ones, since a Once failure would be used up by the
  // first read and the retry would succeed.
  it.each<[string, () => void, string]>([
    ['no answer', () => byId.mockRejectedValue(noAnswer()), NO_CONNECTION],
    [
      'a server fault',
      () => byId.mockRejectedValue(answeredWith(500)),
      'Unable to load vehicle details',
    ],
    [
      'a refusal',
      () => byId.mockResolvedValue({ success: false, message: 'Vehicle is archived' }),
      'Vehicle is archived',
    ],
  ])(
    'after %s says why with "Try again", which brings the vehicle',
    async (_name, arrange, text) => {
      arrange();
      open('/vehicles/v1');
      // One quiet retry comes first, a second later.
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
      expect(screen.queryByText('Vehicle not found')).toBeNull();
      // The lasting failure has to be replaced before the press, or the new read would fail as
      // well.
      byId.mockResolvedValue(ok(vehicle()));
      await press('Try again');
      expect(await screen.findByText('Toyota Innova Crysta')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('shows a vehicle under review without a switch, and its modified configuration', async () => {
    // The overrides replace images and amenities whole, so neither the default photos nor ac: true
    // remain. The screen then shows 'Non-AC' and leaves out the Amenities heading.
    byId.mockResolvedValueOnce(
      ok(
        vehicle({ isApproved: false, hasModifications: true, images: { seat: '' }, amenities: {} }),
      ),
    );
    open('/vehicles/v1');
    expect(await screen.findByText('Pending Approval')).toBeTruthy();
    expect(screen.getByText('Modified Configuration')).toBeTruthy();
    expect(screen.getByText('No Photos Available')).toBeTruthy();
    // isActive is still true in this record, so the missing approval is what hides the switch,
    // under either of its labels.
    expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Activate' })).toBeNull();
    expect(screen.queryByText('Amenities')).toBeNull();
    expect(screen.getByText('Non-AC')).toBeTruthy();
  });
});

describe('an unfinished vehicle', () => {
  // The border lies between 1 and 2: steps 0 and 1 open the basics, steps 2 and 3 open the photos.
  it.each([
    [1, '/vehicle-step-1'],
    [0, '/vehicle-step-1'],
    [2, '/vehicle-step-2'],
    [3, '/vehicle-step-2'],
  ])('at step %p resumes on %s in the add flow', async (step, path) => {
    const draft = vehicle({ isRegistered: false, companyName: 'Mahindra' });
    // isRegistered: false in this answer is what sends the detail screen on to ask for the current
    // step.
    byId.mockResolvedValueOnce(ok(draft));
    const current = jest
      .spyOn(vehicleService, 'getVehicleCurrentStep')
      .mockResolvedValue({ vehicle: draft, step });
    // Stands for a form abandoned earlier. Resuming must overwrite it, so the store is expected to
    // hold the draft's 'Mahindra' at the end.
    useVehicleStore.getState().setBasics({ company: 'Left over' });
    open('/vehicles/v1');
    expect(await screen.findByText(step <= 1 ? 'Step 1 of 2' : 'Step 2 of 2')).toBeTruthy();
    expect(screen.getByText(step <= 1 ? 'Vehicle Basics' : 'Vehicle Photos')).toBeTruthy();
    expect(current).toHaveBeenCalledWith('v1');
    expect(screen).toHavePathname(path);
    expect(screen).toHaveSearchParams({ page: 'add' });
    expect(useVehicleStore.getState().vehicleId).toBe('v1');
    expect(useVehicleStore.getState().basics.company).toBe('Mahindra');
  });

  it('is shown as incomplete when it cannot be resumed', async () => {
    byId.mockResolvedValueOnce(ok(vehicle({ isRegistered: false })));
    // With no step to resume from, the route stays on the detail screen and the vehicle gets the
    // 'Incomplete' chip.
    jest.spyOn(vehicleService, 'getVehicleCurrentStep').mockResolvedValue(undefined);
    open('/vehicles/v1');
    expect(await screen.findByText('Incomplete')).toBeTruthy();
    expect(screen).toHavePathname('/vehicles/v1');
  });
});

describe('vehicles list', () => {
  it('shows the loading indicator and no count until the fleet is read', async () => {
    let answer: (value: ApiEnvelope<Vehicle[]>) => void = () => undefined;
    list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open('/vehicles');
    expect(await screen.findByLabelText('Loading')).toHaveProp('accessibilityRole', 'progressbar');
    expect(screen.queryByText('No Vehicles Yet')).toBeNull();
    // The pattern matches a count label with any number, so a premature '0 vehicles' would be
    // caught too.
    expect(screen.queryByLabelText(/vehicles$/)).toBeNull();
    await act(async () => answer(ok([vehicle()])));
    expect(await screen.findByLabelText('1 vehicles')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A failed read must not look like an empty fleet, so both the empty text and the count have to
  // be absent.
  it.each<[string, () => void, string]>([
    ['no answer', () => list.mockRejectedValue(noAnswer()), NO_CONNECTION],
    [
      'a refusal',
      () => list.mockResolvedValue({ success: false, message: 'Account locked' }),
      'Account locked',
    ],
  ])(
    'after %s says why, never "No Vehicles Yet", and "Try again" brings the fleet',
    async (_name, arrange, text) => {
      arrange();
      open('/vehicles');
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
      expect(screen.queryByText('No Vehicles Yet')).toBeNull();
      expect(screen.queryByLabelText(/vehicles$/)).toBeNull();
      list.mockResolvedValue(ok([vehicle()]));
      await press('Try again');
      expect(await screen.findByLabelText('1 vehicles')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('keeps the fleet under a banner when a later read gets no answer', async () => {
    list.mockResolvedValue(ok([vehicle()]));
    open('/vehicles');
    expect(await screen.findByLabelText('1 vehicles')).toBeTruthy();
    list.mockRejectedValue(noAnswer());
    await act(async () => {
      // The refetch is started but not awaited, so act can end while it is still running. The
      // longer wait below gives it time to fail.
      void loadedQueryCache()!.client.refetchQueries({ queryKey: vehicleKeys.list() });
    });
    expect(await screen.findByText('This may be out of date.', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // The failed read leaves the earlier data in the cache, so the count stays beside the banner.
    expect(screen.getByLabelText('1 vehicles')).toBeTruthy();
    expect(errorLog).toHaveBeenCalledWith('Error fetching vehicles:', expect.any(String));
  });

  it('shows the empty fleet with a count of 0', async () => {
    open('/vehicles');
    expect(await screen.findByText('No Vehicles Yet')).toBeTruthy();
    expect(screen.getByText('Your onboarded vehicles will appear here')).toBeTruthy();
    expect(screen.getByLabelText('0 vehicles')).toBeTruthy();
  });

  it('lists every vehicle with its chip and opens one by its id', async () => {
    // The rows differ in which flag decides the chip. v3 is active but not approved and reads
    // 'Pending Approval'; v4 is approved and active but not registered and reads 'Incomplete'.
    list.mockResolvedValue(
      ok([
        vehicle(),
        vehicle({ _id: 'v2', modelName: 'Winger', isActive: false, hasModifications: true }),
        vehicle({ _id: 'v3', modelName: 'Ertiga', isApproved: false, hasModifications: true }),
        vehicle({ _id: 'v4', modelName: 'Scorpio', isRegistered: false }),
      ]),
    );
    open('/vehicles');
    expect(await screen.findByLabelText('4 vehicles')).toBeTruthy();
    for (const [name, chip] of [
      ['Toyota Innova Crysta', 'Active'],
      ['Toyota Winger', 'Inactive'],
      ['Toyota Ertiga', 'Pending Approval'],
      ['Toyota Scorpio', 'Incomplete'],
    ]) {
      expect(screen.getByRole('button', { name: `${name}, MH12AB1234, ${chip}` })).toBeTruthy();
    }
    // Only the approved one shows its modification on the card.
    expect(screen.getAllByText('Modified')).toHaveLength(1);

    await press('Toyota Winger, MH12AB1234, Inactive');
    expect(screen).toHavePathname('/vehicles/v2');
  });

  it('starts the add flow from an empty form', async () => {
    // Left in the store so that the empty company below shows a real reset and not just an
    // untouched form.
    useVehicleStore.getState().setBasics({ company: 'Tata' });
    open('/vehicles');
    await screen.findByText('No Vehicles Yet');
    await press('Add New Vehicle');
    expect(useVehicleStore.getState().basics.company).toBe('');
    expect(screen).toHavePathname('/vehicle-step-1');
    expect(screen).toHaveSearchParams({ page: 'add' });
  });
});

describe('the fleet in Hindi', () => {
  // The language outlasts a test, so it is set back to English for whatever runs next.
  afterEach(() => act(() => showLanguage('en')));

  it('writes the list heading, the seats and the chips in Hindi, and the count label by plural', async () => {
    // Seats of 7 and 1 bring out the plural and the singular form of the same word.
    list.mockResolvedValue(ok([vehicle(), vehicle({ _id: 'v2', noOfSeats: 1, isActive: false })]));
    await showLanguage('hi');
    open('/vehicles');
    expect(await screen.findByText('मेरी गाड़ियाँ')).toBeTruthy();
    expect(screen.getByText('7 सीटें')).toBeTruthy();
    expect(screen.getByText('1 सीट')).toBeTruthy();
    // Both vehicles keep the fixture's glassType 'cutting', so the text appears once on each card.
    expect(screen.getAllByText('खुलने वाला शीशा')).toHaveLength(2);
    // The first is on, the second off: each card's chip and its switch row say so.
    expect(screen.getAllByText('चालू')).toHaveLength(2);
    expect(screen.getAllByText('बंद')).toHaveLength(2);
    expect(screen.getByLabelText('2 गाड़ियाँ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'नई गाड़ी जोड़ें' })).toBeTruthy();
  });

  it('captions the photos of a vehicle opened after a switch in Hindi', async () => {
    // Captions built once when a module loads, before this switch, would still be in the earlier
    // language, so they have to be looked up while rendering.
    await showLanguage('hi');
    open('/vehicles/v1');
    expect(await screen.findByText('आगे से')).toBeTruthy();
    expect(screen.getByText('RC आगे')).toBeTruthy();
    expect(screen.getByText('गाड़ी की जानकारी')).toBeTruthy();
  });
});
