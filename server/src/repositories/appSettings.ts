import type { Db } from '../db';

/** The stored values of the named settings; names without a value are left out. */
export function readSettings(db: Db, keys: readonly string[]): Map<string, string> {
  if (keys.length === 0) return new Map();
  const rows = db
    .prepare(`SELECT key, value FROM settings WHERE key IN (${keys.map(() => '?').join(', ')})`)
    .all(...keys) as { key: string; value: string }[];
  return new Map(rows.map((row) => [row.key, row.value]));
}

export function writeSettings(db: Db, values: Readonly<Record<string, string>>): void {
  const put = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) put.run(key, value);
  })();
}
