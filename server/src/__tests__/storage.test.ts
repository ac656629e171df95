/*
 * Exercises the signed addresses through which pictures are uploaded, the paths they are read back
 * from, and the signer behind them. Most upload tests start from a sign-in with a new phone, whose
 * response already carries upload targets; they then send bytes to the target's address and check
 * the status, the message and sometimes the stored bytes. The order of the server's checks shows
 * in the answers: a bad key is 400 even with a nonsense signature, while a good key with a bad
 * signature is 403. The last group calls the signer directly, without a server, and passes the
 * time in as a plain number.
 */
import { createUrlSigner } from '../adapters/signer';
import { picturePath, request, signIn, testServer, uploadTargetOf } from './helpers';

/**
 * Sent by put unless a test passes other bytes, and compared with what the server returns, so a
 * change here alters both sides together.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const NEW_PHONE = '8877665544';

/**
 * Starts a fresh server, signs in with the new phone and picks the aadharFront target from the
 * sign-in data. The server's own fields are returned as well, so a test can move the clock or
 * reach the app that issued the address.
 */
async function uploadTarget(options: Parameters<typeof testServer>[0] = {}) {
  const server = testServer(options);
  const { token, data } = await signIn(server.app, NEW_PHONE);
  const target = uploadTargetOf(data, 'aadharFront');
  return { ...server, token, target };
}

/**
 * The defaults make a valid upload, so a test overrides just the part it wants refused.
 */
const put = (
  app: Parameters<typeof request>[0],
  url: string,
  payload: Buffer = JPEG,
  type = 'image/jpeg',
) => request(app, 'PUT', url, { headers: { 'content-type': type }, payload });

describe('upload addresses', () => {
  it('take one JPEG, which is then served back byte for byte', async () => {
    const { app, target } = await uploadTarget();
    expect(target.url).toMatch(
      /\/storage\/upload\/partners\/[0-9a-f]{24}\/aadharFront\/[0-9a-f]{32}\.jpg\?expires=\d+&sig=/,
    );
    const res = await put(app, target.url);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { key: target.key } });

    const got = await request(app, 'GET', picturePath(app, target.key));
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.bytes).toEqual(JPEG);
  });

  it('are built on the configured public address when there is one', async () => {
    const { target } = await uploadTarget({ publicUrl: 'https://sandbox.example.test' });
    expect(target.url.startsWith('https://sandbox.example.test/storage/upload/')).toBe(true);
  });

  it('refuse a second upload to the same address', async () => {
    const { app, target } = await uploadTarget();
    expect((await put(app, target.url)).status).toBe(200);
    // The second body differs from the first, so the read at the end would reveal an overwrite
    // even if the status were right.
    const again = await put(app, target.url, Buffer.from([0xff, 0xd8, 9, 9]));
    expect(again.status).toBe(409);
    expect(again.body).toEqual({
      success: false,
      message: 'This upload address has already been used',
    });
    expect((await request(app, 'GET', picturePath(app, target.key))).bytes).toEqual(JPEG);
  });

  it('expire after an hour', async () => {
    const { app, clock, target } = await uploadTarget();
    // Advances exactly 3,600,000 ms. The address is refused at the hour itself, not just after it,
    // which matches the signer's case below where the time equals the expiry.
    clock.advance(60 * 60_000);
    const res = await put(app, target.url);
    expect(res.status).toBe(403);
    expect(res.body.message).toBe('This upload address has expired');
  });

  it.each([
    ['a changed signature', (u: URL) => u.searchParams.set('sig', 'A'.repeat(43))],
    ['no signature', (u: URL) => u.searchParams.delete('sig')],
    [
      'a later expiry than signed',
      (u: URL) =>
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
    ],
    [
      'another key under the same signature',
      (u: URL) => {
        // Swaps the 32 hex digits for 32 zeros, which keeps the key well formed. The refusal
        // therefore comes from the signature, which covers the key, and not from the key check
        // that answers 400.
        u.pathname = u.pathname.replace(/[0-9a-f]{32}\.jpg$/, `${'0'.repeat(32)}.jpg`);
      },
    ],
  ])('refuse %s with 403', async (_label, tamper) => {
    const { app, target } = await uploadTarget();
    const url = new URL(target.url);
    // The callbacks change the URL object in place and their return values are ignored.
    tamper(url);
    const res = await put(app, url.toString());
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, message: 'Invalid upload signature' });
  });

  it('refuse a correctly signed key that was never handed out', async () => {
    const secret = 'test-upload-secret-0123456789';
    // The server and the signer below share this secret, so the signature itself is valid and has
    // a minute left. The 403 must then come from the server knowing which keys it has issued.
    const { app, clock } = await uploadTarget({ uploadSecret: secret });
    const key = 'partners/aaaaaaaaaaaaaaaaaaaaaaaa/profilePhoto/forged.jpg';
    const { expires, sig } = createUrlSigner(secret).sign('PUT', key, clock.now() + 60_000);
    const res = await put(app, `/storage/upload/${key}?expires=${expires}&sig=${sig}`);
    expect(res.status).toBe(403);
  });

  it.each([
    ['a PNG content type', 'image/png'],
    ['a JSON content type', 'application/json'],
  ])('refuse %s with 415', async (_label, type) => {
    const { app, target } = await uploadTarget();
    const res = await put(app, target.url, JPEG, type);
    expect(res.status).toBe(415);
    expect(res.body).toEqual({ success: false, message: 'Uploads must be image/jpeg' });
    // The address is still good for the right upload.
    expect((await put(app, target.url)).status).toBe(200);
  });

  it('refuse an empty body', async () => {
    const { app, target } = await uploadTarget();
    const res = await put(app, target.url, Buffer.alloc(0));
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('The upload is empty');
  });

  it('refuse a body over the size limit and keep the address usable', async () => {
    const { app, target } = await uploadTarget({ limits: { uploadMaxBytes: 1024 } });
    // Builds a body of an exact size from the first four bytes of JPEG and zeros: 1025 gives 4 +
    // 1021, one byte over the limit, and 1024 gives 4 + 1020, which is still accepted.
    const jpegOf = (size: number) => Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(size - 4)]);
    const res = await put(app, target.url, jpegOf(1025));
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ success: false, message: 'Request body is too large' });
    // The same address works after the 413, so a refused body does not use it up; just a stored
    // upload does.
    expect((await put(app, target.url, jpegOf(1024))).status).toBe(200);
  });
});

describe('storage keys', () => {
  it.each([
    '/storage/upload/..%2F..%2Fetc%2Fpasswd.jpg?expires=1&sig=x',
    '/storage/upload/partners/../../secret.jpg?expires=1&sig=x',
    '/storage/upload/partners/%2e%2e/x.jpg?expires=1&sig=x',
    '/storage/upload/partners//x.jpg?expires=1&sig=x',
    '/storage/upload/partners/x.png?expires=1&sig=x',
  ])('refuse the upload key in %s', async (url) => {
    const { app } = testServer();
    const res = await request(app, 'PUT', url, {
      headers: { 'content-type': 'image/jpeg' },
      payload: JPEG,
    });
    // Every address in the table carries the signature x, which would earn a 403 if it were looked
    // at first. The 400 shows that the key is judged before the signature.
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: 'Invalid storage key' });
  });

  it.each(['/storage/..%2F..%2Fpackage.json', '/storage/partners/%2e%2e/%2e%2e/x.jpg'])(
    'refuse the download key in %s',
    async (url) => {
      const { app } = testServer();
      const res = await request(app, 'GET', url);
      expect(res.status).toBe(400);
      expect(res.body.success).toBe(false);
    },
  );

  it('answer 404 for a key with nothing stored', async () => {
    const { app } = testServer();
    // The key is well formed, so the request gets past the key check and fails just because
    // nothing is stored under it.
    const res = await request(app, 'GET', picturePath(app, 'partners/abc/profilePhoto/none.jpg'));
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ success: false, message: 'Not found' });
  });
});

describe('url signer', () => {
  const signer = createUrlSigner('another-secret-0123456789');
  const key = 'partners/p/profilePhoto/a.jpg';
  // The third argument is the expiry on the same scale as the time given to verify. The signer
  // returns its own form of it in expires, and that form has to go back with the signature.
  const { expires, sig } = signer.sign('PUT', key, 10_000_000);

  // Columns are label, method, key, signature, current time and verdict. Each invalid row changes
  // one thing from the signed address and keeps the time at 0, long before the expiry, so expiry
  // cannot be the cause. The last row keeps everything valid and sets the time to 10,000,000,
  // exactly the expiry, which already counts as expired.
  it.each<[string, string, string, string | undefined, number, string]>([
    ['the signed address', 'PUT', key, sig, 0, 'ok'],
    ['another method', 'GET', key, sig, 0, 'invalid'],
    ['another key', 'PUT', 'partners/p/profilePhoto/b.jpg', sig, 0, 'invalid'],
    [
      'a signature from another secret',
      'PUT',
      key,
      createUrlSigner('x'.repeat(20)).sign('PUT', key, 10_000_000).sig,
      0,
      'invalid',
    ],
    ['a short signature', 'PUT', key, sig.slice(1), 0, 'invalid'],
    ['the moment it expires', 'PUT', key, sig, 10_000_000, 'expired'],
  ])('judges %s', (_label, method, k, s, now, expected) => {
    // The expiry is passed as text, the form it has in an address's query.
    expect(signer.verify(method, k, String(expires), s, now)).toBe(expected);
  });
});
