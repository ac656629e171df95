import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../../../context';
import { signedInPartner, type SignedIn } from '../../../domain/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The partner behind the request's session; set for every route of the signed-in folder. */
    signedIn: SignedIn | null;
  }
}

/**
 * Every route of this folder needs a live session. Checked after the body is read and before it
 * is validated, so a request answers 401 before it is told what is wrong with its input.
 */
export function signedInHooks(app: FastifyInstance, ctx: SandboxContext): void {
  app.decorateRequest('signedIn', null);
  // The API document says which calls need the bearer token: all of this folder's.
  app.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, security: [{ bearer: [] }] };
  });
  app.addHook('preValidation', async (request) => {
    request.signedIn = signedInPartner(ctx, request.headers.authorization);
  });
}

/** The signed-in partner of a request to a route of this folder. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw new Error(`${request.url} is served outside the signed-in folder`);
  return request.signedIn;
}
