/*
 * Checks the texts made from a partner's name, and the capitalising of status words. The first
 * table follows the chain used for a greeting: `displayName` picks the name, and `firstName` and
 * `initials` work on its result.
 */
import { capitalise, displayName, firstName, initials } from './names';

describe('the name the Home screen uses', () => {
  it.each([
    [
      'a partner with a name',
      { name: 'Asha Devi', businessName: 'Asha Travels' },
      'Asha Devi',
      'Asha',
      'AD',
    ],
    [
      'only a business name',
      { name: '  ', businessName: 'Shree Ganesh Travels' },
      'Shree Ganesh Travels',
      'Shree',
      'ST',
    ],
    ['neither', { name: undefined, businessName: undefined }, 'Partner', 'Partner', 'P'],
    ['no partner record', undefined, 'Partner', 'Partner', 'P'],
    ['a single lower-case word', { name: 'ravi' }, 'ravi', 'ravi', 'R'],
  ])('%s', (_name, partner, display, greeting, letters) => {
    // A name of blanks trims to an empty text and gives way to the business name. With neither,
    // the fallback "Partner" passes through the chain too, hence the letter "P" and not "?".
    const name = displayName(partner);
    expect(name).toBe(display);
    expect(firstName(name)).toBe(greeting);
    expect(initials(name)).toBe(letters);
  });
});

describe('initials, the same on Home and Profile', () => {
  it.each([
    ['Ravi Kumar', 'RK'],
    ['  asha   devi  rao ', 'AR'],
    ['ravi', 'R'],
    ['Élodie Ñuñez', 'ÉÑ'],
    // A letter outside the basic plane is one letter, not half of one.
    ['𝒜sha Rao', '𝒜R'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gives %s', (name, letters) => {
    // Only the first and last words count, so "asha devi rao" gives "AR", and repeated blanks add
    // no empty words.
    expect(initials(name)).toBe(letters);
  });
});

describe('capitalise', () => {
  it.each([
    ['completed', 'Completed'],
    ['air', 'Air'],
    ['Missed', 'Missed'],
    ['two words', 'Two words'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(capitalise(text)).toBe(shown);
  });
});
