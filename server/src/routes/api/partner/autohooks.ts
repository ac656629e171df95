import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateRule, SandboxContext } from '../../../context';
import { signedInPartner, type SignedIn } from '../../../domain/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The partner behind the request's session; set for every route of the signed-in folder. */
    signedIn: SignedIn | null;
  }
  interface FastifyContextConfig {
    /**
     * Whether the route counts against the partner's writes per minute; by default every method
     * but GET does. The session check and the sign-out never do: refusing them helps nobody.
     */
    countsAsWrite?: boolean;
  }
}

/** For a route that changes nothing, or must never be held up (the sign-out). */
export const NOT_A_WRITE = { countsAsWrite: false } as const;
/** For a GET that records something (an upload address). */
export const A_WRITE = { countsAsWrite: true } as const;

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Every route of this folder needs a live session. Checked after the body is read and before it
 * is validated, so a request answers 401 before it is told what is wrong with its input.
 */
export function signedInHooks(app: FastifyInstance, ctx: SandboxContext): void {
  const writes: RateRule = {
    bucket: 'partner-writes',
    limit: ctx.limits.writesPerPartnerPerMinute,
    windowMs: 60_000,
    message: 'Too many changes in a short time. Please wait a moment and try again.',
  };
  app.decorateRequest('signedIn', null);
  // The API document says which calls need the bearer token: all of this folder's.
  app.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, security: [{ bearer: [] }] };
  });
  app.addHook('preValidation', async (request) => {
    const signedIn = signedInPartner(ctx, request.headers.authorization);
    request.signedIn = signedIn;
    const counted = request.routeOptions.config.countsAsWrite ?? !READS.has(request.method);
    if (counted) ctx.rateLimits.take(writes, signedIn.partner.id, ctx.now());
  });
}

/** The signed-in partner of a request to a route of this folder. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw new Error(`${request.url} is served outside the signed-in folder`);
  return request.signedIn;
}
