import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInitializer } from '@/components/AppInitializer';
import { OfflineNotice } from '@/components/OfflineNotice';
import { SessionRedirect } from '@/components/SessionRedirect';
import { StartIndicator } from '@/components/StartIndicator';
import { AlertProvider } from '@/components/alert/AlertProvider';
import { loadFormKit } from '@/components/form/useFormKit';
import { useSessionRecheck } from '@/components/useSessionRecheck';
import { canUseApp } from '@/lib/onboardingRoute';
import { GestureRoot } from '@/platform/GestureRoot';
import { useAppFonts } from '@/platform/fonts';
import { runWhenIdle } from '@/platform/idleTask';
import { prefetchScreens } from '@/platform/routePrefetch';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { COLORS, FONTS } from '@/theme';

// A font failure thrown below lands on the router's root error screen.
export { ErrorBoundary } from 'expo-router';

// On Android an address opened cold gets the start route beneath it, so the back button lands in
// the app. A browser keeps its own history: there the page opened is the first entry, and back
// leaves the site as the partner expects.
export const unstable_settings = Platform.OS === 'web' ? {} : { initialRouteName: 'index' };

// Before any render: otherwise the splash may already be gone when the fonts start loading.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const stackOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: COLORS.primaryBackground },
  headerTintColor: COLORS.primaryText,
  headerTitleStyle: { fontFamily: FONTS.bold, color: COLORS.primaryText },
  contentStyle: { backgroundColor: COLORS.primaryBackground },
} as const;

/**
 * Every address waits here for the launch's session check, then opens only what the session may
 * see: the working screens need a partner whose onboarding lets them in.
 */
function RootStack() {
  const sessionChecked = useAuthStore((s) => s.sessionChecked);
  const appOpen = useAuthStore((s) => canUseApp(s));
  useSessionRecheck();

  if (!sessionChecked) return <StartIndicator />;

  return (
    <>
      <Stack screenOptions={stackOptions}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Protected guard={appOpen}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="lead/[id]" />
          <Stack.Screen name="vehicles" />
          <Stack.Screen name="payments" />
          <Stack.Screen name="notifications" />
          <Stack.Screen name="edit-profile" />
        </Stack.Protected>
        <Stack.Screen
          name="modal"
          options={{ presentation: 'modal', headerShown: true, title: 'Modal' }}
        />
      </Stack>
      <SessionRedirect />
      <OfflineNotice />
    </>
  );
}

export default function RootLayout() {
  const [loaded, error] = useAppFonts();

  // The session check runs while the faces load; the splash, then the indicator, cover it.
  useEffect(() => {
    void useAuthStore.getState().launchCheck();
    runWhenIdle(() => void useConstantStore.getState().fetchConstants());
    // The form library, before the first field is left or the first form screen opens.
    runWhenIdle(() => void loadFormKit().catch(() => undefined));
    // The screens a start leads to next (the code screen after the login, the tabs, a lead),
    // then all the others, so that no first visit is drawn blank.
    prefetchScreens(
      [
        () => import('./(auth)/otp-screen'),
        () => import('./(tabs)/index'),
        () => import('./(tabs)/leads/index'),
        () => import('./(tabs)/trips/index'),
        () => import('./(tabs)/profile'),
        () => import('./lead/[id]'),
      ],
      [
        () => import('./(tabs)/leads/[id]'),
        () => import('./(tabs)/trips/[id]'),
        () => import('./payments'),
        () => import('./vehicles/index'),
        () => import('./vehicles/[id]'),
        () => import('./notifications'),
        () => import('./edit-profile'),
        () => import('./(auth)/complete-profile'),
        () => import('./(auth)/vehicle-step-1'),
        () => import('./(auth)/vehicle-step-2'),
        () => import('./(auth)/vehicle-step-3'),
        () => import('./modal'),
        () => import('./+not-found'),
      ],
    );
  }, []);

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
          <RootStack />
        </GestureRoot>
      </SafeAreaProvider>
    </AlertProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.primaryBackground },
});
