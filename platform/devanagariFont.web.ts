import type { SoraFace } from './soraFaces';
import { assetAddress } from './assetAddress';

// Devanagari, its extensions, the joiners and the rupee sign. A face of a Sora family limited to
// these characters joins that family: the browser draws Hindi in it and everything else in Sora,
// and fetches it only when a page holds such a character.
export const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

let loading: Promise<void> | null = null;

export function loadDevanagariFont(): Promise<void> {
  loading ??= import('./devanagariFaces').then(async ({ DEVANAGARI_FACES }) => {
    const faces = (Object.keys(DEVANAGARI_FACES) as SoraFace[]).flatMap((family) => {
      const address = assetAddress(DEVANAGARI_FACES[family]);
      if (!address) return [];
      const face = new FontFace(family, `url(${JSON.stringify(address)})`, {
        unicodeRange: DEVANAGARI_RANGE,
      });
      document.fonts.add(face);
      return [face];
    });
    // The regular face first: most Hindi text is in it. The others load when drawn.
    await faces.find((face) => face.family === 'Sora_400Regular')?.load();
  });
  // A face that cannot be fetched leaves the browser's own Devanagari: Hindi still shows.
  return loading.catch(() => {
    loading = null;
  });
}
