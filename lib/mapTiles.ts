/** Where the web map's tiles come from, and the credit the tile provider asks for. */
export interface TileSource {
  /** A URL template with `{z}`, `{x}` and `{y}`. */
  url: string;
  /** Plain text, never markup: it comes from a build setting. */
  attribution: string;
  /** Where the credit's words link to, when the source is the default one. */
  attributionUrl?: string;
}

export const OSM_TILES: TileSource = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  attributionUrl: 'https://www.openstreetmap.org/copyright',
};

const TEMPLATE = /^https?:\/\/[^\s/?#]+\/\S*$/i;

/**
 * The tile source from the build settings, else OpenStreetMap's standard tiles. A template that
 * is not an http(s) address with all three placeholders would draw nothing, so it is not used.
 */
export function resolveTileSource(url?: string, attribution?: string): TileSource {
  const template = url?.trim() ?? '';
  const usable =
    TEMPLATE.test(template) && ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
  if (!usable) return { ...OSM_TILES };
  return { url: template, attribution: attribution?.trim() || 'Map tiles' };
}
