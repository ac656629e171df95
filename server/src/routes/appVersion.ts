/*
 * Keeps the app's required and stable versions in the settings table and serves them at /version.
 * Reading fills gaps from DEFAULT_APP_VERSIONS, and writing ends with a read, so both return a
 * complete pair.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppVersionInfo } from '../../../types';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { DEFAULT_APP_VERSIONS } from '../db/seed';
import { parse } from '../http/validate';

const versionQuery = z.object({
  platform: z.string().max(32).optional(),
  appType: z.string().max(32).optional(),
});

export const VERSION_FORMAT = /^\d{1,6}(?:\.\d{1,6}){0,3}$/;

export function readAppVersions(db: Db): AppVersionInfo {
  const rows = db
    .prepare(
      "SELECT key, value FROM settings WHERE key IN ('requiredAppVersion', 'stableAppVersion')",
    )
    .all() as { key: string; value: string }[];
  // The fallback works per key, so one stored version can be paired with one default.
  const value = (key: keyof AppVersionInfo) =>
    rows.find((r) => r.key === key)?.value ?? DEFAULT_APP_VERSIONS[key];
  return {
    requiredAppVersion: value('requiredAppVersion'),
    stableAppVersion: value('stableAppVersion'),
  };
}

/**
 * Keys left out or undefined keep their stored value. The transaction makes a change of both
 * versions land together or not at all.
 */
export function writeAppVersions(db: Db, versions: Partial<AppVersionInfo>): AppVersionInfo {
  const put = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
  db.transaction(() => {
    for (const [key, value] of Object.entries(versions)) {
      if (value !== undefined) put.run(key, value);
    }
  })();
  return readAppVersions(db);
}

export function appVersionRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.get('/version', async (request) => {
      // One partner app for every platform in the sandbox; the query is still checked.
      parse(versionQuery, request.query);
      return { success: true, data: readAppVersions(ctx.db) };
    });
  };
}
