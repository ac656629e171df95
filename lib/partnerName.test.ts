/*
 * Follows a partner record through displayName and passes that result on to firstName and
 * initials, so the three are checked on one name. The second block checks how the avatar address
 * is built from a base and a name.
 */
import { displayName, firstName, initials } from './partnerName';
import { avatarImageUrl } from './urls';

describe('the name the Home screen uses', () => {
  // A name of blanks trims to empty and gives way to the business name. Shree Ganesh Travels gives
  // ST, because the middle word is skipped.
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
    const name = displayName(partner);
    expect(name).toBe(display);
    expect(firstName(name)).toBe(greeting);
    expect(initials(name)).toBe(letters);
  });
});

describe('avatarImageUrl', () => {
  // A base that already has a query is joined with & instead of ?, and the & in R&D is encoded so
  // it cannot end the name early.
  it.each([
    [
      'https://ui-avatars.com/api/',
      'Asha Devi',
      'https://ui-avatars.com/api/?name=Asha%20Devi&background=0D5F9E&color=fff',
    ],
    [
      'https://img.example.in/a?size=88',
      'R&D Cabs',
      'https://img.example.in/a?size=88&name=R%26D%20Cabs&background=0D5F9E&color=fff',
    ],
  ])('%s for %s', (base, name, url) => {
    expect(avatarImageUrl(base, name)).toBe(url);
  });

  it('asks nothing when no service is set', () => {
    expect(avatarImageUrl('', 'Asha')).toBeUndefined();
  });
});
