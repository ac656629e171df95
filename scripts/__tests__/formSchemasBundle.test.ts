/*
 * Bundles the form schemas into a temporary file, loads the bundle and compares it with the
 * TypeScript sources: the same exported names and the same verdict on sample forms. Each case is a
 * function that takes either module, so one input runs through both and the sources' answer is the
 * expectation. Changing a message or a limit in the sources therefore needs no change here. The
 * bundle is built once in beforeAll, and cases touch it only when they run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as source from '../../lib/forms';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleFormSchemas, loadAnswerSchemasBundle } = require('../../metro/answerSchemas') as {
  bundleFormSchemas(outfile: string): string;
  loadAnswerSchemasBundle(file: string): Record<string, unknown>;
};

type Forms = typeof source;

let bundled: Forms;
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'form-schemas-'));
  // bundleFormSchemas returns the path it wrote, which goes straight to the loader. The loader
  // knows nothing of the types, hence the cast; the test of exported names backs it up.
  bundled = loadAnswerSchemasBundle(
    bundleFormSchemas(path.join(dir, 'formSchemas.js')),
  ) as unknown as Forms;
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A fixed instant keeps the year check repeatable. 19:00 UTC on 31 December is already 00:30 on 1
 * January in India, so the year read from it depends on the time zone.
 */
const NOW = Date.parse('2026-12-31T19:00:00Z');
const garage = { latitude: 26.9, longitude: 75.8, address: 'MI Road, Jaipur' };

// Each form with values it takes and values it refuses; production builds judge with the bundle.
const cases: [string, (forms: Forms) => ReturnType<Forms['validateWith']>][] = [
  ['login ok', (f) => f.validateWith(f.loginSchema, { phone: '9876543210' })],
  ['login refused', (f) => f.validateWith(f.loginSchema, { phone: '5876543210' })],
  [
    'profile refused',
    (f) =>
      f.validateWith(f.completeProfileSchema, {
        name: '😀😀',
        businessName: 'B'.repeat(121),
        profilePhoto: '',
        aadharFront: 'a',
        aadharBack: '',
        garageLocation: null,
      }),
  ],
  [
    'edit profile ok',
    (f) =>
      f.validateWith(f.editProfileSchema, {
        name: 'Rajesh',
        businessName: 'Kumar Travels',
        garageLocation: garage,
      }),
  ],
  [
    'vehicle refused',
    (f) =>
      f.validateWith(f.vehicleBasicsSchema(NOW), {
        company: '',
        model: 'Innova 🚐',
        registrationNumber: 'HELLO1',
        manufactureYear: 3000,
        seatCount: 45,
      }),
  ],
  ['quote refused', (f) => f.validateWith(f.quoteSchema, { amount: '0', vehicleIds: [] })],
  ['quote ok', (f) => f.validateWith(f.quoteSchema, { amount: '8,500', vehicleIds: ['v'] })],
  ['withdraw refused', (f) => f.validateWith(f.withdrawSchema, { reason: 'Because' })],
  [
    'driver refused',
    (f) =>
      f.validateWith(f.driverSchema, {
        driverName: 'S',
        driverPhone: '+91 98765 4321',
        driverLicense: '',
        vehicleNumber: 'RJ14',
      }),
  ],
];

describe('the bundled form schemas', () => {
  it('export what the sources export', () => {
    // Sorted on both sides, as the order of exports may differ; a missing or an extra name fails.
    expect(Object.keys(bundled).sort()).toEqual(Object.keys(source).sort());
  });

  it.each(cases)('judge as the sources do: %s', (_label, run) => {
    // Only agreement is checked: "ok" and "refused" in the labels describe the input and are not
    // asserted.
    expect(run(bundled)).toEqual(run(source));
  });
});
