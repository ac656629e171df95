/** The body of every backend answer, error statuses included. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
}

/**
 * What a store operation hands to a screen: the payload, or the text to show. `message` on success
 * is the backend's own, possibly empty.
 */
export type ActionResult<T = undefined> =
  | { ok: true; data: T; message: string }
  | {
      ok: false;
      message: string;
      /** The fields a refusal named, with the backend's text for each (see lib/fieldRefusal). */
      fields?: Readonly<Record<string, string>>;
    };
