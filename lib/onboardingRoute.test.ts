/*
 * Checks the rules that turn a session's sign-in state, onboarding step and freshness into a
 * screen. landingFor picks between the launch rule and the sign-in rule, canUseApp asks whether
 * that landing is the tabs, and sessionRedirect reuses it to move a signed-in partner off the
 * sign-in screens. returnAddress stands apart and looks at the path alone.
 */
import {
  returnAddress,
  canUseApp,
  landingFor,
  routeAfterVerify,
  sessionRedirect,
  startRouteFor,
} from './onboardingRoute';

describe('startRouteFor', () => {
  // Steps outside 1 to 4 fall to the tabs, and being signed out wins over the step.
  it.each([
    [false, 1, '/(auth)/auth'],
    [false, 0, '/(auth)/auth'],
    [true, 1, '/(auth)/complete-profile'],
    [true, 2, '/(auth)/vehicle-step-1'],
    [true, 3, '/(auth)/vehicle-step-2'],
    [true, 4, '/(auth)/vehicle-step-3'],
    [true, 0, '/(tabs)'],
    [true, 5, '/(tabs)'],
    [true, -1, '/(tabs)'],
  ])('signed in %s, step %i → %s', (isAuthenticated, step, route) => {
    expect(startRouteFor(isAuthenticated, step)).toBe(route);
  });
});

describe('routeAfterVerify', () => {
  it.each([
    [1, '/(auth)/complete-profile'],
    [2, '/(auth)/vehicle-step-1'],
    [3, '/(tabs)'], // unlike a launch
    [4, '/(tabs)'],
    [0, '/(tabs)'],
    [7, '/(tabs)'],
  ])('step %i → %s', (step, route) => {
    expect(routeAfterVerify(step)).toBe(route);
  });
});

describe('session routing', () => {
  const signedOut = { isAuthenticated: false, step: 0, freshSignIn: false };
  const launch = (step: number) => ({ isAuthenticated: true, step, freshSignIn: false });
  const signIn = (step: number) => ({ isAuthenticated: true, step, freshSignIn: true });

  // Step 3 separates the two rules: a restored session still owes vehicle-step-2 and is kept out
  // of the app, while a fresh sign-in with the same step lands on the tabs and is let in.
  it.each([
    ['signed out', signedOut, '/(auth)/auth', false],
    ['launch, step 0', launch(0), '/(tabs)', true],
    ['launch, step 3', launch(3), '/(auth)/vehicle-step-2', false],
    ['sign-in, step 3', signIn(3), '/(tabs)', true],
    ['sign-in, step 1', signIn(1), '/(auth)/complete-profile', false],
  ])('%s lands on %s', (_case, session, landing, open) => {
    expect(landingFor(session)).toBe(landing);
    expect(canUseApp(session)).toBe(open);
  });

  // A redirect needs both a sign-in screen and a signed-in session. The vehicle-step-1 row stays
  // undefined at step 0, as that screen is left to the navigator's guards.
  it.each([
    [['(auth)', 'auth'], signedOut, undefined],
    [['(auth)', 'otp-screen'], signedOut, undefined],
    [['(auth)', 'auth'], launch(0), '/(tabs)'],
    [['(auth)', 'otp-screen'], signIn(2), '/(auth)/vehicle-step-1'],
    [['(auth)', 'vehicle-step-1'], launch(0), undefined],
    [['(tabs)', 'leads'], launch(0), undefined],
    [['+not-found'], signedOut, undefined],
  ])('%j for %j redirects to %s', (segments, session, target) => {
    expect(sessionRedirect(segments, session)).toBe(target);
  });
});

describe('returnAddress', () => {
  // Browsers read a path starting with // as another host, so one leading slash is required and
  // two are refused. The encoded %2F comes back undecoded.
  it.each<[string | undefined, string | undefined]>([
    ['/payments', '/payments'],
    ['/lead/abc%2F1', '/lead/abc%2F1'],
    ['/trips/t1', '/trips/t1'],
    // The start, the sign-in and the onboarding screens are no place to come back to.
    ['/', undefined],
    ['/auth', undefined],
    ['/otp-screen', undefined],
    ['/complete-profile', undefined],
    ['/vehicle-step-2', undefined],
    // Never another site.
    ['//evil.example/payments', undefined],
    ['https://evil.example/', undefined],
    [undefined, undefined],
  ])('%p returns to %p', (pathname, expected) => {
    expect(returnAddress(pathname)).toBe(expected);
  });
});
