import { isAxiosError, type AxiosResponse } from 'axios';
import type * as z from 'zod/mini';

import { envelopeSchema, type ApiEnvelope } from '@/types';

/** An answer that does not have the shape the operation needs: a failure, never a refusal. */
export class UnexpectedAnswerError extends Error {
  override name = 'UnexpectedAnswerError';
}

/**
 * Reads an answer body: the envelope always, and `data` against `schema` when the backend accepted
 * the request. Nothing from outside reaches a store without passing through here.
 */
export function parseEnvelope<T>(body: unknown, schema: z.ZodMiniType<T>): ApiEnvelope<T> {
  const outer = envelopeSchema.safeParse(body);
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
  schema: z.ZodMiniType<T>,
): Promise<ApiEnvelope<T>> {
  const response = await request;
  return parseEnvelope(response.data, schema);
}

/**
 * The backend answered and turned the request down, as opposed to giving no usable answer (no
 * network, a time-out, a server fault, a malformed body). A busy or slow backend (408, 429) has
 * not refused anything.
 */
export function isRefusalError(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429
  );
}
