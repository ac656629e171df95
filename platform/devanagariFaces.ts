import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';

import type { SoraFace } from './soraFaces';

/** The Devanagari face of the same weight as each Sora face. */
export const DEVANAGARI_FACES: Readonly<Record<SoraFace, unknown>> = {
  Sora_300Light: NotoSansDevanagari_300Light,
  Sora_400Regular: NotoSansDevanagari_400Regular,
  Sora_500Medium: NotoSansDevanagari_500Medium,
  Sora_600SemiBold: NotoSansDevanagari_600SemiBold,
  Sora_700Bold: NotoSansDevanagari_700Bold,
};
