import { codeAddressOf } from '@/lib/codeLoadError';

import type { ReloadOutcome } from './appReload';

export async function reloadForCode(
  error: unknown,
  address: string | null,
): Promise<ReloadOutcome> {
  // A reload without a network would show the browser's own error page (or, with the service
  // worker, this same failure again): first make sure the part arrives now. Fetched like this, it
  // is then in the browser's cache for the page that loads next.
  const named = codeAddressOf(error);
  const part =
    named && new URL(named, window.location.href).origin === window.location.origin
      ? named
      : window.location.href;
  try {
    const answer = await fetch(part, { credentials: 'same-origin' });
    if (!answer.ok) return 'unreachable';
    await answer.arrayBuffer();
  } catch {
    return 'unreachable';
  }
  window.location.replace(address ?? window.location.href);
  return 'reloading';
}

export function currentAddress(): string | null {
  return window.location.href;
}

export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
