import { router } from 'expo-router';
import { useCallback } from 'react';

import { socketService } from '@/services/socketService';
import { useAuthStore } from '@/stores/authStore';

import { useAlert } from '../alert/AlertProvider';
import { useOnePress } from '../useOnePress';

/**
 * "Logout" with its question. The login screen is opened once the session is dropped here: while
 * the store still holds it, the login screen would send a signed-in partner straight back.
 */
export function useSignOut() {
  const { showAlert } = useAlert();
  const { run, isBusy } = useOnePress();

  const signOut = useCallback(() => {
    void run(async () => {
      // The live connection closes at once, while the backend's logout is still on its way; the
      // app's connection manager stops for good when the session leaves the store.
      socketService.disconnect();
      await useAuthStore.getState().logout();
      router.replace('/(auth)/auth');
    });
  }, [run]);

  const askToSignOut = useCallback(() => {
    showAlert('Are you sure you want to Logout?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: signOut },
    ]);
  }, [showAlert, signOut]);

  return { askToSignOut, signingOut: isBusy() };
}
