/*
 * Ties a live-event manager to the sign-in state: the effect creates and starts one on sign-in,
 * passes app state changes on to it, and stops it on sign-out or unmount.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { socketService } from '@/services/socketService';
import { useAuthStore } from '@/stores/authStore';
import type { ShowAlert } from '@/types/alert';

import { notificationService } from './notificationService';
import { createSocketManager } from './socketManager';

/** Keeps the live-event connection for as long as its caller lives, watching the sign-in state. */
export function useSocketManager(showAlert: ShowAlert): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // A showAlert with a new identity also stops the manager and connects afresh, so callers do best
  // to pass a stable function.
  useEffect(() => {
    if (!isAuthenticated) return;
    const manager = createSocketManager({
      socket: socketService,
      showAlert,
      open: (path) => router.push(path),
      deliverPush: (message) => notificationService.deliverPush(message),
    });
    // The listener below reports only later changes, so the present state is handed over here.
    void manager.start(AppState.currentState);
    const subscription = AppState.addEventListener('change', (next) => {
      void manager.appStateChanged(next);
    });
    return () => {
      subscription.remove();
      manager.stop();
    };
  }, [isAuthenticated, showAlert]);
}
