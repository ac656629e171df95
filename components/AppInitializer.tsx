import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '@/stores/authStore';
import { loadQueryCache, type QueryCache } from '@/stores/queryCache';

import { useAlert } from './alert/AlertProvider';
import { loadFormKit } from './form/useFormKit';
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

/** Starts the app-wide background work once the root is up; draws nothing. */
export function AppInitializer() {
  const { showAlert } = useAlert();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useVersionCheck(showAlert);
  useSocketManager();

  // The query library and the form kit come with the sign-in: a lead, a trip or a quote opened
  // soon after must not wait for them.
  useEffect(() => {
    if (!isAuthenticated) return;
    void loadQueryCache().then(bindFocus, () => undefined);
    void loadFormKit().catch(() => undefined);
  }, [isAuthenticated]);

  useEffect(() => {
    // Again at every sign-in change: a sign-in registers this device's token for its partner.
    notificationService.setAlertHandler(showAlert);
    void notificationService.initialize();
  }, [isAuthenticated, showAlert]);

  return null;
}
