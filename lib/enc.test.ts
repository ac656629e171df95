import { enc } from './enc';

describe('enc', () => {
  it.each([
    ['abc123', 'abc123'],
    ['a/b', 'a%2Fb'],
    ['../vehicle', '..%2Fvehicle'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['%2e%2e', '%252e%252e'],
    ['a b', 'a%20b'],
  ])('%j → %j', (segment, encoded) => {
    expect(enc(segment)).toBe(encoded);
  });

  // These would resolve to another endpoint once the URL is parsed.
  it.each(['', '.', '..'])('refuses %j', (segment) => {
    expect(() => enc(segment)).toThrow('Invalid path segment');
  });
});
