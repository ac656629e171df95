/*
 * Fixes which typed texts readAmount takes as a price and which it refuses with undefined, and how
 * decimalsOf counts the digits after the point.
 */
import { decimalsOf, readAmount } from './amount';

describe('readAmount', () => {
  it.each<[string, number | undefined]>([
    ['8500', 8500],
    ['8,500', 8500],
    ['8500.50', 8500.5],
    [' 8,500.75 ', 8500.75],
    ['1,00,000', 100000],
    ['12,50,000', 1250000],
    ['100,000', 100000],
    ['1,000,000', 1000000],
    ['.5', 0.5],
    ['8500.', 8500],
    ['0', 0],
    ['0.00', 0],
    ['', undefined],
    ['   ', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['8,5', undefined],
    ['85,00', undefined],
    [',500', undefined],
    ['8,500,', undefined],
    ['8,,500', undefined],
    ['1e3', undefined],
    ['-500', undefined],
    ['abc', undefined],
    ['8 500', undefined],
    ['  12500  ', 12500],
    ['7.', 7],
    ['₹500', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%j reads as %p', (text, value) => {
    // Zero is a real reading, distinct from undefined: toBe would not let one pass for the other,
    // nor NaN for either.
    expect(readAmount(text)).toBe(value);
  });
});

describe('decimalsOf', () => {
  it.each([
    ['8500', 0],
    ['8500.5', 1],
    ['8,500.50', 2],
    ['8500.505', 3],
  ])('%j has %p decimals', (text, count) => {
    // Commas do not disturb the count: "8,500.50" is 8 characters long with its point at index 5,
    // and 8 - 5 - 1 = 2.
    expect(decimalsOf(text)).toBe(count);
  });
});
