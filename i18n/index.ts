import { i18next, initReactI18next } from '@/i18n/library';

import { LOCALES, type Language } from './catalogue';
import { en, type Namespace } from './en';

export { isLanguage, LANGUAGES, LOCALES, type Language, type Texts } from './catalogue';
export type { Catalogue, Namespace } from './en';
export { useTranslation } from '@/i18n/library';

/**
 * The app's one i18next instance. English is in the bundle and ready before the first render;
 * another language's texts arrive with `useLanguage`'s choice.
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'hi'],
  resources: { en },
  ns: Object.keys(en) as Namespace[],
  defaultNS: 'common',
  // React escapes what it draws; escaping here would show "&amp;" in names.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** A text outside React (stores, alerts raised by code). Components use `useTranslation`. */
export const t = i18n.t.bind(i18n);

export function currentLanguage(): Language {
  return i18n.language === 'hi' ? 'hi' : 'en';
}

/** The locale dates and numbers are written in for the language showing. */
export function currentLocale(): string {
  return LOCALES[currentLanguage()];
}

const catalogues: Record<Exclude<Language, 'en'>, () => Promise<unknown>> = {
  hi: () => import('./hi').then((module) => module.hi),
};

/** Loads a language's texts (once) and shows them: every `useTranslation` redraws. */
export async function showLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'common')) {
    const texts = (await catalogues[language]()) as Record<string, object>;
    for (const [namespace, bundle] of Object.entries(texts)) {
      i18n.addResourceBundle(language, namespace, bundle);
    }
  }
  await i18n.changeLanguage(language);
}
