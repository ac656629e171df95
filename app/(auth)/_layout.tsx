import { Stack } from 'expo-router';

import { COLORS } from '@/theme';

export default function AuthLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: COLORS.primaryBackground },
      }}
    >
      <Stack.Screen name="auth" />
      <Stack.Screen name="otp-screen" />
      <Stack.Screen name="complete-profile" />
      <Stack.Screen name="vehicle-step-1" />
      <Stack.Screen name="vehicle-step-2" />
      <Stack.Screen name="vehicle-step-3" />
    </Stack>
  );
}
