/*
 * Keeps sign-in sessions, found by the hash of their token. Revoking only stamps revoked_at; the
 * row stays until deleteEndedSessions removes it. Lookup returns revoked sessions too, so the
 * caller must check revoked_at before accepting one.
 */
import type { Db } from '../db';

export interface SessionRow {
  id: number;
  partner_id: string;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

export function insertSession(db: Db, partnerId: string, tokenHash: string, now: number): void {
  db.prepare(
    'INSERT INTO sessions (partner_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(partnerId, tokenHash, now, now);
}

export function findSessionByTokenHash(db: Db, tokenHash: string): SessionRow | undefined {
  return db
    .prepare(
      'SELECT id, partner_id, created_at, last_used_at, revoked_at FROM sessions WHERE token_hash = ?',
    )
    .get(tokenHash) as SessionRow | undefined;
}

export function touchSession(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, id);
}

/** True when a live session had this token. */
export function revokeSessionByTokenHash(db: Db, tokenHash: string, now: number): boolean {
  // The IS NULL condition makes a second call return false and keeps the time of the first
  // revocation.
  return (
    db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(now, tokenHash).changes > 0
  );
}

export function revokeSessionById(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, id);
}

/** Deletes revoked sessions and those last used or made at or before the cut-offs. */
export function deleteEndedSessions(db: Db, unusedSince: number, madeBefore: number): number {
  // Any one condition is enough. With unusedSince 1000 and madeBefore 200, a session made at 200
  // goes even if used at 5000, while one made at 201 and last used at 1001 stays unless revoked.
  return db
    .prepare(
      `DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at <= ? OR created_at <= ?`,
    )
    .run(unusedSince, madeBefore).changes;
}
