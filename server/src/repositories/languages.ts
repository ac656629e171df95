/*
 * Remembers one language per phone number, the later choice overwriting the earlier. A partner has
 * no language of its own here: it is found through the phone in the partner's row.
 */
import type { Db } from '../db';

export function languageOfPhone(db: Db, phone: string): string | undefined {
  return (
    db.prepare('SELECT language FROM phone_languages WHERE phone = ?').get(phone) as
      | { language: string }
      | undefined
  )?.language;
}

/**
 * Undefined covers two cases, an unknown partner and a phone without a stored language, because
 * the inner join yields no row for either.
 */
export function languageOfPartner(db: Db, partnerId: string): string | undefined {
  return (
    db
      .prepare(
        `SELECT l.language FROM partners p JOIN phone_languages l ON l.phone = p.phone
         WHERE p.id = ?`,
      )
      .get(partnerId) as { language: string } | undefined
  )?.language;
}

export function putLanguage(db: Db, phone: string, language: string, at: number): void {
  db.prepare(
    `INSERT INTO phone_languages (phone, language, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET language = excluded.language,
       updated_at = excluded.updated_at`,
  ).run(phone, language, at);
}
