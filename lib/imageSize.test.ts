/*
 * Checks that the long edge lands on exactly 1600 and the short edge is rounded in proportion:
 * 1601 x 900 gives 899.4, so 899. Zero and NaN fail the "greater than 0" test and ask for no
 * scaling.
 */
import { scaledToFit } from './imageSize';

describe('the size a picture is scaled to before upload', () => {
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square crop', 3024, 3024, { width: 1600, height: 1600 }],
    ['a long thin scan', 8000, 10, { width: 1600, height: 2 }],
    ['one just over the edge', 1601, 900, { width: 1600, height: 899 }],
    ['one that fits', 1600, 1200, undefined],
    ['a small one', 320, 200, undefined],
    ['an unknown size', 0, 0, undefined],
    ['a broken size', Number.NaN, 100, undefined],
  ])('%s (%i x %i) becomes %j', (_label, width, height, size) => {
    expect(scaledToFit({ width, height })).toEqual(size);
  });
});
