import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInitializer } from '@/components/AppInitializer';
import { AlertProvider } from '@/components/alert/AlertProvider';
import { GestureRoot } from '@/platform/GestureRoot';
import { useAppFonts } from '@/platform/fonts';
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
  const [loaded, error] = useAppFonts();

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
