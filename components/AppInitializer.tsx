import { useEffect } from 'react';

import { useAuthStore } from '@/stores/authStore';

import { useAlert } from './alert/AlertProvider';
import { notificationService } from './notificationService';
import { useSocketManager } from './useSocketManager';
import { useVersionCheck } from './useVersionCheck';

/** Starts the app-wide background work once the root is up; draws nothing. */
export function AppInitializer() {
  const { showAlert } = useAlert();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useVersionCheck(showAlert);
  useSocketManager();

  useEffect(() => {
    // Again at every sign-in change: a sign-in registers this device's token for its partner.
    notificationService.setAlertHandler(showAlert);
    void notificationService.initialize();
  }, [isAuthenticated, showAlert]);

  return null;
}
