/*
 * Stores a pending code per phone number as a hash with its salt, an expiry and a count of failed
 * tries. Reading gives the row as stored, even past its expiry or after many tries, so the caller
 * has to judge both and delete a code once it is used.
 */
import type { Db } from '../db';

export interface OtpRow {
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: number;
}

/** The number's one pending code, replacing any earlier one with fresh tries. */
export function putCode(
  db: Db,
  code: { phone: string; hash: string; salt: string; expiresAt: number; createdAt: number },
): void {
  db.prepare(
    `INSERT INTO otp_codes (phone, code_hash, salt, attempts, expires_at, created_at)
     VALUES (?, ?, ?, 0, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
       attempts = 0, expires_at = excluded.expires_at, created_at = excluded.created_at`,
  ).run(code.phone, code.hash, code.salt, code.expiresAt, code.createdAt);
}

export function findCode(db: Db, phone: string): OtpRow | undefined {
  return db
    .prepare('SELECT code_hash, salt, attempts, expires_at FROM otp_codes WHERE phone = ?')
    .get(phone) as OtpRow | undefined;
}

export function deleteCode(db: Db, phone: string): void {
  db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
}

export function countFailedTry(db: Db, phone: string): void {
  // Adding inside the statement avoids writing back a stale count. Without a pending code it
  // changes nothing.
  db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
}
