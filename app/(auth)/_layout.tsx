/*
 * Stacks the login and onboarding screens without headers. The phone and code screens are open to
 * anyone, while the four onboarding routes exist only as long as the auth store reports a
 * signed-in partner, so the guard follows each sign-in and sign-out.
 */
import { Stack } from 'expo-router';

import { useAuthStore } from '@/stores/authStore';
import { COLORS } from '@/theme';

export default function AuthLayout() {
  // Signed out, the onboarding steps are hidden and their addresses fall back to the login.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: COLORS.primaryBackground },
      }}
    >
      <Stack.Screen name="auth" />
      <Stack.Screen name="otp-screen" />
      <Stack.Protected guard={isAuthenticated}>
        <Stack.Screen name="complete-profile" />
        <Stack.Screen name="vehicle-step-1" />
        <Stack.Screen name="vehicle-step-2" />
        <Stack.Screen name="vehicle-step-3" />
      </Stack.Protected>
    </Stack>
  );
}
