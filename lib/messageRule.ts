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
export function isEnvelope(value: unknown): value is ApiEnvelope {
  return isRecord(value) && typeof value.success === 'boolean';
}

/** The backend carried the request out and, where the operation needs one, sent the payload. */
export function isAccepted<T>(
  envelope: ApiEnvelope<T>,
  needsData = false,
): envelope is ApiEnvelope<T> & { data: T } {
  return envelope.success === true && (!needsData || envelope.data != null);
}

/** The error answer's own reason when it sent a usable one, else the fixed failure text. */
export function errorMessage(error: unknown, fallback: string): string {
  if (isRecord(error) && isRecord(error.response) && isRecord(error.response.data)) {
    const { message } = error.response.data;
    if (usableText(message)) return message;
  }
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
