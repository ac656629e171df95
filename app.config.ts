import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything the partner app lets you configure comes from the environment at build time;
// the defaults point at a sandbox backend on this machine.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const siteUrl = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://tuvoro.com';
const avatarUrl = process.env.EXPO_PUBLIC_AVATAR_URL ?? 'https://ui-avatars.com/api/';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tuvoro Partner',
  slug: 'tuvoro-partner',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tuvoropartner',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.bexmon.tuvoropartner',
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['android.permission.INTERNET'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // On the web each route is its own chunk, so the first page downloads only the routes it shows.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', imageWidth: 160 },
    ],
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
