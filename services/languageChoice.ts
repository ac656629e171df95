import { showLanguage, type Language } from '@/i18n';
import { deviceLanguageCode } from '@/platform/deviceLanguage';
import { loadDevanagariFont } from '@/platform/devanagariFont';

import { tokenStorage } from './tokenStorage';

/** Hindi when the device's first language is Hindi, otherwise English. */
export function deviceLanguage(): Language {
  return deviceLanguageCode() === 'hi' ? 'hi' : 'en';
}

async function show(language: Language): Promise<void> {
  await Promise.all([showLanguage(language), language === 'hi' ? loadDevanagariFont() : undefined]);
}

/** The launch's language: the partner's choice on this device, else the device's. */
export async function startLanguage(): Promise<Language> {
  const language = (await tokenStorage.getLanguage()) ?? deviceLanguage();
  if (language !== 'en') await show(language);
  return language;
}

/** Switches every text at once and remembers the choice across launches and sign-outs. */
export async function chooseLanguage(language: Language): Promise<void> {
  await show(language);
  await tokenStorage.setLanguage(language);
}
