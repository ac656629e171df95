import PackageFeather from '@expo/vector-icons/Feather';
import PackageFontAwesome from '@expo/vector-icons/FontAwesome';
import PackageIonicons from '@expo/vector-icons/Ionicons';

import { Feather, FontAwesome, Ionicons } from '@/components/icons';

interface IconSet {
  getRawGlyphMap: () => Readonly<Record<string, number | string>>;
  getFontFamily: () => string;
  font: Readonly<Record<string, unknown>>;
}

// The app's sets must stay the package's glyphs in the package's fonts: an update that moves or
// drops a glyph would otherwise draw a wrong icon, or an empty box, without any error.
const families: [string, IconSet, IconSet][] = [
  ['Ionicons', Ionicons, PackageIonicons],
  ['FontAwesome', FontAwesome, PackageFontAwesome],
  ['Feather', Feather, PackageFeather],
];

describe.each(families)('%s', (_family, own, full) => {
  const ownGlyphs = own.getRawGlyphMap();
  const packageGlyphs = full.getRawGlyphMap();

  it('uses only names the package draws', () => {
    expect(Object.keys(ownGlyphs).filter((name) => !Object.hasOwn(packageGlyphs, name))).toEqual(
      [],
    );
  });

  it("draws each name with the package's codepoint", () => {
    const expected = Object.fromEntries(
      Object.keys(ownGlyphs).map((name) => [name, packageGlyphs[name]]),
    );
    expect(ownGlyphs).toEqual(expected);
  });

  it("loads the package's font under its family name", () => {
    expect(own.getFontFamily()).toBe(full.getFontFamily());
    expect(own.font).toEqual(full.font);
  });
});
