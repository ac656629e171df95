// The app's entry: expo-router's own, then what a cold start needs before its first screen. On the
// web each route is otherwise a chunk of its own, fetched when it is first needed; the router
// loads every layout while it builds the route tree, and a signed-out start goes through the start
// route to the login screen, so each of those would cost a round trip and a suspended render.
// Imported here, they come with the first download and are evaluated before the first render,
// which expo-router's entry only schedules. The font module starts the web font loads. Native
// builds hold every route in one bundle anyway; there these imports change nothing.
// Before anything loads the router, which reads the page's address as it loads: a signed-out
// visit to the start address opens the login directly on the web (see the module).
import './platform/startAddress';
// The push service next (on Android: FCM's background handler, see the module).
import './runtime/pushBackground';
import 'expo-router/entry';
// Before any chunk loads: the chunk of shared modules comes with the first one (see the module).
import './platform/sharedChunk';

import './platform/fonts';
import './app/_layout';
import './app/(tabs)/_layout';
import './app/(tabs)/leads/_layout';
import './app/(tabs)/trips/_layout';
import './app/vehicles/_layout';
import './app/(auth)/_layout';
import './app/index';
import './app/(auth)/auth';

import { Platform } from 'react-native';

import { registerServiceWorker } from './platform/serviceWorker';
import { useAuthStore } from './stores/authStore';

// On the web the launch's session check starts here, while the router and the fonts are still
// getting ready, rather than after the root layout's first render; the layout's own call then
// joins this check. On Android the bundle also loads for FCM's headless task, which has no screen
// and must not check a session, so there the root layout starts it (the splash covers the wait).
if (Platform.OS === 'web') void useAuthStore.getState().launchCheck();

// The web's offline copy of this build; nothing on Android.
registerServiceWorker();
