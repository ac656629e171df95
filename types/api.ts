/** The body of every backend answer, error statuses included. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
}

/** What a store operation hands to a screen. */
export interface ActionResult {
  success: boolean;
  message: string;
  /** Only set by code verification: the partner's onboarding step, 0 on failure. */
  step?: number;
}
