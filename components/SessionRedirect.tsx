import { router, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { sessionRedirect } from '@/lib/onboardingRoute';
import { useAuthStore } from '@/stores/authStore';

/**
 * Moves a signed-in partner off the sign-in screens, whether they came by an address, the back
 * button or a fresh sign-in. The navigator's guards hide the screens a session may not open.
 */
export function SessionRedirect() {
  const segments = useSegments();
  const session = useAuthStore(
    useShallow((s) => ({
      isAuthenticated: s.isAuthenticated,
      step: s.step,
      freshSignIn: s.freshSignIn,
    })),
  );
  const target = sessionRedirect(segments, session);

  useEffect(() => {
    if (target) router.replace(target);
  }, [target]);

  return null;
}
