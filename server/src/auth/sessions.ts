import crypto from 'node:crypto';
import type { Limits } from '../context';
import type { Db } from '../db';
import { tryWrite } from '../db/full';

export interface Session {
  id: number;
  partnerId: string;
}

export interface SessionPolicy {
  /** A session unused for this long is over. */
  idleMs: number;
  /** A session is over this long after sign-in. */
  maxMs: number;
  /** `last_used_at` moves on at most this often, so a read is not a write. */
  touchMs: number;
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

/** Whether a session with these times is still live at `now`. */
export function isLive(
  row: { created_at: number; last_used_at: number; revoked_at: number | null },
  now: number,
  policy: SessionPolicy,
): boolean {
  return (
    row.revoked_at === null &&
    now - row.last_used_at < policy.idleMs &&
    now - row.created_at < policy.maxMs
  );
}

interface SessionRow {
  id: number;
  partner_id: string;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

function liveRow(
  db: Db,
  token: string | undefined,
  now: number,
  policy: SessionPolicy,
): SessionRow | null {
  if (!token || !TOKEN_FORMAT.test(token)) return null;
  const row = db
    .prepare(
      'SELECT id, partner_id, created_at, last_used_at, revoked_at FROM sessions WHERE token_hash = ?',
    )
    .get(hashToken(token)) as SessionRow | undefined;
  return row && isLive(row, now, policy) ? row : null;
}

/** Whether the token's session is live, without counting this as a use of it. */
export function isSessionLive(
  db: Db,
  token: string | undefined,
  now: number,
  policy: SessionPolicy,
): boolean {
  return liveRow(db, token, now, policy) !== null;
}

/**
 * The live session for a token, or null when it is unknown, revoked or expired; this counts as a
 * use. Its last-used time moves on when it is older than the touch interval; on a full disk that
 * write is skipped rather than failing the read that asked.
 */
export function authenticate(
  db: Db,
  token: string | undefined,
  now: number,
  policy: SessionPolicy,
): Session | null {
  const row = liveRow(db, token, now, policy);
  if (!row) return null;
  if (now - row.last_used_at >= policy.touchMs) {
    tryWrite(() =>
      db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.id),
    );
  }
  return { id: row.id, partnerId: row.partner_id };
}

export function revokeSession(db: Db, token: string, now: number): boolean {
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(now, hashToken(token));
  return result.changes > 0;
}

/** Deletes sessions that can never be used again; returns how many went. */
export function pruneSessions(db: Db, now: number, policy: SessionPolicy): number {
  return db
    .prepare(
      `DELETE FROM sessions WHERE revoked_at IS NOT NULL OR last_used_at <= ? OR created_at <= ?`,
    )
    .run(now - policy.idleMs, now - policy.maxMs).changes;
}

/** The token out of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export function sessionPolicy(limits: Limits): SessionPolicy {
  return {
    idleMs: limits.sessionIdleMs,
    maxMs: limits.sessionMaxMs,
    touchMs: limits.sessionTouchMs,
  };
}

export function revokeSessionById(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, id);
}
