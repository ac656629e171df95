import path from 'node:path';
import { DEFAULT_LIMITS, type Limits } from './context';

/** The repository root: `server/src` is two levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Timeouts {
  /** A client must have sent all its headers within this time. */
  headersMs: number;
  /** A client must have sent its whole request (an upload included) within this time. */
  requestMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 15_000, requestMs: 120_000 };

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  webDir: string;
  uploadSecret?: string;
  publicUrl?: string;
  compress: boolean;
  limits: Pick<
    Limits,
    'sessionIdleMs' | 'sessionMaxMs' | 'otpSendsPerAddressPerHour' | 'otpChecksPerAddressPerHour'
  >;
  timeouts: Timeouts;
}

const DAY_MS = 24 * 60 * 60_000;

type Env = Readonly<Record<string, string | undefined>>;

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

/** A whole number of at least 1, or the default when the variable is unset. */
function parseCount(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  }
  return Number(value);
}

function parseFlag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (value !== '0' && value !== '1') throw new Error(`${name} must be 0 or 1, not "${value}"`);
  return value === '1';
}

function parsePublicUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SANDBOX_PUBLIC_URL must be an absolute http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('SANDBOX_PUBLIC_URL must use http or https');
  }
  return url.origin;
}

export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const db = env.SANDBOX_DB;
  const uploadSecret = env.SANDBOX_UPLOAD_SECRET || undefined;
  if (uploadSecret !== undefined && uploadSecret.length < 16) {
    throw new Error('SANDBOX_UPLOAD_SECRET must be at least 16 characters');
  }
  const idleDays = parseCount(
    env,
    'SANDBOX_SESSION_IDLE_DAYS',
    DEFAULT_LIMITS.sessionIdleMs / DAY_MS,
  );
  const maxDays = parseCount(env, 'SANDBOX_SESSION_MAX_DAYS', DEFAULT_LIMITS.sessionMaxMs / DAY_MS);
  const timeouts: Timeouts = {
    headersMs: parseCount(env, 'SANDBOX_HEADERS_TIMEOUT_MS', DEFAULT_TIMEOUTS.headersMs),
    requestMs: parseCount(env, 'SANDBOX_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.requestMs),
  };
  // Node refuses a header limit longer than the whole request's.
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new Error(
      'SANDBOX_HEADERS_TIMEOUT_MS must not be longer than SANDBOX_REQUEST_TIMEOUT_MS',
    );
  }
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '0.0.0.0',
    dbPath:
      db === ':memory:'
        ? db
        : db
          ? path.resolve(cwd, db)
          : path.join(REPO_ROOT, '.data', 'sandbox.db'),
    dev: env.SANDBOX_DEV === '1',
    webDir: env.SANDBOX_WEB_DIR
      ? path.resolve(cwd, env.SANDBOX_WEB_DIR)
      : path.join(REPO_ROOT, 'dist'),
    uploadSecret,
    publicUrl: parsePublicUrl(env.SANDBOX_PUBLIC_URL),
    compress: parseFlag(env, 'SANDBOX_COMPRESS', true),
    limits: {
      sessionIdleMs: idleDays * DAY_MS,
      sessionMaxMs: maxDays * DAY_MS,
      otpSendsPerAddressPerHour: parseCount(
        env,
        'SANDBOX_OTP_SENDS_PER_ADDRESS',
        DEFAULT_LIMITS.otpSendsPerAddressPerHour,
      ),
      otpChecksPerAddressPerHour: parseCount(
        env,
        'SANDBOX_OTP_CHECKS_PER_ADDRESS',
        DEFAULT_LIMITS.otpChecksPerAddressPerHour,
      ),
    },
    timeouts,
  };
}
