/*
 * Resolves a request's bearer token to its session and partner, or throws an HttpError with status
 * 401, which the error handler turns into the envelope.
 */
import type { FastifyRequest } from 'fastify';
import { authenticate, bearerToken, sessionPolicy, type Session } from '../auth/sessions';
import type { SandboxContext } from '../context';
import { findPartnerById, type PartnerRow } from '../domain/partners';
import { HttpError } from './errors';

export interface SignedIn {
  session: Session;
  partner: PartnerRow;
}

/** The signed-in partner of a request, or a 401 for a missing, unknown, revoked or expired token. */
export function requirePartner(ctx: SandboxContext, request: FastifyRequest): SignedIn {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new HttpError(401, 'Authentication required. Please log in.');
  const session = authenticate(ctx.db, token, ctx.now(), sessionPolicy(ctx.limits));
  // Without a session the partner lookup is skipped; a session whose partner cannot be found gets
  // the same 401 as no session.
  const partner = session && findPartnerById(ctx.db, session.partnerId);
  if (!session || !partner) {
    throw new HttpError(401, 'Your session has expired. Please log in again.');
  }
  return { session, partner };
}
