/*
 * Lower-cases the first locale's language code; an empty list gives null.
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode?.toLowerCase() ?? null;
}
