/*
 * Drives a test server through its HTTP routes to pin down how pictures are addressed, uploaded,
 * stored and pruned. A test signs in, takes a signed address from the partner data it gets back,
 * then sends PUT or GET to that address and checks the status and the rows left behind. Expiry
 * follows the server's test clock, so a test moves time with clock.advance and nothing waits.
 * Upload addresses rest on rows in upload_grants and pictures on rows in stored_objects; those two
 * tables are counted directly where an HTTP answer would not show what was kept.
 */
import type { DocumentSlot } from '../../../types';
import { SEED_PHONES } from '../seed';
import { ist } from './fixtures';
import {
  captureLog,
  picturePath,
  request,
  signIn,
  testServer,
  uploadTargetOf,
  type TestServer,
} from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Signing in with this phone yields a partner whose document slots still hold upload targets,
 * whereas the approved seed partner already has download addresses.
 */
const NEW_PHONE = '8877001122';

const checkAuth = async (app: TestServer['app'], token: string) =>
  (await request(app, 'POST', '/api/partner/auth/check-auth', { token })).body.data ?? {};

const docsOf = (data: Record<string, unknown>) => data.docs as Record<string, DocumentSlot>;

const put = (app: TestServer['app'], url: string, payload: Buffer) =>
  request(app, 'PUT', url, { headers: { 'content-type': 'image/jpeg' }, payload });

/**
 * A table name cannot be a bound SQL parameter, so it is put into the text. Callers must pass a
 * literal name, not outside input.
 */
const count = (app: TestServer['app'], table: string) =>
  (app.sandbox.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('picture addresses', () => {
  it('are signed, the same all day, and good until the end of the next IST day', async () => {
    const { app, clock } = testServer();
    const { token, data } = await signIn(app, SEED_PHONES.approved);
    // A missing slot becomes an empty string, which new URL rejects, so the test stops here with a
    // clear error.
    const first = docsOf(data).aadharFront?.downloadUrl ?? '';
    // The test clock stands at 14:30 IST on 10 March.
    const expires = Number(new URL(first).searchParams.get('expires')) * 1000;
    // The expires parameter counts seconds, hence the factor 1000 above. Signed on 10 March, the
    // address runs to 12 March 00:00 IST, which is the end of 11 March.
    expect(expires).toBe(ist('2025-03-12 00:00'));

    // 14:30 plus 9 hours is 23:30 on the same IST day, so the address must be identical. Another
    // 31 minutes gives 00:01 on 11 March, and a new one is due.
    clock.advance(9 * 60 * MINUTE);
    expect(docsOf(await checkAuth(app, token)).aadharFront?.downloadUrl).toBe(first);
    clock.advance(31 * MINUTE);
    const nextDay = docsOf(await checkAuth(app, token)).aadharFront?.downloadUrl;
    expect(nextDay).not.toBe(first);

    // 11 March, 23:59 IST: the first address still works; at midnight it is over.
    clock.advance(DAY - 2 * MINUTE);
    expect((await request(app, 'GET', first)).status).toBe(200);
    // The clock now stands exactly at the expiry moment, and the address is already refused: the
    // end is exclusive. The address handed out on 11 March runs one day longer and still works.
    clock.advance(MINUTE);
    const late = await request(app, 'GET', first);
    expect(late.status).toBe(403);
    expect(late.body).toEqual({ success: false, message: 'This picture address has expired' });
    expect((await request(app, 'GET', String(nextDay))).status).toBe(200);
  });

  // Each case spoils one property of a valid address. The false signature has 43 characters, the
  // length of a real one, so its value and not its length is tested. One second added to the
  // expiry is enough to break the match, which shows that the expiry is covered by the signature,
  // and so is the key in the path.
  it.each([
    ['no signature', (u: URL) => (u.search = '')],
    ['a changed signature', (u: URL) => u.searchParams.set('sig', 'A'.repeat(43))],
    [
      'a later expiry than signed',
      (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 1)),
    ],
    [
      'another key under the same signature',
      (u: URL) => {
        u.pathname = u.pathname.replace('aadharFront', 'aadharBack');
      },
    ],
  ])('refuse %s with 403', async (_label, tamper) => {
    const { app } = testServer();
    const { data } = await signIn(app, SEED_PHONES.approved);
    const url = new URL(docsOf(data).aadharFront?.downloadUrl ?? '');
    tamper(url);
    const res = await request(app, 'GET', url.toString());
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, message: 'Invalid picture address' });
    // Even on a picture path the refusal is JSON, so a client can read the message.
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });

  it('cannot be made from an upload address', async () => {
    const { app } = testServer();
    const { data } = await signIn(app, NEW_PHONE);
    const upload = new URL(uploadTargetOf(data, 'aadharFront').url);
    // The picture must be in place first. Otherwise the refusal below could be taken for a missing
    // picture instead of a signature that does not hold for downloads.
    expect((await put(app, upload.toString(), JPEG)).status).toBe(200);
    // Dropping the upload segment gives the download path for the same key, while the expiry and
    // signature stay as they were issued for uploading.
    const asDownload = `${upload.pathname.replace('/upload/', '/')}${upload.search}`;
    expect((await request(app, 'GET', asDownload)).status).toBe(403);
  });

  it('come with the vehicles too', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const res = await request(app, 'GET', '/api/partner/vehicle/', { token });
    const vehicles = res.body.data as unknown as { images: Record<string, string> }[];
    const front = vehicles[0]?.images.vehicleFront ?? '';
    // Vehicle images carry the same two parameters as documents: digits for the expiry, then 43
    // URL-safe characters of signature.
    expect(front).toMatch(/\?expires=\d+&sig=[\w-]{43}$/);
    const got = await request(app, 'GET', front);
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
  });
});

describe('uploads', () => {
  it('must be JPEG by their bytes; anything else is refused with 415 and not stored', async () => {
    const { app } = testServer();
    const { data } = await signIn(app, NEW_PHONE);
    const target = uploadTargetOf(data, 'aadharFront');
    // Counted after sign-in, so that seeded pictures are part of the baseline and only a stored
    // upload could change it.
    const before = count(app, 'stored_objects');

    // The put helper labels each of these image/jpeg, so the refusal must come from the content.
    // The last case is a JPEG cut to two bytes: a correct but too short beginning does not pass
    // either.
    for (const bytes of [PNG, Buffer.from('<svg onload="alert(1)"/>'), JPEG.subarray(0, 2)]) {
      const res = await put(app, target.url, bytes);
      expect(res.status).toBe(415);
      expect(res.body).toEqual({ success: false, message: 'The upload is not a JPEG picture' });
    }
    expect(count(app, 'stored_objects')).toBe(before);
    // 404 and not 403: the address itself is accepted, and there is no picture behind it.
    expect((await request(app, 'GET', picturePath(app, target.key))).status).toBe(404);
    // The address is still good for a real picture.
    expect((await put(app, target.url, JPEG)).status).toBe(200);
  });
});

describe('upload grants', () => {
  it('stay one per slot: check-auth hands out the same addresses and the table does not grow', async () => {
    const { app, clock } = testServer();
    const { token, data } = await signIn(app, NEW_PHONE);
    const first = docsOf(data);
    // Twenty steps of one minute stay below the 30 minutes at which a grant is replaced, so key
    // and address must come back unchanged each time.
    for (let i = 0; i < 20; i++) {
      clock.advance(MINUTE);
      expect(docsOf(await checkAuth(app, token))).toEqual(first);
    }
    // One grant for each of profilePhoto, aadharFront and aadharBack, even after 21 answers that
    // contained them.
    expect(count(app, 'upload_grants')).toBe(3);
  });

  it('are replaced when half their hour is gone, and the old address stops working', async () => {
    const { app, clock } = testServer();
    const { token, data } = await signIn(app, NEW_PHONE);
    const old = uploadTargetOf(data, 'profilePhoto');
    // One minute past half of the hour. The old grant would have had 29 minutes left, yet its
    // address is refused once the new one exists.
    clock.advance(31 * MINUTE);
    const fresh = uploadTargetOf(await checkAuth(app, token), 'profilePhoto');
    expect(fresh.key).not.toBe(old.key);
    expect(count(app, 'upload_grants')).toBe(3);
    const stale = await put(app, old.url, JPEG);
    expect(stale.status).toBe(403);
    expect((await put(app, fresh.url, JPEG)).status).toBe(200);
  });

  it('are pruned with the uploads nobody confirmed; confirmed pictures stay', async () => {
    const { app, clock } = testServer();
    const { data } = await signIn(app, NEW_PHONE);
    const { db } = app.sandbox.ctx;
    const kept = uploadTargetOf(data, 'aadharFront');
    const dropped = uploadTargetOf(data, 'aadharBack');
    await put(app, kept.url, JPEG);
    await put(app, dropped.url, JPEG);
    // What the confirm call records.
    const partnerId = (data.partner as { _id: string })._id;
    db.prepare(
      "INSERT INTO partner_documents (partner_id, doc_type, storage_key, updated_at) VALUES (?, 'aadharFront', ?, 0)",
    ).run(partnerId, kept.key);
    // Subtracting the two uploads made above leaves the number of pictures that came with the
    // seed, which pruning must not touch.
    const seeded = count(app, 'stored_objects') - 2;

    // One minute short of a day both uploads are kept, confirmed or not. The grants of the two
    // used addresses remain as well, which gives 2.
    clock.advance(DAY - MINUTE);
    app.sandbox.housekeeping();
    expect(count(app, 'stored_objects')).toBe(seeded + 2);
    // The profile photo's grant was never used and has expired.
    expect(count(app, 'upload_grants')).toBe(2);

    // At exactly one day the unconfirmed upload goes and the confirmed one stays, so the count
    // falls from seeded + 2 to seeded + 1. No grant is needed any longer for the kept picture to
    // be served.
    clock.advance(MINUTE);
    app.sandbox.housekeeping();
    expect(count(app, 'stored_objects')).toBe(seeded + 1);
    expect(count(app, 'upload_grants')).toBe(0);
    expect((await request(app, 'GET', picturePath(app, kept.key))).status).toBe(200);
    expect((await request(app, 'GET', picturePath(app, dropped.key))).status).toBe(404);
  });
});

describe('log lines', () => {
  it('name storage keys only in a shortened form', async () => {
    const { stream, lines } = captureLog();
    const { app } = testServer({ logger: { level: 'info', stream } });
    const { data } = await signIn(app, NEW_PHONE);
    const target = uploadTargetOf(data, 'aadharFront');
    await put(app, target.url, JPEG);
    await request(app, 'GET', picturePath(app, target.key));

    const name = /([0-9a-f]{32})\.jpg$/.exec(target.key)?.[1] ?? '';
    // An empty name would be contained in every log line, so make sure the key had the expected
    // form before searching for it.
    expect(name).not.toBe('');
    const storageLines = lines.filter((line) => line.includes('/storage/'));
    expect(storageLines.length).toBeGreaterThanOrEqual(2);
    // Searching for the first 8 of the 32 hex digits also catches a line that cuts the name but
    // still shows its beginning. The slot name must remain readable, so that a line can be traced
    // to a kind of document.
    expect(lines.filter((line) => line.includes(name.slice(0, 8)))).toEqual([]);
    expect(storageLines.join('\n')).toContain('/aadharFront/');
  });
});
