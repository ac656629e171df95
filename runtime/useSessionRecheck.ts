import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onNetworkBack } from '@/services/connectivity';
import { useAuthStore } from '@/stores/authStore';

function recheckIfOffline(): void {
  const { sessionOffline, checkAuth } = useAuthStore.getState();
  if (sessionOffline) void checkAuth();
}

/**
 * A session restored from the stored copy is checked again as soon as the backend may be reachable:
 * when the network returns and when the app comes back to the foreground.
 */
export function useSessionRecheck(): void {
  const offline = useAuthStore((s) => s.sessionOffline);

  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheckIfOffline();
    });
    return () => appState.remove();
  }, []);

  // The network is watched only while there is something to re-check.
  useEffect(() => (offline ? onNetworkBack(recheckIfOffline) : undefined), [offline]);
}
