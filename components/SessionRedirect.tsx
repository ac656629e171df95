import { router, useSegments, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { sessionRedirect } from '@/lib/onboardingRoute';
import { useAuthStore } from '@/stores/authStore';

export interface SessionRedirectProps {
  /** A working screen's address opened signed out: where a sign-in into the app goes, once. */
  returnTo?: string;
}

/**
 * Moves a signed-in partner off the sign-in screens, whether they came by an address, the back
 * button or a fresh sign-in. The navigator's guards hide the screens a session may not open.
 */
export function SessionRedirect({ returnTo }: SessionRedirectProps) {
  const pendingReturn = useRef(returnTo);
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
    if (!target) return;
    const back = target === '/(tabs)' ? pendingReturn.current : undefined;
    pendingReturn.current = undefined;
    router.replace(back ? (back as Href) : target);
  }, [target]);

  return null;
}
