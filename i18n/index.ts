import { i18next, initReactI18next } from '@/i18n/library';

import { LOCALES, type Language } from './catalogue';
import { FIRST_SCREEN } from './en/first';

export { isLanguage, LANGUAGES, LOCALES, type Language, type Texts } from './catalogue';
export type { Catalogue, Namespace } from './en';
export { useTranslation } from '@/i18n/library';

type Bundles = Readonly<Record<string, object>>;

// One chunk per language. English's login texts are in the first download; the rest of English
// follows with the sign-in (`loadAllTexts`), Hindi only once chosen.
const catalogues: Readonly<Record<Language, () => Promise<Bundles>>> = {
  en: () => import('./en').then((module) => module.en),
  hi: () => import('./hi/hindi').then((module) => module.hi),
};

/** An area asked for before its chunk arrived (a screen opened by its address) is read from it. */
const chunkTexts = {
  type: 'backend' as const,
  init() {},
  read(language: string, namespace: string, done: (error: unknown, texts: object | null) => void) {
    const load = catalogues[language === 'hi' ? 'hi' : 'en'];
    load().then(
      (bundles) => done(null, bundles[namespace] ?? {}),
      (error: unknown) => done(error, null),
    );
  },
};

/** The app's one i18next instance. */
export const i18n = i18next.createInstance();

void i18n
  .use(chunkTexts)
  .use(initReactI18next)
  .init({
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: ['en', 'hi'],
    resources: { en: FIRST_SCREEN },
    partialBundledLanguages: true,
    ns: Object.keys(FIRST_SCREEN),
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

async function addAll(language: Language): Promise<void> {
  const bundles = await catalogues[language]();
  for (const [namespace, texts] of Object.entries(bundles)) {
    if (!i18n.hasResourceBundle(language, namespace))
      i18n.addResourceBundle(language, namespace, texts);
  }
}

let allTexts: Promise<void> | null = null;

/** Every area's texts in the language showing, before a signed-in screen draws; never fails. */
export function loadAllTexts(): Promise<void> {
  allTexts ??= addAll(currentLanguage()).catch(() => {
    allTexts = null;
  });
  return allTexts;
}

/** Loads a language's texts (once) and shows them: every `useTranslation` redraws. */
export async function showLanguage(language: Language): Promise<void> {
  await addAll(language);
  // English is the fallback of every text: the rest of it comes along once another language shows.
  if (language !== 'en') void addAll('en').catch(() => undefined);
  allTexts = Promise.resolve();
  await i18n.changeLanguage(language);
}
