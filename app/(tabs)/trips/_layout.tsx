import { Stack } from 'expo-router';

// A trip opened by its address (a link, a reload, the calendar) has the list beneath it to go back to.
export const unstable_settings = { initialRouteName: 'index' };

export default function TripsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" options={{ presentation: 'card' }} />
    </Stack>
  );
}
