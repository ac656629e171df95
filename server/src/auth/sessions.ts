import crypto from 'node:crypto';
import type { Db } from '../db';

export interface Session {
  id: number;
  partnerId: string;
}

const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

/** Only this digest is stored, so a copy of the database does not hand out sessions. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueSession(db: Db, partnerId: string, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (partner_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(partnerId, hashToken(token), now, now);
  return token;
}

/** The live session for a token, with its last-used time moved on; null when unknown or revoked. */
export function authenticate(db: Db, token: string | undefined, now: number): Session | null {
  if (!token || !TOKEN_FORMAT.test(token)) return null;
  const row = db
    .prepare('SELECT id, partner_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(hashToken(token)) as { id: number; partner_id: string } | undefined;
  if (!row) return null;
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.id);
  return { id: row.id, partnerId: row.partner_id };
}

export function revokeSession(db: Db, token: string, now: number): boolean {
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(now, hashToken(token));
  return result.changes > 0;
}

/** The token out of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}
