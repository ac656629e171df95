/*
 * Drives the sandbox server through `request` and checks what a client gets back: status codes,
 * the JSON envelope, CORS headers, and the static web app with its cache headers. Each test asks
 * `testServer()` for its own app. The test that drops a table depends on this, because the later
 * version test needs that table again. The web app tests share one temporary folder, filled before
 * they start and removed after them; they send requests against it and never change it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SEED_PHONES, VEHICLE_MAKERS } from '../seed';
import { request, signIn, testServer } from './helpers';

/**
 * Answers without a session, so the cases below meet the body checks and not a 401.
 */
const CHECK_PROFILE = '/api/partner/auth/check-profile';

describe('bad requests', () => {
  // Input that is not JSON never reaches a schema; input that is JSON but does not fit one also
  // says, under `errors`, what was wrong where.
  const envelope = ['message', 'success'];
  // Both key lists are in alphabetical order because the test sorts the keys of the answer before
  // comparing them.
  const validation = ['errors', 'message', 'success'];
  it.each([
    [
      'malformed JSON',
      { 'content-type': 'application/json' },
      '{"phone": "98765',
      400,
      'Malformed JSON body',
      envelope,
    ],
    [
      'a JSON array',
      { 'content-type': 'application/json' },
      '["9876543210"]',
      400,
      undefined,
      validation,
    ],
    [
      'a text body',
      { 'content-type': 'text/plain' },
      'phone=9876543210',
      415,
      'Unsupported content type',
      envelope,
    ],
    [
      'a form body',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'phone=9876543210',
      415,
      'Unsupported content type',
      envelope,
    ],
    ['no body at all', {}, undefined, 400, undefined, validation],
  ])(
    'answer %s with an envelope and no stack',
    async (_label, headers, payload, status, message, keys) => {
      const { app } = testServer();
      // Broken JSON and form text cannot be written as an object, so these cases hand over a raw
      // string with its own content type.
      const res = await request(app, 'POST', CHECK_PROFILE, { headers, payload });
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
      expect(typeof res.body.message).toBe('string');
      // The JSON array and the missing body leave the wording open; for them it is enough that the
      // message is a string.
      if (message) expect(res.body.message).toBe(message);
      // Matches a stack frame such as `at handler (app.ts:12:5)`. The raw text is searched, so a
      // frame would be found in whichever field it stood.
      expect(res.raw).not.toMatch(/at .+\.(ts|js):\d+/);
      // Compares the whole key list, so an extra key such as a cause fails the test as surely as a
      // missing one.
      expect(Object.keys(res.body).sort()).toEqual(keys);
    },
  );

  // Both cases sign in, so that a missing session cannot be what refuses them.
  it.each([
    [
      'a boolean online flag given as text',
      'PATCH',
      '/api/partner/dashboard/status',
      { isOnline: 'true' },
      /isOnline/,
    ],
    [
      'constants that are not a list',
      'POST',
      '/api/constants/all-constant',
      { constants: 'VEHICLE_COMPANIES' },
      /constants/,
    ],
  ] as const)('refuse %s with 400', async (_label, method, url, body, message) => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const res = await request(app, method, url, { token, body });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(message);
  });

  it('lets unknown fields through', async () => {
    const { app } = testServer();
    // A client may send more than the schema knows and must still get 200; a strict schema would
    // turn `referral` into a 400.
    const res = await request(app, 'POST', CHECK_PROFILE, {
      body: { phone: '9812345678', appHash: null, referral: 'x' },
    });
    expect(res.status).toBe(200);
  });

  it('answers unknown /api routes with a 404 envelope', async () => {
    const { app } = testServer();
    // The bare `/api` is listed because a check for the prefix `/api/` alone would miss it.
    for (const [method, url] of [
      ['GET', '/api/partner/nothing'],
      ['POST', '/api/nothing'],
      ['GET', '/api'],
    ] as const) {
      const res = await request(app, method, url);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, message: 'Not found' });
    }
  });

  it('hides the cause of an unexpected failure', async () => {
    const { app } = testServer();
    // Makes the version query throw inside the server. The database's own error would name the
    // missing table, and the exact body below shows that none of that text gets out.
    app.sandbox.ctx.db.exec('DROP TABLE settings');
    const res = await request(app, 'GET', '/api/app/version?platform=android&appType=partner');
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ success: false, message: 'Internal server error' });
  });
});

describe('cors', () => {
  // The origins differ in host name and port, and one has no port at all: the port must not
  // matter.
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
    'allows the local origin %s, preflight included',
    async (origin) => {
      const { app } = testServer();
      // As in a browser, the preflight carries no token, so it has to be answered without a
      // session.
      const preflight = await request(app, 'OPTIONS', '/api/partner/auth/check-auth', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The caller's own origin comes back, not a `*`.
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      const res = await request(app, 'GET', '/api/app/version', { headers: { origin } });
      // The real answer needs the header too: a browser keeps a response from the page without it,
      // even after a good preflight.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['http://evil.example', 'http://localhost.evil.example', 'null'])(
    'gives no CORS grant to %s',
    async (origin) => {
      const { app } = testServer();
      const res = await request(app, 'GET', '/api/app/version', { headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('app version, constants and online status', () => {
  it('reports the seeded versions', async () => {
    const { app } = testServer();
    const res = await request(app, 'GET', '/api/app/version?platform=android&appType=partner');
    expect(res.body).toEqual({
      success: true,
      data: { requiredAppVersion: '1.0.0', stableAppVersion: '1.0.0' },
    });
  });

  it('refuses a repeated query parameter', async () => {
    const { app } = testServer();
    // A repeated key usually parses to an array, here `['android', 'ios']`, where one text is
    // wanted.
    const res = await request(app, 'GET', '/api/app/version?platform=android&platform=ios');
    expect(res.status).toBe(400);
  });

  it('answers the vehicle makers and ignores unknown constants', async () => {
    const { app } = testServer();
    // `__proto__` is asked for because a lookup in a plain object would find something inherited
    // under that name.
    const res = await request(app, 'POST', '/api/constants/all-constant', {
      body: { constants: ['VEHICLE_COMPANIES', 'NO_SUCH_THING', '__proto__'] },
    });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body.data ?? {})).toEqual(['vehicleCompanies']);
    const makers = res.body.data?.vehicleCompanies as { id: string; name: string }[];
    // Compares order as well as content: the makers come in the order of the seed list.
    expect(makers.map((m) => m.name)).toEqual([...VEHICLE_MAKERS]);
    expect(makers[0]).toEqual({ id: 'maruti-suzuki', name: 'Maruti Suzuki' });
    // Two makers sharing an id would make the set smaller than the list.
    expect(new Set(makers.map((m) => m.id)).size).toBe(makers.length);
  });

  it('answers empty data when no known constant is asked for', async () => {
    const { app } = testServer();
    const res = await request(app, 'POST', '/api/constants/all-constant', {
      body: { constants: [] },
    });
    // An empty list is valid input and gives an empty object, not a 400.
    expect(res.body).toEqual({ success: true, data: {} });
  });

  it('switches the approved partner offline and online', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const off = await request(app, 'PATCH', '/api/partner/dashboard/status', {
      token,
      body: { isOnline: false },
    });
    expect(off.body).toEqual({
      success: true,
      message: 'You are now offline',
      data: { isOnline: false },
    });
    // Asks through another route, which shows that the flag was stored and not merely echoed by
    // the PATCH.
    const check = await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    expect(check.body.data?.partner).toMatchObject({ isOnline: false });
    const on = await request(app, 'PATCH', '/api/partner/dashboard/status', {
      token,
      body: { isOnline: true },
    });
    expect(on.body).toEqual({
      success: true,
      message: 'You are now online',
      data: { isOnline: true },
    });
  });

  it('needs a session to switch', async () => {
    const { app } = testServer();
    const res = await request(app, 'PATCH', '/api/partner/dashboard/status', {
      body: { isOnline: true },
    });
    expect(res.status).toBe(401);
  });
});

describe('web app', () => {
  let root: string;
  let webDir: string;

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    webDir = path.join(root, 'dist');
    fs.mkdirSync(webDir);
    // Lies beside `dist`, one level above the served folder, so that a path climbing out of it
    // would find a real file.
    fs.writeFileSync(path.join(root, 'sandbox-secret.txt'), 'secret');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Partner</title>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The files hold short texts that differ from one another, so a raw body tells which one was
    // served.
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'run()');
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.skipWaiting()');
    // Hashed and unhashed files share this folder, so the cache header has to follow from the file
    // name and not from the directory.
    const fonts = path.join(webDir, 'assets', 'node_modules', 'tuvoro-fonts');
    fs.mkdirSync(fonts, { recursive: true });
    fs.writeFileSync(path.join(fonts, 'Ionicons.bf37dae6adb88cf2410f3dbe12f323ca.woff2'), 'font');
    fs.writeFileSync(path.join(fonts, 'back.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png'), 'png');
    fs.writeFileSync(path.join(fonts, 'notes.txt'), 'plain');
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Apart from `/`, these are routes of the app itself with no file behind them; a reload on such
  // a page must still load the app.
  it.each(['/', '/lead/abc', '/(tabs)/leads', '/vehicles/65a1f0c2e4b0a1b2c3d4e601?x=1'])(
    'answers %s with index.html, never cached',
    async (url) => {
      const { app } = testServer({ webDir });
      const res = await request(app, 'GET', url);
      expect(res.status).toBe(200);
      expect(res.raw).toBe('<!doctype html><title>Partner</title>');
      expect(res.headers['content-type']).toMatch(/text\/html/);
      // `no-cache` allows storing the page but makes the browser ask again before using it, so a
      // new build is noticed.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['a bundle', '/_expo/static/js/web/entry-abc123.js', 'run()'],
    [
      'a font',
      '/assets/node_modules/tuvoro-fonts/Ionicons.bf37dae6adb88cf2410f3dbe12f323ca.woff2',
      'font',
    ],
    [
      'an image',
      '/assets/node_modules/tuvoro-fonts/back.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png',
      'png',
    ],
  ])('caches %s with a hashed name for a year', async (_what, url, body) => {
    const { app } = testServer({ webDir });
    const res = await request(app, 'GET', url);
    expect(res.status).toBe(200);
    expect(res.raw).toBe(body);
    // 365 × 24 × 60 × 60 = 31,536,000 seconds. A year is possible because changed content gets a
    // new hash and so a new URL.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // A name without a hash stays the same when the content changes, so a long cache would keep
  // showing the old file.
  it.each([
    ['the service worker', '/sw.js', 'self.skipWaiting()', 'no-cache'],
    ['a file without a hash', '/favicon.ico', 'icon', 'public, max-age=0'],
    [
      'an asset without a hash',
      '/assets/node_modules/tuvoro-fonts/notes.txt',
      'plain',
      'public, max-age=0',
    ],
  ])('serves %s without a long cache', async (_what, url, body, cacheControl) => {
    const { app } = testServer({ webDir });
    const res = await request(app, 'GET', url);
    expect(res.raw).toBe(body);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // A missing script answered with HTML would fail in the browser as a syntax error, hiding the
  // 404. `/dev/sms` is unknown here because the server was started without `dev: true`.
  it.each(['/_expo/static/js/web/entry-old.js', '/api/unknown', '/dev/sms', '/storage'])(
    'does not answer %s with the app page',
    async (url) => {
      const { app } = testServer({ webDir });
      const res = await request(app, 'GET', url);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ success: false, message: 'Not found' });
    },
  );

  it('answers non-GET requests outside /api with a 404 envelope', async () => {
    const { app } = testServer({ webDir });
    // A GET on this same path gets the app page, so the method decides here.
    const res = await request(app, 'POST', '/lead/abc', { body: {} });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });

  it('explains how to build the web app when there is none', async () => {
    // Points at a folder that was never made, which leaves the shared one intact for the other
    // tests.
    const { app } = testServer({ webDir: path.join(webDir, 'missing') });
    const res = await request(app, 'GET', '/lead/abc');
    expect(res.status).toBe(503);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.raw).toContain('The web build is missing');
    expect(res.raw).toContain('npx expo export --platform web');
    // A missing web build must not take the API down with it.
    const api = await request(app, 'GET', '/api/app/version');
    expect(api.status).toBe(200);
  });

  it('refuses to serve files outside the web folder', async () => {
    const { app } = testServer({ webDir });
    // The climb is spelled with an encoded slash, in plain text and with encoded dots, since a
    // check made before decoding could see just the plain one.
    for (const url of [
      '/..%2Fsandbox-secret.txt',
      '/../sandbox-secret.txt',
      '/%2e%2e/sandbox-secret.txt',
    ]) {
      const res = await request(app, 'GET', url);
      // The status is left open. An answer echoing the path would fail too, because the file name
      // contains the same word.
      expect(res.raw).not.toContain('secret');
    }
  });
});
