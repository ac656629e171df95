import type * as z from 'zod/mini';

import {
  activityDataSchema,
  calendarDataSchema,
  checkAuthDataSchema,
  constantsDataSchema,
  dashboardStatsDataSchema,
  envelopeSchema,
  leadDetailsDataSchema,
  leadListDataSchema,
  tripDetailDataSchema,
  tripListDataSchema,
  verifyOtpDataSchema,
} from '../../../types/schemas';
import { SEED_PHONES } from '../db/seed';
import { lastCode, request, sendOtp, signIn, testServer } from './helpers';

/** The answer's `data` as the app's service edge would read it; fails with the first mismatch. */
function readAsApp<T>(body: unknown, schema: z.ZodMiniType<T>): T {
  const outer = envelopeSchema.parse(body);
  expect(outer.success).toBe(true);
  const inner = schema.safeParse(outer.data);
  if (!inner.success) throw new Error(JSON.stringify(inner.error.issues.slice(0, 3)));
  return inner.data;
}

describe('answers the app parses', () => {
  it('sign-in and the session check fit the app schemas for both seeded partners', async () => {
    const { app } = testServer();
    for (const phone of [SEED_PHONES.approved, SEED_PHONES.underReview]) {
      await sendOtp(app, phone);
      const verified = await request(app, 'POST', '/api/partner/auth/verify-otp', {
        body: { phone, otp: lastCode(app, phone) },
      });
      const { token } = readAsApp(verified.body, verifyOtpDataSchema);
      const checked = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
      expect(readAsApp(checked.body, checkAuthDataSchema).partner.phone).toBe(phone);
    }
  });

  it('the lead, dashboard and constants answers of the seeded history fit the app schemas', async () => {
    const { app } = testServer();
    await sendOtp(app, SEED_PHONES.approved);
    const verified = await request(app, 'POST', '/api/partner/auth/verify-otp', {
      body: { phone: SEED_PHONES.approved, otp: lastCode(app, SEED_PHONES.approved) },
    });
    const { token } = readAsApp(verified.body, verifyOtpDataSchema);
    const get = (url: string) => request(app, 'GET', url, { token });

    const all = readAsApp(
      (await get('/api/partner/quote/all?timeframe=all')).body,
      leadListDataSchema,
    );
    expect(all.quotes.length).toBeGreaterThan(10);
    const first = all.quotes[0];
    if (!first) throw new Error('no seeded lead');
    readAsApp((await get(`/api/partner/quote/${first._id}`)).body, leadDetailsDataSchema);

    readAsApp((await get('/api/partner/dashboard/stats')).body, dashboardStatsDataSchema);
    readAsApp((await get('/api/partner/dashboard/activity')).body, activityDataSchema);
    readAsApp((await get('/api/partner/dashboard/calendar')).body, calendarDataSchema);
    const constants = await request(app, 'POST', '/api/constants/all-constant', {
      token,
      body: { constants: ['VEHICLE_COMPANIES'] },
    });
    expect(readAsApp(constants.body, constantsDataSchema).vehicleCompanies?.length).toBeGreaterThan(
      0,
    );
  });

  it('every seeded trip, one trip and an accepted quote fit the app schemas', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const get = (url: string) => request(app, 'GET', url, { token });

    const { trips } = readAsApp((await get('/api/partner/trips')).body, tripListDataSchema);
    expect(new Set(trips.map((t) => t.status)).size).toBe(4);
    for (const trip of trips) {
      const { trip: one } = readAsApp(
        (await get(`/api/partner/trips/${trip._id}`)).body,
        tripDetailDataSchema,
      );
      expect(one).toEqual(trip);
    }

    const leads = readAsApp(
      (await get('/api/partner/quote/all?timeframe=all')).body,
      leadListDataSchema,
    );
    const quoted = leads.quotes.find((lead) => lead.status === 'quoted');
    if (!quoted) throw new Error('no quoted lead in the seed');
    const accepted = await request(app, 'POST', `/dev/leads/${quoted._id}/accept`, { body: {} });
    expect(readAsApp(accepted.body, tripDetailDataSchema).trip.status).toBe('confirmed');
  });
});
