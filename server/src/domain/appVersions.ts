/*
 * Keeps the two app versions as stored settings, with the defaults filling in for whichever key
 * has no stored value.
 */
import type { AppVersionInfo } from '../../../types';
import type { Db } from '../db';
import { readSettings, writeSettings } from '../repositories/appSettings';

/** What the backend reports until someone sets other versions. */
export const DEFAULT_APP_VERSIONS: AppVersionInfo = {
  requiredAppVersion: '1.0.0',
  stableAppVersion: '1.0.0',
};

/**
 * One to four dot-separated groups of one to six digits: `2` and `1.10.3` match, `1.` and
 * `1.2.3.4.5` do not.
 */
export const VERSION_FORMAT = /^\d{1,6}(?:\.\d{1,6}){0,3}$/;

const KEYS = ['requiredAppVersion', 'stableAppVersion'] as const;

export function readAppVersions(db: Db): AppVersionInfo {
  const stored = readSettings(db, KEYS);
  return {
    requiredAppVersion: stored.get('requiredAppVersion') ?? DEFAULT_APP_VERSIONS.requiredAppVersion,
    stableAppVersion: stored.get('stableAppVersion') ?? DEFAULT_APP_VERSIONS.stableAppVersion,
  };
}

export function writeAppVersions(db: Db, versions: Partial<AppVersionInfo>): AppVersionInfo {
  const values: Record<string, string> = {};
  for (const key of KEYS) {
    const value = versions[key];
    // An undefined version is left out, so a partial update passes on just the keys it sets.
    if (value !== undefined) values[key] = value;
  }
  writeSettings(db, values);
  return readAppVersions(db);
}
