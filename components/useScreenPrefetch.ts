import { useEffect } from 'react';

import { prefetchScreens } from '@/platform/routePrefetch';
import { whenNoRequestRunning } from '@/services/apiClient';
import { useAuthStore } from '@/stores/authStore';

/**
 * Loads the screens' code in the background once the partner is signed in, one screen at a time
 * and only while no backend request is running: a signed-out visit fetches nothing it does not
 * draw, and a slow network carries the visible screen's requests first. `loaders` must keep its
 * identity (a module constant).
 */
export function useScreenPrefetch(loaders: readonly (() => Promise<unknown>)[]): void {
  const signedIn = useAuthStore((s) => s.sessionChecked && s.isAuthenticated);
  useEffect(
    () => (signedIn ? prefetchScreens(loaders, whenNoRequestRunning) : undefined),
    [signedIn, loaders],
  );
}
