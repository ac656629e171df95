import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNotice } from '@/components/OfflineNotice';
import { RootErrorScreen } from '@/components/RootErrorScreen';
import { SessionRedirect } from '@/components/SessionRedirect';
import { StartIndicator } from '@/components/StartIndicator';
import { AlertProvider, useAlert } from '@/components/alert/AlertProvider';
import { useScreenPrefetch } from '@/components/useScreenPrefetch';
import { loadFormKit } from '@/components/form/useFormKit';
import { canUseApp, returnAddress } from '@/lib/onboardingRoute';
import { GestureRoot } from '@/platform/GestureRoot';
import { useAppFonts } from '@/platform/fonts';
import { startLanguage } from '@/services/languageChoice';
import { runWhenIdle } from '@/platform/idleTask';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { useSessionRecheck } from '@/runtime/useSessionRecheck';
import { useAuthStore } from '@/stores/authStore';
import { useConstantStore } from '@/stores/constantStore';
import { COLORS, FONTS } from '@/theme';

// What no screen caught (a font failure thrown below, a screen whose code cannot be fetched)
// lands here, drawn in the app's look.
export { RootErrorScreen as ErrorBoundary };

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

// The screens a signed-in partner opens next (the tabs, a lead), then all the others, so that no
// first visit is drawn blank. The login's next screen, the code screen, loads when it opens.
const SCREENS = [
  () => import('./(tabs)/index'),
  () => import('./(tabs)/leads/index'),
  () => import('./(tabs)/trips/index'),
  () => import('./(tabs)/profile'),
  () => import('./lead/[id]'),
  () => import('./(tabs)/leads/sample'),
  () => import('./(tabs)/leads/[id]'),
  () => import('./(tabs)/trips/[id]'),
  () => import('./payments'),
  () => import('./vehicles/index'),
  () => import('./vehicles/[id]'),
  () => import('./notifications'),
  () => import('./edit-profile'),
  () => import('./reliable-alerts'),
  () => import('./(auth)/complete-profile'),
  () => import('./(auth)/vehicle-step-1'),
  () => import('./(auth)/vehicle-step-2'),
  () => import('./(auth)/vehicle-step-3'),
  () => import('./(auth)/otp-screen'),
  () => import('./+not-found'),
] as const;

/**
 * Every address waits here for the launch's session check, then opens only what the session may
 * see: the working screens need a partner whose onboarding lets them in.
 */
function RootStack() {
  const sessionChecked = useAuthStore((s) => s.sessionChecked);
  const appOpen = useAuthStore((s) => canUseApp(s));
  useSessionRecheck();
  // The address opened, read before any guard sends a signed-out visit to the login.
  const pathname = usePathname();
  const [opened] = useState(() => returnAddress(pathname));
  const returnTo = sessionChecked && !appOpen ? opened : undefined;
  useScreenPrefetch(SCREENS);

  // On the web the page's own brand covers the start until the first screen is drawn.
  useEffect(() => {
    if (sessionChecked) hideLaunchScreen();
  }, [sessionChecked]);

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
          <Stack.Screen name="reliable-alerts" />
        </Stack.Protected>
      </Stack>
      <SessionRedirect returnTo={returnTo} />
      <OfflineNotice />
    </>
  );
}

// A chosen language other than English is loaded before the first screen, never shown in English
// first. The choice is read as the app starts, alongside the fonts.
let languageReady = false;
const languageStart = startLanguage()
  .catch(() => undefined)
  .then(() => {
    languageReady = true;
  });

function useLanguageStart(): boolean {
  const [ready, setReady] = useState(languageReady);
  useEffect(() => {
    if (!ready) void languageStart.then(() => setReady(true));
  }, [ready]);
  return ready;
}

// Loaded once the first screen is drawn: nothing of it is needed to draw or use the login.
const AppRuntime = lazy(() => import('@/runtime/AppRuntime'));

/** Starts what runs as long as the app does; draws nothing. */
function Runtime() {
  const { showAlert } = useAlert();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // The form kit comes with the sign-in too: a quote opened soon after must not wait for it.
  useEffect(() => {
    if (isAuthenticated) void loadFormKit().catch(() => undefined);
  }, [isAuthenticated]);

  return (
    <Suspense fallback={null}>
      <AppRuntime showAlert={showAlert} />
    </Suspense>
  );
}

export default function RootLayout() {
  const [fontsLoaded, error] = useAppFonts();
  const languageReady = useLanguageStart();
  const loaded = fontsLoaded && languageReady;

  // The session check runs while the faces load; the splash, then the indicator, cover it.
  useEffect(() => {
    void useAuthStore.getState().launchCheck();
    runWhenIdle(() => void useConstantStore.getState().fetchConstants());
    // The form library, before the first field is left or the first form screen opens.
    runWhenIdle(() => void loadFormKit().catch(() => undefined));
  }, []);

  useEffect(() => {
    if (loaded) SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded]);

  if (error) throw error;

  if (!loaded) return null;

  return (
    <AlertProvider>
      <Runtime />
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
