import { Sora_300Light } from '@expo-google-fonts/sora/300Light';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';

import firstScreenFaces from './firstScreenFaces.json';

/** The five Sora faces, keyed by the family names that `FONTS` gives the styles. */
export const SORA_FACES = {
  Sora_300Light,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
};

export type SoraFace = keyof typeof SORA_FACES;

const isSoraFace = (name: string): name is SoraFace => name in SORA_FACES;

/**
 * The faces a cold start draws on its first screen. The web build preloads them from the page
 * head (scripts/lib.mjs reads the same file) and shows the first screen once they are in.
 */
export const FIRST_SCREEN_FACES: readonly SoraFace[] = firstScreenFaces.filter(isSoraFace);
