import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_FILE = /^(\d{3,})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The file cannot be used as it is; the sandbox stops rather than run on broken data. */
export class DamagedDatabaseError extends Error {
  constructor(file: string, detail: string) {
    super(
      `The sandbox database ${file} is damaged (${detail}). ` +
        'Replace it with fresh seed data with `npm run sim -- reset` ' +
        '(with the sandbox stopped, that rebuilds the file).',
    );
    this.name = 'DamagedDatabaseError';
  }
}

// Read by shape, not by `instanceof Error`: the driver's errors may come from another realm
// (as under a test runner's sandbox).
function isCorruption(error: unknown): error is Error {
  if (typeof error !== 'object' || error === null) return false;
  const code = Reflect.get(error, 'code');
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB')
  );
}

/**
 * Opens (and creates) the database file; `:memory:` gives a private in-memory database. A file
 * that fails SQLite's quick check is refused with a DamagedDatabaseError.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  const db = new Database(file);
  try {
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
      // A write is acknowledged once its commit returns. With NORMAL, WAL commits reach the disk
      // only at the next checkpoint, so a power cut (not a crash of the process: the system still
      // holds the pages) could lose changes already answered 200. FULL syncs the log each commit.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const problems = (db.pragma('quick_check') as { quick_check: string }[])
      .map((row) => row.quick_check)
      .filter((text) => text !== 'ok');
    if (problems.length > 0) {
      const more = problems.length > 1 ? ` and ${problems.length - 1} more` : '';
      throw new DamagedDatabaseError(file, `${problems[0]}${more}`);
    }
    return db;
  } catch (error) {
    db.close();
    if (isCorruption(error)) throw new DamagedDatabaseError(file, error.message);
    throw error;
  }
}

export function loadMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .map((file) => {
      const match = MIGRATION_FILE.exec(file);
      return match?.[1] ? { version: Number(match[1]), name: file, file } : null;
    })
    .filter((m): m is { version: number; name: string; file: string } => m !== null)
    .sort((a, b) => a.version - b.version)
    .map(({ version, name, file }) => ({
      version,
      name,
      sql: fs.readFileSync(path.join(dir, file), 'utf8'),
    }));
  const versions = new Set<number>();
  for (const m of migrations) {
    if (versions.has(m.version)) throw new Error(`Duplicate migration number ${m.version}`);
    versions.add(m.version);
  }
  return migrations;
}

/**
 * Applies every migration not yet recorded, each in its own transaction, in number order.
 * Returns the versions applied by this call.
 */
export function migrate(db: Db, migrations: Migration[] = loadMigrations(), now = Date.now()) {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, now);
    })();
    done.push(m.version);
  }
  return done;
}

/** True when the database has never been migrated (a brand-new file or memory database). */
export function isEmptyDatabase(db: Db): boolean {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get('schema_migrations') as { n: number };
  return row.n === 0;
}

export type Seeder = (db: Db, now: number) => void;

/**
 * Brings the database to the current schema. A brand-new one is also seeded, in the same
 * transaction as its schema: a start killed half-way leaves an empty file, which the next start
 * seeds, never tables without their world.
 */
export function prepareDatabase(db: Db, now: number, seed: Seeder): void {
  if (!isEmptyDatabase(db)) {
    migrate(db, undefined, now);
    return;
  }
  db.transaction(() => {
    migrate(db, undefined, now);
    seed(db, now);
  })();
}

/**
 * Replaces everything with a fresh seed in one transaction, so that a failure part-way keeps the
 * data as it was.
 */
export function resetDatabase(db: Db, now: number, seed: Seeder): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Foreign keys cannot be switched inside a transaction, and drop order would matter otherwise.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) {
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
      migrate(db, undefined, now);
      seed(db, now);
      // Checked before the commit, since nothing checked the rows on the way in.
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('The fresh seed breaks a foreign key');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
