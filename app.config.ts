import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything the partner app lets you configure comes from the environment at build time;
// the defaults point at a sandbox backend on this machine.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://tuvoro.com';
const avatarUrl = process.env.EXPO_PUBLIC_AVATAR_URL ?? 'https://ui-avatars.com/api/';

// The store refuses an upload whose version code is not above the last one, so the release
// pipeline sets it; local builds get 1.
const MAX_VERSION_CODE = 2100000000;
function androidVersionCode(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!/^[0-9]+$/.test(value) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${value}"`,
    );
  }
  return code;
}

// The brand is the black-and-white palette of theme/colors.ts: black ink for the car mark of
// assets/brand/car-mark.svg, white paper behind it. (This file cannot import TypeScript modules.)
const ink = '#000000';
const paper = '#FFFFFF';

// The Firebase project file is a build setting: a store build sets GOOGLE_SERVICES_JSON to its path.
// Without it the Firebase plugin (which refuses to run without the file) stays out, so prebuild
// and the JavaScript export still work; such a build simply gets no FCM token.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// Google Maps on Android: its API key is a build setting, taken from the environment and never
// kept in the repository. A build without it gets no key in its manifest, and Google's map
// refuses to draw there; the web map needs no key.
const googleMapsAndroidApiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim();
const mapsPlugin: [string, { androidGoogleMapsApiKey?: string }] = [
  'react-native-maps',
  googleMapsAndroidApiKey ? { androidGoogleMapsApiKey: googleMapsAndroidApiKey } : {},
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tuvoro Partner',
  slug: 'tuvoro-partner',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tuvoropartner',
  userInterfaceStyle: 'light',
  // Android's task switcher and status bar colour, which otherwise is Expo's blue.
  primaryColor: ink,
  icon: './assets/images/icon.png',
  android: {
    package: 'com.bexmon.tuvoropartner',
    versionCode: androidVersionCode(process.env.ANDROID_VERSION_CODE),
    softwareKeyboardLayoutMode: 'resize',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: ink,
    },
    // Every permission here and in the native modules' manifests must be in
    // config/android-permissions.txt; `npm run android:check` compares them.
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // Asked for by the bare template or by expo-file-system's manifest, used by nothing here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The network-state library reads Wi-Fi details only when asked to; we never ask.
      'android.permission.ACCESS_WIFI_STATE',
      // expo-notifications re-arms scheduled notifications after a reboot; every notification here
      // is shown at once, and channel vibration is done by the system, not the app.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // On the web each route is its own chunk, so the first page downloads only the routes it shows.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    // Documents are photographed; the gallery needs no permission (the system's photo picker).
    ['expo-image-picker', { microphonePermission: false }],
    // One position while the app is open, for the garage location; never in the background.
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: paper },
    ],
    // The update prompt asks whether the store app is there before it opens market://.
    ['./plugins/withAndroidQueries', { schemes: ['market'] }],
    './plugins/withReleaseSigning',
    // For pushes the system shows itself that name no channel. Listed before expo-notifications,
    // whose manifest step would otherwise remove it (a later plugin's step runs first).
    ['./plugins/withFcmDefaultChannel', { channelId: 'tuvoro_general_updates' }],
    [
      'expo-notifications',
      {
        // Android draws the small icon as a white silhouette, tinted with the colour.
        icon: './assets/images/notification-icon.png',
        color: ink,
      },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    '@react-native-firebase/messaging',
    mapsPlugin,
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiBaseUrl,
    siteUrl,
    avatarUrl,
  },
});
