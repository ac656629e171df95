/*
 * Checks Indian digit grouping (the last three digits, then pairs), at most two decimals, and ₹0
 * for anything that is not a finite number.
 */
import { formatRupees } from './money';

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [125000, '₹1,25,000'],
    [123456789, '₹12,34,56,789'],
    [12500000, '₹1,25,00,000'],
    [333.333, '₹333.33'],
    [1499.5, '₹1,499.5'],
    [undefined, '₹0'],
    [null, '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
  ])('%p is written %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
