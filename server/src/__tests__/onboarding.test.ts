/*
 * Checks the onboarding step at two levels: computeStep on plain facts, and the step that
 * check-auth reports after rows are written straight into the server's database. The step is 1
 * while the profile has gaps, 2 without a vehicle, 3 while photos are missing, 4 when the vehicle
 * can be submitted and 0 once it has been. Later suites check that the vehicle endpoints hold a
 * partner to this order, and that a partner not yet approved can neither go online nor switch a
 * vehicle. The document and photo sets at the top feed both the table of facts and the database
 * rows.
 */
import type { PartnerDocumentType } from '../../../types';
import { computeStep, type OnboardingFacts } from '../domain/onboarding';
import { ALWAYS_REQUIRED_PHOTOS, type PhotoKey } from '../domain/vehicles';
import { SEED_PHONES } from '../seed';
import { request, signIn, testServer } from './helpers';

/**
 * All three are needed to complete the profile: with aadharBack left out, the step stays at 1.
 */
const ALL_DOCS = new Set<PartnerDocumentType>(['profilePhoto', 'aadharFront', 'aadharBack']);
/**
 * Needed whatever the amenities are. A carrier asks for one photo more, so this set alone leaves
 * such a vehicle at step 3.
 */
const BASIC_PHOTOS = new Set<PhotoKey>(ALWAYS_REQUIRED_PHOTOS);

/**
 * A complete profile without a vehicle, which is step 2. Cases spread it and change one field, so
 * a wrong step points at that field.
 */
const profile: OnboardingFacts = {
  name: 'Rajesh Kumar',
  businessName: 'Kumar Travels',
  hasGarageLocation: true,
  documents: ALL_DOCS,
};

describe('onboarding step', () => {
  it.each<[string, OnboardingFacts, number]>([
    ['a brand-new partner', { hasGarageLocation: false, documents: new Set() }, 1],
    ['a profile without a name', { ...profile, name: null }, 1],
    ['a name of only spaces', { ...profile, name: '   ' }, 1],
    ['no business name', { ...profile, businessName: undefined }, 1],
    ['no garage location', { ...profile, hasGarageLocation: false }, 1],
    [
      'one document missing',
      { ...profile, documents: new Set(['profilePhoto', 'aadharFront']) },
      1,
    ],
    ['a full profile and no vehicle', profile, 2],
    [
      'a draft vehicle without photos',
      { ...profile, firstVehicle: { status: 'draft', amenities: {}, photos: new Set() } },
      3,
    ],
    [
      'a draft vehicle missing one of the eight photos',
      {
        ...profile,
        firstVehicle: {
          status: 'draft',
          amenities: {},
          photos: new Set([...BASIC_PHOTOS].filter((k) => k !== 'seat')),
        },
      },
      3,
    ],
    [
      'a draft vehicle with a carrier but no carrier photo',
      {
        ...profile,
        firstVehicle: { status: 'draft', amenities: { carrier: true }, photos: BASIC_PHOTOS },
      },
      3,
    ],
    [
      'a draft vehicle with every needed photo',
      { ...profile, firstVehicle: { status: 'draft', amenities: {}, photos: BASIC_PHOTOS } },
      4,
    ],
    [
      'a draft vehicle with a carrier and its photo',
      {
        ...profile,
        firstVehicle: {
          status: 'draft',
          amenities: { carrier: true, diggi: false },
          photos: new Set([...BASIC_PHOTOS, 'carrier']),
        },
      },
      4,
    ],
    [
      'a submitted vehicle',
      { ...profile, firstVehicle: { status: 'submitted', amenities: {}, photos: BASIC_PHOTOS } },
      0,
    ],
    [
      'an approved vehicle',
      { ...profile, firstVehicle: { status: 'approved', amenities: {}, photos: BASIC_PHOTOS } },
      0,
    ],
  ])('is right for %s', (_label, facts, step) => {
    expect(computeStep(facts)).toBe(step);
  });
});

describe('onboarding as the app sees it', () => {
  const PHONE = '9090909090';

  it('follows the partner through profile, vehicle, photos and submission', async () => {
    const { app } = testServer();
    // This is the database the server itself reads, so a row written here counts from the next
    // request on.
    const { db } = app.sandbox.ctx;
    const { token, data } = await signIn(app, PHONE);
    const partnerId = String((data.partner as { _id: string })._id);
    // The step is read anew on every call with the same token. The fallback to an empty object
    // makes a refused call fail as a wrong step instead of a TypeError.
    const checkAuth = async () =>
      (await request(app, 'POST', '/api/partner/auth/check-auth', { token })).body.data ?? {};

    expect((await checkAuth()).step).toBe(1);

    db.prepare(
      "UPDATE partners SET name = 'Vikram Singh', business_name = 'Singh Cabs', garage_location = ? WHERE id = ?",
    ).run(JSON.stringify({ latitude: 26.9, longitude: 75.8, address: 'Jaipur' }), partnerId);
    // A row is enough for a document to count: no picture is uploaded for these keys, yet the step
    // moves on to 2.
    for (const type of ALL_DOCS) {
      db.prepare(
        'INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, ?, ?, 0)',
      ).run(partnerId, type, `partners/${partnerId}/${type}/x.jpg`);
    }
    const afterProfile = await checkAuth();
    expect(afterProfile.step).toBe(2);
    // With no vehicle the key must be absent altogether, not null; the same is expected again
    // after submission.
    expect(afterProfile.partner).not.toHaveProperty('vehicleDetails');
    expect(afterProfile.docs).toMatchObject({
      aadharBack: { downloadUrl: expect.stringContaining('/storage/partners/') },
    });

    db.prepare(
      `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
         manufacture_year, no_of_seats, amenities, status, created_at, updated_at)
       VALUES ('v1', ?, 'Tata', 'Winger', 'RJ14AB1234', 2022, 12, ?, 'draft', 1, 1)`,
    ).run(
      partnerId,
      JSON.stringify({ ac: true, diggi: true, glassType: 'cutting', airSuspension: 'none' }),
    );
    const afterBasics = await checkAuth();
    expect(afterBasics.step).toBe(3);
    const partner = afterBasics.partner as Record<string, unknown>;
    // The whole object is compared. Amenities that the stored JSON leaves out, such as carrier and
    // music, come back as false, while airSuspension is stored but must not appear here.
    expect(partner.vehicleDetails).toEqual({
      id: 'v1',
      company: 'Tata',
      model: 'Winger',
      registrationNumber: 'RJ14AB1234',
      manufactureYear: 2022,
      seatCount: 12,
      hasCarrier: false,
      hasDiggi: true,
      hasCharging: false,
      hasMusic: false,
      hasPushbackSeats: false,
      hasAC: true,
      glassType: 'cutting',
    });
    const vehicleDocs = partner.vehicleDocs as Record<string, { uploadUrl?: { url: string } }>;
    // More slots than the eight photos every vehicle needs, since the ones for amenities are
    // listed too. A slot without a photo carries an address to upload to.
    expect(Object.keys(vehicleDocs)).toHaveLength(12);
    expect(vehicleDocs.rcFront?.uploadUrl?.url).toContain('/storage/upload/partners/');

    // Nine rows: the eight basic photos and the one for diggi, which the amenities above switch
    // on. They name no carrier, so its photo can stay missing and the step still becomes 4.
    for (const key of [...BASIC_PHOTOS, 'diggi']) {
      db.prepare(
        "INSERT INTO vehicle_photos (vehicle_id, photo_key, storage_key, updated_at) VALUES ('v1', ?, ?, 0)",
      ).run(key, `partners/${partnerId}/vehicles/v1/${key}/x.jpg`);
    }
    const afterPhotos = await checkAuth();
    expect(afterPhotos.step).toBe(4);
    // A photo on file is answered with a download address, while the empty carrier slot keeps
    // offering an upload.
    expect((afterPhotos.partner as Record<string, unknown>).vehicleDocs).toMatchObject({
      diggi: { downloadUrl: expect.stringContaining('/vehicles/v1/diggi/') },
      carrier: { uploadUrl: expect.anything() },
    });

    // Nothing but the status changes here, so the move from step 4 to 0 rests on it alone.
    db.prepare("UPDATE vehicles SET status = 'submitted' WHERE id = 'v1'").run();
    const done = await checkAuth();
    expect(done.step).toBe(0);
    expect(done.partner).not.toHaveProperty('vehicleDetails');
  });
});

describe('onboarding in order', () => {
  const NEWCOMER = '9090909091';
  // The vehicle calls below share this refusal word for word; changing the message on the server
  // means changing it here.
  const PROFILE_FIRST = {
    success: false,
    message: 'Complete your profile first: your name, business name and garage location',
  };
  // A valid body: the same one is accepted once the profile texts exist, so a 409 without them
  // comes from the order of the steps and not from the fields.
  const STEP_1 = {
    company: 'Tata',
    model: 'Winger',
    registrationNumber: 'RJ14AB1234',
    manufactureYear: 2022,
    seatCount: 12,
    hasCarrier: false,
    hasDiggi: false,
    hasCharging: false,
    hasMusic: false,
    hasPushbackSeats: false,
    hasAC: true,
    glassType: 'fixed',
    isNotFirstVehicle: false,
    vehicleId: null,
  };

  /** A partner signed in with a code; `profile` writes the texts of the profile form. */
  async function newPartner(options: { profile?: boolean; documents?: boolean } = {}) {
    const { app } = testServer();
    const { db } = app.sandbox.ctx;
    const { token, data } = await signIn(app, NEWCOMER);
    const partnerId = String((data.partner as { _id: string })._id);
    // Writes the texts but no pictures. That is enough for the vehicle's step-1 call, although
    // check-auth goes on reporting step 1 until the documents are there too.
    if (options.profile) {
      db.prepare(
        "UPDATE partners SET name = 'Vikram Singh', business_name = 'Singh Cabs', garage_location = ? WHERE id = ?",
      ).run(JSON.stringify({ latitude: 26.9, longitude: 75.8, address: 'Jaipur' }), partnerId);
    }
    if (options.documents) {
      for (const type of ALL_DOCS) {
        db.prepare(
          'INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, ?, ?, 0)',
        ).run(partnerId, type, `partners/${partnerId}/${type}/x.jpg`);
      }
    }
    // Without a body the key is left out of the options entirely, rather than passed as undefined.
    const call = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
      request(app, method, url, { token, ...(body === undefined ? {} : { body }) });
    const step = async () =>
      (await call('POST', '/api/partner/auth/check-auth')).body.data?.step as number;
    return { app, db, partnerId, call, step };
  }

  /** An unfinished vehicle of the partner with all eight photos on file. */
  function photographedVehicle(
    db: ReturnType<typeof testServer>['app']['sandbox']['ctx']['db'],
    partnerId: string,
  ) {
    // The empty amenities matter: with a carrier, the eight photos added below would not be
    // enough. The id 'v1' is the one the request bodies name.
    db.prepare(
      `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
         manufacture_year, no_of_seats, amenities, status, created_at, updated_at)
       VALUES ('v1', ?, 'Tata', 'Winger', 'RJ14AB1234', 2022, 12, '{}', 'draft', 1, 1)`,
    ).run(partnerId);
    for (const key of BASIC_PHOTOS) {
      db.prepare(
        "INSERT INTO vehicle_photos (vehicle_id, photo_key, storage_key, updated_at) VALUES ('v1', ?, ?, 0)",
      ).run(key, `partners/${partnerId}/vehicles/v1/${key}/x.jpg`);
    }
  }

  it.each<[string, 'GET' | 'POST', string, unknown]>([
    ['step-1', 'POST', '/api/partner/vehicle/step-1', STEP_1],
    [
      'a photo confirmation',
      'POST',
      '/api/partner/vehicle/confirm-documents',
      { documentType: 'rcFront', key: 'partners/x/vehicles/v1/rcFront/x.jpg', vehicleId: 'v1' },
    ],
    ['a photo address', 'GET', '/api/partner/vehicle/change-existing-upload/rcFront', undefined],
    ['final-step', 'POST', '/api/partner/vehicle/final-step', { vehicleId: 'v1' }],
  ])('refuses %s before the profile is filled in', async (_label, method, url, body) => {
    const { db, partnerId, call, step } = await newPartner();
    // The vehicle is ready in every respect, so the empty profile is the only thing left that can
    // cause the refusal.
    photographedVehicle(db, partnerId);
    const res = await call(method, url, body);
    expect({ status: res.status, body: res.body }).toEqual({ status: 409, body: PROFILE_FIRST });
    // A refusal must come before any write; for final-step this shows that the vehicle was not
    // submitted on the way.
    expect(db.prepare("SELECT status FROM vehicles WHERE id = 'v1'").get()).toEqual({
      status: 'draft',
    });
    // Still 1 despite a fully photographed vehicle: a gap in the profile outranks whatever the
    // vehicle already has.
    expect(await step()).toBe(1);
  });

  it('takes the first vehicle’s basics once the profile texts are on file', async () => {
    // No documents are on file here. The texts alone open the vehicle form, and the pictures are
    // demanded only later, by final-step.
    const { call } = await newPartner({ profile: true });
    const res = await call('POST', '/api/partner/vehicle/step-1', STEP_1);
    expect(res.status).toBe(200);
  });

  it('submits the vehicle only with the partner’s own pictures on file', async () => {
    const { db, partnerId, call, step } = await newPartner({ profile: true });
    photographedVehicle(db, partnerId);
    // One of the three documents is on file, so the refusal has to name exactly the other two,
    // profile photo and Aadhar card back, and leave out the front.
    db.prepare(
      "INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, 'aadharFront', 'partners/x/aadharFront/x.jpg', 0)",
    ).run(partnerId);

    const refused = await call('POST', '/api/partner/vehicle/final-step', { vehicleId: 'v1' });
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 409,
      body: {
        success: false,
        message:
          'Upload your pictures before submitting the vehicle; missing: profile photo, Aadhar card back',
      },
    });
    expect(await step()).toBe(1);

    // Adds just the two pictures the refusal named, after which the same call with the same body
    // must succeed.
    for (const type of ['profilePhoto', 'aadharBack']) {
      db.prepare(
        'INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, ?, ?, 0)',
      ).run(partnerId, type, `partners/${partnerId}/${type}/x.jpg`);
    }
    const submitted = await call('POST', '/api/partner/vehicle/final-step', { vehicleId: 'v1' });
    expect(submitted.body).toMatchObject({
      success: true,
      message: 'Vehicle submitted for review',
    });
    expect(await step()).toBe(0);
  });
});

describe('a partner not yet approved', () => {
  const UNDER_VERIFICATION = { success: false, message: 'Your account is under verification' };

  // One partner comes from the seed data and the other is created by signing in, so the rule is
  // tried on an existing account and on a brand-new one.
  it.each([
    ['under review', SEED_PHONES.underReview],
    ['just signed up', '9090909092'],
  ])(
    'cannot go online or switch a vehicle while %s, and may stay offline',
    async (_label, phone) => {
      const { app } = testServer();
      const { db } = app.sandbox.ctx;
      const { token, data } = await signIn(app, phone);
      const partnerId = String((data.partner as { _id: string })._id);
      // Leaves `vehicle` undefined when the partner has none. The is_active value read here,
      // before any call, is what the later check compares with.
      const [vehicle] = db
        .prepare('SELECT id, is_active FROM vehicles WHERE partner_id = ?')
        .all(partnerId) as { id: string; is_active: number }[];
      const call = (method: 'PATCH', url: string, body?: unknown) =>
        request(app, method, url, { token, ...(body === undefined ? {} : { body }) });

      const online = await call('PATCH', '/api/partner/dashboard/status', { isOnline: true });
      expect({ status: online.status, body: online.body }).toEqual({
        status: 403,
        body: UNDER_VERIFICATION,
      });
      // For a partner without a vehicle the id becomes 'none', and the answer must still be the
      // 403 about verification, not one about an unknown vehicle.
      const switched = await call(
        'PATCH',
        `/api/partner/vehicle/toggle-active/${vehicle?.id ?? 'none'}`,
        { isActive: false },
      );
      expect({ status: switched.status, body: switched.body }).toEqual({
        status: 403,
        body: UNDER_VERIFICATION,
      });
      // The same call without a body names no target state, and has to be refused just as the
      // explicit one is.
      const flipped = await call(
        'PATCH',
        `/api/partner/vehicle/toggle-active/${vehicle?.id ?? 'none'}`,
      );
      expect(flipped.status).toBe(403);
      // SQLite holds the flag as 0 or 1. Reading the row proves that the refused calls changed
      // nothing, which their status alone would not show.
      expect(db.prepare('SELECT is_online FROM partners WHERE id = ?').get(partnerId)).toEqual({
        is_online: 0,
      });
      if (vehicle) {
        expect(db.prepare('SELECT is_active FROM vehicles WHERE id = ?').get(vehicle.id)).toEqual({
          is_active: vehicle.is_active,
        });
      }

      // Going offline needs no approval. The partner is offline already, as the row above shows,
      // so this also requires that a repeated "offline" succeeds.
      const offline = await call('PATCH', '/api/partner/dashboard/status', { isOnline: false });
      expect(offline.body).toEqual({
        success: true,
        message: 'You are now offline',
        data: { isOnline: false },
      });
    },
  );
});
