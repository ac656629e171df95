import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/stores/authStore';
import { loadQueryCache, type QueryCache } from '@/stores/queryCache';
import type { ShowAlert } from '@/types/alert';

import { notificationService } from './notificationService';
import { useSocketManager } from './useSocketManager';
import { useVersionCheck } from './useVersionCheck';

let focusBound = false;

/** Reads of the visible screen are fetched again when the app comes back to the foreground. */
function bindFocus({ lib }: QueryCache): void {
  if (focusBound) return;
  focusBound = true;
  lib.focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/**
 * The app-wide background work, for as long as its caller (the root layout) lives: the version
 * check, the live connection, push and the query cache's focus rule.
 */
export function useAppRuntime(showAlert: ShowAlert): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useVersionCheck(showAlert);
  useSocketManager(showAlert);

  // The query library comes with the sign-in: a lead or a trip opened soon after must not wait.
  useEffect(() => {
    if (!isAuthenticated) return;
    void loadQueryCache().then(bindFocus, () => undefined);
  }, [isAuthenticated]);

  useEffect(() => {
    // Again at every sign-in change: a sign-in registers this device's token for its partner.
    notificationService.setAlertHandler(showAlert);
    void notificationService.initialize();
  }, [isAuthenticated, showAlert]);
}
