import type { Db } from '../db';
import { languageOfPartner, languageOfPhone, putLanguage } from '../repositories/languages';

export const LANGUAGES = ['en', 'hi'] as const;

export type Language = (typeof LANGUAGES)[number];

const isLanguage = (value: string | undefined): value is Language =>
  (LANGUAGES as readonly string[]).includes(value ?? '');

/** A number that never chose reads English. */
export function phoneLanguage(db: Db, phone: string): Language {
  const stored = languageOfPhone(db, phone);
  return isLanguage(stored) ? stored : 'en';
}

export function partnerLanguage(db: Db, partnerId: string): Language {
  const stored = languageOfPartner(db, partnerId);
  return isLanguage(stored) ? stored : 'en';
}

/** Keeps the number's choice; without one, the choice made before stands. */
export function rememberLanguage(
  db: Db,
  phone: string,
  language: Language | null | undefined,
  now: number,
): void {
  if (language) putLanguage(db, phone, language, now);
}
