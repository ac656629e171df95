import path from 'node:path';
import { z } from 'zod';
import type { Limits, Settings, Timeouts } from './context';
import { imageSourceOf } from './lib/origins';
import { REPO_ROOT } from './lib/paths';

export { REPO_ROOT } from './lib/paths';
export type { Settings, Timeouts } from './context';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const DEFAULT_LIMITS: Limits = {
  otpTtlMs: 5 * MINUTE_MS,
  otpMaxAttempts: 5,
  otpMinIntervalMs: 30_000,
  otpMaxPerHour: 5,
  otpSendsPerAddressPerHour: 20,
  otpChecksPerAddressPerHour: 60,
  sessionIdleMs: 30 * DAY_MS,
  sessionMaxMs: 180 * DAY_MS,
  sessionTouchMs: MINUTE_MS,
  socketSweepMs: MINUTE_MS,
  uploadTtlMs: 60 * MINUTE_MS,
  uploadMaxBytes: 5 * 1024 * 1024,
  unconfirmedUploadMs: DAY_MS,
  housekeepingMs: 10 * MINUTE_MS,
  devicesPerPartner: 10,
  // Far above a partner's own pace (a vehicle's twelve photos are thirteen writes), and low
  // enough that a runaway client cannot fill the database.
  writesPerPartnerPerMinute: 60,
  driverShareIntervalMs: MINUTE_MS,
  driverSharesPerHour: 5,
  testAlertsPerHour: 5,
};

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 15_000, requestMs: 120_000 };

/**
 * Where the web build loads pictures from when its settings name nothing else: the map tiles
 * (EXPO_PUBLIC_MAP_TILE_URL), the initials avatars (EXPO_PUBLIC_AVATAR_URL) and the sample
 * faces of the lead preview. The page's content security policy allows these hosts and no other.
 */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_AVATAR_URL = 'https://ui-avatars.com/api/';
export const SAMPLE_PICTURE_SOURCE = 'https://i.pravatar.cc';

/** The picture hosts of a web build made with these settings; the defaults where one is unusable. */
export function imageSources(tileUrl?: string, avatarUrl?: string): string[] {
  // A template the app cannot use (no {z}/{x}/{y}) leaves it on its default tiles too.
  const tiles =
    tileUrl && ['{z}', '{x}', '{y}'].every((part) => tileUrl.includes(part))
      ? imageSourceOf(tileUrl)
      : undefined;
  const sources = [
    tiles ?? imageSourceOf(DEFAULT_TILE_URL),
    // An empty avatar setting turns the avatars off; any other unusable one is left out.
    avatarUrl === '' ? undefined : imageSourceOf(avatarUrl ?? DEFAULT_AVATAR_URL),
    SAMPLE_PICTURE_SOURCE,
  ];
  return [...new Set(sources.filter((source): source is string => source !== undefined))];
}

type Env = Readonly<Record<string, string | undefined>>;

/** An unset or empty variable reads as absent, so `PORT=` means the default. */
const variable = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/** A whole number of at least 1. */
const count = (name: string, fallback: number) =>
  variable(
    z
      .string()
      .regex(/^\d+$/, `${name} must be a whole number of at least 1`)
      .transform(Number)
      .refine((n) => n >= 1, `${name} must be a whole number of at least 1`),
  ).transform((n) => n ?? fallback);

const flag = (name: string, fallback: boolean) =>
  variable(z.enum(['0', '1'], `${name} must be 0 or 1`)).transform((v) =>
    v === undefined ? fallback : v === '1',
  );

const envSchema = z
  .object({
    PORT: variable(
      z
        .string()
        .regex(/^\d+$/, 'PORT must be a port number')
        .transform(Number)
        .refine((port) => port <= 65535, 'PORT must be a port number'),
    ).transform((port) => port ?? 8080),
    HOST: variable(z.string()).transform((host) => host ?? '0.0.0.0'),
    SANDBOX_DB: variable(z.string()),
    SANDBOX_DEV: z.string().optional(),
    SANDBOX_DEV_LAN: flag('SANDBOX_DEV_LAN', false),
    SANDBOX_WEB_DIR: variable(z.string()),
    SANDBOX_UPLOAD_SECRET: variable(
      z.string().min(16, 'SANDBOX_UPLOAD_SECRET must be at least 16 characters'),
    ),
    SANDBOX_PUBLIC_URL: variable(
      z
        .string()
        .refine((text) => URL.canParse(text), {
          error: 'SANDBOX_PUBLIC_URL must be an absolute http(s) address',
          abort: true,
        })
        .refine((text) => /^https?:$/.test(new URL(text).protocol), {
          error: 'SANDBOX_PUBLIC_URL must use http or https',
        })
        .transform((text) => new URL(text).origin),
    ),
    SANDBOX_COMPRESS: flag('SANDBOX_COMPRESS', true),
    SANDBOX_SESSION_IDLE_DAYS: count(
      'SANDBOX_SESSION_IDLE_DAYS',
      DEFAULT_LIMITS.sessionIdleMs / DAY_MS,
    ),
    SANDBOX_SESSION_MAX_DAYS: count(
      'SANDBOX_SESSION_MAX_DAYS',
      DEFAULT_LIMITS.sessionMaxMs / DAY_MS,
    ),
    SANDBOX_OTP_SENDS_PER_ADDRESS: count(
      'SANDBOX_OTP_SENDS_PER_ADDRESS',
      DEFAULT_LIMITS.otpSendsPerAddressPerHour,
    ),
    SANDBOX_OTP_CHECKS_PER_ADDRESS: count(
      'SANDBOX_OTP_CHECKS_PER_ADDRESS',
      DEFAULT_LIMITS.otpChecksPerAddressPerHour,
    ),
    SANDBOX_WRITES_PER_MINUTE: count(
      'SANDBOX_WRITES_PER_MINUTE',
      DEFAULT_LIMITS.writesPerPartnerPerMinute,
    ),
    // The web build's own settings, read here for the picture hosts of its security policy.
    EXPO_PUBLIC_MAP_TILE_URL: z.string().optional(),
    EXPO_PUBLIC_AVATAR_URL: z.string().optional(),
    SANDBOX_HEADERS_TIMEOUT_MS: count('SANDBOX_HEADERS_TIMEOUT_MS', DEFAULT_TIMEOUTS.headersMs),
    SANDBOX_REQUEST_TIMEOUT_MS: count('SANDBOX_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.requestMs),
  })
  // Node refuses a header limit longer than the whole request's.
  .refine((env) => env.SANDBOX_HEADERS_TIMEOUT_MS <= env.SANDBOX_REQUEST_TIMEOUT_MS, {
    error: 'SANDBOX_HEADERS_TIMEOUT_MS must not be longer than SANDBOX_REQUEST_TIMEOUT_MS',
  });

/** Variables whose value must not reach a message or a log. */
const SECRET = new Set(['SANDBOX_UPLOAD_SECRET']);

/** The settings of a start; a variable that does not fit stops it with a message naming it. */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const name = issue?.path[0];
    const given = typeof name === 'string' && !SECRET.has(name) ? env[name] : undefined;
    const message = issue?.message ?? 'The settings are invalid';
    throw new Error(given === undefined ? message : `${message}, not "${given}"`);
  }
  const e = parsed.data;
  const db = e.SANDBOX_DB;
  return {
    port: e.PORT,
    host: e.HOST,
    dbPath:
      db === ':memory:'
        ? db
        : db
          ? path.resolve(cwd, db)
          : path.join(REPO_ROOT, '.data', 'sandbox.db'),
    dev: e.SANDBOX_DEV === '1',
    devLan: e.SANDBOX_DEV_LAN,
    webDir: e.SANDBOX_WEB_DIR ? path.resolve(cwd, e.SANDBOX_WEB_DIR) : path.join(REPO_ROOT, 'dist'),
    uploadSecret: e.SANDBOX_UPLOAD_SECRET,
    publicUrl: e.SANDBOX_PUBLIC_URL,
    compress: e.SANDBOX_COMPRESS,
    imageSources: imageSources(
      e.EXPO_PUBLIC_MAP_TILE_URL?.trim(),
      e.EXPO_PUBLIC_AVATAR_URL?.trim(),
    ),
    limits: {
      sessionIdleMs: e.SANDBOX_SESSION_IDLE_DAYS * DAY_MS,
      sessionMaxMs: e.SANDBOX_SESSION_MAX_DAYS * DAY_MS,
      otpSendsPerAddressPerHour: e.SANDBOX_OTP_SENDS_PER_ADDRESS,
      otpChecksPerAddressPerHour: e.SANDBOX_OTP_CHECKS_PER_ADDRESS,
      writesPerPartnerPerMinute: e.SANDBOX_WRITES_PER_MINUTE,
    },
    timeouts: {
      headersMs: e.SANDBOX_HEADERS_TIMEOUT_MS,
      requestMs: e.SANDBOX_REQUEST_TIMEOUT_MS,
    },
  };
}
