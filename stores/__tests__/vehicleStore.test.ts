/*
 * Exercises the vehicle form store against a local HTTP stub, from typing or loading a vehicle
 * through saving step 1 to the final submission. The form sits in groups beside an id, a map of
 * photo slots and a baseline, which is the last vehicle data known to the backend; step 1 skips
 * its request when a form it has saved is unchanged. Successful answers update the id, baseline
 * and photos, and the final step then clears them. Failures must leave the state object itself in
 * place, which the tests check by identity.
 */
import { closedPortUrl, startHttpStub, type HttpStub } from '@/jest/httpStub';
import { resetSecureStore } from '@/jest/secureStoreFake';
import { apiClient } from '@/services/apiClient';
import { useVehicleStore } from '@/stores/vehicleStore';
import { PHOTO_KEYS, type Vehicle } from '@/types';

// The real native token module is used instead of any automatic mock; the fake secure store
// beneath it is emptied before each test.
jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));

const V = '/api/partner/vehicle';

/**
 * Taken when the module loads, before a test has touched the store. It holds the actions along
 * with the data, so it can later replace the whole state.
 */
const initial = useVehicleStore.getState();
const store = () => useVehicleStore.getState();
/**
 * The form starts with the current year, so expectations must be computed too or they would fail
 * from next January.
 */
const YEAR = new Date().getFullYear();

/**
 * An id and the thirteen form fields, with most values unlike the defaults, so that a field that
 * is not copied shows up. For example seatCount is 17 against 12, and hasAC is false against true.
 */
const details = {
  id: 'v42',
  company: 'Force',
  model: 'Traveller',
  registrationNumber: 'KA01AB1234',
  manufactureYear: 2021,
  seatCount: 17,
  hasCarrier: true,
  hasDiggi: false,
  hasCharging: true,
  hasMusic: false,
  hasPushbackSeats: true,
  hasAC: false,
  glassType: 'cutting',
  suspensionType: 'parabolic',
};
/**
 * Three kinds of entry: a stored photo, a slot still open for upload, and a key that is not a
 * photo key. The first alone may appear among the documents, whereas the slot map takes all three.
 */
const docs = {
  rcFront: { downloadUrl: 'https://cdn/rc-front.jpg' },
  rcBack: { uploadUrl: { url: 'https://s3/put', key: 'rc-back' } },
  notAPhotoKey: { downloadUrl: 'https://cdn/other.jpg' },
};

let stub: HttpStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // The true replaces the state instead of merging into it, so keys added by an earlier test
  // disappear as well.
  useVehicleStore.setState(initial, true);
  resetSecureStore();
  stub = await startHttpStub();
  apiClient.defaults.baseURL = `${stub.url}/api`;
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  errorLog.mockRestore();
  await stub.close();
});

/**
 * Keeps the first argument of each logged call, the fixed prefix, because the error details after
 * it can vary.
 */
const logged = () => errorLog.mock.calls.map(([prefix]) => prefix as string);

/** A form the partner filled in on step 1. */
function fillForm() {
  store().setBasics({
    company: 'Force Motors',
    model: 'Traveller 3350',
    registrationNumber: 'MH12AB1234',
    manufactureYear: 2022,
    seatCount: 17,
  });
  store().setAmenities({ hasCarrier: true });
}

/**
 * A successful save with both kinds of photo entry: rcFront has an upload slot, seat is already
 * stored. Tests below rely on the difference, since a stored photo fills documents and a bare slot
 * does not.
 */
const STEP1_OK = {
  success: true,
  message: 'Vehicle details saved',
  data: {
    vehicle: { _id: 'v-new' },
    vehicleDocs: {
      rcFront: { uploadUrl: { url: 'https://s3/rc-front', key: 'k/rc-front' } },
      seat: { downloadUrl: 'https://cdn/seat.jpg' },
    },
  },
};

describe('vehicle store', () => {
  it('starts with the form defaults and all twelve keys', () => {
    expect(store().getVehicleData()).toEqual({
      company: '',
      model: '',
      registrationNumber: '',
      manufactureYear: YEAR,
      seatCount: 12,
      hasCarrier: false,
      hasDiggi: false,
      hasCharging: false,
      hasMusic: false,
      hasPushbackSeats: false,
      hasAC: true,
      glassType: 'fixed',
      suspensionType: undefined,
    });
    // Both sides are sorted because the set of keys matters here and their order does not.
    expect(Object.keys(store().documents).sort()).toEqual([...PHOTO_KEYS].sort());
    // Each key starts with an empty entry, so code reading a slot finds an object and not
    // undefined.
    expect(Object.values(store().vehicleDocs)).toEqual(PHOTO_KEYS.map(() => ({})));
    expect(store()).toMatchObject({ currentStep: 1, vehicleId: undefined });
  });

  it('setters merge into their group only', () => {
    store().setBasics({ company: 'Tata' });
    store().setSpecifications({ hasAC: false });
    store().setDocuments({ seat: 'file:///seat.jpg' });
    expect(store().basics).toEqual({ ...initial.basics, company: 'Tata' });
    expect(store().specifications).toEqual({ ...initial.specifications, hasAC: false });
    // No amenity was set, so this shows that the setters of the other groups leave it alone.
    expect(store().amenities).toEqual(initial.amenities);
    expect(store().documents).toEqual({ ...initial.documents, seat: 'file:///seat.jpg' });
  });

  describe('setVehicleDetails', () => {
    it('seeds the form, photos, slots, baseline and id from the saved vehicle', () => {
      store().setVehicleDetails(details, docs);

      // The form has no id field; the id is kept apart as vehicleId, so it is taken out before
      // comparing.
      const { id: _id, ...form } = details;
      expect(store().getVehicleData()).toEqual(form);
      expect(store().vehicleId).toBe('v42');
      // The baseline is the very object passed in, id included. Changing it in place afterwards
      // would change the baseline too.
      expect(store().serverVehicleData).toBe(details);
      // rcFront alone gains a picture: rcBack has no download address yet, and notAPhotoKey is not
      // one of the twelve keys.
      expect(store().documents).toEqual({
        ...initial.documents,
        rcFront: 'https://cdn/rc-front.jpg',
      });
      expect(store().vehicleDocs).toEqual({ ...initial.vehicleDocs, ...docs });
    });

    it('changes nothing once the partner has chosen a company', () => {
      // A chosen company marks the form as being filled in. Vehicle data that arrives after that
      // must not overwrite what the partner entered.
      store().setBasics({ company: 'Tata' });
      const before = store();
      store().setVehicleDetails(details, docs);
      // The state object is the same one, so subscribers are not told of any change.
      expect(store()).toBe(before);
      expect(store().vehicleId).toBeUndefined();
    });

    // The two numbers fall back by different rules. Year 0 becomes the current year, but seatCount
    // 0 stays 0 and takes the default 12 just when it is missing or not a number. The text '12' is
    // turned into the number 12.
    it.each<[string, Record<string, unknown>, { manufactureYear: number; seatCount: number }]>([
      ['missing year and seats', {}, { manufactureYear: YEAR, seatCount: 12 }],
      ['year 0', { manufactureYear: 0, seatCount: 0 }, { manufactureYear: YEAR, seatCount: 0 }],
      [
        'seats as text',
        { manufactureYear: 2019, seatCount: '12' },
        { manufactureYear: 2019, seatCount: 12 },
      ],
      ['seats not a number', { seatCount: 'many' }, { manufactureYear: YEAR, seatCount: 12 }],
    ])('falls back for %s', (_name, values, expected) => {
      store().setVehicleDetails({ company: 'Force', ...values }, {});
      expect(store().basics).toMatchObject(expected);
    });

    it('keeps the current id when the record has none, and reads "none" as no suspension', () => {
      // A record without an id must not clear the one already known, or the next save would go out
      // as a new vehicle.
      useVehicleStore.setState({ vehicleId: 'v-earlier' });
      store().setVehicleDetails({ company: 'Force', suspensionType: 'none' }, {});
      expect(store().vehicleId).toBe('v-earlier');
      expect(store().specifications.suspensionType).toBeUndefined();
    });
  });

  it('resetVehicle returns the form and the document map to their start', () => {
    store().setVehicleDetails(details, docs);
    // Step 3 and the loaded vehicle move the step, id and baseline away from their start, so the
    // checks below cannot pass by accident.
    store().setCurrentStep(3);

    store().resetVehicle();

    expect(store().getVehicleData()).toEqual(initial.getVehicleData());
    expect(store().documents).toEqual(initial.documents);
    expect(store()).toMatchObject({
      currentStep: 1,
      vehicleId: undefined,
      serverVehicleData: undefined,
    });
    // A previous vehicle's stored photos must not count as slots of the next one.
    expect(store().vehicleDocs).toEqual(initial.vehicleDocs);
  });

  it('setVehicleData replaces the four groups', () => {
    const seeded = { ...initial.documents, rcPlate: 'file:///plate.jpg' };
    // Groups are replaced whole here, unlike with the setters, so each one is spread from its
    // initial values. A group given with just the changed field would lose the others.
    store().setVehicleData({
      basics: { ...initial.basics, model: 'Urbania' },
      amenities: { ...initial.amenities, hasMusic: true },
      specifications: { ...initial.specifications, suspensionType: undefined },
      documents: seeded,
    });
    expect(store().getVehicleData()).toMatchObject({
      model: 'Urbania',
      hasMusic: true,
      suspensionType: undefined,
    });
    expect(store().documents).toEqual(seeded);
  });

  describe('vehicleStep1', () => {
    it('sends the thirteen fields with the flow and id, then keeps the id, baseline and slots', async () => {
      stub.on('POST', `${V}/step-1`, { body: STEP1_OK });
      fillForm();
      // Read before the call, so that both the request and the baseline are compared with the form
      // as it was when sent.
      const form = store().getVehicleData();

      const result = await store().vehicleStep1(false);

      expect(result).toEqual({
        ok: true,
        data: { sent: true, vehicleId: 'v-new' },
        message: 'Vehicle details saved',
      });
      // No suspension has been chosen, and an undefined value drops out of the JSON, which toEqual
      // treats as equal. The missing vehicle id, by contrast, is sent as an explicit null.
      expect(stub.requests[0]?.json).toEqual({
        ...form,
        isNotFirstVehicle: false,
        vehicleId: null,
      });
      expect(store().vehicleId).toBe('v-new');
      // The baseline kept after a save is the form as sent, without an id. The comparison on the
      // next save depends on it.
      expect(store().serverVehicleData).toEqual(form);
      expect(store().vehicleDocs.rcFront).toEqual(STEP1_OK.data.vehicleDocs.rcFront);
      expect(store().documents.seat).toBe('https://cdn/seat.jpg');
      // An upload slot is a place for a picture, not a picture, so it must not show up as a chosen
      // document.
      expect(store().documents.rcFront).toBeUndefined();
    });

    it('repeating an unchanged form answers "No changes detected" and sends nothing', async () => {
      stub.on('POST', `${V}/step-1`, { body: STEP1_OK });
      fillForm();
      await store().vehicleStep1(false);

      // Nothing has changed since the answer above, so the form equals the baseline. The result is
      // still ok and carries the known id, and sent: false tells the caller that no request was
      // made.
      const again = await store().vehicleStep1(false);

      expect(again).toEqual({
        ok: true,
        data: { sent: false, vehicleId: 'v-new' },
        message: 'No changes detected',
      });
      expect(stub.requests).toHaveLength(1);
    });

    it('a changed field after a save sends again, under the known id', async () => {
      stub.on('POST', `${V}/step-1`, { body: STEP1_OK });
      fillForm();
      await store().vehicleStep1(true);
      // One field differing from the baseline is enough: 17 seats were saved, 18 are in the form
      // now.
      store().setBasics({ seatCount: 18 });

      await store().vehicleStep1(true);

      expect(stub.requests).toHaveLength(2);
      // The first request had no id to send; this one uses v-new from the first answer, so the
      // backend can update that vehicle instead of adding another.
      expect(stub.requests[1]?.json).toMatchObject({
        seatCount: 18,
        isNotFirstVehicle: true,
        vehicleId: 'v-new',
      });
    });

    it('an answer without vehicle docs keeps the map; one with an entry replaces it whole', async () => {
      // rcBack is missing from the answer below and seat is in it with a different kind of entry,
      // which covers both rules in one call.
      useVehicleStore.setState({
        vehicleId: 'v-old',
        vehicleDocs: {
          ...initial.vehicleDocs,
          rcBack: { downloadUrl: 'https://cdn/rc-back.jpg' },
          seat: { uploadUrl: { url: 'https://s3/seat-old', key: 'k/seat-old' } },
        },
      });
      stub.on('POST', `${V}/step-1`, {
        body: {
          success: true,
          data: {
            vehicle: { _id: 'v-old' },
            vehicleDocs: { seat: { downloadUrl: 'https://cdn/seat.jpg' } },
          },
        },
      });
      fillForm();

      await store().vehicleStep1(false);

      expect(store().vehicleDocs.rcBack).toEqual({ downloadUrl: 'https://cdn/rc-back.jpg' });
      // The old upload slot has to be gone. Merging inside the entry would leave its uploadUrl
      // beside the new downloadUrl.
      expect(store().vehicleDocs.seat).toEqual({ downloadUrl: 'https://cdn/seat.jpg' });
    });

    it('an accepted answer without the vehicle keeps the earlier id and goes on', async () => {
      useVehicleStore.setState({ vehicleId: 'v-old' });
      // The answer has photos but no vehicle. Its photos are still taken over, while the id stays
      // the one known before.
      stub.on('POST', `${V}/step-1`, {
        body: {
          success: true,
          data: { vehicleDocs: { seat: { downloadUrl: 'https://cdn/s.jpg' } } },
        },
      });
      fillForm();

      const result = await store().vehicleStep1(false);

      expect(result).toMatchObject({ ok: true, data: { sent: true, vehicleId: 'v-old' } });
      expect(store().vehicleId).toBe('v-old');
      expect(store().documents.seat).toBe('https://cdn/s.jpg');
    });

    it('reads the records beside success as well', async () => {
      // The vehicle and its docs sit at the top level here and not under data; the id must be
      // found in either place.
      stub.on('POST', `${V}/step-1`, {
        body: { success: true, vehicle: { _id: 'v-top' }, vehicleDocs: {} },
      });
      fillForm();
      await store().vehicleStep1(false);
      expect(store().vehicleId).toBe('v-top');
    });

    // A reason from the backend is shown as it came, whatever the status. Without one the texts
    // differ: a plain refusal ends at the statement, and a server fault adds the advice to try
    // again.
    it.each<[string, { status?: number; body: unknown }, string]>([
      [
        'a refusal with its reason',
        { body: { success: false, message: 'Plate already listed' } },
        'Plate already listed',
      ],
      ['a refusal without one', { body: { success: false } }, 'Failed to save vehicle details.'],
      [
        'an error status with a reason',
        { status: 409, body: { success: false, message: 'Already registered' } },
        'Already registered',
      ],
      [
        'a server fault',
        { status: 500, body: 'oops' },
        'Failed to save vehicle details. Please try again.',
      ],
    ])('%s leaves the store as it was', async (_name, answer, message) => {
      stub.on('POST', `${V}/step-1`, answer);
      fillForm();
      const before = store();

      const result = await store().vehicleStep1(false);

      expect(result).toEqual({ ok: false, message });
      // Keeping the same state means no baseline is stored either, so sending the unchanged form
      // again is not mistaken for a repeat of a saved one.
      expect(store()).toBe(before);
    });
  });

  describe('vehicleFinalStep', () => {
    it('without a vehicle id refuses without a request', async () => {
      // The final step identifies the vehicle by its id alone, so without one there is nothing to
      // submit. The refusal is logged, and the message sends the partner back.
      expect(await store().vehicleFinalStep()).toEqual({
        ok: false,
        message: 'Vehicle ID missing. Please go back and try again.',
      });
      expect(stub.requests).toHaveLength(0);
      expect(logged()).toEqual(['No vehicleId found for final step']);
    });

    it('a success sends the id and the flow, then resets everything', async () => {
      stub.on('POST', `${V}/final-step`, { body: { success: true, message: 'Submitted' } });
      fillForm();
      // Merges the id and a baseline into the filled form, which stands in for a completed step 1
      // without sending its request.
      useVehicleStore.setState({ vehicleId: 'v1', serverVehicleData: { id: 'v1' } });

      const result = await store().vehicleFinalStep(true);

      expect(result).toEqual({ ok: true, data: undefined, message: 'Submitted' });
      // The argument travels as skipPartnerRegistration, and no form fields go along: step 1 has
      // already sent them.
      expect(stub.requests[0]?.json).toEqual({ vehicleId: 'v1', skipPartnerRegistration: true });
      expect(store().getVehicleData()).toEqual(initial.getVehicleData());
      expect(store()).toMatchObject({ vehicleId: undefined, serverVehicleData: undefined });
    });

    // The flag also picks the wording: false speaks of submitting vehicle details, true of
    // registering the vehicle. Of the two plain refusals, just the onboarding one adds the advice
    // to try again.
    it.each<[string, boolean, { status?: number; body: unknown }, string]>([
      [
        'onboarding refusal',
        false,
        { body: { success: false } },
        'Failed to submit vehicle details. Please try again.',
      ],
      ['add-flow refusal', true, { body: { success: false } }, 'Failed to register vehicle.'],
      [
        'refusal with a reason',
        false,
        { status: 400, body: { success: false, message: 'Upload every required photo first' } },
        'Upload every required photo first',
      ],
      [
        'server fault',
        true,
        { status: 502, body: '' },
        'Failed to register vehicle. Please try again.',
      ],
    ])('a failed final step (%s) keeps the whole store', async (_name, skip, answer, message) => {
      stub.on('POST', `${V}/final-step`, answer);
      fillForm();
      useVehicleStore.setState({ vehicleId: 'v1' });
      const before = store();

      expect(await store().vehicleFinalStep(skip)).toEqual({ ok: false, message });
      // The form and the id survive, so the partner can repeat the final step without filling
      // anything in again.
      expect(store()).toBe(before);
    });
  });

  describe('loadVehicleForResume', () => {
    // Filled so that the fallbacks come into play: year 0 becomes the current year, 0 seats become
    // 12, and airSuspension none becomes undefined. Here 0 seats count as missing, unlike in
    // setVehicleDetails, where a seatCount of 0 is kept.
    const vehicle: Vehicle = {
      _id: 'v7',
      companyName: 'Tata',
      modelName: 'Winger',
      registrationNumber: 'RJ14AB1234',
      manufactureYear: 0,
      noOfSeats: 0,
      amenities: { diggi: true, airSuspension: 'none' },
      images: {},
      isRegistered: false,
      isApproved: false,
      isActive: true,
      hasModifications: false,
    };
    const slots = { rcFront: { downloadUrl: 'https://cdn/rc.jpg' } };

    it.each([
      [1, 1],
      [3, 3],
    ])('gives step %i back and loads the vehicle with its fallbacks', async (step, expected) => {
      stub.on('GET', `${V}/current-step/v7`, {
        body: { success: true, data: { vehicle, vehicleDocs: slots, step } },
      });

      const point = await store().loadVehicleForResume('v7');

      // The vehicle is handed back as the backend sent it, with year 0 and 0 seats; the fallbacks
      // apply to the form in the store.
      expect(point).toEqual({ step: expected, vehicle });
      const form = {
        company: 'Tata',
        model: 'Winger',
        registrationNumber: 'RJ14AB1234',
        manufactureYear: YEAR,
        seatCount: 12,
        hasCarrier: false,
        hasDiggi: true,
        hasCharging: false,
        hasMusic: false,
        hasPushbackSeats: false,
        // Missing on the backend reads as off, although a fresh form starts with AC.
        hasAC: false,
        glassType: 'fixed',
        suspensionType: undefined,
      };
      expect(store().getVehicleData()).toEqual(form);
      // The baseline holds the values after the fallbacks, together with the id, and not the raw
      // record.
      expect(store().serverVehicleData).toEqual({ id: 'v7', ...form });
      expect(store().vehicleId).toBe('v7');
      expect(store().vehicleDocs.rcFront).toEqual(slots.rcFront);
      // Stored photos show through the map, not as chosen pictures.
      expect(store().documents).toEqual(initial.documents);
    });

    it('fills in the defaults for what an unfinished vehicle lacks or holds in a form it cannot use', async () => {
      // Takes the year and the seats out, so that they are absent from the answer and not merely
      // 0. The underscored names exist just to separate them from the rest.
      const { manufactureYear: _year, noOfSeats: _seats, ...bare } = vehicle;
      // The text 'true' is not a boolean, so AC reads as off, and tinted is not a known glass
      // type, so it becomes fixed. Neither may make the whole answer unreadable.
      stub.on('GET', `${V}/current-step/v7`, {
        body: {
          success: true,
          data: { vehicle: { ...bare, amenities: { ac: 'true', glassType: 'tinted' } }, step: 2 },
        },
      });

      expect(await store().loadVehicleForResume('v7')).toMatchObject({ step: 2 });

      expect(store().getVehicleData()).toMatchObject({
        manufactureYear: YEAR,
        seatCount: 12,
        hasAC: false,
        glassType: 'fixed',
      });
      expect(store().vehicleId).toBe('v7');
    });

    it('a resumed vehicle always goes to the backend on step 1, under its id', async () => {
      stub
        .on('GET', `${V}/current-step/v7`, { body: { success: true, data: { vehicle, step: 1 } } })
        .on('POST', `${V}/step-1`, { body: { success: true, data: { vehicle: { _id: 'v7' } } } });
      await store().loadVehicleForResume('v7');

      // The form was not edited after loading, yet it has to be sent: a baseline that came from
      // loading must not count as a save already made on step 1.
      const result = await store().vehicleStep1(true);

      // Checking ok first narrows the result to its success form, the one that has data.
      expect(result.ok && result.data.sent).toBe(true);
      // Index 1 is the save, because the read that loaded the vehicle was request 0.
      expect(stub.requests[1]?.json).toMatchObject({ vehicleId: 'v7', isNotFirstVehicle: true });
    });

    it.each<[string, unknown]>([
      ['a refusal', { success: false, message: 'Vehicle not found' }],
      ['an answer without the vehicle', { success: true, data: { step: 2 } }],
    ])('%s gives nothing and changes nothing', async (_name, body) => {
      stub.on('GET', `${V}/current-step/v7`, { body });
      const before = store();
      // Both answers arrive with an accepted status, so the content alone has to reveal the
      // failure. The caller gets undefined and no exception, and a step without its vehicle is not
      // used.
      expect(await store().loadVehicleForResume('v7')).toBeUndefined();
      expect(store()).toBe(before);
    });

    it('a dead backend gives nothing', async () => {
      apiClient.defaults.baseURL = `${await closedPortUrl()}/api`;
      expect(await store().loadVehicleForResume('v7')).toBeUndefined();
      // Looks for this one prefix among the logged calls, so further lines logged for the same
      // failure do not matter.
      expect(logged()).toContain('Error fetching vehicle current step:');
    });
  });
});
