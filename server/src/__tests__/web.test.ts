/*
 * Checks what the sandbox server sends around its handlers: the content type rule of the developer
 * API, compression, security headers, absolute addresses and error answers. Tests build their own
 * server with testServer and usually ask it through request; those that need broken or unfinished
 * HTTP write raw bytes through exchange instead. The temporary folder from beforeAll is shared
 * between them: webDir inside it is the served web build, and secret.txt lies just outside that
 * build for the tests of climbing paths.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { OSM_TILES } from '../../../lib/mapTiles';
import { SEED_PHONES } from '../seed';
import { REPO_ROOT, imageSources } from '../settings';
import { originOf, request, signIn, testServer } from './helpers';

/**
 * Parent of every file these tests write, so removing it at the end also removes the second web
 * build that the precompression test adds beside `dist`.
 */
let root: string;
let webDir: string;
/** A bundle of the size and repetitiveness of a real one. */
const BUNDLE = Array.from(
  { length: 4000 },
  (_, i) => `function f${i}(a){return a.map(function(x){return x*${i}})}`,
).join(';');

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  webDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Sits one level above the served folder, so `/../secret.txt` points at a real file and an
  // answer that got out of the folder would carry its text.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Partner</title>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-1.js'), BUNDLE);
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the developer API', () => {
  it.each([
    ['no content type and no body', {}, undefined],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'phone=9123456780'],
    ['plain text', { 'content-type': 'text/plain' }, '{}'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
  ])('refuses a POST with %s: 415, and nothing changes', async (_label, headers, payload) => {
    const { app } = testServer({ dev: true });
    const approve = `/dev/partners/${SEED_PHONES.underReview}/approve`;
    const res = await request(app, 'POST', approve, { headers, payload });
    expect(res.status).toBe(415);
    expect(res.body).toEqual({
      success: false,
      message: 'Developer requests must be sent as application/json',
    });
    // Reads the row itself, since a 415 alone would not show that the handler had left the partner
    // unapproved.
    const row = app.sandbox.ctx.db
      .prepare('SELECT is_approved FROM partners WHERE phone = ?')
      .get(SEED_PHONES.underReview);
    expect(row).toEqual({ is_approved: 0 });
  });

  it('takes a JSON POST, with or without a body, and GETs as before', async () => {
    const { app } = testServer({ dev: true });
    const approve = `/dev/partners/${SEED_PHONES.underReview}/approve`;
    // Blank text under a JSON content type is parsed to undefined, so it counts as no body. The
    // charset parameter must not stop the type from being recognised as JSON.
    const empty = await request(app, 'POST', approve, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '',
    });
    expect(empty.status).toBe(200);
    expect((await request(app, 'POST', '/dev/reset', { body: {} })).status).toBe(200);
    expect((await request(app, 'GET', '/dev/sms?phone=9876543210')).status).toBe(200);
  });
});

describe('compression', () => {
  /** The "all" lead list, asked for with each of the given Accept-Encoding values in turn. */
  const leadList = async (options: Parameters<typeof testServer>[0], ...encodings: string[]) => {
    // One server and one session answer all the encodings, so the answers differ only in their
    // compression and can be compared with each other.
    const { app } = testServer(options);
    const { token } = await signIn(app, SEED_PHONES.approved);
    return Promise.all(
      encodings.map((encoding) =>
        request(app, 'GET', '/api/partner/quote/all?timeframe=all', {
          token,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        }),
      ),
    );
  };

  // The first client names br last and still gets it: with equal weights the server's own order
  // decides, which app.ts sets to br before gzip.
  it.each([
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ] as const)(
    'sends the 44 KB lead list in about 5 KB as %s',
    async (encoding, accept, inflate) => {
      const [plain, packed] = await leadList({}, '', accept);
      if (!plain || !packed) throw new Error('no answers');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.bytes.length).toBeGreaterThan(40_000);
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Without Vary, a cache could hand the compressed bytes to a client that never asked for
      // them.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.bytes.length).toBeLessThan(7_000);
      // Unpacking must give back exactly the text of the plain answer, so a short but truncated
      // answer fails here.
      expect(inflate(packed.bytes).toString('utf8')).toBe(plain.raw);
    },
  );

  it('compresses the web build’s scripts', async () => {
    const { app } = testServer({ webDir });
    const res = await request(app, 'GET', '/_expo/static/js/web/entry-1.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // BUNDLE is plain ASCII, so its length is also its size in bytes: about 238,000, which puts
    // the limit near 47,500.
    expect(res.bytes.length).toBeLessThan(BUNDLE.length / 5);
    expect(zlib.gunzipSync(res.bytes).toString('utf8')).toBe(BUNDLE);
  });

  it('sends the copies the web build compressed beforehand, as they are', async () => {
    // A build of its own, because the shared webDir must stay without `.br` and `.gz` files: the
    // test above relies on the server compressing there.
    const dir = path.join(root, 'precompressed');
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(scripts, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    const file = path.join(scripts, 'entry-2.js');
    fs.writeFileSync(file, BUNDLE);
    // Marked copies: an answer made from them was not compressed again by the server.
    const brotli = zlib.brotliCompressSync(`${BUNDLE};/*br*/`);
    const gzip = zlib.gzipSync(`${BUNDLE};/*gz*/`);
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, gzip);
    const { app } = testServer({ webDir: dir });
    const get = (encoding: string) =>
      request(app, 'GET', '/_expo/static/js/web/entry-2.js', {
        headers: { 'accept-encoding': encoding },
      });

    // A client that takes both encodings gets the br copy, one that takes gzip gets the gz copy,
    // and `identity` gets the script itself.
    const [br, gz, plain] = await Promise.all([get('gzip, br'), get('gzip'), get('identity')]);
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.bytes.equals(brotli)).toBe(true);
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.bytes.equals(gzip)).toBe(true);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.raw).toBe(BUNDLE);
    // The plain answer needs Vary as much as the packed ones, since a cache may store whichever
    // variant is asked for first.
    for (const res of [br, gz, plain]) {
      // The type has to be the script's own, not that of a `.br` or `.gz` file: under `nosniff` a
      // browser refuses to run a script sent with another type.
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('leaves small answers, pictures and clients that do not ask alone, and can be off', async () => {
    const { app } = testServer({ webDir });
    const small = await request(app, 'GET', '/api/app/version', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    const { data } = await signIn(app, SEED_PHONES.approved);
    const docs = data.docs as Record<string, { downloadUrl?: string }>;
    const picture = await request(app, 'GET', String(docs.aadharFront?.downloadUrl), {
      headers: { 'accept-encoding': 'gzip' },
    });
    // The compression plugin skips answers under 1024 bytes by default. A picture above that size
    // shows that it is left alone for its type, not for being small.
    expect(picture.bytes.length).toBeGreaterThan(1024);
    expect(picture.headers['content-encoding']).toBeUndefined();
    const [off] = await leadList({ compress: false }, 'gzip, br');
    expect(off?.headers['content-encoding']).toBeUndefined();
    // The raw text parses as it stands, so the body is uncompressed too and not merely missing its
    // header.
    expect(JSON.parse(off?.raw ?? '')).toMatchObject({ success: true });
  });
});

describe('security headers', () => {
  it('come with the page: no sniffing, no referrer, no framing, a script policy', async () => {
    const { app } = testServer({ webDir });
    // No file in webDir has this name, so the headers are checked on an address of the app rather
    // than on a file asked for directly.
    const page = await request(app, 'GET', '/lead/abc');
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const csp = String(page.headers['content-security-policy']);
    // Splits the policy at semicolons and keys each directive by its first word, so `object-src
    // 'none'` becomes `object-src` with the list `["'none'"]`. The order of the directives then
    // does not matter.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // The port differs from one listening server to another, so only the shape of the socket
    // address is checked. Further sources may stand beside these two.
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", expect.stringMatching(/^ws:\/\/localhost:\d+$/)]),
    );
    // Plain HTTP on a LAN address must keep working: nothing upgrades it to HTTPS.
    expect(directives.has('upgrade-insecure-requests')).toBe(false);
    // This header asks browsers to use HTTPS for the host from then on, which a server speaking
    // plain HTTP could not answer.
    expect(page.headers['strict-transport-security']).toBeUndefined();
  });

  it('let the page load pictures from the sandbox and the web build’s own hosts only', async () => {
    const { app } = testServer({ webDir });
    const origin = await originOf(app);
    const page = await request(app, 'GET', '/');
    // Matches the directive only at the start of the policy or after a semicolon, and stops at the
    // next semicolon, so sources of other directives do not slip in.
    const imgSrc = /(?:^|;)\s*img-src ([^;]*)/.exec(
      String(page.headers['content-security-policy']),
    );
    const sources = imgSrc?.[1]?.split(/\s+/) ?? [];
    // The whole list is compared, so an extra host fails as well as a missing one. The server
    // names the loopback `localhost`, hence the replacement in the last entry.
    expect(sources).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://tile.openstreetmap.org',
      'https://ui-avatars.com',
      'https://i.pravatar.cc',
      origin.replace('127.0.0.1', 'localhost'),
    ]);
    // The hosts the app itself uses when no setting names others.
    const config = fs.readFileSync(path.join(REPO_ROOT, 'app.config.ts'), 'utf8');
    // Read as text, so the fallback after `??` is found whatever the environment sets. If the
    // pattern no longer matches, `missing` is not a valid address and `new URL` below throws
    // instead of letting the test pass.
    const avatar = /EXPO_PUBLIC_AVATAR_URL \?\? '([^']+)'/.exec(config)?.[1] ?? 'missing';
    const sample = fs.readFileSync(
      path.join(REPO_ROOT, 'components', 'leadPreview', 'sampleBooking.ts'),
      'utf8',
    );
    const faces = [...sample.matchAll(/avatar: '(https:[^']+)'/g)].map((match) => match[1] ?? '');
    // An empty match would let the loop below pass without having checked a single face.
    expect(faces.length).toBeGreaterThan(0);
    const pictures = [OSM_TILES.url, avatar, ...faces];
    for (const address of pictures) expect(sources).toContain(new URL(address).origin);
  });

  // Each row gives a label, the tile template, the avatar address and the hosts expected from
  // them. `{s}` turns into the wildcard `*.`. A tile template that cannot be used falls back to
  // the default tile host, while an unusable avatar address adds no host. The `javascript:`
  // template has all its placeholders, so it is the scheme that rules it out.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    [
      'the defaults',
      undefined,
      undefined,
      ['https://tile.openstreetmap.org', 'https://ui-avatars.com'],
    ],
    [
      'a tile host with subdomains and another avatar service',
      'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      'https://avatars.example.net/initials?size=96',
      ['https://*.tiles.example.org', 'https://avatars.example.net'],
    ],
    [
      'a tile template the app cannot use, and avatars turned off',
      'https://tiles.example.org/static.png',
      '',
      ['https://tile.openstreetmap.org'],
    ],
    [
      'addresses that are not http(s)',
      'javascript:{z}{x}{y}',
      'data:x',
      ['https://tile.openstreetmap.org'],
    ],
  ])('follow the build settings: %s', (_label, tiles, avatars, hosts) => {
    // The last host depends on neither setting, so it closes the list in every row.
    expect(imageSources(tiles, avatars)).toEqual([...hosts, 'https://i.pravatar.cc']);
  });

  it('let pages on other local origins show pictures, and nothing else of the API', async () => {
    const { app } = testServer();
    const { data } = await signIn(app, SEED_PHONES.approved);
    const docs = data.docs as Record<string, { downloadUrl?: string }>;
    const picture = await request(app, 'GET', String(docs.profilePhoto?.downloadUrl));
    // `cross-origin` lets a page on any origin embed the picture, while the API answer below keeps
    // the narrower `same-site`.
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');
    const api = await request(app, 'GET', '/api/app/version');
    expect(api.headers['cross-origin-resource-policy']).toBe('same-site');
  });
});

describe('absolute addresses', () => {
  const addresses = async (options: Parameters<typeof testServer>[0]) => {
    const { app } = testServer(options);
    // Goes through both sign-in steps under the given Host header, reading the code back from the
    // SMS outbox in between.
    const verifyWith = async (host: string) => {
      await request(app, 'POST', '/api/partner/auth/check-profile', {
        headers: { host },
        body: { phone: '9700077788', appHash: null },
      });
      // The word boundaries accept only a run of exactly four digits, so part of a longer number
      // is not taken for the code.
      const code = /\b(\d{4})\b/.exec(app.sandbox.ctx.sms.outbox('9700077788')[0]?.text ?? '');
      return request(app, 'POST', '/api/partner/auth/verify-otp', {
        headers: { host },
        body: { phone: '9700077788', otp: code?.[1] },
      });
    };
    const res = await verifyWith('evil.example:8080');
    const docs = res.body.data?.docs as Record<string, { uploadUrl?: { url: string } }>;
    // The origin must come from this same server, because its port is part of the address being
    // compared.
    return { origin: await originOf(app), url: docs.profilePhoto?.uploadUrl?.url ?? '' };
  };

  it('come from the listening address, never from the Host header', async () => {
    const { origin, url } = await addresses({});
    expect(url.startsWith(`${origin.replace('127.0.0.1', 'localhost')}/storage/upload/`)).toBe(
      true,
    );
    expect(url).not.toContain('evil.example');
  });

  it('come from SANDBOX_PUBLIC_URL when it is set', async () => {
    // The requests still carry the foreign Host header. The configured address is preferred to the
    // listening one, so neither of the others shows up.
    const { url } = await addresses({ publicUrl: 'https://partner.example.in' });
    expect(url.startsWith('https://partner.example.in/storage/upload/')).toBe(true);
  });
});

describe('every error is the envelope', () => {
  // Spread first in the raw socket tests below, where the exact message then replaces the loose
  // matcher.
  const envelope = { success: false, message: expect.any(String) };

  // `%E0%A4%A` ends in half an escape and cannot be decoded. `..%2F` and `%2e%2e/` both decode to
  // `../`, so the folder check has to hold for the decoded path and not only for the address as
  // sent.
  it.each([
    ['a malformed escape in the API', '/api/partner/quote/%E0%A4%A', 400, 'Malformed address'],
    ['a malformed escape in a page address', '/lead/%E0%A4%A', 400, 'Malformed address'],
    ['a malformed escape in storage', '/storage/partners/%E0%A4%A.jpg', 400, 'Malformed address'],
    ['a path out of the web folder', '/../secret.txt', 403, 'Forbidden'],
    ['an encoded path out of the web folder', '/..%2Fsecret.txt', 403, 'Forbidden'],
    ['a dotted path out of the web folder', '/%2e%2e/secret.txt', 403, 'Forbidden'],
    ['a NUL in a page address', '/index.html%00', 400, 'Bad request'],
    ['a storage key that climbs', '/storage/..%2F..%2Fpackage.json', 400, 'Invalid storage key'],
  ])('for %s', async (_label, url, status, message) => {
    const { app } = testServer({ webDir });
    const res = await request(app, 'GET', url);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, message });
    expect(res.raw).not.toContain('secret');
    // Matches a stack frame such as `at run (app.ts:12:3)`, which must not reach the client.
    expect(res.raw).not.toMatch(/at .+\.(ts|js):\d+/);
  });

  /** Writes raw bytes to the server and reads until it closes the connection. */
  async function exchange(app: Parameters<typeof originOf>[0], write: (s: net.Socket) => void) {
    const { port } = new URL(await originOf(app));
    return new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => write(socket));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Waits for the close rather than the first data, since an answer may arrive in several
      // chunks. A server that kept the connection open would leave the promise pending until the
      // test times out.
      socket.on('close', () => resolve(text));
      // A close follows an error, but a promise keeps its first outcome, so the rejection stands.
      socket.on('error', reject);
    });
  }

  // The headers end at the first blank line, and the 4 skips its `\r\n\r\n`. The rest must be bare
  // JSON, without chunk sizes around it.
  const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as unknown;

  // Node's default limit for headers is 16 KB, which 20,000 letters exceed. Both inputs fail in
  // the HTTP parser, before there is a request to route, so clientErrorHandler has to write the
  // envelope itself.
  it.each([
    [
      'oversized headers',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431',
      'Request headers are too large',
    ],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', '400', 'Bad request'],
  ])('for %s', async (_label, bytes, status, message) => {
    const { app } = testServer();
    const raw = await exchange(app, (socket) => socket.write(bytes));
    expect(raw.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(raw).toMatch(/content-type: application\/json/i);
    expect(bodyOf(raw)).toEqual({ ...envelope, message });
  });

  // Both writes stop midway and leave the socket open: the first lacks the blank line that ends
  // the headers, and the second announces 100 bytes but sends 9.
  it.each([
    ['its headers', (s: net.Socket) => s.write('GET /api/app/version HTTP/1.1\r\nHost: x\r\n')],
    [
      'its body',
      (s: net.Socket) =>
        s.write(
          'POST /api/partner/auth/check-profile HTTP/1.1\r\nHost: x\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":',
        ),
    ],
  ])('cuts off a client that is too slow with %s, with a 408', async (_label, write) => {
    // Node looks for late clients only at intervals. With a check every 50 ms, unfinished headers
    // should be cut off soon after 300 ms and an unfinished body soon after 600 ms.
    const { app } = testServer({
      timeouts: { headersMs: 300, requestMs: 600 },
      timeoutCheckMs: 50,
    });
    const started = Date.now();
    const raw = await exchange(app, write);
    // Leaves a slow machine ample room while still proving that the short limits above are in
    // force.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(raw.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(bodyOf(raw)).toEqual({ ...envelope, message: 'The request took too long to arrive' });
  });
});
