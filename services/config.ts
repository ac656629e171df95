import Constants from 'expo-constants';

import { resolveUrls } from '@/lib/urls';

// In a browser the app is served by the backend it talks to; React Native has no `location`.
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : undefined;
}

const urls = resolveUrls({
  // Written out one by one: the bundler only inlines `process.env.EXPO_PUBLIC_*` spelled literally.
  env: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    avatarUrl: process.env.EXPO_PUBLIC_AVATAR_URL,
  },
  extra: Constants.expoConfig?.extra,
  webOrigin: pageOrigin(),
});

/** The backend's base address; every request path is appended to it. Ends in `/api`. */
export const API_BASE_URL = urls.apiBaseUrl;
export const SOCKET_URL = urls.socketUrl;
export const SITE_URL = urls.siteUrl;
export const AVATAR_URL = urls.avatarUrl;
