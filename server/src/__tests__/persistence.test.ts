/*
 * Checks what the server keeps on disk and how it is configured at start-up. Partners, sessions
 * and pictures must survive closing one server and opening another on the same file; migrations
 * must run in order, once each, and wholly or not at all. Settings must come from the environment
 * or a default, with unusable values refused. Each case gets a temporary directory of its own,
 * which holds the database file or the migration scripts that the case writes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { TRIP_STATUSES } from '../../../types';
import { loadMigrations, migrate, openDatabase } from '../db';
import { VEHICLE_MAKERS } from '../seed';
import { loadSettings, REPO_ROOT } from '../settings';
import { picturePath, request, signIn, uploadTargetOf } from './helpers';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
let dir: string;

beforeEach(() => {
  // mkdtemp adds random characters to the prefix, so runs at the same time do not share a
  // directory.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a database file', () => {
  it('keeps partners, sessions and uploads across a restart, and seeds only once', async () => {
    // The folder 'nested' does not exist yet, so opening the database has to create it.
    const dbPath = path.join(dir, 'nested', 'sandbox.db');
    // Both servers get the same options, so the second one must find on disk whatever the first
    // one stored.
    const options = { dbPath, uploadSecret: 'restart-secret-0123456789', webDir: dir };

    const first = buildServer(options);
    const { token, data } = await signIn(first, '9000011111');
    const target = uploadTargetOf(data, 'profilePhoto');
    // FF D8 FF is how a JPEG file begins, in line with the content type.
    const put = await request(first, 'PUT', target.url, {
      headers: { 'content-type': 'image/jpeg' },
      payload: Buffer.from([0xff, 0xd8, 0xff, 0x01]),
    });
    expect(put.status).toBe(200);
    // Closing comes before the second server is built, as in a real restart, so the two never have
    // the file open together.
    await first.close();

    const second = buildServer(options);
    try {
      const check = await request(second, 'POST', '/api/partner/auth/check-auth', { token });
      expect(check.status).toBe(200);
      expect(check.body.data?.partner).toMatchObject({ phone: '9000011111' });
      const got = await request(second, 'GET', picturePath(second, target.key));
      expect(got.bytes).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0x01]));
      const { db } = second.sandbox.ctx;
      // The count includes the partner who signed in above. If the second start seeded again and
      // added rows, this count or the one of makers would be too high.
      expect(db.prepare('SELECT COUNT(*) AS n FROM partners').get()).toEqual({ n: 3 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM vehicle_makers').get()).toEqual({
        n: VEHICLE_MAKERS.length,
      });
      // One row for each migration: a second start must not apply or record any of them again.
      expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual(
        loadMigrations().map(({ version }) => ({ version })),
      );
    } finally {
      await second.close();
    }
  });

  it('syncs every commit to the disk, so that no acknowledged write waits for a checkpoint', () => {
    // This needs a real file, because an in-memory SQLite database cannot use the WAL journal.
    const db = openDatabase(path.join(dir, 'sandbox.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL; NORMAL (1) leaves WAL commits to the next checkpoint.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});

describe('migrations', () => {
  function write(name: string, sql: string) {
    fs.writeFileSync(path.join(dir, name), sql);
  }

  it('apply in number order, once each, and pick up new ones later', () => {
    // Written in the wrong order on purpose: 002 alters the table that 001 creates, so it would
    // fail if it ran first. The text file must be passed over.
    write('002_add_colour.sql', 'ALTER TABLE cars ADD COLUMN colour TEXT;');
    write('001_cars.sql', 'CREATE TABLE cars (id INTEGER PRIMARY KEY);');
    write('notes.txt', 'not a migration');
    const db = openDatabase(':memory:');
    try {
      // The result lists the versions applied by this call alone: 1 and 2 at first, nothing on a
      // repeat, and just 3 once the new script is there.
      expect(migrate(db, loadMigrations(dir))).toEqual([1, 2]);
      expect(migrate(db, loadMigrations(dir))).toEqual([]);
      write('003_add_seats.sql', 'ALTER TABLE cars ADD COLUMN seats INTEGER;');
      expect(migrate(db, loadMigrations(dir))).toEqual([3]);
      // ADD COLUMN appends at the end, so the column order also shows the order in which the
      // scripts ran.
      const columns = (db.prepare('PRAGMA table_info(cars)').all() as { name: string }[]).map(
        (c) => c.name,
      );
      expect(columns).toEqual(['id', 'colour', 'seats']);
      expect(
        db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all(),
      ).toEqual([
        { version: 1, name: '001_cars.sql' },
        { version: 2, name: '002_add_colour.sql' },
        { version: 3, name: '003_add_seats.sql' },
      ]);
    } finally {
      db.close();
    }
  });

  it('leave nothing behind from a migration that fails', () => {
    write('001_cars.sql', 'CREATE TABLE cars (id INTEGER PRIMARY KEY);');
    // The first statement is valid and the second fails, as there is no table `nowhere`. Without a
    // transaction around the whole script, `wheels` would stay behind.
    write('002_broken.sql', 'CREATE TABLE wheels (id INTEGER); ALTER TABLE nowhere ADD x INT;');
    const db = openDatabase(':memory:');
    try {
      expect(() => migrate(db, loadMigrations(dir))).toThrow();
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all();
      // Migration 001 was committed by itself before 002 failed, so its table and its version row
      // remain.
      expect(tables).toEqual([{ name: 'cars' }, { name: 'schema_migrations' }]);
      expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
    } finally {
      db.close();
    }
  });
});

describe('the schema', () => {
  it('takes exactly the trip statuses the app and the sandbox share', () => {
    const db = openDatabase(':memory:');
    try {
      migrate(db, loadMigrations(), 0);
      const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'trips'").get() as {
        sql: string;
      };
      // SQLite keeps the text of CREATE TABLE, so the allowed values are read from it: the pattern
      // takes what stands between the brackets, then each quoted word, and the slice removes the
      // quotes. If the pattern finds nothing, `checked` is undefined and the comparison fails.
      const checked = /status IN \(([^)]*)\)/.exec(sql)?.[1]?.match(/'[^']+'/g);
      // Arrays are compared in order, so a new status must be added at the same place in the
      // schema and in TRIP_STATUSES.
      expect(checked?.map((quoted) => quoted.slice(1, -1))).toEqual([...TRIP_STATUSES]);
    } finally {
      db.close();
    }
  });
});

describe('settings', () => {
  it('default to port 8080 on all interfaces, the repository .data and dist folders', () => {
    // The working directory given here must leave no trace in the result: default paths start from
    // REPO_ROOT.
    expect(loadSettings({}, '/somewhere')).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dbPath: path.join(REPO_ROOT, '.data', 'sandbox.db'),
      dev: false,
      devLan: false,
      webDir: path.join(REPO_ROOT, 'dist'),
      uploadSecret: undefined,
      publicUrl: undefined,
      compress: true,
      imageSources: [
        'https://tile.openstreetmap.org',
        'https://ui-avatars.com',
        'https://i.pravatar.cc',
      ],
      limits: {
        sessionIdleMs: 30 * DAY,
        sessionMaxMs: 180 * DAY,
        otpSendsPerAddressPerHour: 20,
        otpChecksPerAddressPerHour: 60,
        writesPerPartnerPerMinute: 60,
      },
      timeouts: { headersMs: 15_000, requestMs: 120_000 },
    });
  });

  it('read the environment', () => {
    // Each value differs from its default, so a variable that is not read shows up as a mismatch.
    const settings = loadSettings(
      {
        PORT: '8099',
        HOST: '127.0.0.1',
        SANDBOX_DB: 'tmp/x.db',
        SANDBOX_DEV: '1',
        SANDBOX_DEV_LAN: '1',
        SANDBOX_WEB_DIR: 'web',
        SANDBOX_UPLOAD_SECRET: 's'.repeat(32),
        SANDBOX_PUBLIC_URL: 'https://sandbox.example.test/ignored/path',
        SANDBOX_COMPRESS: '0',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
        SANDBOX_SESSION_IDLE_DAYS: '7',
        SANDBOX_SESSION_MAX_DAYS: '90',
        SANDBOX_OTP_SENDS_PER_ADDRESS: '5',
        SANDBOX_OTP_CHECKS_PER_ADDRESS: '15',
        SANDBOX_WRITES_PER_MINUTE: '600',
        SANDBOX_HEADERS_TIMEOUT_MS: '5000',
        SANDBOX_REQUEST_TIMEOUT_MS: '60000',
      },
      '/work/here',
    );
    // Relative paths are resolved against the given directory, so tmp/x.db becomes
    // /work/here/tmp/x.db. The public address is cut to its origin, and the origin of the tile
    // address replaces the default tile host while the two avatar hosts stay.
    expect(settings).toEqual({
      port: 8099,
      host: '127.0.0.1',
      dbPath: '/work/here/tmp/x.db',
      dev: true,
      devLan: true,
      webDir: '/work/here/web',
      uploadSecret: 's'.repeat(32),
      publicUrl: 'https://sandbox.example.test',
      compress: false,
      imageSources: [
        'https://tiles.example.test',
        'https://ui-avatars.com',
        'https://i.pravatar.cc',
      ],
      limits: {
        sessionIdleMs: 7 * DAY,
        sessionMaxMs: 90 * DAY,
        otpSendsPerAddressPerHour: 5,
        otpChecksPerAddressPerHour: 15,
        writesPerPartnerPerMinute: 600,
      },
      timeouts: { headersMs: 5000, requestMs: 60_000 },
    });
    // ':memory:' is SQLite's name for a database without a file, so it must not be turned into a
    // path.
    expect(loadSettings({ SANDBOX_DB: ':memory:' }).dbPath).toBe(':memory:');
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SANDBOX_UPLOAD_SECRET: 'short' }, /SANDBOX_UPLOAD_SECRET/],
    [{ SANDBOX_PUBLIC_URL: 'ftp://x' }, /SANDBOX_PUBLIC_URL/],
    [{ SANDBOX_PUBLIC_URL: 'not a url' }, /SANDBOX_PUBLIC_URL/],
    [{ SANDBOX_SESSION_IDLE_DAYS: '0' }, /SANDBOX_SESSION_IDLE_DAYS/],
    [{ SANDBOX_OTP_SENDS_PER_ADDRESS: 'lots' }, /SANDBOX_OTP_SENDS_PER_ADDRESS/],
    [{ SANDBOX_COMPRESS: 'yes' }, /SANDBOX_COMPRESS/],
    [{ SANDBOX_DEV_LAN: 'yes' }, /SANDBOX_DEV_LAN/],
    [{ SANDBOX_WRITES_PER_MINUTE: '0' }, /SANDBOX_WRITES_PER_MINUTE/],
    [
      { SANDBOX_HEADERS_TIMEOUT_MS: '90000', SANDBOX_REQUEST_TIMEOUT_MS: '60000' },
      /SANDBOX_HEADERS_TIMEOUT_MS/,
    ],
  ])('refuse %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});
