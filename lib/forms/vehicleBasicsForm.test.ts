/*
 * Checks the vehicle basics schema at a fixed instant, then the plate patterns on their own. The
 * clock is passed in, so the newest allowed year does not depend on the day the tests run. Each
 * form row changes a complete set of basics and looks at one field's message; the suspension rows
 * go through the check that reads two fields together.
 */
import { FIELD_TEXTS } from '../fieldTexts';
import { validateWith } from './fieldErrors';
import { isPlate } from './rules';
import {
  lastManufactureYear,
  vehicleBasicsSchema,
  type VehicleBasicsValues,
} from './vehicleBasicsForm';

// 1 January 2027, 00:30 in India: still 2026 in UTC and in most device zones west of India.
const NOW = Date.parse('2026-12-31T19:00:00Z');
/**
 * The message names the allowed range, so it is built from the same bounds the schema must reach:
 * 1990, and 2027 in India plus one.
 */
const YEAR = FIELD_TEXTS.year(1990, 2028);

/**
 * Seven seats need no suspension, so the basics are valid without `suspensionType`.
 */
const BASICS: VehicleBasicsValues = {
  company: 'Toyota',
  model: 'Innova Crysta',
  registrationNumber: 'MH-02-AB-1234',
  manufactureYear: 2024,
  seatCount: 7,
};

/**
 * The schema is built anew for each call because its newest year comes from the instant passed in.
 */
const errorsOf = (values: Partial<VehicleBasicsValues>) => {
  const result = validateWith(vehicleBasicsSchema(NOW), { ...BASICS, ...values });
  return result.ok ? {} : result.errors;
};

describe('vehicle basics form', () => {
  it('takes next year in India as the newest year', () => {
    expect(lastManufactureYear(NOW)).toBe(2028);
  });

  // A few rows depend on one rule giving way to another. " X " is not empty but has a single
  // letter or digit, so it is short. The control character is also outside the allowed model
  // characters, but that rule skips unsafe text so that the unsafe message shows. A year of 0
  // stands for an emptied field and gets the range message. The suspension is required from 41
  // seats, not at 40, and its message goes under `suspensionType` rather than `seatCount`.
  it.each<[string, Partial<VehicleBasicsValues>, keyof VehicleBasicsValues, string | undefined]>([
    ['a complete form', {}, 'model', undefined],
    ['no company (not required)', { company: '' }, 'company', undefined],
    ['a company of 61 characters', { company: 'c'.repeat(61) }, 'company', FIELD_TEXTS.company],
    ['no model', { model: '  ' }, 'model', FIELD_TEXTS.model.empty],
    ['a one-character model', { model: ' X ' }, 'model', FIELD_TEXTS.model.short],
    ['a model of two digits', { model: 'Q7' }, 'model', undefined],
    ['a model with punctuation', { model: 'Tempo Traveller 12+1 (AC)' }, 'model', undefined],
    ['a model with an emoji', { model: 'Innova 🚐' }, 'model', FIELD_TEXTS.model.chars],
    ['a model with a control character', { model: 'Inn\u0007ova' }, 'model', FIELD_TEXTS.unsafe],
    ['a model of 61 characters', { model: 'm'.repeat(61) }, 'model', FIELD_TEXTS.model.long],
    [
      'no registration number',
      { registrationNumber: '' },
      'registrationNumber',
      FIELD_TEXTS.plate.empty,
    ],
    [
      'a registration of four characters',
      { registrationNumber: 'MH02' },
      'registrationNumber',
      FIELD_TEXTS.plate.invalid,
    ],
    [
      'a registration that is no plate',
      { registrationNumber: 'HELLO WORLD' },
      'registrationNumber',
      FIELD_TEXTS.plate.invalid,
    ],
    ['the year 1989', { manufactureYear: 1989 }, 'manufactureYear', YEAR],
    ['the year 1990', { manufactureYear: 1990 }, 'manufactureYear', undefined],
    ['next year in India', { manufactureYear: 2028 }, 'manufactureYear', undefined],
    ['the year after next', { manufactureYear: 2029 }, 'manufactureYear', YEAR],
    ['the year 3000', { manufactureYear: 3000 }, 'manufactureYear', YEAR],
    ['an emptied year (0)', { manufactureYear: 0 }, 'manufactureYear', YEAR],
    ['no seats', { seatCount: 0 }, 'seatCount', FIELD_TEXTS.seats],
    ['70 seats', { seatCount: 70, suspensionType: 'air' }, 'seatCount', undefined],
    ['71 seats', { seatCount: 71, suspensionType: 'air' }, 'seatCount', FIELD_TEXTS.seats],
    ['40 seats without a suspension', { seatCount: 40 }, 'suspensionType', undefined],
    ['41 seats without a suspension', { seatCount: 41 }, 'suspensionType', FIELD_TEXTS.suspension],
    [
      '41 seats on parabolic springs',
      { seatCount: 41, suspensionType: 'parabolic' },
      'suspensionType',
      undefined,
    ],
  ])('%s', (_label, change, field, message) => {
    expect(errorsOf(change)[field]).toBe(message);
  });
});

describe('registration plates', () => {
  // The text is trimmed and upper-cased before matching, so "mh02ab1234" passes. The letters after
  // the district digits are optional, up to three: "KA051234" reads as KA, 05, 1234, and
  // "DL3CAB1234" as DL, 3, CAB, 1234. Each gap takes at most one space or dash, which rules out
  // "MH--02-AB-1234". A Bharat plate needs four digits after BH and then one or two letters.
  it.each([
    ['MH-02-AB-1234', true],
    ['MH02AB1234', true],
    ['MH 02 AB 1234', true],
    ['mh02ab1234', true],
    ['DL3CAB1234', true],
    ['DL 1C 1234', true],
    ['KA051234', true],
    ['22BH1234AA', true],
    ['22 BH 1234 A', true],
    ['22-BH-1234-AA', true],
    ['MH-02-AB-123', false],
    ['MH-02-ABCD-1234', false],
    ['M-02-AB-1234', false],
    ['MH--02-AB-1234', false],
    ['22BH123AA', false],
    ['22BX1234AA', false],
    ['1234567890', false],
    ['', false],
  ])('%j is a plate: %p', (text, plate) => {
    expect(isPlate(text)).toBe(plate);
  });
});
