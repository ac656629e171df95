/*
 * Tests the server at its limits: tens of thousands of leads for one partner, a disk without room,
 * and a database that is damaged or whose seeding breaks off. The common rule is that a change is
 * kept whole or not at all, while reads go on working. A full disk is reached in two ways, by a
 * page limit that SQLite itself enforces and by `fillDisk`, which makes writes throw. The start-up
 * tests need real files and use a temporary directory, made before each test and removed after it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Lead } from '../../../types';
import { buildServer } from '../app';
import {
  DamagedDatabaseError,
  isEmptyDatabase,
  openDatabase,
  prepareDatabase,
  resetDatabase,
  type Db,
} from '../db';
import { SEED_FLEET, SEED_PHONES, seedDatabase } from '../seed';
import { addLead, partnerIdOf } from './fixtures';
import {
  connected,
  openSocket,
  originOf,
  picturePath,
  request,
  signIn,
  testServer,
} from './helpers';

const MINUTE = 60_000;
/** The approved partner's unfinished vehicle. */
const SCORPIO = '65a1f0c2e4b0a1b2c3d4e606';
const DAY = 24 * 60 * MINUTE;

describe('a long history', () => {
  it('lists 40,000 leads of one partner, made in one developer request', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    const all = () => request(app, 'GET', '/api/partner/quote/all?timeframe=all', { token });
    // Counted before the batch, so the test does not depend on how many leads the seed holds.
    const before = ((await all()).body.data?.quotes as Lead[]).length;
    const made = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved, count: 40_000 },
    });
    expect(made.status).toBe(200);
    expect(made.body.message).toBe('40000 leads sent');

    const res = await all();
    expect(res.status).toBe(200);
    const quotes = res.body.data?.quotes as Lead[];
    expect(quotes).toHaveLength(before + 40_000);
    // Each lead must come with its booking filled in, stops included, even in a list this long.
    expect(quotes.every((q) => q.bookingId?.routeStops?.length)).toBe(true);
    // Newest first: the batch leads the list in the reverse order it was made in.
    const ids = made.body.data?.ids as string[];
    // The clock stands still during the request, so the creation time cannot tell these leads
    // apart; the list needs a second sort key that follows the order of insertion.
    expect(quotes[0]?._id).toBe(ids[ids.length - 1]);
    expect(quotes[39_999]?._id).toBe(ids[0]);
  });

  it('takes at most 50,000 leads in one request, and all of them or none', async () => {
    const { app } = testServer({ dev: true });
    const { db } = app.sandbox.ctx;
    // Counts the rows of all partners directly in the table, so a leftover from a failed batch
    // would show whoever it belonged to.
    const leads = () => (db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
    const before = leads();
    const tooMany = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved, count: 50_001 },
    });
    expect(tooMany.status).toBe(400);
    // A database that fills up part-way keeps nothing of the batch.
    db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true })) + 20}`);
    // The limit leaves 20 pages above the present size, about 80 KB with SQLite's default
    // 4,096-byte pages. Some leads fit and 5,000 do not, so the failure comes in the middle of the
    // batch.
    const full = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved, count: 5_000 },
    });
    expect(full.status).toBe(507);
    expect(leads()).toBe(before);
  });
});

/** Every write from here on fails as SQLite fails on a full disk; reads go on. */
function fillDisk(db: Db): void {
  // Keeps the real method for the mock to call; calling `db.prepare` inside the mock would call
  // the mock again. Statements that were prepared before this point are not affected.
  const prepare = db.prepare.bind(db);
  jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const statement = prepare(sql);
    // In better-sqlite3 `reader` is true for a statement that returns rows, so queries run
    // unchanged.
    if (statement.reader) return statement;
    return {
      reader: false,
      // Throws the library's own error type with its SQLITE_FULL code, so the server's error
      // handling sees what a real full disk would give it.
      run: () => {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      },
      // Only `run` fails; a write called through `get` or `all` just finds nothing.
      get: () => undefined,
      all: () => [],
    };
  });
}

describe('a full disk', () => {
  it('keeps every read working, expiries and fresh addresses included', async () => {
    const { app, clock } = testServer();
    const approved = await signIn(app, SEED_PHONES.approved);
    const fresh = await signIn(app, '9700011122');
    const { db } = app.sandbox.ctx;
    const overdue = addLead(db, partnerIdOf(approved.data), { createdAt: clock.now() }).id;
    const origin = await originOf(app);
    // Has to come after the sign-ins and the new lead, which are writes themselves and would fail
    // from here on.
    fillDisk(db);
    // Past the window of the new lead, and past the time for a new last-used stamp and for
    // new upload addresses.
    clock.advance(DAY + MINUTE);

    const token = approved.token;
    for (const url of [
      '/api/partner/quote/all?timeframe=all',
      '/api/partner/quote/all',
      `/api/partner/quote/${overdue}`,
      '/api/partner/dashboard/stats',
      '/api/partner/dashboard/activity',
      '/api/partner/dashboard/calendar',
      '/api/partner/dashboard/earnings?filter=month',
      '/api/partner/vehicle/',
      '/api/app/version',
    ]) {
      const res = await request(app, 'GET', url, { token });
      // The address is part of both sides so that a failure names the route it happened on.
      expect({ url, status: res.status }).toEqual({ url, status: 200 });
    }
    const lead = await request(app, 'GET', `/api/partner/quote/${overdue}`, { token });
    // The new status cannot be stored, so the read must work it out from the lead's age, here one
    // day and one minute.
    expect((lead.body.data?.quote as Lead).status).toBe('expired');
    const stats = await request(app, 'GET', '/api/partner/dashboard/stats', { token });
    expect(stats.body.data?.stats).toMatchObject({ unquotedLeads: 0 });

    const check = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    expect(check.status).toBe(200);
    const docs = check.body.data?.docs as Record<string, { downloadUrl?: string }>;
    // Follows the address as well, since the picture has to be served and not merely offered.
    expect((await request(app, 'GET', String(docs.aadharFront?.downloadUrl))).status).toBe(200);
    // No new upload address can be recorded: the slots come without one rather than failing.
    const newcomer = await request(app, 'POST', '/api/partner/auth/check-auth', {
      token: fresh.token,
    });
    expect(newcomer.status).toBe(200);
    expect(newcomer.body.data?.docs).toEqual({ profilePhoto: {}, aadharFront: {}, aadharBack: {} });

    const socket = await connected(openSocket(origin, token));
    // A live connection must also be accepted and answered while nothing can be written.
    await expect(socket.timeout(2000).emitWithAck('heartbeat')).resolves.toEqual({ ok: true });
  });

  it('answers writes with 507 and a clear message', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const { db } = app.sandbox.ctx;
    // Created at the server's present time, so the lead is still open and the quote below can fail
    // only for want of space.
    const lead = addLead(db, SEED_FLEET.partnerId, { createdAt: app.sandbox.ctx.now() }).id;
    fillDisk(db);
    const full = {
      success: false,
      message:
        'The server has run out of storage space, so this change was not saved. Please try again later.',
    };
    // The requests start as the array is built and overlap. Logout can be among them because it
    // fails too, and so does not end the session that the others use.
    const writes = [
      request(app, 'POST', `/api/partner/quote/${lead}/respond`, {
        token,
        body: { action: 'quote', amount: 4500, vehicleIds: [SEED_FLEET.car] },
      }),
      request(app, 'PATCH', '/api/partner/dashboard/status', { token, body: { isOnline: false } }),
      request(app, 'POST', '/api/partner/auth/check-profile', {
        body: { phone: '9700033344', appHash: null },
      }),
      // Asking for an upload address records a grant: a write like any other.
      request(app, 'GET', '/api/partner/auth/change-existing-upload/profilePhoto', { token }),
      request(app, 'GET', `/api/partner/vehicle/change-existing-upload/seat?vehicleId=${SCORPIO}`, {
        token,
      }),
      request(app, 'POST', '/api/partner/auth/logout', { token }),
    ];
    for (const res of await Promise.all(writes)) {
      expect({ status: res.status, body: res.body }).toEqual({ status: 507, body: full });
    }
  });
});

describe('the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-check-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // No clock is passed, so these servers run on real time, unlike those from `testServer`.
  const options = (dbPath: string) => ({ dbPath, webDir: dir, uploadSecret: 'x'.repeat(20) });

  it.each([
    ['is not a database at all', (file: string) => fs.writeFileSync(file, 'x'.repeat(8192))],
    [
      'has a damaged page',
      async (file: string) => {
        // Starts and closes a server once to get a complete, seeded file; the damage is then done
        // with nothing holding it open.
        await buildServer(options(file)).close();
        // The bytes overwritten below are 32,768 to 49,151, which are pages 9 to 12 at 4,096 bytes
        // a page.
        const bytes = fs.readFileSync(file);
        // Well inside the tables, past the header and the schema page.
        bytes.fill(0x5a, 8 * 4096, 12 * 4096);
        fs.writeFileSync(file, bytes);
      },
    ],
  ])(
    'stops the sandbox with a message naming it and the reset when it %s',
    async (_label, damage) => {
      const file = path.join(dir, 'sandbox.db');
      await damage(file);
      let error: unknown;
      try {
        // If the server starts in spite of the damage, it is closed again, `error` stays undefined
        // and the type check below fails.
        await buildServer(options(file)).close();
      } catch (caught) {
        error = caught;
      }
      expect(error).toBeInstanceOf(DamagedDatabaseError);
      expect((error as Error).message).toContain(file);
      expect((error as Error).message).toContain('npm run sim -- reset');
    },
  );

  // Seeds fully before it throws, so there are real rows to roll back; throwing first would prove
  // much less.
  const failingSeed = (db: Db, now: number) => {
    seedDatabase(db, now);
    throw new Error('killed half-way');
  };

  it('is seeded in the same transaction as its schema, so a failed first start leaves it empty', async () => {
    const file = path.join(dir, 'sandbox.db');
    const db = openDatabase(file);
    expect(() => prepareDatabase(db, Date.now(), failingSeed)).toThrow('killed half-way');
    // Empty means that the schema is gone too. If the tables had stayed, the next start could take
    // the file for a finished database and never seed it.
    expect(isEmptyDatabase(db)).toBe(true);
    db.close();

    // Starts on the same file with the normal seed; the sign-in of a seeded partner shows that the
    // earlier failure left nothing in the way.
    const app = buildServer(options(file));
    try {
      expect((await signIn(app, SEED_PHONES.approved)).data.step).toBe(0);
    } finally {
      // Closed here and not by the helpers, which only know servers made by `testServer`, and
      // before the directory is removed.
      await app.close();
    }
  });

  it('keeps its data when a reset fails part-way', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, '9700055566');
    const { db } = app.sandbox.ctx;
    expect(() => resetDatabase(db, Date.now(), failingSeed)).toThrow('killed half-way');
    // The token was issued before the reset, so it works only if the old session and partner are
    // both still there.
    expect((await request(app, 'POST', '/api/partner/auth/check-auth', { token })).status).toBe(
      200,
    );
    // Foreign key checking is a setting of the connection, not part of the data, so a rollback
    // does not bring it back; the reset must leave it on even when it fails.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The path is properly signed but its key has no picture, so a plain 404 is due.
    expect((await request(app, 'GET', picturePath(app, 'partners/x/y.jpg'))).status).toBe(404);
  });
});
