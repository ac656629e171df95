import type { PartnerDocumentType } from '../../../types';
import { computeStep, type OnboardingFacts } from '../domain/onboarding';
import { ALWAYS_REQUIRED_PHOTOS, type PhotoKey } from '../domain/vehicles';
import { request, signIn, testServer } from './helpers';

const ALL_DOCS = new Set<PartnerDocumentType>(['profilePhoto', 'aadharFront', 'aadharBack']);
const BASIC_PHOTOS = new Set<PhotoKey>(ALWAYS_REQUIRED_PHOTOS);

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
    const { db } = app.sandbox.ctx;
    const { token, data } = await signIn(app, PHONE);
    const partnerId = String((data.partner as { _id: string })._id);
    const checkAuth = async () =>
      (await request(app, 'POST', '/api/partner/auth/check-auth', { token })).body.data ?? {};

    expect((await checkAuth()).step).toBe(1);

    db.prepare(
      "UPDATE partners SET name = 'Vikram Singh', business_name = 'Singh Cabs', garage_location = ? WHERE id = ?",
    ).run(JSON.stringify({ latitude: 26.9, longitude: 75.8, address: 'Jaipur' }), partnerId);
    for (const type of ALL_DOCS) {
      db.prepare(
        'INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, ?, ?, 0)',
      ).run(partnerId, type, `partners/${partnerId}/${type}/x.jpg`);
    }
    const afterProfile = await checkAuth();
    expect(afterProfile.step).toBe(2);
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
    expect(Object.keys(vehicleDocs)).toHaveLength(12);
    expect(vehicleDocs.rcFront?.uploadUrl?.url).toContain('/storage/upload/partners/');

    for (const key of [...BASIC_PHOTOS, 'diggi']) {
      db.prepare(
        "INSERT INTO vehicle_photos (vehicle_id, photo_key, storage_key, updated_at) VALUES ('v1', ?, ?, 0)",
      ).run(key, `partners/${partnerId}/vehicles/v1/${key}/x.jpg`);
    }
    const afterPhotos = await checkAuth();
    expect(afterPhotos.step).toBe(4);
    expect((afterPhotos.partner as Record<string, unknown>).vehicleDocs).toMatchObject({
      diggi: { downloadUrl: expect.stringContaining('/vehicles/v1/diggi/') },
      carrier: { uploadUrl: expect.anything() },
    });

    db.prepare("UPDATE vehicles SET status = 'submitted' WHERE id = 'v1'").run();
    const done = await checkAuth();
    expect(done.step).toBe(0);
    expect(done.partner).not.toHaveProperty('vehicleDetails');
  });
});
