import { digitsOnly, isValidIndianPhone, maskedPhone, maskPhones } from './phone';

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

describe('maskPhones', () => {
  it.each([
    ['Calling 9829011873', 'Calling ******1873'],
    ['+91 98290 11873 asked', '******1873 asked'],
    ['+919829011873', '******1873'],
    ['call 98290-11873, or 7000000001', 'call ******1873, or ******0001'],
    // Not phone numbers: a timestamp, an id, a landline, an amount, a short code.
    ['at 1741597200000', 'at 1741597200000'],
    ['lead 65a1f0c2e4b09876543210', 'lead 65a1f0c2e4b09876543210'],
    ['0141 2345678', '0141 2345678'],
    ['₹ 4500 for 5123456789', '₹ 4500 for 5123456789'],
    ['code 4821', 'code 4821'],
  ])('turns %j into %j', (text, masked) => {
    expect(maskPhones(text)).toBe(masked);
  });

  it('shows no more than the last four digits of a single number', () => {
    expect(maskedPhone('9829011873')).toBe('******1873');
    expect(maskedPhone('12')).toBe('****');
  });
});
