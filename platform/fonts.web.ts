import { useSyncExternalStore } from 'react';

import { FIRST_SCREEN_FACES, SORA_FACES, type SoraFace } from './soraFaces';
import { assetAddress } from './assetAddress';

// A web page has no splash screen to hide a wait behind, so the faces start loading as soon as the
// bundle runs, not when the root layout first renders, and the page head preloads the first
// screen's faces while the bundle itself downloads. The faces are registered with the browser's
// font set directly rather than through expo-font's style sheet, which is rewritten (and its faces
// fetched again) whenever another font, such as an icon font, is loaded.

declare global {
  // The DOM typings give the font set its Set methods only with the DOM.Iterable library.
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

interface FontState {
  loaded: boolean;
  error: Error | null;
}

function register(name: SoraFace): FontFace {
  const address = assetAddress(SORA_FACES[name]);
  if (!address) throw new Error(`No address for the font face ${name}`);
  const face = new FontFace(name, `url(${JSON.stringify(address)})`);
  document.fonts.add(face);
  return face;
}

function load(face: FontFace): Promise<FontFace> {
  return face.load().catch(() => {
    throw new Error(`The font face ${face.family} could not be loaded`);
  });
}

function loadFirstScreenFaces(): Promise<unknown> {
  try {
    // The others load when a screen first draws text in them.
    const faces = (Object.keys(SORA_FACES) as SoraFace[]).map((name) => {
      const face = register(name);
      return FIRST_SCREEN_FACES.includes(name) ? load(face) : null;
    });
    return Promise.all(faces);
  } catch (error) {
    return Promise.reject(error);
  }
}

let state: FontState = { loaded: false, error: null };
const listeners = new Set<() => void>();

function settle(next: FontState): void {
  state = next;
  for (const listener of listeners) listener();
}

loadFirstScreenFaces().then(
  () => settle({ loaded: true, error: null }),
  (error: unknown) =>
    settle({ loaded: false, error: error instanceof Error ? error : new Error(String(error)) }),
);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => state;

export function useAppFonts(): readonly [boolean, Error | null] {
  const { loaded, error } = useSyncExternalStore(subscribe, current, current);
  return [loaded, error];
}
