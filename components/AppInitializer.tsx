import { useEffect } from 'react';

import { useAuthStore } from '@/stores/authStore';

import { useAlert } from './alert/AlertProvider';
import { useSocketManager } from './useSocketManager';
import { useVersionCheck } from './useVersionCheck';

/** Starts the app-wide background work once the root is up; draws nothing. */
export function AppInitializer() {
  const { showAlert } = useAlert();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useVersionCheck(showAlert);
  useSocketManager();

  useEffect(() => {
    // Push service hook point: hand it showAlert and initialise it here, on mount and on every
    // sign-in change. Nothing to do until the push service exists.
  }, [isAuthenticated, showAlert]);

  return null;
}
