import type { FastifyInstance } from 'fastify';
import { isHttpError } from './errors';

const FASTIFY_ERRORS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'Malformed JSON body' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'Request body is empty' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Unsupported content type' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'Request body is too large' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Invalid content length' },
};

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined;
}

/**
 * Every failure leaves as the envelope with a short message; causes and stacks stay in the
 * server log.
 */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (isHttpError(error)) {
      reply.headers(error.headers);
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    const code = field(error, 'code');
    const known = typeof code === 'string' ? FASTIFY_ERRORS[code] : undefined;
    if (known) {
      return reply.code(known.status).send({ success: false, message: known.message });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ success: false, message: 'Malformed JSON body' });
    }
    const status = field(error, 'statusCode');
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: 'Bad request' });
    }
    request.log.error({ err: error }, 'Unhandled error');
    return reply.code(500).send({ success: false, message: 'Internal server error' });
  });
}

export const NOT_FOUND = { success: false, message: 'Not found' } as const;
