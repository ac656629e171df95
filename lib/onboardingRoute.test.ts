import { routeAfterVerify, startRouteFor } from './onboardingRoute';

describe('startRouteFor', () => {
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
