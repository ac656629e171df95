import { useFonts } from 'expo-font';

import { SORA_FACES } from './soraFaces';

// All five faces before anything shows: the splash screen covers the wait.
export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(SORA_FACES);
}
