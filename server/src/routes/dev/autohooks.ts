import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../http/errors';
import { mediaType } from '../../http/validation';

/**
 * A page on another site can send a form or a plain-text POST without asking first, but not a
 * JSON one; so a reset or an approval needs the JSON content type, even without a body.
 */
export function developerHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST') return;
    if (mediaType(request.headers['content-type']) !== 'application/json') {
      throw new HttpError(415, 'Developer requests must be sent as application/json');
    }
  });
}
