/*
 * Checks that the app can read the sandbox's answers by parsing them with the app's own schemas.
 * The tests call a fresh server and hand each body to readAsApp, which parses the envelope, then
 * the data, and then repeats the data parse with a bundled copy of the schemas. beforeAll builds
 * that copy once and registers a listener on both copies that collects skipped list items in one
 * shared array. readAsApp empties that array on each successful read and fails if it held
 * anything.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type * as z from 'zod/mini';

import * as schemaSet from '../../../types/answerSchemas';

import {
  activityDataSchema,
  calendarDataSchema,
  changeUploadDataSchema,
  checkAuthDataSchema,
  constantsDataSchema,
  dashboardStatsDataSchema,
  envelopeSchema,
  leadDetailsDataSchema,
  leadListDataSchema,
  partnerDataSchema,
  placeDetailsSchema,
  placeSuggestionsSchema,
  reverseGeocodeSchema,
  tripDetailDataSchema,
  tripListDataSchema,
  verifyOtpDataSchema,
} from '../../../types/schemas';
import {
  currentStepDataSchema,
  step1DataSchema,
  vehicleListSchema,
  vehicleSchema,
} from '../../../types/vehicleSchemas';
import { WITHDRAW_REASONS as APP_WITHDRAW_REASONS } from '../../../types';
import { SEED_PHONES } from '../seed';
import { WITHDRAW_REASONS } from '../domain/leads';
import { lastCode, request, sendOtp, signIn, testServer } from './helpers';

/**
 * Describes by hand the two functions of a module that is loaded with require and brings no types.
 * The first writes the bundle and returns a path, which the second loads.
 */
interface SchemaBundler {
  bundleAnswerSchemas(outfile: string): string;
  loadAnswerSchemasBundle(file: string): Record<string, z.ZodMiniType<unknown>>;
}
// A CommonJS module of the bundler's configuration, not of the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bundler = require('../../../metro/answerSchemas') as SchemaBundler;
const { bundleAnswerSchemas, loadAnswerSchemasBundle } = bundler;

// The app's production bundles parse with the schema set bundled apart with only the parts of zod
// it uses; every answer here is read through that bundle too, and must come out the same.
let bundled: Record<string, z.ZodMiniType<unknown>>;
/**
 * Holds the directory of the bundle from beforeAll until afterAll removes it.
 */
let bundleDir: string;
// The app skips a list item it cannot read; the sandbox must never send one.
const skipped: schemaSet.SkippedItem[] = [];
beforeAll(() => {
  bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'answer-schemas-'));
  bundled = loadAnswerSchemasBundle(bundleAnswerSchemas(path.join(bundleDir, 'answerSchemas.js')));
  // One listener serves both copies. The bundle is a separate module with its own state, so
  // registering with the source copy alone would miss items the bundled one skips.
  const listen = (item: schemaSet.SkippedItem) => skipped.push(item);
  schemaSet.onSkippedItem(listen);
  // The bundle is typed as a map of schemas although this entry is a function, hence the double
  // cast.
  (bundled.onSkippedItem as unknown as typeof schemaSet.onSkippedItem)(listen);
});
afterAll(() => fs.rmSync(bundleDir, { recursive: true, force: true }));

function bundledTwin(schema: z.ZodMiniType<unknown>): z.ZodMiniType<unknown> {
  // Finds the export name by object identity, not by shape, and looks the same name up in the
  // bundle. A schema that answerSchemas does not export throws here, so one newly used in these
  // tests has to be exported there too.
  const name = Object.entries(schemaSet).find(([, candidate]) => candidate === schema)?.[0];
  if (!name || !bundled[name]) throw new Error('schema not in the app schema set');
  return bundled[name];
}

/** The answer's `data` as the app's service edge would read it; fails with the first mismatch. */
function readAsApp<T>(body: unknown, schema: z.ZodMiniType<T>): T {
  // Throws by itself if the envelope is malformed, so from here on only the data part is in
  // question.
  const outer = envelopeSchema.parse(body);
  expect(outer.success).toBe(true);
  const inner = schema.safeParse(outer.data);
  // One wrong field in a long list can raise an issue for each item, so the error text is cut to
  // the first three.
  if (!inner.success) throw new Error(JSON.stringify(inner.error.issues.slice(0, 3)));
  // The twin gets the raw data, not the result of the first parse, so both copies start from the
  // same input and must give equal output.
  expect(bundledTwin(schema).safeParse(outer.data)).toEqual({ success: true, data: inner.data });
  // splice(0) returns the contents and empties the array in one step, so an item is reported once
  // and does not carry over to the next call. It runs after both parses to cover both copies.
  expect(skipped.splice(0)).toEqual([]);
  return inner.data;
}

describe('answers the app parses', () => {
  it('sign-in and the session check fit the app schemas for both seeded partners', async () => {
    const { app } = testServer();
    for (const phone of [SEED_PHONES.approved, SEED_PHONES.underReview]) {
      // Goes through the sign-in step by step instead of using signIn, because the raw verify-otp
      // body is itself one of the answers to be parsed.
      await sendOtp(app, phone);
      const verified = await request(app, 'POST', '/api/partner/auth/verify-otp', {
        body: { phone, otp: lastCode(app, phone) },
      });
      const { token } = readAsApp(verified.body, verifyOtpDataSchema);
      const checked = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
      // Comparing the phone shows that the token belongs to the partner who just signed in, and
      // not merely that the shape fits.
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
    // An empty list would fit the schema too, so the length makes sure that real leads were
    // parsed.
    expect(all.quotes.length).toBeGreaterThan(10);
    const first = all.quotes[0];
    if (!first) throw new Error('no seeded lead');
    // The id comes from the parsed list, so this also shows that the app can follow a list entry
    // to its details.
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
    // The seeded trips cover four different statuses, so the loop below parses a trip in each of
    // them.
    expect(new Set(trips.map((t) => t.status)).size).toBe(4);
    for (const trip of trips) {
      const { trip: one } = readAsApp(
        (await get(`/api/partner/trips/${trip._id}`)).body,
        tripDetailDataSchema,
      );
      // The detail route must give the same trip as the list, field by field, so the two cannot
      // drift apart unnoticed.
      expect(one).toEqual(trip);
    }

    const leads = readAsApp(
      (await get('/api/partner/quote/all?timeframe=all')).body,
      leadListDataSchema,
    );
    const quoted = leads.quotes.find((lead) => lead.status === 'quoted');
    if (!quoted) throw new Error('no quoted lead in the seed');
    // This route belongs to the developer API, which the dev option above turns on. No partner
    // token is sent, as accepting is the customer's side of the deal.
    const accepted = await request(app, 'POST', `/dev/leads/${quoted._id}/accept`, { body: {} });
    expect(readAsApp(accepted.body, tripDetailDataSchema).trip.status).toBe('confirmed');
  });

  it('every lead’s details, other partners’ bids included, fit the app schema', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const get = (url: string) => request(app, 'GET', url, { token });
    const all = readAsApp(
      (await get('/api/partner/quote/all?timeframe=all')).body,
      leadListDataSchema,
    );
    // Summed over all leads because a single lead may have no other bids. The total must exceed
    // zero, or the schema for bids would not have been tried at all.
    let bids = 0;
    for (const lead of all.quotes) {
      const details = readAsApp(
        (await get(`/api/partner/quote/${lead._id}`)).body,
        leadDetailsDataSchema,
      );
      bids += details.competitorBids?.length ?? 0;
      // The types let the booking and its route be absent, so the schema alone would not notice a
      // missing polyline. The optional chain turns a gap into undefined, which fails here.
      expect(details.quote.bookingId?.routeData?.overviewPolyline).toEqual(expect.any(String));
    }
    expect(bids).toBeGreaterThan(0);
  });

  it('the vehicle answers fit the app schemas', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // The body key is left out altogether when there is none, so GET calls go out without a body.
    const call = (method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
      request(app, method, url, { token, ...(body === undefined ? {} : { body }) });

    const fleet = readAsApp((await call('GET', '/api/partner/vehicle/')).body, vehicleListSchema);
    // Guards the loop below, which would pass without parsing anything if the fleet were empty.
    expect(fleet.length).toBeGreaterThanOrEqual(4);
    for (const vehicle of fleet) {
      readAsApp((await call('GET', `/api/partner/vehicle/${vehicle._id}`)).body, vehicleSchema);
      readAsApp(
        (await call('GET', `/api/partner/vehicle/current-step/${vehicle._id}`)).body,
        currentStepDataSchema,
      );
    }
    readAsApp(
      (await call('PATCH', `/api/partner/vehicle/toggle-active/${fleet[0]?._id}`)).body,
      vehicleSchema,
    );
    // vehicleId is null because this vehicle does not exist yet; its id comes from the answer and
    // is used for the upload request below.
    const saved = readAsApp(
      (
        await call('POST', '/api/partner/vehicle/step-1', {
          company: 'Tata',
          model: 'Winger',
          registrationNumber: 'RJ14ZZ0001',
          manufactureYear: 2023,
          seatCount: 12,
          hasCarrier: false,
          hasDiggi: true,
          hasCharging: false,
          hasMusic: false,
          hasPushbackSeats: false,
          hasAC: true,
          glassType: 'cutting',
          isNotFirstVehicle: true,
          vehicleId: null,
        })
      ).body,
      step1DataSchema,
    );
    // A missing vehicleDocs counts as 0 instead of throwing, so the failure would read as 0
    // against the expected 12 slots.
    expect(Object.keys(saved.vehicleDocs ?? {})).toHaveLength(12);
    if (!saved.vehicle) throw new Error('no vehicle in the step-1 answer');
    const change = readAsApp(
      (
        await call(
          'GET',
          `/api/partner/vehicle/change-existing-upload/seat?vehicleId=${saved.vehicle._id}`,
        )
      ).body,
      changeUploadDataSchema,
    );
    // The storage key has to contain the id of the vehicle just saved, which ties the upload to
    // that vehicle.
    expect(change.imageUrl?.key).toContain(saved.vehicle._id);
  });

  it('takes exactly the withdraw reasons the app offers, in its order', () => {
    // Server and app each keep their own list. Comparing arrays also checks order, so a reason
    // that is added, dropped or moved on one side fails here.
    expect(WITHDRAW_REASONS).toEqual(APP_WITHDRAW_REASONS);
  });

  it('the profile, upload and maps answers fit the app schemas', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, '9000000010');
    const garageLocation = {
      latitude: 19.1197,
      longitude: 72.8468,
      address: 'Andheri, Mumbai, Maharashtra 400053, India',
      city: 'Mumbai',
      state: 'Maharashtra',
      pincode: '400053',
    };
    // The same body serves both the first completion and the later update, so both routes are held
    // to the same input and the same schema.
    const body = { name: 'Asha Patil', businessName: 'Patil Cabs', garageLocation };
    const completed = await request(app, 'POST', '/api/partner/auth/complete-profile', {
      token,
      body,
    });
    // The location has to come back exactly as sent, including the coordinates and the pincode as
    // text.
    expect(readAsApp(completed.body, partnerDataSchema).partner.garageLocation).toEqual(
      garageLocation,
    );
    const updated = await request(app, 'PATCH', '/api/partner/auth/update-profile', {
      token,
      body,
    });
    readAsApp(updated.body, partnerDataSchema);
    const change = await request(
      app,
      'GET',
      '/api/partner/auth/change-existing-upload/aadharBack',
      {
        token,
      },
    );
    expect(readAsApp(change.body, changeUploadDataSchema).imageUrl?.url).toContain(
      '/storage/upload/',
    );

    const get = (url: string) => request(app, 'GET', url, { token });
    const suggestions = readAsApp(
      (await get('/api/maps/autocomplete?input=andheri&sessionToken=t')).body,
      placeSuggestionsSchema,
    );
    // Uses an id the autocomplete answer just offered, so the details are asked for a place this
    // server knows.
    const placeId = suggestions[0]?.place_id ?? '';
    readAsApp(
      (await get(`/api/maps/place-details?placeId=${placeId}&sessionToken=t`)).body,
      placeDetailsSchema,
    );
    readAsApp(
      (await get('/api/maps/reverse-geocode?lat=19.1197&lng=72.8468')).body,
      reverseGeocodeSchema,
    );
  });
});
