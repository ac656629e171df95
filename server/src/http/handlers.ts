import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import {
  ResponseSerializationError,
  hasZodFastifySchemaValidationErrors,
} from 'fastify-type-provider-zod';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { isDiskFull } from '../db/full';
import { STORAGE_FULL_MESSAGE, isDomainError } from '../domain/errors';
import { domainAnswer, isHttpError } from './errors';
import { validationAnswer } from './validation';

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
    if (hasZodFastifySchemaValidationErrors(error)) {
      const part = field(error, 'validationContext');
      return reply
        .code(400)
        .send(validationAnswer(error.validation, typeof part === 'string' ? part : undefined));
    }
    if (isDomainError(error)) {
      const answer = domainAnswer(error);
      reply.headers(answer.headers);
      return reply.code(answer.status).send(answer.body);
    }
    if (error instanceof ResponseSerializationError) {
      request.log.error(
        { err: error, issues: error.cause.issues.slice(0, 5) },
        'An answer does not fit its schema',
      );
      return reply.code(500).send({ success: false, message: 'Internal server error' });
    }
    if (isHttpError(error)) {
      reply.headers(error.headers);
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    const code = field(error, 'code');
    const known = typeof code === 'string' ? FASTIFY_ERRORS[code] : undefined;
    if (known) {
      return reply.code(known.status).send({ success: false, message: known.message });
    }
    if (isDiskFull(error)) {
      request.log.error('A write failed: the database disk is full');
      return reply.code(507).send({ success: false, message: STORAGE_FULL_MESSAGE });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ success: false, message: 'Malformed JSON body' });
    }
    // Refusals of the plugins (a path that climbs out of the web folder gets 403).
    const status = field(error, 'statusCode');
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = status === 400 ? 'Bad request' : (STATUS_CODES[status] ?? 'Bad request');
      return reply.code(status).send({ success: false, message });
    }
    request.log.error({ err: error }, 'Unhandled error');
    return reply.code(500).send({ success: false, message: 'Internal server error' });
  });
}

export const NOT_FOUND = { success: false, message: 'Not found' } as const;

const ROUTER_ERRORS: Record<string, string> = {
  FST_ERR_BAD_URL: 'Malformed address',
  FST_ERR_MAX_PARAM_LENGTH: 'Address is too long',
};

/** Errors the router meets before any route runs, such as an address with broken %-escapes. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply: FastifyReply,
) => {
  const code = field(error, 'code');
  const message = (typeof code === 'string' && ROUTER_ERRORS[code]) || 'Bad request';
  void reply.code(400).send({ success: false, message });
};

/**
 * Errors of the HTTP parser itself (headers too large, a request cut off by its time limit, bytes
 * that are not HTTP): no request object exists yet, so the answer is written to the socket, still
 * as the envelope.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request headers are too large']
        : [400, 'Bad request'];
  const body = JSON.stringify({ success: false, message });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
  // A client that stops reading must not hold the socket open.
  setTimeout(() => socket.destroy(), 1000).unref();
}
