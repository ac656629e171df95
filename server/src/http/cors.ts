/*
 * Requests whose Origin matches LOCAL_ORIGIN get cross-origin headers, and their preflights are
 * answered inside the hook.
 */
import type { FastifyInstance } from 'fastify';
import { LOCAL_ORIGIN } from '../lib/origins';

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    // The allowed origin echoes the request, so caches must keep answers per Origin.
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      // Returning the sent reply stops Fastify before any route handler.
      return reply;
    }
  });
}
