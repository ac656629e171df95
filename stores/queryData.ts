import { errorMessage, refusalMessage } from '@/lib/messageRule';
import { isRecord } from '@/lib/isRecord';
import { log } from '@/services/log';
import type { ApiEnvelope } from '@/types';

/** The backend answered and turned the read down (`success` false, or no data to show). */
export class RefusedError extends Error {
  override name = 'RefusedError';
}

/**
 * A read's data, or a thrown reason: the query cache keeps the last data shown and holds the
 * error beside it, so a screen can say both.
 */
export async function dataOrThrow<T>(
  request: Promise<ApiEnvelope<T>>,
  refused: string,
): Promise<T> {
  const envelope = await request;
  if (envelope.success !== true || envelope.data == null) {
    throw new RefusedError(refusalMessage(envelope, refused));
  }
  return envelope.data;
}

/** The backend said the thing asked for does not exist; no network is never "not found". */
export function isNotFoundError(error: unknown): boolean {
  return isRecord(error) && isRecord(error.response) && error.response.status === 404;
}

/** What a failed read says to the partner, by the one message rule. */
export function readFailureText(error: unknown, fallback: string): string {
  if (error instanceof RefusedError) return error.message;
  return errorMessage(error, fallback);
}

/** Logs a request that got no usable answer; a refusal is the backend's word and needs no line. */
export function logged<T>(request: Promise<T>, line: string): Promise<T> {
  return request.catch((error: unknown) => {
    log.error(line, error);
    throw error;
  });
}
