import { Redirect } from 'expo-router';
import { useShallow } from 'zustand/react/shallow';

import { StartIndicator } from '@/components/StartIndicator';
import { landingFor } from '@/lib/onboardingRoute';
import { useAuthStore } from '@/stores/authStore';

/** The start route: the root holds every route until the session check ends, then this routes. */
export default function Index() {
  const sessionChecked = useAuthStore((s) => s.sessionChecked);
  const session = useAuthStore(
    useShallow((s) => ({
      isAuthenticated: s.isAuthenticated,
      step: s.step,
      freshSignIn: s.freshSignIn,
    })),
  );

  if (!sessionChecked) return <StartIndicator />;
  return <Redirect href={landingFor(session)} />;
}
