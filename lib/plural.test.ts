/*
 * Checks in a table of cases that countText takes the singular noun for exactly 1 and the plural
 * for 0, 1.5, 2 and 22.
 */
import { countText } from './plural';

describe('countText', () => {
  it.each([
    [0, 'Night', 'Nights', '0 Nights'],
    [1, 'Day', 'Days', '1 Day'],
    [1, 'Night', 'Nights', '1 Night'],
    [2, 'Day', 'Days', '2 Days'],
    [22, 'Traveler', 'Travelers', '22 Travelers'],
    [1, 'Unit', 'Units', '1 Unit'],
    [1.5, 'Unit', 'Units', '1.5 Units'],
  ])('%p with %p / %p reads %p', (count, one, other, text) => {
    expect(countText(count, one, other)).toBe(text);
  });
});
