/*
 * Checks the two lookups of a searchable list: narrowing the items by typed text, and finding the
 * chosen item by its stored value.
 */
import { filterChoices, selectedChoice } from './searchFilter';

const MAKERS = [
  { id: 'maruti-suzuki', name: 'Maruti Suzuki' },
  { id: 'tata', name: 'Tata' },
  { id: 'force-motors', name: 'Force Motors' },
  { id: 'bharatbenz', name: 'BharatBenz' },
];

describe('filterChoices', () => {
  it.each<[string, string, string[]]>([
    ['an empty text', '', ['Maruti Suzuki', 'Tata', 'Force Motors', 'BharatBenz']],
    ['only spaces', '   ', ['Maruti Suzuki', 'Tata', 'Force Motors', 'BharatBenz']],
    ['any case', 'TA', ['Tata']],
    ['a part of a name', 'benz', ['BharatBenz']],
    ['the id alone', 'motors', ['Force Motors']],
    ['the id with its dash', 'maruti-', ['Maruti Suzuki']],
    ['a leading space, kept', ' suzuki', ['Maruti Suzuki']],
    ['a trailing space, kept', 'tata ', []],
    ['nothing matching', 'volvo', []],
  ])('%s (%p)', (_name, search, names) => {
    // Trimming only decides whether the text is blank; the match uses the text as typed. So '
    // suzuki' finds the space inside "Maruti Suzuki", while 'tata ' matches neither "Tata" nor its
    // id.
    expect(filterChoices(MAKERS, search).map((m) => m.name)).toEqual(names);
  });
});

describe('selectedChoice', () => {
  it.each<[string, string | undefined]>([
    ['Tata', 'tata'],
    ['force-motors', 'force-motors'],
    ['Volvo', undefined],
    ['', undefined],
  ])('value %p selects %p', (value, id) => {
    // Here the whole id or name must be equal, so an empty value selects nothing.
    expect(selectedChoice(MAKERS, value)?.id).toBe(id);
  });
});
