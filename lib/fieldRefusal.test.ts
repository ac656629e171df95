/*
 * Checks how a backend refusal is read: whether its text is a validator's wording that must stay
 * off the screen, and which form fields it names. `refusedFields` keeps raw wording as it is, so
 * judging that wording is a separate step.
 */
import { isRawValidationText, refusedFields } from './fieldRefusal';

describe('isRawValidationText', () => {
  // The OTP text begins with "Invalid" too, but a full stop and a space follow its first word
  // where the pattern needs a colon, so it counts as written for people.
  it.each([
    ['Invalid businessName: Too big: expected string to have <=120 characters', true],
    ['Invalid garageLocation.pincode: Invalid string: must match pattern', true],
    ['Invalid request: Required', true],
    ['Too big: expected string to have <=120 characters', true],
    ['Invalid input: expected number, received string', true],
    ['Please enter your business name', false],
    ['The garage location needs a 6-digit pincode', false],
    ['Invalid OTP. 3 attempts left.', false],
    ['Failed to update profile', false],
  ])('%j: %p', (text, raw) => {
    expect(isRawValidationText(text)).toBe(raw);
  });
});

describe('refusedFields', () => {
  // A path is cut at its first dot or bracket, so `vehicleIds[0]` becomes `vehicleIds`. `amount.x`
  // also comes down to `amount`, which already has a text, so "later" is dropped. An empty key, an
  // empty text or a number adds no field.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'the sandbox message naming a field',
      {
        success: false,
        message: 'Invalid businessName: Too big: expected string to have <=120 characters',
      },
      { businessName: 'Invalid businessName: Too big: expected string to have <=120 characters' },
    ],
    [
      'a nested path',
      { success: false, message: 'Invalid garageLocation.pincode: bad' },
      { garageLocation: 'Invalid garageLocation.pincode: bad' },
    ],
    [
      'the errors map',
      {
        success: false,
        message: 'Check the form',
        errors: { name: 'Name must be at least 2 characters', 'vehicleIds[0]': 'Too small' },
      },
      { name: 'Name must be at least 2 characters', vehicleIds: 'Too small' },
    ],
    [
      'lists of texts in the map, the first text of a field kept',
      { errors: { amount: ['Too big', 'Too many decimals'], 'amount.x': 'later' } },
      { amount: 'Too big' },
    ],
    ['a message naming no field', { success: false, message: 'Lead not found' }, {}],
    ['values that are not texts', { errors: { name: 4, '': 'x', model: '' } }, {}],
    ['no body', undefined, {}],
  ])('%s', (_label, body, fields) => {
    expect(refusedFields(body)).toEqual(fields);
  });
});
