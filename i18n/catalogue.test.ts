/*
 * Holds the English and Hindi catalogues to the same keys and the same inserted values. Both trees
 * are flattened to maps from full key to text, which the two tests then compare. The first reports
 * keys missing on either side, the second the texts that are blank or insert different values.
 */
import { en } from './en';
import { hi } from './hi/hindi';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its full key ("leads.card.quote"). */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [inner, text] of texts(value, path)) found.set(inner, text);
  }
  return found;
}

/**
 * Sorted, because Hindi word order may put the values in another sequence; repeats are kept, so
 * counts must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*(\w+)/g)].map((m) => m[1]).sort();

const english = texts(en);
const hindi = texts(hi as Tree);

describe('the catalogues', () => {
  it('give the same keys in English and Hindi', () => {
    expect({ onlyInHindi: [...hindi.keys()].filter((key) => !english.has(key)) }).toEqual({
      onlyInHindi: [],
    });
    expect({ onlyInEnglish: [...english.keys()].filter((key) => !hindi.has(key)) }).toEqual({
      onlyInEnglish: [],
    });
  });

  it('fill every Hindi text and keep each value the English one inserts', () => {
    const broken = [...english].flatMap(([key, text]) => {
      const other = hindi.get(key);
      // A missing key is already reported by the first test.
      if (other === undefined) return [];
      if (other.trim() === '') return [`${key}: empty`];
      const want = placeholders(text);
      const got = placeholders(other);
      return want.join() === got.join() ? [] : [`${key}: ${want.join()} ≠ ${got.join()}`];
    });
    expect(broken).toEqual([]);
  });
});
