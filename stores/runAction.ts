import { refusedFields } from '@/lib/fieldRefusal';
import { isRecord } from '@/lib/isRecord';
import { errorMessage, refusalMessage, type OutcomeTexts } from '@/lib/messageRule';
import { log } from '@/services/log';
import type { ActionResult, ApiEnvelope } from '@/types';

export interface ActionSpec<D, T> {
  request: () => Promise<ApiEnvelope<D>>;
  texts: OutcomeTexts;
  /** Written before a failure's summary, e.g. "Error fetching leads:". */
  logPrefix: string;
  /** The state change of an accepted answer, and what the screen gets back. */
  onAccepted: (data: D) => T | Promise<T>;
  /** An accepted answer must carry `data` (default); a missing one counts as a refusal. */
  needsData?: boolean;
}

/** The fields a refusal named, read from an envelope or from the body of an error answer. */
function fieldsOf(body: unknown): { fields?: Record<string, string> } {
  const fields = refusedFields(body);
  return Object.keys(fields).length > 0 ? { fields } : {};
}

const errorBody = (error: unknown) =>
  isRecord(error) && isRecord(error.response) ? error.response.data : undefined;

/**
 * The one way a store action turns a request into a result: a refusal or failure becomes the text
 * the message rule gives, and a failure is logged. Screens never see an envelope.
 */
export async function runAction<D, T>(spec: ActionSpec<D, T>): Promise<ActionResult<T>> {
  const { request, texts, logPrefix, onAccepted, needsData = true } = spec;
  try {
    const envelope = await request();
    if (envelope.success !== true) {
      return {
        ok: false,
        message: refusalMessage(envelope, texts.refused),
        ...fieldsOf(envelope),
      };
    }
    // "Done" without what was done: the backend's own message would read as a success.
    if (needsData && envelope.data == null) return { ok: false, message: texts.refused };
    const data = await onAccepted(envelope.data as D);
    return { ok: true, data, message: envelope.message ?? '' };
  } catch (error) {
    log.error(logPrefix, error);
    return { ok: false, message: errorMessage(error, texts.failed), ...fieldsOf(errorBody(error)) };
  }
}
