import crypto from 'node:crypto';
import type { Limits, SandboxContext } from '../context';
import type { Db } from '../db';
import { tryWrite } from '../db/full';
import { findPartnerById, type PartnerRow } from '../repositories/partners';
import {
  deleteEndedSessions,
  findSessionByTokenHash,
  insertSession,
  revokeSessionByTokenHash,
  touchSession,
  type SessionRow,
} from '../repositories/sessions';
import { DomainError } from './errors';

export { revokeSessionById } from '../repositories/sessions';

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
  insertSession(db, partnerId, hashToken(token), now);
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

function liveRow(
  db: Db,
  token: string | undefined,
  now: number,
  policy: SessionPolicy,
): SessionRow | null {
  if (!token || !TOKEN_FORMAT.test(token)) return null;
  const row = findSessionByTokenHash(db, hashToken(token));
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
    tryWrite(() => touchSession(db, row.id, now));
  }
  return { id: row.id, partnerId: row.partner_id };
}

export function revokeSession(db: Db, token: string, now: number): boolean {
  return revokeSessionByTokenHash(db, hashToken(token), now);
}

/** Deletes sessions that can never be used again; returns how many went. */
export function pruneSessions(db: Db, now: number, policy: SessionPolicy): number {
  return deleteEndedSessions(db, now - policy.idleMs, now - policy.maxMs);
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

export interface SignedIn {
  session: Session;
  partner: PartnerRow;
}

/** The signed-in partner of an `Authorization` header; a missing, unknown or ended session is refused. */
export function signedInPartner(ctx: SandboxContext, authorization: unknown): SignedIn {
  const token = bearerToken(authorization);
  if (!token) throw new DomainError('unauthenticated', 'Authentication required. Please log in.');
  const session = authenticate(ctx.db, token, ctx.now(), sessionPolicy(ctx.limits));
  const partner = session && findPartnerById(ctx.db, session.partnerId);
  if (!session || !partner) {
    throw new DomainError('unauthenticated', 'Your session has expired. Please log in again.');
  }
  return { session, partner };
}
