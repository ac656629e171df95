/*
 * Builds the font subsets once into a temporary folder and inspects the files: icon fonts must
 * keep the glyphs the app names and little else, and the Sora text faces must come out for the web
 * only. The icon sets are read while the tests are being declared, because they name the cases;
 * the subsets exist only after beforeAll, so tests look them up when they run. A written file is
 * tied to its icon set by the path of its source font.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface IconSet {
  request: string;
  file: string;
  codepoints: number[];
}
interface Written {
  source: string;
  format: 'truetype' | 'woff2';
  file: string;
  bytes: number;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fonts = require('../../metro/fontSubsets') as {
  cmapCodepoints(font: Buffer): Set<number>;
  iconSets(source?: string): IconSet[];
  textCharacters(): string;
  writeSubsets(outDir: string): Promise<Written[]>;
};

let dir: string;
let written: Written[];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'font-subsets-'));
  written = await fonts.writeSubsets(dir);
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the icon fonts the bundles take', () => {
  const sets = fonts.iconSets();

  it.each(sets.map((set) => [path.basename(set.file), set] as const))(
    '%s keeps every glyph components/icons.ts names, and only a few others',
    (_name, set) => {
      const subset = written.find((w) => w.source === set.file && w.format === 'truetype');
      if (!subset) throw new Error(`no TrueType subset of ${set.file}`);
      const kept = fonts.cmapCodepoints(fs.readFileSync(subset.file));
      // Filtering for what is missing makes a failure list the lost codepoints instead of a bare
      // false.
      expect(set.codepoints.filter((c) => !kept.has(c))).toEqual([]);
      const full = fonts.cmapCodepoints(fs.readFileSync(set.file));
      // The limit is the larger of a quarter of the font and the named glyphs plus eight. With 40
      // glyphs named, a font of 1,200 may keep up to 299, and one of 100 up to 47.
      expect(kept.size).toBeLessThan(Math.max(full.size / 4, set.codepoints.length + 8));
    },
  );

  it('serve the web less than 40 KB each', () => {
    const web = written.filter(
      (w) => sets.some((s) => s.file === w.source) && w.format === 'woff2',
    );
    // Compares ordered lists, so it asks for one woff2 per icon set, in the order of the sets.
    expect(web.map((w) => path.basename(w.source))).toEqual(sets.map((s) => path.basename(s.file)));
    for (const font of web) expect(font.bytes).toBeLessThan(40 * 1024);
  });

  it.each([
    ['a set whose glyph map is missing', "createIconSet(nowhere, 'x', require('a/Font.ttf'))"],
    ['a source that makes no set', 'export const nothing = 1;'],
  ])('are not made from %s', (_case, source) => {
    // The text replaces the default source. Throwing matters, as an empty result would leave the
    // tests above without cases.
    expect(() => fonts.iconSets(source)).toThrow();
  });
});

describe("the Sora faces' web subset", () => {
  it('covers what a partner types and the characters of the app texts', () => {
    const text = fonts.textCharacters();
    for (const char of ['A', 'z', '0', '@', '~', ' ', '₹', '–', '•']) {
      expect(text).toContain(char);
    }
  });

  it('is made for every face, for the web only', () => {
    const sora = written.filter((w) => /Sora_\w+\.ttf$/.test(w.source));
    expect(sora.length).toBeGreaterThanOrEqual(5);
    // As a set, the formats collapse to one member; a single TrueType file among the faces would
    // add a second and fail.
    expect(new Set(sora.map((w) => w.format))).toEqual(new Set(['woff2']));
  });
});
