import { Sora_300Light } from '@expo-google-fonts/sora/300Light';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInitializer } from '@/components/AppInitializer';
import { AlertProvider } from '@/components/alert/AlertProvider';
import { GestureRoot } from '@/platform/GestureRoot';
import { COLORS, FONTS } from '@/theme';

// A font failure thrown below lands on the router's root error screen.
export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: 'index' };

// Before any render: otherwise the splash may already be gone when the fonts start loading.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const stackOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: COLORS.primaryBackground },
  headerTintColor: COLORS.primaryText,
  headerTitleStyle: { fontFamily: FONTS.bold, color: COLORS.primaryText },
  contentStyle: { backgroundColor: COLORS.primaryBackground },
} as const;

export default function RootLayout() {
  const [loaded, error] = useFonts({
    Sora_300Light,
    Sora_400Regular,
    Sora_500Medium,
    Sora_600SemiBold,
    Sora_700Bold,
  });

  useEffect(() => {
    if (loaded) SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded]);

  if (error) throw error;

  if (!loaded) return null;

  return (
    <AlertProvider>
      <AppInitializer />
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <GestureRoot style={styles.root}>
          <Stack screenOptions={stackOptions}>
            <Stack.Screen name="index" />
            <Stack.Screen name="(auth)" />
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="vehicles" />
            <Stack.Screen name="payments" />
            <Stack.Screen name="notifications" />
            <Stack.Screen name="edit-profile" />
            <Stack.Screen
              name="modal"
              options={{ presentation: 'modal', headerShown: true, title: 'Modal' }}
            />
          </Stack>
        </GestureRoot>
      </SafeAreaProvider>
    </AlertProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primaryBackground },
});
