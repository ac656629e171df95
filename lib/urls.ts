export interface UrlSettings {
  /** `EXPO_PUBLIC_*` values as the bundler inlined them. */
  env: { apiBaseUrl?: string; socketUrl?: string; siteUrl?: string; avatarUrl?: string };
  /** `extra` of the app config. */
  extra?: { apiBaseUrl?: unknown; siteUrl?: unknown; avatarUrl?: unknown };
  /** The page's origin when running in a browser. */
  webOrigin?: string;
}

export interface ResolvedUrls {
  apiBaseUrl: string;
  socketUrl: string;
  siteUrl: string;
  avatarUrl: string;
}

// The Android emulator's address for the host machine, where the sandbox listens by default.
const EMULATOR_API_BASE_URL = 'http://10.0.2.2:8080/api';

function setting(...candidates: unknown[]): string | undefined {
  for (const value of candidates) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

export function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The socket lives at the backend's origin: the API base without its `/api` suffix. */
export function socketUrlFor(apiBaseUrl: string): string {
  return withoutTrailingSlashes(withoutTrailingSlashes(apiBaseUrl).replace(/\/api$/, ''));
}

export function resolveUrls({ env, extra, webOrigin }: UrlSettings): ResolvedUrls {
  const fromPage = webOrigin ? `${withoutTrailingSlashes(webOrigin)}/api` : undefined;
  const apiBaseUrl = withoutTrailingSlashes(
    setting(env.apiBaseUrl, fromPage, extra?.apiBaseUrl) ?? EMULATOR_API_BASE_URL,
  );
  const socketUrl = setting(env.socketUrl);
  return {
    apiBaseUrl,
    socketUrl: socketUrl ? withoutTrailingSlashes(socketUrl) : socketUrlFor(apiBaseUrl),
    siteUrl: withoutTrailingSlashes(setting(env.siteUrl, extra?.siteUrl) ?? ''),
    avatarUrl: setting(env.avatarUrl, extra?.avatarUrl) ?? '',
  };
}

/** The initials service's colours: white letters on the brand's blue. */
export const AVATAR_BACKGROUND = '0D5F9E';
const AVATAR_COLOR = 'fff';

/** The initials picture for a name, or undefined when no service is set. */
export function avatarImageUrl(base: string, name: string): string | undefined {
  if (base.trim() === '') return undefined;
  const query = `name=${encodeURIComponent(name)}&background=${AVATAR_BACKGROUND}&color=${AVATAR_COLOR}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
