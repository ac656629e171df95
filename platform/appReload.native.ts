/*
 * Gives fixed answers that ignore their arguments, so shared callers need no platform check.
 */
import type { ReloadOutcome } from './appReload';

export async function reloadForCode(
  _error: unknown,
  _address: string | null,
): Promise<ReloadOutcome> {
  return 'not-needed';
}

export function currentAddress(): string | null {
  return null;
}

export function deviceOffline(): boolean {
  return false;
}

/**
 * The listener is never called, so unsubscribing has nothing to undo.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
