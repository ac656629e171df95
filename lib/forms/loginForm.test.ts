/*
 * Feeds typed numbers to the login schema and compares the message under `phone`, with `undefined`
 * standing for an accepted number.
 */
import { FIELD_TEXTS } from '../fieldTexts';
import { validateWith } from './fieldErrors';
import { loginSchema } from './loginForm';

const { empty, invalid } = FIELD_TEXTS.phone;

describe('login form', () => {
  // The text is judged exactly as typed: " 987654321" is ten characters long but fails on its
  // space, and "+91" is not stripped.
  it.each<[string, string | undefined]>([
    ['9876543210', undefined],
    ['6000000000', undefined],
    ['', empty],
    ['   ', empty],
    ['5876543210', invalid],
    ['987654321', invalid],
    [' 987654321', invalid],
    ['98765 43210', invalid],
    ['+919876543210', invalid],
  ])('phone %j: %p', (phone, message) => {
    const result = validateWith(loginSchema, { phone });
    expect(result.ok ? undefined : result.errors.phone).toBe(message);
  });
});
