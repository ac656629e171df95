/*
 * Stacks the Leads tab's list, sample and single-lead routes without a header.
 */
import { Stack } from 'expo-router';

export default function LeadsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="sample" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
