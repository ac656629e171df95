/*
 * Loads the start-address module into a hand-made page and checks where the address ends up.
 * openAt builds the page from a URL and a map of stored values, requires the module, which acts as
 * it loads, and reads the address back. The last case builds its own window, because its storage
 * has to throw.
 */
import { TOKEN_KEY } from './secureToken.web';

jest.mock('@react-native-async-storage/async-storage', () => ({}));

/** Loads the module in a page at `address`, with `stored` in local storage; the address after. */
function openAt(address: string, stored: Record<string, string> = {}): string {
  const url = new URL(address, 'http://localhost');
  const page = {
    location: url,
    history: {
      state: { kept: true },
      replaceState: jest.fn((state: unknown, _title: string, next: string) => {
        // The module's own catch would swallow a failure here, but url is then not yet moved, so
        // the caller's comparison fails instead.
        expect(state).toEqual({ kept: true });
        const moved = new URL(next, url);
        // The page's location is this same url object, so copying the parts moves the page:
        // '/auth?ref=sms#top' sets all three.
        url.pathname = moved.pathname;
        url.search = moved.search;
        url.hash = moved.hash;
      }),
    },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
  };
  Object.assign(globalThis, { window: page });
  // The module acts as it loads, so each case loads a fresh copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./startAddress.web'));
  delete (globalThis as { window?: unknown }).window;
  return `${url.pathname}${url.search}${url.hash}`;
}

describe('the start address on the web', () => {
  it.each<{ visit: string; address: string; stored: Record<string, string>; expected: string }>([
    { visit: 'signed out', address: '/', stored: {}, expected: '/auth' },
    { visit: 'signed out', address: '/?ref=sms#top', stored: {}, expected: '/auth?ref=sms#top' },
    { visit: 'with a stored session', address: '/', stored: { [TOKEN_KEY]: 't' }, expected: '/' },
    { visit: 'signed out', address: '/leads', stored: {}, expected: '/leads' },
  ])('a visit $visit to $address ends at $expected', ({ address, stored, expected }) => {
    expect(openAt(address, stored)).toBe(expected);
  });

  it('leaves the address alone when storage cannot be read', () => {
    const replaceState = jest.fn();
    Object.assign(globalThis, {
      window: {
        location: new URL('http://localhost/'),
        history: { replaceState },
        // A getter, so the throw comes as soon as the module takes localStorage from window,
        // before it looks at the path.
        get localStorage(): never {
          throw new Error('SecurityError');
        },
      },
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => jest.isolateModules(() => require('./startAddress.web'))).not.toThrow();
    delete (globalThis as { window?: unknown }).window;
    expect(replaceState).not.toHaveBeenCalled();
  });
});
