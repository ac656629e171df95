/*
 * Follows the assign-driver sheet from typed values to the request and back from a refusal. The
 * schema judges the values, `assignDriverRequest` turns them into what is sent, and
 * `driverRefusedFields` moves the backend's field names onto the sheet's. The cases start from one
 * valid driver and change only what they are about.
 */
import { FIELD_TEXTS } from '../fieldTexts';
import {
  assignDriverRequest,
  chosenVehicle,
  driverRefusedFields,
  driverSchema,
  type DriverValues,
} from './driverForm';
import { validateWith } from './fieldErrors';

/**
 * Valid as it stands, with an empty licence because that field is optional. The dashed plate is
 * the first `FLEET` vehicle once dashes are removed, so a request built with that fleet carries
 * its id unless a case changes the number.
 */
const DRIVER: DriverValues = {
  driverName: 'Suresh Yadav',
  driverPhone: '98765 43210',
  driverLicense: '',
  vehicleNumber: 'RJ-14-CD-4821',
};

describe('assign-driver form', () => {
  // The expected texts are getters read while this table is built, whereas the schema reads its
  // own when it judges a value, so the language must not change in between. The licence of 21
  // characters is one over the limit of 20.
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
    // Only the named field is compared, so undefined means that this field has no message.
    expect(result.ok ? undefined : result.errors[field]).toBe(message);
  });
});

describe('the assignment request', () => {
  const FLEET = [
    { id: 'v-innova', number: 'RJ14CD4821', model: 'Toyota Innova Crysta' },
    { id: 'v-traveller', number: 'RJ14PB7310', model: 'Force Motors Traveller 3350' },
  ];

  // Fleet numbers are matched without spaces, dashes or case: `rj-14-cd-4821` becomes RJ14CD4821
  // and is sent as `v-innova`. A number outside the fleet keeps its dashes, since the cleaned form
  // serves only for matching.
  it.each<[string, Partial<DriverValues>, Record<string, string>]>([
    ['a picked fleet vehicle', { vehicleNumber: 'RJ14PB7310' }, { vehicleId: 'v-traveller' }],
    [
      'a fleet number typed with dashes and in small letters',
      { vehicleNumber: 'rj-14-cd-4821' },
      { vehicleId: 'v-innova' },
    ],
    [
      'a number outside the fleet',
      { vehicleNumber: 'MH-02-AB-1234' },
      { vehicleNumber: 'MH-02-AB-1234' },
    ],
    [
      'a phone with +91 and spaces, and a licence',
      { driverPhone: '+91 94140 12345', driverLicense: ' RJ14 2011 ' },
      { phone: '9414012345', licenseNumber: 'RJ14 2011' },
    ],
  ])('%s', (_label, change, expected) => {
    const request = assignDriverRequest({ ...DRIVER, ...change }, FLEET);
    // A partial match, so each row lists just the properties it is about; the phone row's request
    // also holds a `vehicleId`.
    expect(request).toMatchObject(expected);
    // Exactly one of the two ways to name the vehicle.
    expect('vehicleId' in request).not.toBe('vehicleNumber' in request);
  });

  it('sends the name trimmed and leaves out an empty licence', () => {
    // With an empty fleet no plate can match, so the number itself is sent.
    expect(assignDriverRequest({ ...DRIVER, driverName: ' Suresh Yadav ' }, [])).toEqual({
      name: 'Suresh Yadav',
      phone: '9876543210',
      vehicleNumber: 'RJ-14-CD-4821',
    });
  });

  it('finds no fleet vehicle for an empty number', () => {
    // The fleet entry has an empty number as well, so without the early return for an empty plate
    // the two would compare equal and this vehicle would be chosen.
    expect(chosenVehicle('', [{ id: 'x', number: '', model: '' }])).toBeUndefined();
  });
});

describe('a refused assignment', () => {
  it('puts each field the backend named under the sheet’s field, a refused vehicle under the number', () => {
    // `unknown` has no counterpart on the sheet and is dropped. `vehicleId` and `vehicleNumber`
    // share one sheet field, where the first text found is kept.
    expect(
      driverRefusedFields({
        name: 'Enter the driver’s name',
        phone: 'Please enter a valid 10-digit Indian phone number',
        licenseNumber: 'Too long',
        vehicleId: 'Choose one of your approved vehicles',
        unknown: 'ignored',
      }),
    ).toEqual({
      driverName: 'Enter the driver’s name',
      driverPhone: 'Please enter a valid 10-digit Indian phone number',
      driverLicense: 'Too long',
      vehicleNumber: 'Choose one of your approved vehicles',
    });
    // Without a refusal the result stays undefined; a refusal that names no field of the sheet
    // gives an empty object instead.
    expect(driverRefusedFields(undefined)).toBeUndefined();
  });
});
