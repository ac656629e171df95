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

export interface SessionView {
  isAuthenticated: boolean;
  step: OnboardingStep;
  /** Signed in with a code in this run, rather than restored at launch. */
  freshSignIn: boolean;
}

/** Where the session belongs: the same rule the launch or the sign-in that made it used. */
export function landingFor(session: SessionView): OnboardingRoute {
  if (!session.isAuthenticated) return '/(auth)/auth';
  return session.freshSignIn ? routeAfterVerify(session.step) : startRouteFor(true, session.step);
}

/** The working screens (tabs, leads, fleet, payments, ...) are open once onboarding lets the partner in. */
export function canUseApp(session: SessionView): boolean {
  return session.isAuthenticated && landingFor(session) === '/(tabs)';
}

/** The screens that only make sense signed out. */
const SIGN_IN_SCREENS = new Set(['auth', 'otp-screen']);

/**
 * Where an address must send the partner instead, or undefined when it may stay. Screens that the
 * navigator's own guards hide (the working screens, the onboarding steps) need no rule here.
 */
export function sessionRedirect(
  segments: readonly string[],
  session: SessionView,
): OnboardingRoute | undefined {
  const [group, screen] = segments;
  if (group === '(auth)' && screen !== undefined && SIGN_IN_SCREENS.has(screen)) {
    return session.isAuthenticated ? landingFor(session) : undefined;
  }
  return undefined;
}

/** The onboarding and sign-in screens' addresses: a sign-in never returns to one of them. */
const NO_RETURN = /^\/(auth|otp-screen|complete-profile|vehicle-step-\d)(\/|$)/;

/**
 * The address a signed-out visit opened, to return to after the sign-in: a working screen of the
 * app's own (a path, never another site), or undefined.
 */
export function returnAddress(pathname: string | undefined): string | undefined {
  if (!pathname || !pathname.startsWith('/') || pathname.startsWith('//')) return undefined;
  if (pathname === '/' || NO_RETURN.test(pathname)) return undefined;
  return pathname;
}
