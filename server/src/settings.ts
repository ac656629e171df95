import path from 'node:path';

/** The repository root: `server/src` is two levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  dev: boolean;
  webDir: string;
  uploadSecret?: string;
  publicUrl?: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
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
  };
}
