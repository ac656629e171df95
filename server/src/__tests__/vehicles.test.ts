import type { Vehicle } from '../../../types';
import { SEED_FLEET, SEED_PHONES } from '../db/seed';
import { request, signIn, testServer } from './helpers';
import { partnerIdOf } from './fixtures';

const LIST = '/api/partner/vehicle/';

describe('the partner’s vehicles', () => {
  it('lists the approved partner’s fleet with photos that can be fetched', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const res = await request(app, 'GET', LIST, { token });
    expect(res.status).toBe(200);
    const vehicles = res.body.data as unknown as Vehicle[];
    expect(vehicles.map((v) => [v.modelName, v.isApproved, v.isActive, v.isRegistered])).toEqual([
      ['Innova Crysta', true, true, true],
      ['Traveller 3350', true, true, true],
      ['Winger', true, false, true],
      ['Ertiga', false, true, true],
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
    expect(Object.keys(innova?.images ?? {}).sort()).toEqual(
      [
        'rcFront',
        'rcBack',
        'vehicleFront',
        'vehicleBack',
        'vehicleSide',
        'rcPlate',
        'seat',
        'vehicleInside',
        'diggi',
        'carrier',
        'musicSystem',
        'chargingPoint',
      ].sort(),
    );
    const photo = await request(app, 'GET', innova?.images.vehicleFront ?? '');
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
  });

  it('shows a partner only their own vehicles, unfinished ones as unregistered', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.underReview);
    const theirs = (await request(app, 'GET', LIST, { token })).body.data as unknown as Vehicle[];
    expect(theirs.map((v) => v._id)).toEqual(['65a1f0c2e4b0a1b2c3d4e602']);
    expect(theirs[0]).toMatchObject({ isRegistered: true, isApproved: false });

    const fresh = await signIn(app, '9833344455');
    app.sandbox.ctx.db
      .prepare(
        `INSERT INTO vehicles (id, partner_id, company_name, model_name, registration_number,
           manufacture_year, no_of_seats, status, created_at, updated_at)
         VALUES ('draft1', ?, 'Tata', 'Winger', 'RJ14AB1234', 2022, 12, 'draft', 1, 1)`,
      )
      .run(partnerIdOf(fresh.data));
    const drafts = (await request(app, 'GET', LIST, { token: fresh.token })).body.data;
    expect(drafts).toEqual([
      expect.objectContaining({
        _id: 'draft1',
        isRegistered: false,
        isApproved: false,
        images: {},
      }),
    ]);
  });

  it('keeps the approved partner’s onboarding finished with the larger fleet', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const check = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    expect(check.body.data?.step).toBe(0);
  });

  it('needs a session', async () => {
    const { app } = testServer();
    expect((await request(app, 'GET', LIST)).status).toBe(401);
  });
});
