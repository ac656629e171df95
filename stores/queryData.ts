import { errorMessage, refusalMessage } from '@/lib/messageRule';
import { isRecord } from '@/lib/isRecord';
import { log } from '@/services/log';
import type { ApiEnvelope } from '@/types';

/** The backend answered and turned the read down (`success` false, or no data to show). */
class RefusedError extends Error {
  override name = 'RefusedError';
}

/**
 * A read's data, or a thrown reason: the query cache keeps the last data shown and holds the
 * error beside it, so a screen can say both. A failure is logged under `logText`; a refusal is
 * the backend's own answer and is not.
 */
export async function dataOrThrow<T>(
  request: Promise<ApiEnvelope<T>>,
  refused: string,
  logText: string,
): Promise<T> {
  let envelope: ApiEnvelope<T>;
  try {
    envelope = await request;
  } catch (error) {
    log.error(logText, error);
    throw error;
  }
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

type EqualDeep = <T>(previous: unknown, next: T) => T;

/**
 * Structural sharing for lists of records with an `_id`: a record equal to the one with the same
 * id before keeps its object, wherever it moved. Sharing by position would give every record
 * after a lead added on top a new object, and redraw every card of the list.
 */
export function shareById(previous: unknown, next: unknown, equalDeep: EqualDeep): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return equalDeep(previous, next);
  const byId = new Map<unknown, unknown>();
  for (const item of previous) if (hasId(item)) byId.set(item._id, item);
  let unchanged = previous.length === next.length;
  const shared = next.map((item: unknown, index) => {
    const before = hasId(item) ? byId.get(item._id) : undefined;
    const kept = before === undefined ? item : equalDeep(before, item);
    if (kept !== previous[index]) unchanged = false;
    return kept;
  });
  return unchanged ? previous : shared;
}

function hasId(value: unknown): value is { _id: unknown } {
  return isRecord(value) && '_id' in value;
}
