import { digitsOnly, isValidIndianPhone } from './phone';

describe('isValidIndianPhone', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['7123456789', true],
    ['8123456789', true],
    ['5876543210', false], // first digit below 6
    ['0876543210', false],
    ['987654321', false], // nine digits
    ['98765432101', false], // eleven digits
    ['+919876543', false],
    ['98765 43210', false],
    ['98765-43210', false],
    [' 987654321', false], // leading space, not trimmed
    ['9876543210 ', false], // trailing space, not trimmed
    ['9876543210\n', false],
    ['٩٨٧٦٥٤٣٢١٠', false], // non-ASCII digits
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidIndianPhone(text)).toBe(valid);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['98765abc43', '9876543'],
    ['+91 98765-43210', '919876543210'],
    ['٩٨٧', ''], // other scripts' digits are not ASCII digits
    ['', ''],
  ])('%j → %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
