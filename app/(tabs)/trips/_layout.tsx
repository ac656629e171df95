import { Stack } from 'expo-router';

// A trip opened by its address (a link, a reload, the calendar) gets the trip list beneath it, on
// the web too: without it, back from the trip would leave the tab and land on Home.
export const unstable_settings = { initialRouteName: 'index' };

export default function TripsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" options={{ presentation: 'card' }} />
    </Stack>
  );
}
