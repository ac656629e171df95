import type { ApiEnvelope } from '@/types';

import { isRawValidationText } from './fieldRefusal';
import { isRecord } from './isRecord';

/** An operation's two fixed texts: for a refusal by the backend and for a failed call. */
export interface OutcomeTexts {
  refused: string;
  failed: string;
}

/** A reason the backend wrote for people: not empty, and not a validator's raw wording. */
function usableText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !isRawValidationText(value);
}

/** A parsed answer body, as opposed to a caught error. */
function isEnvelope(value: unknown): value is ApiEnvelope {
  return isRecord(value) && typeof value.success === 'boolean';
}

/** The backend carried the request out and, where the operation needs one, sent the payload. */
function isAccepted<T>(
  envelope: ApiEnvelope<T>,
  needsData = false,
): envelope is ApiEnvelope<T> & { data: T } {
  return envelope.success === true && (!needsData || envelope.data != null);
}

/** What a partner reads when a request got no answer at all. */
export const NO_CONNECTION_MESSAGE = 'No internet connection. Check your network and try again.';

/**
 * The request went out and nothing came back: no network, a refused connection or a time-out.
 * Read from the HTTP client's own mark, so this needs no client loaded. A request the app itself
 * cancelled is not a connection problem.
 */
export function isNoAnswer(error: unknown): boolean {
  return (
    isRecord(error) &&
    error.isAxiosError === true &&
    error.response == null &&
    error.code !== 'ERR_CANCELED'
  );
}

/** What a partner reads when the backend could not store a change for want of space (507). */
export const STORAGE_FULL_MESSAGE = 'The service is short of storage. Try again later.';

/**
 * The error answer's own reason when it sent a non-empty one; for a request that got no answer,
 * the connection's text; else the fixed failure text. A full store on the backend's side reads
 * the same whatever the answer says: nothing the partner does can fix it but waiting.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (isRecord(error) && isRecord(error.response) && error.response.status === 507) {
    return STORAGE_FULL_MESSAGE;
  }
  if (isRecord(error) && isRecord(error.response) && isRecord(error.response.data)) {
    const { message } = error.response.data;
    if (usableText(message)) return message;
  }
  if (isNoAnswer(error)) return NO_CONNECTION_MESSAGE;
  return fallback;
}

/** The text for an answer the operation cannot use: the backend's reason, else the fixed text. */
export function refusalMessage(envelope: ApiEnvelope, fallback: string): string {
  return usableText(envelope.message) ? envelope.message : fallback;
}

/**
 * The one rule for what a partner reads after an operation. `outcome` is either the envelope of a
 * completed call or the error a failed call threw.
 */
export function resultMessage(
  outcome: unknown,
  texts: OutcomeTexts,
  options: { needsData?: boolean } = {},
): string {
  if (!isEnvelope(outcome)) return errorMessage(outcome, texts.failed);
  if (isAccepted(outcome, options.needsData)) return outcome.message ?? '';
  return refusalMessage(outcome, texts.refused);
}
