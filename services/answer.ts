import type { AxiosResponse } from 'axios';
import type * as z from 'zod/mini';

import { isRecord } from '@/lib/isRecord';
import type { ApiEnvelope } from '@/types';

import { loadSchemas, type AnswerSchemas } from './schemas';

/** Names the schema an answer's `data` must match, from the set loaded with the first answer. */
export type SchemaPick<T> = (schemas: AnswerSchemas) => z.ZodMiniType<T>;

/** An answer that does not have the shape the operation needs: a failure, never a refusal. */
export class UnexpectedAnswerError extends Error {
  override name = 'UnexpectedAnswerError';
}

/**
 * Reads an answer body: the envelope always, and `data` against `schema` when the backend accepted
 * the request. Nothing from outside reaches a store without passing through here.
 */
function parseEnvelope<T>(
  schemas: AnswerSchemas,
  body: unknown,
  schema: z.ZodMiniType<T>,
): ApiEnvelope<T> {
  const outer = schemas.envelopeSchema.safeParse(body);
  if (!outer.success) throw new UnexpectedAnswerError('Answer is not an envelope');
  const { success, message, data } = outer.data;
  const base = { success, ...(message != null ? { message } : {}) };
  // A refusal's data is never read, and an accepted answer without data is the caller's call.
  if (!success || data == null) return base;
  const inner = schema.safeParse(data);
  if (!inner.success) {
    const where = inner.error.issues[0]?.path.join('.') || 'data';
    throw new UnexpectedAnswerError(`Unexpected answer at ${where}`);
  }
  return { ...base, data: inner.data };
}

/** Awaits a request and parses its body, so a service hands back a checked envelope. */
export async function answer<T>(
  request: Promise<AxiosResponse<unknown>>,
  pick: SchemaPick<T>,
): Promise<ApiEnvelope<T>> {
  const [response, schemas] = await Promise.all([request, loadSchemas()]);
  return parseEnvelope(schemas, response.data, pick(schemas));
}

/**
 * The backend answered and turned the request down, as opposed to giving no usable answer (no
 * network, a time-out, a server fault, a malformed body). A busy or slow backend (408, 429) has
 * not refused anything.
 */
export function isRefusalError(error: unknown): boolean {
  // The client's own mark of its errors, read without loading the client.
  if (!isRecord(error) || error.isAxiosError !== true) return false;
  const status = isRecord(error.response) ? error.response.status : undefined;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429
  );
}
