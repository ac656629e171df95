/*
 * Checks that shareById pairs a new list with the previous one by _id, so that an equal record
 * keeps its old object even at another index. Both tests pass in replaceEqualDeep from a fresh
 * query cache and compare by identity, since equal copies would satisfy a check by value.
 */
import { freshQueryCache } from '@/jest/queryCache';
import { shareById } from '@/stores/queryData';

describe('shareById', () => {
  const a = { _id: 'a', status: 'pending' };
  const b = { _id: 'b', status: 'quoted' };

  it('keeps the object of every record equal to the one with its id, wherever it moved', async () => {
    const { lib } = await freshQueryCache();
    const added = { _id: 'new', status: 'pending' };
    // Here a moves from index 0 to 1 and b from 1 to 2, so pairing by position would compare them
    // with the wrong records.
    const next = [added, { ...a }, { ...b }];
    const shared = shareById([a, b], next, lib.replaceEqualDeep) as unknown[];
    expect(shared[0]).toBe(added);
    expect(shared[1]).toBe(a);
    expect(shared[2]).toBe(b);
  });

  it.each([
    ['the same list again', [{ ...a }, { ...b }], true, [true, true]],
    ['one record changed', [{ ...a, status: 'expired' }, { ...b }], false, [false, true]],
    ['one record gone', [{ ...b }], false, [true]],
    ['the records swapped', [{ ...b }, { ...a }], false, [true, true]],
    ['a record without an id', [{ ...a }, { status: 'quoted' }], false, [true, false]],
  ])('after %s', async (_name, next, sameList, kept) => {
    const { lib } = await freshQueryCache();
    const previous = [a, b];
    const shared = shareById(previous, next, lib.replaceEqualDeep) as unknown[];
    expect(shared.length).toBe(next.length);
    // The same array again is what tells every reader that nothing changed.
    expect(shared === previous).toBe(sameList);
    kept.forEach((isKept, index) => {
      // A record without an id finds nothing here, so before is undefined and the record handed
      // back cannot be it.
      const before = [a, b].find((item) => item._id === (next[index] as { _id: string })._id);
      expect(shared[index] === before).toBe(isKept);
    });
  });
});
