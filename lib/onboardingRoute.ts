import type { OnboardingStep } from '@/types';

export type OnboardingRoute =
  | '/(auth)/auth'
  | '/(auth)/complete-profile'
  | '/(auth)/vehicle-step-1'
  | '/(auth)/vehicle-step-2'
  | '/(auth)/vehicle-step-3'
  | '/(tabs)';

/** Where a launch lands: the screen that the partner's unfinished onboarding step needs. */
export function startRouteFor(isAuthenticated: boolean, step: OnboardingStep): OnboardingRoute {
  if (!isAuthenticated) return '/(auth)/auth';
  switch (step) {
    case 1:
      return '/(auth)/complete-profile';
    case 2:
      return '/(auth)/vehicle-step-1';
    case 3:
      return '/(auth)/vehicle-step-2';
    case 4:
      return '/(auth)/vehicle-step-3';
    default:
      return '/(tabs)';
  }
}

/** Where a fresh sign-in goes. Differs from a launch on purpose: steps 3 and 4 land on Home. */
export function routeAfterVerify(step: OnboardingStep): OnboardingRoute {
  if (step === 1) return '/(auth)/complete-profile';
  if (step === 2) return '/(auth)/vehicle-step-1';
  return '/(tabs)';
}
