/*
 * Checks the two profile schemas side by side, since they share the name, business name and garage
 * rules. Every case starts from one set of valid values and changes a single field, so an
 * unexpected message points at that field's rule. The picture rules are tested on the
 * complete-profile schema alone, and the edit form's last case also pins the values that come back
 * on success.
 */
import type { GarageLocation } from '../../types/partner';
import { FIELD_TEXTS } from '../fieldTexts';
import { validateWith } from './fieldErrors';
import { completeProfileSchema, editProfileSchema } from './profileForms';

const GARAGE: GarageLocation = { latitude: 26.9, longitude: 75.8, address: 'MI Road, Jaipur' };
/**
 * Valid for both schemas. The pictures mix a local file address with one already in storage,
 * because either counts as present.
 */
const COMPLETE = {
  name: 'Ravi Kumar',
  businessName: 'Ravi Travels',
  profilePhoto: 'file:///me.jpg',
  aadharFront: 'https://storage.test/f.jpg',
  aadharBack: 'file:///b.jpg',
  garageLocation: GARAGE,
};

/**
 * Turns a success into an empty object, so a row can look up its field and expect `undefined` when
 * nothing is wrong.
 */
const errorsOf = (
  schema: typeof completeProfileSchema | typeof editProfileSchema,
  values: object,
) => {
  const result = validateWith(schema, values);
  return result.ok ? {} : result.errors;
};

describe('name fields', () => {
  const name = FIELD_TEXTS.name;
  const business = FIELD_TEXTS.businessName;
  // The rows follow the order of the refinements. "  R" trims to one character and is called
  // short, and the letters rule then stays quiet. "R 😀" is long enough at four UTF-16 units, the
  // emoji taking two, but has one letter, so the letters message shows. The names with an
  // invisible character have plenty of letters and fail only on that character.
  it.each<[string, 'name' | 'businessName', string, string | undefined]>([
    ['a full name', 'name', 'Rajesh Kumar', undefined],
    ['a two-letter name', 'name', 'Om', undefined],
    ['a Devanagari name', 'name', 'राजेश कुमार', undefined],
    ['a name with digits and symbols among letters', 'name', 'R. K. Travels 2', undefined],
    ['an empty name', 'name', '', name.empty],
    ['spaces only', 'name', '   ', name.empty],
    ['one letter', 'name', 'R', name.short],
    ['two spaces and one letter', 'name', '  R', name.short],
    ['emoji only', 'name', '😀😀😀', name.letters],
    ['one letter and an emoji', 'name', 'R 😀', name.letters],
    ['symbols only', 'name', '#$%', name.letters],
    ['digits only', 'name', '12345', name.letters],
    ['a right-to-left override', 'name', 'Raj\u202Eesh', FIELD_TEXTS.unsafe],
    ['a NUL', 'name', 'Raj\u0000esh', FIELD_TEXTS.unsafe],
    ['a left-to-right isolate', 'name', 'Raj\u2066esh', FIELD_TEXTS.unsafe],
    ['100 characters', 'name', 'a'.repeat(100), undefined],
    ['101 characters', 'name', 'a'.repeat(101), name.long],
    ['a business name of 120 characters', 'businessName', 'b'.repeat(120), undefined],
    ['a business name of 121 characters', 'businessName', 'b'.repeat(121), business.long],
    ['an empty business name', 'businessName', '', business.empty],
    ['an emoji business name', 'businessName', '🚌🚌', business.letters],
  ])('%s', (_label, field, text, message) => {
    expect(errorsOf(completeProfileSchema, { ...COMPLETE, [field]: text })[field]).toBe(message);
    // `COMPLETE` also carries the pictures, which the edit schema does not declare; a zod object
    // drops unknown keys instead of refusing them.
    expect(errorsOf(editProfileSchema, { ...COMPLETE, [field]: text })[field]).toBe(message);
  });
});

describe('complete-profile form', () => {
  it.each<
    [string, Partial<typeof COMPLETE> | { garageLocation: null }, string, string | undefined]
  >([
    ['everything there', {}, 'name', undefined],
    ['no profile photo', { profilePhoto: '' }, 'profilePhoto', FIELD_TEXTS.profilePhoto],
    ['no Aadhar front', { aadharFront: '' }, 'aadharFront', FIELD_TEXTS.aadharFront],
    ['no Aadhar back', { aadharBack: '' }, 'aadharBack', FIELD_TEXTS.aadharBack],
    ['no garage', { garageLocation: null }, 'garageLocation', FIELD_TEXTS.garageLocation],
  ])('%s', (_label, change, field, message) => {
    const errors = errorsOf(completeProfileSchema, { ...COMPLETE, ...change });
    expect(errors[field]).toBe(message);
    // The whole set of keys is compared, so a missing picture must not raise a message under
    // another field. The row with no message expects no errors at all.
    expect(Object.keys(errors)).toEqual(message ? [field] : []);
  });
});

describe('edit-profile form', () => {
  it('needs a garage location and takes the names as typed', () => {
    // The spaces around "Rajesh" must survive: the rules trim only to judge a text, and the
    // accepted values are handed back untrimmed.
    const values = { name: ' Rajesh ', businessName: 'Kumar Travels', garageLocation: null };
    expect(validateWith(editProfileSchema, values)).toEqual({
      ok: false,
      errors: { garageLocation: FIELD_TEXTS.garageLocation },
    });
    expect(validateWith(editProfileSchema, { ...values, garageLocation: GARAGE })).toEqual({
      ok: true,
      values: { ...values, garageLocation: GARAGE },
    });
  });
});
