/*
 * Runs settings through resolveTileSource and checks that a usable template is kept with its
 * credit, while an unusable one gives the default tiles and the default credit together.
 */
import { OSM_TILES, resolveTileSource } from './mapTiles';

describe('resolveTileSource', () => {
  // The two checks fail separately here: the template missing {y} passes the address pattern but
  // lacks a placeholder, and the script address has all three placeholders but no http(s) scheme.
  // A refused template also drops the credit given with it, so X never stands beside the default
  // tiles.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['nothing set', undefined, undefined, OSM_TILES.url, OSM_TILES.attribution],
    ['an empty setting', '  ', 'Ignored', OSM_TILES.url, OSM_TILES.attribution],
    [
      'a tile server of its own, with its credit',
      ' https://tiles.example.in/{z}/{x}/{y}.png ',
      '© Example Maps',
      'https://tiles.example.in/{z}/{x}/{y}.png',
      '© Example Maps',
    ],
    [
      'a tile server without a credit',
      'http://127.0.0.1:8081/tiles/{z}/{x}/{y}.png',
      undefined,
      'http://127.0.0.1:8081/tiles/{z}/{x}/{y}.png',
      'Map tiles',
    ],
    [
      'a template missing {y}',
      'https://t.example/{z}/{x}.png',
      'X',
      OSM_TILES.url,
      OSM_TILES.attribution,
    ],
    [
      'a script address',
      'javascript:alert(1)//{z}{x}{y}',
      'X',
      OSM_TILES.url,
      OSM_TILES.attribution,
    ],
    ['a relative path', '/tiles/{z}/{x}/{y}.png', 'X', OSM_TILES.url, OSM_TILES.attribution],
  ])('uses %s', (_label, url, attribution, expectedUrl, expectedText) => {
    const source = resolveTileSource(url, attribution);
    expect(source.url).toBe(expectedUrl);
    expect(source.attribution).toBe(expectedText);
  });

  it('links the credit only for the default tiles', () => {
    expect(resolveTileSource().attributionUrl).toBe('https://www.openstreetmap.org/copyright');
    expect(resolveTileSource('https://t.example/{z}/{x}/{y}.png').attributionUrl).toBeUndefined();
  });
});
