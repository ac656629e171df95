import { FIELD_TEXTS } from '../fieldTexts';
import { driverSchema, type DriverValues } from './driverForm';
import { validateWith } from './fieldErrors';

const DRIVER: DriverValues = {
  driverName: 'Suresh Yadav',
  driverPhone: '98765 43210',
  driverLicense: '',
  vehicleNumber: 'RJ-14-CD-4821',
};

describe('assign-driver form', () => {
  it.each<[string, Partial<DriverValues>, keyof DriverValues, string | undefined]>([
    ['a complete form without a licence', {}, 'driverLicense', undefined],
    ['no name', { driverName: '' }, 'driverName', FIELD_TEXTS.driverName.empty],
    ['a one-letter name', { driverName: 'S' }, 'driverName', FIELD_TEXTS.driverName.short],
    ['an emoji name', { driverName: '🙂🙂' }, 'driverName', FIELD_TEXTS.driverName.letters],
    ['a bare number', { driverPhone: '9876543210' }, 'driverPhone', undefined],
    ['a number with +91 and spaces', { driverPhone: '+91 98765 43210' }, 'driverPhone', undefined],
    ['a number with +91 run together', { driverPhone: '+919876543210' }, 'driverPhone', undefined],
    ['no phone', { driverPhone: '' }, 'driverPhone', FIELD_TEXTS.driverPhone.empty],
    ['nine digits', { driverPhone: '98765 4321' }, 'driverPhone', FIELD_TEXTS.driverPhone.invalid],
    [
      'a landline-like first digit',
      { driverPhone: '2265 432 100' },
      'driverPhone',
      FIELD_TEXTS.driverPhone.invalid,
    ],
    [
      'another country code',
      { driverPhone: '+44 7911 123456' },
      'driverPhone',
      FIELD_TEXTS.driverPhone.invalid,
    ],
    ['a licence number', { driverLicense: 'MH1234567890' }, 'driverLicense', undefined],
    [
      'a licence of 21 characters',
      { driverLicense: 'L'.repeat(21) },
      'driverLicense',
      FIELD_TEXTS.licence,
    ],
    ['no vehicle number', { vehicleNumber: '' }, 'vehicleNumber', FIELD_TEXTS.plate.empty],
    ['a Bharat plate', { vehicleNumber: '22BH1234AA' }, 'vehicleNumber', undefined],
    [
      'a vehicle number that is no plate',
      { vehicleNumber: 'MH 12' },
      'vehicleNumber',
      FIELD_TEXTS.plate.invalid,
    ],
  ])('%s', (_label, change, field, message) => {
    const result = validateWith(driverSchema, { ...DRIVER, ...change });
    expect(result.ok ? undefined : result.errors[field]).toBe(message);
  });
});
