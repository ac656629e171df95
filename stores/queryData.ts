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
 * after a lead added on top a new object, and redraw every card of the list. Records are first
 * looked for in their old place; the old list is indexed by id only once one has moved, so
 * writing back a list of thousands that did not change builds nothing.
 */
export function shareById(previous: unknown, next: unknown, equalDeep: EqualDeep): unknown {
  if (previous === next) return previous;
  if (!Array.isArray(previous) || !Array.isArray(next)) return equalDeep(previous, next);
  let byId: Map<unknown, unknown> | undefined;
  const earlier = (item: { _id: unknown }, index: number): unknown => {
    const inPlace: unknown = previous[index];
    if (hasId(inPlace) && inPlace._id === item._id) return inPlace;
    if (!byId) {
      byId = new Map();
      for (const old of previous) if (hasId(old)) byId.set(old._id, old);
    }
    return byId.get(item._id);
  };
  let unchanged = previous.length === next.length;
  const shared = next.map((item: unknown, index) => {
    const before = hasId(item) ? earlier(item, index) : undefined;
    const kept = before === undefined ? item : equalDeep(before, item);
    if (kept !== previous[index]) unchanged = false;
    return kept;
  });
  return unchanged ? previous : shared;
}

function hasId(value: unknown): value is { _id: unknown } {
  return isRecord(value) && '_id' in value;
}
