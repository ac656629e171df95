/*
 * Checks how the app's addresses are chosen and tidied. resolveUrls takes the first usable setting
 * for each address and derives the socket address from the API base when none is given. The avatar
 * base it returns is the kind of value avatarImageUrl extends with a query.
 */
import { avatarImageUrl, resolveUrls, socketUrlFor } from './urls';

describe('socketUrlFor', () => {
  // Trailing slashes go first, or "/api/" would not match the suffix. Only a whole last segment is
  // cut: "/apis" stays, and so does the "/v2" in front of "/api".
  it.each([
    ['https://api.example.in/api', 'https://api.example.in'],
    ['https://api.example.in/api/', 'https://api.example.in'],
    ['https://example.in/v2/api', 'https://example.in/v2'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080'],
    ['https://example.in', 'https://example.in'],
    ['https://example.in/apis', 'https://example.in/apis'],
  ])('%s → %s', (api, socket) => {
    expect(socketUrlFor(api)).toBe(socket);
  });
});

describe('resolveUrls', () => {
  // The API base is sought in the environment, then the page's origin, then the app config, then
  // the emulator's address. An empty string counts as not set, so the search goes on past it.
  it.each([
    [
      'environment first',
      { env: { apiBaseUrl: 'https://b.in/api/' }, webOrigin: 'http://page:1', extra: {} },
      { apiBaseUrl: 'https://b.in/api', socketUrl: 'https://b.in' },
    ],
    [
      'the page origin on the web',
      { env: {}, webOrigin: 'http://localhost:8080', extra: { apiBaseUrl: 'https://x/api' } },
      { apiBaseUrl: 'http://localhost:8080/api', socketUrl: 'http://localhost:8080' },
    ],
    [
      'app config on native',
      { env: { apiBaseUrl: '' }, extra: { apiBaseUrl: 'https://cfg.in/api' } },
      { apiBaseUrl: 'https://cfg.in/api', socketUrl: 'https://cfg.in' },
    ],
    [
      'the emulator host when nothing is set',
      { env: {}, extra: { apiBaseUrl: '' } },
      { apiBaseUrl: 'http://10.0.2.2:8080/api', socketUrl: 'http://10.0.2.2:8080' },
    ],
    [
      'an explicit socket address',
      { env: { apiBaseUrl: 'https://b.in/api', socketUrl: 'wss://rt.b.in/' } },
      { apiBaseUrl: 'https://b.in/api', socketUrl: 'wss://rt.b.in' },
    ],
  ])('%s', (_name, settings, expected) => {
    // Only the listed fields are compared; the result also holds site and avatar addresses, empty
    // in these cases.
    expect(resolveUrls(settings)).toMatchObject(expected);
  });

  it('takes site and avatar addresses from the environment, else the app config', () => {
    // The site loses its trailing slash but the avatar address keeps its own, because the query is
    // appended directly to it.
    expect(
      resolveUrls({
        env: { siteUrl: 'https://site.in/' },
        extra: { siteUrl: 'https://other.in', avatarUrl: 'https://avatars.in/api/' },
      }),
    ).toMatchObject({ siteUrl: 'https://site.in', avatarUrl: 'https://avatars.in/api/' });
  });
});

describe('avatarImageUrl', () => {
  // A base that already has a query is continued with "&" instead of "?". The name is encoded,
  // since a bare "&" in "R&D Cabs" would end the name after "R".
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

  // An empty base is what resolveUrls returns when no avatar address is configured.
  it('asks nothing when no service is set', () => {
    expect(avatarImageUrl('', 'Asha')).toBeUndefined();
  });
});
