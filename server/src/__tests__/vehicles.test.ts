/*
 * Checks the partner's vehicles through the HTTP API, from reading the fleet and switching
 * vehicles on or off to registering one and replacing its photos. Registration has a fixed order:
 * step-1 saves the basics and answers an upload address per photo slot, each picture is sent to
 * its address and then confirmed, and final-step submits the vehicle once the required photos are
 * there. `approved` starts from the seeded fleet, while `partnerAtVehicleStep` prepares a new
 * partner who has no vehicle yet. Refusals are often checked against the database as well, to show
 * that nothing was written.
 */
import type { DocumentSlot, UploadTarget, Vehicle } from '../../../types';
import { SEED_FLEET, SEED_PHONES } from '../seed';
import { ALWAYS_REQUIRED_PHOTOS, PHOTO_KEYS } from '../domain/vehicles';
import { partnerIdOf } from './fixtures';
import { request, signIn, testServer, type JsonAnswer } from './helpers';

const BASE = '/api/partner/vehicle';
/**
 * The list is requested with a trailing slash, which sets it apart from the `/<id>` addresses
 * built on BASE.
 */
const LIST = `${BASE}/`;
/**
 * Sent as the body of each upload here, under the image/jpeg content type; uploadAndConfirm
 * expects storage to accept it with 200.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

const INNOVA = SEED_FLEET.car;
/**
 * This id and the two after it are written out and must match the seeded rows; if the seed changes
 * its ids, the tests that use them get 404 instead of the vehicle.
 */
const WINGER_SWITCHED_OFF = '65a1f0c2e4b0a1b2c3d4e604';
const SCORPIO_UNFINISHED = '65a1f0c2e4b0a1b2c3d4e606';
const ANITAS_TRAVELLER = '65a1f0c2e4b0a1b2c3d4e602';

/** A valid step-1 body; the test clock stands in March 2025. */
const FORM = {
  company: 'Tata',
  model: 'Winger',
  registrationNumber: 'rj14ab1234',
  manufactureYear: 2022,
  seatCount: 12,
  hasCarrier: true,
  hasDiggi: false,
  hasCharging: false,
  hasMusic: true,
  hasPushbackSeats: false,
  hasAC: true,
  glassType: 'fixed',
  suspensionType: 'air',
  isNotFirstVehicle: false,
  vehicleId: null,
};

/**
 * The cast is unchecked: a refused request gives undefined and a wrong type argument goes
 * unnoticed, so check the status first wherever it matters.
 */
const dataOf = <T>(res: JsonAnswer) => res.body.data as unknown as T;

async function approved() {
  const server = testServer();
  const { token } = await signIn(server.app, SEED_PHONES.approved);
  // The body is left out altogether when undefined. This matters for the switch, where a PATCH
  // without a body flips the vehicle and one with `isActive` sets it.
  const call = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
    request(server.app, method, url, { token, ...(body !== undefined ? { body } : {}) });
  return { ...server, token, call };
}

/** A new partner whose profile is on file, so the next step is the first vehicle. */
async function partnerAtVehicleStep(options: Parameters<typeof testServer>[0] = {}) {
  // Options go straight to testServer; a test that approves the partner passes `dev: true` to get
  // the developer routes.
  const server = testServer(options);
  const { token, data } = await signIn(server.app, '9090909090');
  const partnerId = partnerIdOf(data);
  const { db } = server.app.sandbox.ctx;
  // Writes the profile directly, skipping the earlier onboarding requests. The garage location is
  // stored as JSON text, so it is serialised first.
  db.prepare(
    "UPDATE partners SET name = 'Vikram Singh', business_name = 'Singh Cabs', garage_location = ? WHERE id = ?",
  ).run(JSON.stringify({ latitude: 26.9, longitude: 75.8, address: 'Jaipur' }), partnerId);
  // These three documents complete the profile. Only the rows are written and no picture is
  // uploaded under the keys, so nothing here should try to fetch them.
  for (const type of ['profilePhoto', 'aadharFront', 'aadharBack']) {
    db.prepare(
      'INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, ?, ?, 0)',
    ).run(partnerId, type, `partners/${partnerId}/${type}/x.jpg`);
  }
  const call = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
    request(server.app, method, url, { token, ...(body !== undefined ? { body } : {}) });
  // Asks the server afresh on each call, because the step moves as the vehicle progresses and a
  // remembered value would be out of date.
  const step = async () =>
    (await request(server.app, 'POST', '/api/partner/auth/check-auth', { token })).body.data?.step;
  return { ...server, token, partnerId, call, step };
}

/**
 * Does the two halves of a photo upload in their required order: the bytes go to the issued
 * address, then the key is confirmed with the session. Confirming first is refused with 409. The
 * confirmation is returned unchecked, so callers decide what it should say.
 */
async function uploadAndConfirm(
  app: Parameters<typeof request>[0],
  token: string,
  documentType: string,
  target: UploadTarget,
  vehicleId?: string,
) {
  // No session is sent, because the issued address is enough to store the picture.
  const put = await request(app, 'PUT', target.url, {
    headers: { 'content-type': 'image/jpeg' },
    payload: JPEG,
  });
  expect(put.status).toBe(200);
  // Without `vehicleId` the field is absent, not null, and the server has to find the vehicle from
  // the key.
  return request(app, 'POST', `${BASE}/confirm-documents`, {
    token,
    body: { documentType, key: target.key, ...(vehicleId ? { vehicleId } : {}) },
  });
}

describe('the partner’s vehicles', () => {
  it('lists the approved partner’s fleet with photos that can be fetched', async () => {
    const { app, call } = await approved();
    const res = await call('GET', LIST);
    expect(res.status).toBe(200);
    const vehicles = dataOf<Vehicle[]>(res);
    // The order is part of the expectation, and later checks use it: index 0 is the Innova, 2 the
    // switched-off Winger and 4 the unfinished Scorpio. The three flags are independent, as a
    // vehicle can be approved yet switched off.
    expect(vehicles.map((v) => [v.modelName, v.isApproved, v.isActive, v.isRegistered])).toEqual([
      ['Innova Crysta', true, true, true],
      ['Traveller 3350', true, true, true],
      ['Winger', true, false, true],
      ['Ertiga', false, true, true],
      ['Scorpio-N', false, true, false],
    ]);
    const innova = vehicles[0];
    expect(innova).toMatchObject({
      _id: SEED_FLEET.car,
      companyName: 'Toyota',
      registrationNumber: 'RJ14CD4821',
      manufactureYear: 2021,
      noOfSeats: 7,
      hasModifications: false,
      amenities: { ac: true, carrier: true, glassType: 'fixed', airSuspension: 'none' },
    });
    expect(vehicles[2]?.hasModifications).toBe(true);
    // Eight photos always, plus one per amenity that needs one.
    expect(Object.keys(innova?.images ?? {}).sort()).toEqual([...PHOTO_KEYS].sort());
    // The unfinished one stopped halfway through its photos.
    expect(Object.keys(vehicles[4]?.images ?? {})).toHaveLength(5);
    // Photo addresses work without a session. If the address were missing, the empty fallback
    // would let the status check below report it.
    const photo = await request(app, 'GET', innova?.images.vehicleFront ?? '');
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
  });

  it('shows a partner only their own vehicles', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.underReview);
    const theirs = dataOf<Vehicle[]>(await request(app, 'GET', LIST, { token }));
    // Comparing the whole list, and not just looking for one id, also proves that none of the
    // approved partner's vehicles are in it.
    expect(theirs.map((v) => v._id)).toEqual([ANITAS_TRAVELLER]);
    expect(theirs[0]).toMatchObject({ isRegistered: true, isApproved: false });
  });

  it('answers one vehicle by its id', async () => {
    const { call } = await approved();
    const res = await call('GET', `${BASE}/${WINGER_SWITCHED_OFF}`);
    expect(res.status).toBe(200);
    expect(dataOf<Vehicle>(res)).toMatchObject({
      _id: WINGER_SWITCHED_OFF,
      modelName: 'Winger',
      isActive: false,
      images: { rcFront: expect.stringContaining('/storage/') },
    });
  });

  it('keeps the approved partner’s onboarding finished with the larger fleet', async () => {
    const { app, token } = await approved();
    const check = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    // Step 0 means that nothing is left to do. The seeded fleet holds an unfinished vehicle, and
    // that must not send an approved partner back into onboarding.
    expect(check.body.data?.step).toBe(0);
    expect(check.body.data?.partner).not.toHaveProperty('vehicleDetails');
  });

  it.each([
    ['GET', `${BASE}/`, undefined],
    ['GET', `${BASE}/${INNOVA}`, undefined],
    ['PATCH', `${BASE}/toggle-active/${INNOVA}`, undefined],
    ['POST', `${BASE}/step-1`, FORM],
  ] as const)('needs a session for %s %s', async (method, url, body) => {
    const { app } = testServer();
    const res = await request(app, method, url, body === undefined ? {} : { body });
    expect(res.status).toBe(401);
  });
});

describe('another partner’s vehicle', () => {
  // Each row builds its address and body from an id, since the routes take it in different places:
  // in the path, in the body or in the query string.
  it.each([
    ['GET', (id: string) => `${BASE}/${id}`, undefined],
    ['PATCH', (id: string) => `${BASE}/toggle-active/${id}`, undefined],
    ['GET', (id: string) => `${BASE}/current-step/${id}`, undefined],
    ['POST', () => `${BASE}/final-step`, (id: string) => ({ vehicleId: id })],
    ['POST', () => `${BASE}/step-1`, (id: string) => ({ ...FORM, vehicleId: id })],
    ['GET', (id: string) => `${BASE}/change-existing-upload/rcFront?vehicleId=${id}`, undefined],
  ] as const)('is not found on %s, exactly like an unknown id', async (method, url, body) => {
    const { app, call } = await approved();
    // The row is captured first and compared after all the calls, so a refusal that had still
    // flipped the switch or rewritten the basics would show.
    const before = app.sandbox.ctx.db
      .prepare('SELECT * FROM vehicles WHERE id = ?')
      .get(ANITAS_TRAVELLER);
    // Another partner's vehicle and an id that does not exist go through the same checks, so the
    // answers cannot reveal which ids are in use.
    for (const id of [ANITAS_TRAVELLER, 'ffffffffffffffffffffffff']) {
      const res = await call(method, url(id), body?.(id));
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, message: 'Vehicle not found' });
    }
    expect(
      app.sandbox.ctx.db.prepare('SELECT * FROM vehicles WHERE id = ?').get(ANITAS_TRAVELLER),
    ).toEqual(before);
  });
});

describe('the on/off switch', () => {
  it('flips the vehicle each time, and a switched-off vehicle cannot serve a quote', async () => {
    const { call } = await approved();
    // No body is sent, so this is a flip: the seeded Innova is on and becomes off, and the same
    // call further down turns it on again.
    const off = await call('PATCH', `${BASE}/toggle-active/${INNOVA}`);
    expect(off.status).toBe(200);
    expect(off.body).toMatchObject({ success: true, message: 'Vehicle switched off' });
    expect(dataOf<Vehicle>(await call('GET', `${BASE}/${INNOVA}`)).isActive).toBe(false);

    const all = dataOf<{ quotes: { _id: string; status: string }[] }>(
      await call('GET', '/api/partner/quote/all?timeframe=all'),
    );
    // Only a lead still waiting for a quote suits this check, as the refusal has to come from the
    // vehicle and not from the lead's status.
    const fresh = all.quotes.find((q) => q.status === 'pending');
    if (!fresh) throw new Error('no pending seeded lead');
    const quote = await call('POST', `/api/partner/quote/${fresh._id}/respond`, {
      action: 'quote',
      amount: 5000,
      vehicleIds: [INNOVA],
    });
    expect(quote.status).toBe(400);
    expect(quote.body.message).toMatch(/Innova Crysta .*switched off/);

    const on = await call('PATCH', `${BASE}/toggle-active/${INNOVA}`);
    expect(on.body).toMatchObject({ success: true, message: 'Vehicle switched on' });
    expect(dataOf<Vehicle>(on).isActive).toBe(true);
  });
});

describe('the switch set to a state', () => {
  it('leaves the vehicle as asked however often the same press arrives', async () => {
    const { call } = await approved();
    // Twenty is even, so if these presses flipped the vehicle, it would end switched on as it
    // began. Ending off shows that each one sets the state it names.
    const presses = await Promise.all(
      Array.from({ length: 20 }, () =>
        call('PATCH', `${BASE}/toggle-active/${INNOVA}`, { isActive: false }),
      ),
    );
    expect(presses.map((res) => [res.status, res.body.message])).toEqual(
      Array.from({ length: 20 }, () => [200, 'Vehicle switched off']),
    );
    expect(dataOf<Vehicle>(await call('GET', `${BASE}/${INNOVA}`)).isActive).toBe(false);

    // A press repeated after the others are done must also leave the vehicle off, as happens when
    // a client retries without having seen the answer.
    const retried = await call('PATCH', `${BASE}/toggle-active/${INNOVA}`, { isActive: false });
    expect(dataOf<Vehicle>(retried).isActive).toBe(false);
    const on = await call('PATCH', `${BASE}/toggle-active/${INNOVA}`, { isActive: true });
    expect(on.body).toMatchObject({ success: true, message: 'Vehicle switched on' });
    expect(dataOf<Vehicle>(on).isActive).toBe(true);
  });

  it('refuses a state that is not true or false, naming the field', async () => {
    const { call } = await approved();
    // The text 'off' is truthy in JavaScript, so converting it loosely would switch the vehicle
    // on; it has to be refused instead.
    const res = await call('PATCH', `${BASE}/toggle-active/${INNOVA}`, { isActive: 'off' });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({
      success: false,
      message: 'isActive must be true or false',
      errors: { isActive: 'isActive must be true or false' },
    });
  });
});

describe('step 1: the basics of a vehicle', () => {
  // Each row holds a label, the one field to change and the message expected. The year limit
  // follows the clock: in 2025 the last year allowed is 2026, so 2027 is the first one refused.
  // Seats run from 1 to 70, and 0 and 71 lie just outside.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a year before 1990', { manufactureYear: 1989 }, /Manufacture year .*1990 to 2026/],
    ['a year after next year', { manufactureYear: 2027 }, /Manufacture year .*1990 to 2026/],
    ['a year with a fraction', { manufactureYear: 2020.5 }, /Manufacture year/],
    ['a year as text', { manufactureYear: '2020' }, /Manufacture year/],
    ['no seats', { seatCount: 0 }, /Seats .*1 to 70/],
    ['71 seats', { seatCount: 71 }, /Seats .*1 to 70/],
    ['a registration number of 4 characters', { registrationNumber: 'RJ14' }, /Registration/],
    ['a registration number of 16', { registrationNumber: 'RJ14CD4821123456' }, /Registration/],
    ['a registration number with a slash', { registrationNumber: 'RJ14/CD4821' }, /Registration/],
    ['a registration number of dashes', { registrationNumber: '-----' }, /Registration/],
    ['no company', { company: '  ' }, /vehicle company/],
    ['no model', { model: undefined }, /model name/],
    ['an unknown glass type', { glassType: 'tinted' }, /Glass type/],
    ['an unknown suspension', { suspensionType: 'none' }, /Suspension/],
    ['an amenity as text', { hasAC: 'yes' }, /hasAC/],
    [
      'a NUL in the company',
      { company: 'Tata\u0000' },
      /^Vehicle company must not contain control/,
    ],
    ['an override in the model', { model: '\u202eregniW' }, /^Model name must not contain control/],
  ])('refuses %s with a message naming the field', async (_label, change, message) => {
    const { app, call } = await approved();
    const count = () =>
      (app.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM vehicles').get() as { n: number }).n;
    const before = count();
    // The change is spread last so that it overrides the valid form. An undefined value disappears
    // from the JSON, which is how a missing field is tested.
    const res = await call('POST', `${BASE}/step-1`, { ...FORM, ...change });
    expect(res.status).toBe(400);
    // Each case breaks one field, which the answer names under `errors`.
    const [field = ''] = Object.keys(change);
    expect(res.body).toEqual({
      success: false,
      message: expect.stringMatching(message),
      errors: { [field]: expect.stringMatching(message) },
    });
    // A refused form must not leave a half-saved vehicle behind.
    expect(count()).toBe(before);
  });

  // The accepting side of the same limits: 1990 with 1 seat and 2026 with 70 seats are the
  // outermost values allowed. Suspension may be left out, although an unknown word for it is
  // refused.
  it.each<[string, Record<string, unknown>]>([
    ['1990 and one seat', { manufactureYear: 1990, seatCount: 1 }],
    ['next year and 70 seats', { manufactureYear: 2026, seatCount: 70 }],
    ['a number with spaces and dashes', { registrationNumber: 'MH 12-AB 1234' }],
    ['no suspension', { suspensionType: undefined }],
  ])('accepts %s', async (_label, change) => {
    const { call } = await approved();
    const res = await call('POST', `${BASE}/step-1`, { ...FORM, ...change });
    expect(res.status).toBe(200);
  });

  it('saves a new unfinished vehicle and answers it with an upload address per slot', async () => {
    const { call } = await approved();
    const res = await call('POST', `${BASE}/step-1`, { ...FORM, isNotFirstVehicle: true });
    expect(res.status).toBe(200);
    const { vehicle, vehicleDocs } = dataOf<{
      vehicle: Vehicle;
      vehicleDocs: Record<string, DocumentSlot>;
    }>(res);
    // The number was sent as 'rj14ab1234' and comes back in capitals. A new vehicle is active from
    // the start but neither registered nor approved, and it has no images until a photo is
    // confirmed.
    expect(vehicle).toMatchObject({
      companyName: 'Tata',
      modelName: 'Winger',
      registrationNumber: 'RJ14AB1234',
      manufactureYear: 2022,
      noOfSeats: 12,
      isRegistered: false,
      isApproved: false,
      isActive: true,
      images: {},
      amenities: { ac: true, carrier: true, musicSystem: true, diggi: false, airSuspension: 'air' },
    });
    expect(Object.keys(vehicleDocs).sort()).toEqual([...PHOTO_KEYS].sort());
    // The storage path holds the partner, the vehicle and the slot. That is what lets a later
    // confirmation tell whether a key belongs to the request it arrives with.
    expect(vehicleDocs.carrier?.uploadUrl?.url).toContain(
      `/storage/upload/partners/${SEED_FLEET.partnerId}/vehicles/${vehicle._id}/carrier/`,
    );
    const fleet = dataOf<Vehicle[]>(await call('GET', LIST));
    // New vehicles join at the end of the list, so the positions of the existing ones do not
    // shift.
    expect(fleet.at(-1)?._id).toBe(vehicle._id);
  });

  it('rewrites the same unfinished vehicle when named, and never a registered one', async () => {
    const { call } = await approved();
    const edit = await call('POST', `${BASE}/step-1`, {
      ...FORM,
      registrationNumber: 'RJ14VE5512',
      model: 'Scorpio-N Z8',
      vehicleId: SCORPIO_UNFINISHED,
    });
    expect(edit.status).toBe(200);
    const edited = dataOf<{ vehicle: Vehicle; vehicleDocs: Record<string, DocumentSlot> }>(edit);
    // The same id comes back, so the unfinished row was updated and no second vehicle was made.
    expect(edited.vehicle).toMatchObject({ _id: SCORPIO_UNFINISHED, modelName: 'Scorpio-N Z8' });
    // Photos already on file stay, as addresses to show.
    expect(edited.vehicleDocs.rcFront?.downloadUrl).toContain('/storage/');
    // The seat photo is not on file yet, so its slot offers an address to upload to, where the
    // finished rcFront slot offers one to download from.
    expect(edited.vehicleDocs.seat?.uploadUrl?.key).toContain('/seat/');

    // FORM carries the model 'Winger', so if the refused request had written anything, the name
    // read back next would no longer be 'Innova Crysta'.
    const registered = await call('POST', `${BASE}/step-1`, { ...FORM, vehicleId: INNOVA });
    expect(registered.status).toBe(409);
    expect(dataOf<Vehicle>(await call('GET', `${BASE}/${INNOVA}`)).modelName).toBe('Innova Crysta');
  });

  it('refuses a registration number already in the fleet, however it is written', async () => {
    const { call } = await approved();
    // In capitals and without spaces and dashes, 'rj 14 cd-4821' becomes RJ14CD4821, the number of
    // the seeded Innova. The comparison has to be made on that form, or one vehicle could enter
    // the fleet twice.
    const res = await call('POST', `${BASE}/step-1`, {
      ...FORM,
      registrationNumber: 'rj 14 cd-4821',
    });
    expect(res.status).toBe(409);
    expect(res.body.message).toBe(
      'A vehicle with this registration number is already in your fleet',
    );
  });
});

describe('a first vehicle from basics to review', () => {
  it('moves the onboarding step 2 → 3 → 4 → 0 and refuses to submit with photos missing', async () => {
    const { app, token, call, step } = await partnerAtVehicleStep();
    expect(await step()).toBe(2);

    // Without a carrier or music system no amenity photo is due, so the always required photos
    // alone complete the vehicle.
    const saved = await call('POST', `${BASE}/step-1`, {
      ...FORM,
      hasCarrier: false,
      hasMusic: false,
    });
    const { vehicle, vehicleDocs } = dataOf<{
      vehicle: Vehicle;
      vehicleDocs: Record<string, DocumentSlot>;
    }>(saved);
    expect(await step()).toBe(3);
    // This counter is the vehicle's own and runs differently from the onboarding step: it reads 2
    // while onboarding reads 3, then 3 against 4, and both end at 0.
    const current = async () =>
      dataOf<{ step: number }>(await call('GET', `${BASE}/current-step/${vehicle._id}`)).step;
    expect(await current()).toBe(2);

    // Nothing has been uploaded yet, so the message lists the required photos by their readable
    // names, from the RC front to the driver's seat.
    const early = await call('POST', `${BASE}/final-step`, { vehicleId: vehicle._id });
    expect(early.status).toBe(400);
    expect(early.body.message).toMatch(/missing: RC front, RC back, .*driver’s seat$/);

    // Sets one photo aside: for keys a, b, c the reversed copy is c, b, a, which gives `last` = c
    // and `others` = b, a. The copy is needed because reverse works in place and would reorder the
    // imported array for the other tests.
    const [last, ...others] = [...ALWAYS_REQUIRED_PHOTOS].reverse();
    for (const key of others) {
      const target = vehicleDocs[key]?.uploadUrl;
      if (!target) throw new Error(`no upload address for ${key}`);
      const confirmed = await uploadAndConfirm(app, token, key, target, vehicle._id);
      expect(confirmed.body).toEqual({ success: true, message: 'Photo saved' });
    }
    // With one required photo outstanding the step must not move yet; it changes only when the
    // last one is confirmed.
    expect(await step()).toBe(3);
    const lastTarget = last ? vehicleDocs[last]?.uploadUrl : undefined;
    if (!last || !lastTarget) throw new Error('no last slot');
    // Without vehicleId the key itself says which vehicle it was issued for.
    expect((await uploadAndConfirm(app, token, last, lastTarget)).status).toBe(200);
    expect(await step()).toBe(4);
    expect(await current()).toBe(3);

    const done = await call('POST', `${BASE}/final-step`, {
      vehicleId: vehicle._id,
      skipPartnerRegistration: false,
    });
    expect(done.status).toBe(200);
    // Submitting marks the vehicle as registered, but approval is a separate decision that has not
    // been made yet.
    expect(dataOf<{ vehicle: Vehicle }>(done).vehicle).toMatchObject({
      isRegistered: true,
      isApproved: false,
    });
    expect(await step()).toBe(0);
    expect(await current()).toBe(0);
    // A vehicle can be submitted once; repeating the request is a conflict, not a second success.
    const again = await call('POST', `${BASE}/final-step`, { vehicleId: vehicle._id });
    expect(again.status).toBe(409);
  });

  it('approving the partner approves the vehicle sent for review, not an unfinished one', async () => {
    // The developer API is switched on because the approval below goes through a `/dev` route.
    const { app, token, call } = await partnerAtVehicleStep({ dev: true });
    const first = dataOf<{ vehicle: Vehicle; vehicleDocs: Record<string, DocumentSlot> }>(
      await call('POST', `${BASE}/step-1`, { ...FORM, hasCarrier: false, hasMusic: false }),
    );
    // The photos must all be confirmed before final-step, which would otherwise answer 400 and
    // leave the vehicle unregistered, with nothing for the approval to pick up.
    for (const key of ALWAYS_REQUIRED_PHOTOS) {
      const target = first.vehicleDocs[key]?.uploadUrl;
      if (!target) throw new Error(`no upload address for ${key}`);
      await uploadAndConfirm(app, token, key, target, first.vehicle._id);
    }
    expect(
      (await call('POST', `${BASE}/final-step`, { vehicleId: first.vehicle._id })).status,
    ).toBe(200);
    // A second vehicle that stops after step 1. It needs its own registration number, because the
    // one in FORM now belongs to the first vehicle and would be refused with 409.
    const draft = dataOf<{ vehicle: Vehicle }>(
      await call('POST', `${BASE}/step-1`, {
        ...FORM,
        registrationNumber: 'RJ14XY9999',
        isNotFirstVehicle: true,
      }),
    ).vehicle;

    // The partner is addressed by phone number, the same one partnerAtVehicleStep signs in with.
    const approval = await request(app, 'POST', '/dev/partners/9090909090/approve', { body: {} });

    expect(approval.body).toMatchObject({
      success: true,
      message: 'Partner approved with 1 vehicle',
      data: { partner: { isApproved: true }, vehiclesApproved: 1 },
    });
    const fleet = dataOf<Vehicle[]>(await call('GET', LIST));
    // The draft stays unapproved, in line with the count of 1 in the answer: approval covers
    // submitted vehicles, not everything in the fleet.
    expect(fleet.map((v) => [v._id, v.isRegistered, v.isApproved])).toEqual([
      [first.vehicle._id, true, true],
      [draft._id, false, false],
    ]);
  });

  it('asks for the photos of the amenities the vehicle has', async () => {
    const { app, token, call } = await partnerAtVehicleStep();
    // Only the carrier is switched on among the amenities that need a photo, so exactly one photo
    // is still missing after the loop.
    const saved = dataOf<{ vehicle: Vehicle; vehicleDocs: Record<string, DocumentSlot> }>(
      await call('POST', `${BASE}/step-1`, { ...FORM, hasCarrier: true, hasMusic: false }),
    );
    for (const key of ALWAYS_REQUIRED_PHOTOS) {
      const target = saved.vehicleDocs[key]?.uploadUrl;
      if (!target) throw new Error(`no upload address for ${key}`);
      await uploadAndConfirm(app, token, key, target, saved.vehicle._id);
    }
    const res = await call('POST', `${BASE}/final-step`, { vehicleId: saved.vehicle._id });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Upload every required photo first; missing: carrier');
  });
});

describe('confirming a photo', () => {
  // Each row builds the body from two issued targets: `own`, for rcFront of the approved partner's
  // unfinished vehicle, and `foreign`, for rcFront of the other partner's vehicle. The first three
  // rows use a key that was really issued but does not match the partner, slot or vehicle of the
  // request.
  it.each<[string, (own: UploadTarget, foreign: UploadTarget) => Record<string, unknown>, number]>([
    [
      'a key issued to another partner',
      (_own, foreign) => ({ documentType: 'rcFront', key: foreign.key }),
      400,
    ],
    ['a key issued for another slot', (own) => ({ documentType: 'rcBack', key: own.key }), 400],
    [
      'a key for another vehicle than the one named',
      (own) => ({ documentType: 'rcFront', key: own.key, vehicleId: INNOVA }),
      400,
    ],
    [
      'a key never issued',
      () => ({ documentType: 'rcFront', key: 'partners/x/vehicles/y/rcFront/z.jpg' }),
      400,
    ],
    ['an unknown slot', (own) => ({ documentType: 'roof', key: own.key }), 400],
  ])('refuses %s and files nothing', async (_label, body, status) => {
    const { app, token, call } = await approved();
    const own = dataOf<{ imageUrl: UploadTarget }>(
      await call('GET', `${BASE}/change-existing-upload/rcFront?vehicleId=${SCORPIO_UNFINISHED}`),
    ).imageUrl;
    // The second partner signs in on the same app, so the foreign key comes from the same server
    // and only its owner is wrong.
    const anita = await signIn(app, SEED_PHONES.underReview);
    const foreign = dataOf<{ imageUrl: UploadTarget }>(
      await request(
        app,
        'GET',
        `${BASE}/change-existing-upload/rcFront?vehicleId=${ANITAS_TRAVELLER}`,
        {
          token: anita.token,
        },
      ),
    ).imageUrl;
    // Both pictures are stored first. Otherwise a refusal might only mean that the upload had not
    // arrived, which is a different answer, 409, checked in the next test.
    for (const target of [own, foreign]) {
      await request(app, 'PUT', target.url, {
        headers: { 'content-type': 'image/jpeg' },
        payload: JPEG,
      });
    }
    // The whole table is compared, not just one vehicle's rows, so a photo filed under the wrong
    // vehicle or partner would be noticed too.
    const photosBefore = app.sandbox.ctx.db.prepare('SELECT * FROM vehicle_photos').all();
    const res = await request(app, 'POST', `${BASE}/confirm-documents`, {
      token,
      body: body(own, foreign),
    });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(app.sandbox.ctx.db.prepare('SELECT * FROM vehicle_photos').all()).toEqual(photosBefore);
  });

  it('refuses a key whose picture never arrived', async () => {
    const { call } = await approved();
    const target = dataOf<{ imageUrl: UploadTarget }>(
      await call('GET', `${BASE}/change-existing-upload/seat`),
    ).imageUrl;
    // Without vehicleId the change goes to the unfinished registration.
    expect(target.key).toContain(`/vehicles/${SCORPIO_UNFINISHED}/seat/`);
    // The key is valid and matches its slot, but no picture was sent to its address, so the answer
    // is a conflict, 409, and not the 400 given for a wrong key.
    const res = await call('POST', `${BASE}/confirm-documents`, {
      documentType: 'seat',
      key: target.key,
    });
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/not been uploaded yet/);
  });

  it('replaces a stored photo with the new one', async () => {
    const { app, token, call } = await approved();
    const before = dataOf<Vehicle>(await call('GET', `${BASE}/${INNOVA}`)).images.rcFront;
    const target = dataOf<{ imageUrl: UploadTarget }>(
      await call('GET', `${BASE}/change-existing-upload/rcFront?vehicleId=${INNOVA}`),
    ).imageUrl;
    expect((await uploadAndConfirm(app, token, 'rcFront', target, INNOVA)).status).toBe(200);
    const after = dataOf<Vehicle>(await call('GET', `${BASE}/${INNOVA}`)).images.rcFront;
    // A changed address alone would not prove which picture is shown, so the next check looks for
    // the new key in it.
    expect(after).not.toBe(before);
    expect(after).toContain(target.key);
  });

  it('refuses a change address for an unknown slot', async () => {
    const { call } = await approved();
    const res = await call('GET', `${BASE}/change-existing-upload/roof?vehicleId=${INNOVA}`);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Unknown photo slot');
  });
});

describe('the vehicle makers', () => {
  it('lists the makers of cars, MUVs, travellers and buses once each, in a set order', async () => {
    const { app } = testServer();
    // Sent without a session, so the list of makers is available before signing in.
    const res = await request(app, 'POST', '/api/constants/all-constant', {
      body: { constants: ['VEHICLE_COMPANIES'] },
    });
    const makers = dataOf<{ vehicleCompanies: { id: string; name: string }[] }>(
      res,
    ).vehicleCompanies;
    const names = makers.map((m) => m.name);
    for (const name of ['Maruti Suzuki', 'Toyota', 'Force Motors', 'Ashok Leyland', 'Chevrolet']) {
      expect(names).toContain(name);
    }
    // A Set drops duplicates, so equal sizes mean that no id occurs twice: ids a, b, a would give
    // 2 against 3.
    expect(new Set(makers.map((m) => m.id)).size).toBe(makers.length);
    expect(names[0]).toBe('Maruti Suzuki');
  });
});
