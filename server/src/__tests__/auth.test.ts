/*
 * Exercises partner sign-in over HTTP: asking for a code by SMS, trading it for a session token,
 * using that token, and registering a device for push. Each test builds its own server with
 * testServer, so database, outbox and clock are not shared between tests. The usual path is
 * sendOtp, then lastCode to read the texted code, then verify; signIn covers that path where the
 * sign-in itself is not the point. Where an answer does not show enough, the tests read the
 * server's database, SMS outbox or captured log lines. Time limits are tested by moving the
 * server's clock forward, not by waiting.
 */
import { revokeSession } from '../domain/sessions';
import { SEED_PHONES } from '../seed';
import {
  captureLog,
  lastCode,
  request,
  sendOtp,
  signIn,
  testServer,
  uploadTargetOf,
  wrongCode,
} from './helpers';

/**
 * A well-formed number with no partner record on a fresh server, so tests that use it start as an
 * unregistered caller.
 */
const NEW_PHONE = '9988776655';
/**
 * Eleven characters, the form Android's SMS Retriever expects at the end of a message. The plus
 * sign has to be escaped wherever this text is matched by a pattern.
 */
const APP_HASH = 'FA+9qCX9VSu';

/**
 * The otp is typed unknown so that tests can send a number or malformed text as well as a real
 * code. The status is not checked here; each caller asserts the success or refusal it expects.
 */
const verify = (app: Parameters<typeof request>[0], phone: string, otp: unknown) =>
  request(app, 'POST', '/api/partner/auth/verify-otp', { body: { phone, otp } });

describe('check-profile', () => {
  // Each case breaks one rule of the format: length (9 or 11 digits instead of 10), first digit,
  // prefix, JSON type or presence. The numeric 9876543210 has the right digits, so its refusal
  // shows that the server does not turn numbers into text.
  it.each([
    ['nine digits', { phone: '987654321', appHash: null }],
    ['eleven digits', { phone: '98765432101', appHash: null }],
    ['a first digit of 5', { phone: '5876543210', appHash: null }],
    ['a country code', { phone: '+919876543210', appHash: null }],
    ['a number instead of text', { phone: 9876543210, appHash: null }],
    ['no phone', { appHash: null }],
  ])('refuses %s with 400 and sends nothing', async (_label, body) => {
    const { app } = testServer();
    const res = await request(app, 'POST', '/api/partner/auth/check-profile', { body });
    expect(res.status).toBe(400);
    // The whole body is compared, so the same text has to appear both as the message and under
    // errors.phone, with no further fields beside them.
    expect(res.body).toEqual({
      success: false,
      message: 'Please enter a valid 10-digit Indian phone number',
      errors: { phone: 'Please enter a valid 10-digit Indian phone number' },
    });
    // Counts the whole table instead of one phone's messages, so a text sent to a trimmed or
    // otherwise altered form of the bad number would show up too.
    const sent = app.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get();
    expect(sent).toEqual({ n: 0 });
  });

  it('texts a new number a 4-digit code ending in the app hash, and signs it up only once the code is right', async () => {
    const { app } = testServer();
    const res = await sendOtp(app, NEW_PHONE, APP_HASH);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: 'OTP sent successfully' });
    const [sms] = app.sandbox.ctx.sms.outbox(NEW_PHONE);
    // There is no m flag, so ^ and $ stand for the start and end of the entire message: it must
    // open with <#> and end with the hash, with nothing after it, not even a newline.
    expect(sms?.text).toMatch(
      /^<#> \d{4} is your Tuvoro Partner verification code\. It is valid for 5 minutes\.\nFA\+9qCX9VSu$/,
    );
    // Prepared once and run three times, reading the table afresh on each run: no row after the
    // send, still none after a wrong try, and one row after the right code.
    const partner = app.sandbox.ctx.db.prepare('SELECT phone FROM partners WHERE phone = ?');
    // Only a pending code: asking for codes never makes partner records.
    expect(partner.get(NEW_PHONE)).toBeUndefined();
    // A wrong try costs one attempt but leaves the code usable, which is why the same code can
    // still succeed below.
    await verify(app, NEW_PHONE, wrongCode(lastCode(app, NEW_PHONE)));
    expect(partner.get(NEW_PHONE)).toBeUndefined();
    expect((await verify(app, NEW_PHONE, lastCode(app, NEW_PHONE))).status).toBe(200);
    expect(partner.get(NEW_PHONE)).toEqual({ phone: NEW_PHONE });
  });

  it('leaves the hash line out when the app has no hash', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE, null);
    // Without the m flag, $ matches at the very end of the text, so a leftover newline or blank
    // hash line would fail here.
    expect(app.sandbox.ctx.sms.outbox(NEW_PHONE)[0]?.text).toMatch(/minutes\.$/);
  });

  it('refuses an app hash that is not one, so no free text reaches a phone', async () => {
    const { app } = testServer();
    const res = await sendOtp(app, NEW_PHONE, 'Call 1800 123 now');
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('Invalid app hash');
    // The 400 alone would also fit a server that texts first and refuses afterwards; the empty
    // outbox shows that the refusal came before any sending.
    expect(app.sandbox.ctx.sms.outbox(NEW_PHONE)).toEqual([]);
  });

  it('stores the code only as a salted hash', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    const row = app.sandbox.ctx.db
      .prepare('SELECT * FROM otp_codes WHERE phone = ?')
      .get(NEW_PHONE);
    // The code is looked for with its quotes, as a complete JSON string value. Four bare digits
    // could turn up by chance within the hex hash or a timestamp and fail the test for no reason.
    expect(JSON.stringify(row)).not.toContain(`"${code}"`);
    // 64 lower-case hex digits hold 256 bits, so the column carries a digest and not the four
    // digits themselves.
    expect(row).toMatchObject({ code_hash: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('limits sends to one per 30 seconds and five per hour for a number', async () => {
    const { app, clock } = testServer();
    expect((await sendOtp(app, NEW_PHONE)).status).toBe(200);

    // At 10 s after the first send, 20 of the 30 seconds remain. That figure has to appear both in
    // the message and in the Retry-After header, which arrives as text.
    clock.advance(10_000);
    const tooSoon = await sendOtp(app, NEW_PHONE);
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toEqual({
      success: false,
      message: 'Please wait 20 seconds before requesting another OTP.',
    });
    expect(tooSoon.headers['retry-after']).toBe('20');
    // Another number is not held up.
    expect((await sendOtp(app, '9988776644')).status).toBe(200);

    // These sends fall at 40, 70, 100 and 130 s and, with the one at 0 s, make five. The refused
    // request at 10 s must not count towards the hour, or the last send in this loop would already
    // be the sixth and get a 429.
    for (let i = 0; i < 4; i++) {
      clock.advance(30_000);
      expect((await sendOtp(app, NEW_PHONE)).status).toBe(200);
    }
    // At 160 s the 30-second gap has been kept, so this refusal comes from the hourly limit, as
    // its different message confirms.
    clock.advance(30_000);
    const sixth = await sendOtp(app, NEW_PHONE);
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toBe(
      'Too many OTP requests for this number. Please try again later.',
    );

    // The clock now stands at 3760 s. The latest accepted send was at 130 s, 3630 s ago, so all
    // five have left the one-hour window.
    clock.advance(60 * 60_000);
    expect((await sendOtp(app, NEW_PHONE)).status).toBe(200);
  });
});

describe('verify-otp', () => {
  it('answers token, partner, the three document slots and the step for the right code', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    const res = await verify(app, NEW_PHONE, lastCode(app, NEW_PHONE));
    expect(res.status).toBe(200);
    // Falls back to an empty object so that an answer without data fails in the assertions below
    // with a readable difference instead of a type error.
    const data = res.body.data ?? {};
    // 32 bytes in unpadded base64url take 43 characters, since 256 bits at 6 bits each is 42.67,
    // rounded up.
    expect(data.token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
    expect(data.partner).toMatchObject({ phone: NEW_PHONE, isApproved: false, isOnline: false });
    expect(data.step).toBe(1);
    // Sorted because key order follows insertion, which is not part of what the app relies on
    // here.
    expect(Object.keys(data.docs ?? {}).sort()).toEqual([
      'aadharBack',
      'aadharFront',
      'profilePhoto',
    ]);
    // Addresses and keys differ between runs, so just their type is fixed. The exact shape still
    // matters: a downloadUrl in a slot would fail, as nothing has been uploaded yet.
    expect(data.docs).toEqual({
      profilePhoto: { uploadUrl: { url: expect.any(String), key: expect.any(String) } },
      aadharFront: { uploadUrl: { url: expect.any(String), key: expect.any(String) } },
      aadharBack: { uploadUrl: { url: expect.any(String), key: expect.any(String) } },
    });
  });

  it('gives the seeded partners finished onboarding and download addresses', async () => {
    const { app } = testServer();
    const approved = await signIn(app, SEED_PHONES.approved);
    expect(approved.data.step).toBe(0);
    expect(approved.data.partner).toMatchObject({
      name: 'Rajesh Kumar',
      businessName: 'Kumar Travels',
      isApproved: true,
      garageLocation: expect.objectContaining({ city: 'Jaipur' }),
    });
    const docs = approved.data.docs as Record<
      string,
      { downloadUrl?: string; uploadUrl?: unknown }
    >;
    // A slot whose picture exists offers a download address and no upload address, the reverse of
    // what a new partner gets above.
    for (const slot of Object.values(docs)) {
      expect(slot.uploadUrl).toBeUndefined();
      expect(slot.downloadUrl).toMatch(
        /^http:\/\/localhost:\d+\/storage\/partners\/.+\.jpg\?expires=\d+&sig=[\w-]{43}$/,
      );
    }
    // The address is fetched as it was given, without a session token, so the expiry and signature
    // in its query have to be enough for access.
    const photo = await request(app, 'GET', String(docs.profilePhoto?.downloadUrl));
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // JPEG data starts with FF D8 FF, so this proves that picture bytes come back and not just a
    // fitting content type.
    expect(photo.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    // Step 0 means that no onboarding step is left, not that the partner is approved: this one has
    // step 0 with isApproved false.
    const pending = await signIn(app, SEED_PHONES.underReview);
    expect(pending.data.step).toBe(0);
    expect(pending.data.partner).toMatchObject({ isApproved: false });
  });

  // The table holds functions because the real code is known only after sendOtp. Text of the wrong
  // length or with letters uses up a try just like a well-formed wrong code, so each case shows 5
  // - 1 = 4 left.
  it.each([
    ['a wrong code', (code: string) => wrongCode(code), 'Invalid OTP. 4 attempts left.'],
    ['a three-digit code', (code: string) => code.slice(0, 3), 'Invalid OTP. 4 attempts left.'],
    ['letters', () => 'abcd', 'Invalid OTP. 4 attempts left.'],
  ])('refuses %s with 400 and the tries left', async (_label, otp, message) => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    const res = await verify(app, NEW_PHONE, otp(lastCode(app, NEW_PHONE)));
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message });
  });

  it('refuses a code of the wrong type as bad input without using a try', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    // A JSON number where text is expected is refused as bad input, with a message that names the
    // field instead of counting tries. The real code has to work afterwards.
    const res = await verify(app, NEW_PHONE, 4821);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(/otp/);
    expect((await verify(app, NEW_PHONE, lastCode(app, NEW_PHONE))).status).toBe(200);
  });

  it('counts the tries down and spends the code after five wrong ones, so even the right code then fails', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    const messages = [];
    // The calls run one after another because each message depends on the count the previous one
    // left behind; sent together, their order would be open.
    for (let i = 0; i < 5; i++) messages.push((await verify(app, NEW_PHONE, wrongCode(code))).body);
    expect(messages).toEqual([
      { success: false, message: 'Invalid OTP. 4 attempts left.' },
      { success: false, message: 'Invalid OTP. 3 attempts left.' },
      { success: false, message: 'Invalid OTP. 2 attempts left.' },
      { success: false, message: 'Invalid OTP. 1 attempt left.' },
      { success: false, message: 'Invalid OTP. No attempts left. Please request a new OTP.' },
    ]);
    // The code is correct this time, so the 429 shows that the limit on tries outranks a match.
    // The status also differs from the 400 of a plain wrong code, telling the caller to request a
    // new one.
    const right = await verify(app, NEW_PHONE, code);
    expect(right.status).toBe(429);
    expect(right.body).toEqual({
      success: false,
      message: 'Too many attempts. Please request a new OTP.',
    });
  });

  it('lets four wrong tries pass and still takes the right code', async () => {
    const { app } = testServer();
    await sendOtp(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    // Four misses leave 5 - 4 = 1 try, and the right code uses it. Together with the test above
    // this pins the limit at exactly five.
    for (let i = 0; i < 4; i++) await verify(app, NEW_PHONE, wrongCode(code));
    expect((await verify(app, NEW_PHONE, code)).status).toBe(200);
  });

  it('expires a code after five minutes', async () => {
    const { app, clock } = testServer();
    await sendOtp(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    // Exactly 300,000 ms after sending, the code is already expired: the end of the period is not
    // part of it. The next test covers the millisecond before.
    clock.advance(5 * 60_000);
    const res = await verify(app, NEW_PHONE, code);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe('OTP expired. Please request a new one.');
  });

  it('takes a code just before it expires, and only once', async () => {
    const { app, clock } = testServer();
    await sendOtp(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    // At 299,999 ms, the last whole millisecond of its life, the code must still be accepted.
    clock.advance(5 * 60_000 - 1);
    expect((await verify(app, NEW_PHONE, code)).status).toBe(200);
    // An accepted code is gone afterwards, so the second try is answered as if no code had been
    // requested, not as a wrong or expired one.
    const again = await verify(app, NEW_PHONE, code);
    expect(again.status).toBe(400);
    expect(again.body.message).toBe(
      'No OTP was requested for this number. Please request a new one.',
    );
  });

  it('replaces the earlier code when a new one is sent', async () => {
    const { app, clock } = testServer();
    await sendOtp(app, NEW_PHONE);
    const first = lastCode(app, NEW_PHONE);
    // The shortest wait the send limit allows. With less, the second request would be refused and
    // lastCode would return the first code again.
    clock.advance(30_000);
    await sendOtp(app, NEW_PHONE);
    const second = lastCode(app, NEW_PHONE);
    // Two four-digit codes can turn out equal, and then the first one is rightly accepted. Without
    // this condition the test would fail on such a run.
    if (first !== second) {
      expect((await verify(app, NEW_PHONE, first)).body.message).toBe(
        'Invalid OTP. 4 attempts left.',
      );
    }
    // The replacement works whether or not a try was just spent on the earlier code.
    expect((await verify(app, NEW_PHONE, second)).status).toBe(200);
  });
});

describe('sessions', () => {
  // The token may be left out, so the same helper also makes the call without a session. It sends
  // no body; the token is all the route needs.
  const checkAuth = (app: Parameters<typeof request>[0], token?: string) =>
    request(app, 'POST', '/api/partner/auth/check-auth', { token });

  it('answers partner, docs and step for a live token, with no body sent', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const res = await checkAuth(app, token);
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(res.body.data).toMatchObject({ step: 0, partner: { phone: SEED_PHONES.approved } });
    // The caller already holds the token, so the session check does not repeat it, unlike the
    // answer of verify-otp.
    expect(res.body.data?.token).toBeUndefined();
  });

  it('takes a JSON content type with an empty body as no body', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    // Empty text is not valid JSON, so a parser that goes by the content type alone would refuse
    // this request before the route ran.
    const res = await request(app, 'POST', '/api/partner/auth/check-auth', {
      token,
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.status).toBe(200);
  });

  // 43 letters have the shape of a real token but belong to no session, while the last case has
  // the wrong shape altogether. Both get the same message, which differs from the one for a
  // missing token.
  it.each([
    ['no token', undefined, 'Authentication required. Please log in.'],
    ['an unknown token', 'A'.repeat(43), 'Your session has expired. Please log in again.'],
    ['a malformed token', 'not-a-token', 'Your session has expired. Please log in again.'],
  ])('answers 401 for %s', async (_label, token, message) => {
    const { app } = testServer();
    const res = await checkAuth(app, token);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message });
  });

  it('answers 401 once the token is revoked, and stores only its hash', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const { db } = app.sandbox.ctx;
    // Every column of every session row is searched, so a raw token stored under any name would be
    // found.
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    // The raw token goes in although the table does not hold it. Checking for true first ties the
    // 401 below to the revocation.
    expect(revokeSession(db, token, Date.now())).toBe(true);
    expect((await checkAuth(app, token)).status).toBe(401);
  });

  it('records when a token was last used', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    clock.advance(90_000);
    await checkAuth(app, token);
    // The query has no WHERE clause, so it relies on this sign-in being the one session in the
    // fresh database.
    const row = app.sandbox.ctx.db
      .prepare('SELECT created_at, last_used_at FROM sessions')
      .get() as {
      created_at: number;
      last_used_at: number;
    };
    // The difference is exactly the 90 s by which the clock was moved, so both times must come
    // from the server's clock and not from real time.
    expect(row.last_used_at - row.created_at).toBe(90_000);
  });
});

describe('device registration', () => {
  // The base body that the tests spread and override. Its token is the push token, not the session
  // token, which goes in the request options.
  const device = { deviceId: 'a1b2c3d4e5f60718', token: 'push-token-1', platform: 'android' };

  it('needs a session', async () => {
    const { app } = testServer();
    const res = await request(app, 'POST', '/api/partner/auth/device', { body: device });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });

  it('keeps one record per device, moving it to whoever signed in last', async () => {
    const { app } = testServer();
    const rajesh = await signIn(app, SEED_PHONES.approved);
    const anita = await signIn(app, SEED_PHONES.underReview);
    const first = await request(app, 'POST', '/api/partner/auth/device', {
      token: rajesh.token,
      body: { ...device, model: 'Pixel 7' },
    });
    expect(first.body.success).toBe(true);
    // The second registration has no model. The stored row must then hold null rather than the
    // earlier model, so nothing the previous partner's registration said about the device is
    // carried over.
    await request(app, 'POST', '/api/partner/auth/device', {
      token: anita.token,
      body: { ...device, token: 'push-token-2' },
    });
    // Reads the table without a filter, so a row left behind for the first partner would appear as
    // a second entry.
    const rows = app.sandbox.ctx.db
      .prepare('SELECT partner_id, push_token, model FROM devices')
      .all();
    expect(rows).toEqual([
      { partner_id: '65a1f0c2e4b0a1b2c3d4e502', push_token: 'push-token-2', model: null },
    ]);
  });

  it('keeps the ten most recently registered devices of a partner', async () => {
    const { app, clock } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const register = (deviceId: string) =>
      request(app, 'POST', '/api/partner/auth/device', {
        token,
        body: { ...device, deviceId, token: `push-${deviceId}` },
      });
    // A minute between registrations gives each device its own time, so which one is oldest is
    // beyond doubt: phone 1 at minute 0, up to phone 10 at minute 9.
    for (let i = 1; i <= 10; i++) {
      expect((await register(`phone-${i}`)).status).toBe(200);
      clock.advance(60_000);
    }
    // Phone 1 signs in again, so phone 2 is now the longest unused.
    await register('phone-1');
    // By last registration the order is now 2, 3 and so on to 10, then 1. The eleventh device
    // exceeds the limit of ten, so phone 2 has to go, although phone 1 was added first.
    clock.advance(60_000);
    expect((await register('phone-11')).status).toBe(200);
    const ids = app.sandbox.ctx.db
      .prepare('SELECT device_id FROM devices ORDER BY device_id')
      .all()
      .map((r) => (r as { device_id: string }).device_id);
    expect(ids).toHaveLength(10);
    expect(ids).toContain('phone-1');
    expect(ids).toContain('phone-11');
    expect(ids).not.toContain('phone-2');
  });

  it('logs a device that moves to another partner, without its push token', async () => {
    const { stream, lines } = captureLog();
    const { app } = testServer({ logger: { level: 'info', stream } });
    const rajesh = await signIn(app, SEED_PHONES.approved);
    const anita = await signIn(app, SEED_PHONES.underReview);
    const register = (token: string, push: string) =>
      request(app, 'POST', '/api/partner/auth/device', { token, body: { ...device, token: push } });
    // The first call creates the record and the second finds it with the same owner. Neither is a
    // move, so neither may log one.
    await register(rajesh.token, 'push-token-rajesh');
    await register(rajesh.token, 'push-token-rajesh');
    expect(lines.filter((line) => line.includes('Device moved'))).toEqual([]);
    await register(anita.token, 'push-token-anita');
    // Each captured line is a JSON object of its own, so it is parsed before its msg field is
    // compared.
    const moved = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'Device moved to another partner');
    // The device id is shortened in the log to six characters and an ellipsis, while both partner
    // ids are given in full.
    expect(moved).toEqual([
      expect.objectContaining({
        deviceId: 'a1b2c3…',
        from: '65a1f0c2e4b0a1b2c3d4e501',
        to: '65a1f0c2e4b0a1b2c3d4e502',
      }),
    ]);
    // Both push tokens begin with this text, so one search covers them in all captured lines, not
    // just in the entry about the move.
    expect(lines.filter((line) => line.includes('push-token'))).toEqual([]);
  });

  it('refuses a body of the wrong types', async () => {
    const { app } = testServer();
    const { token } = await signIn(app, SEED_PHONES.approved);
    const res = await request(app, 'POST', '/api/partner/auth/device', {
      token,
      body: { ...device, deviceId: 42 },
    });
    // The message has to name the offending field, as the other fields in this body are well
    // formed.
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/deviceId/);
  });
});

describe('logging', () => {
  it('prints the code only in the SMS line and never prints a token or upload signature', async () => {
    const { stream, lines } = captureLog();
    const { app } = testServer({ logger: { level: 'info', stream } });
    // A new partner is needed here because its document slots carry upload addresses, whose
    // signatures the log is searched for later.
    const { token, data } = await signIn(app, NEW_PHONE);
    const code = lastCode(app, NEW_PHONE);
    // Uses the token once more, so the log also covers a request that was authenticated with it.
    await request(app, 'POST', '/api/partner/auth/check-auth', { token });
    const upload = uploadTargetOf(data, 'profilePhoto');
    const url = new URL(upload.url);
    const put = await request(app, 'PUT', upload.url, {
      headers: { 'content-type': 'image/jpeg' },
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    expect(put.status).toBe(200);

    // Timestamps are numbers, so only the texts of each line can hold a code.
    const texts = (value: unknown): string[] =>
      typeof value === 'string'
        ? [value]
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(texts)
          : [];
    // As a word of its own: four digits also turn up inside ids, keys and expiry times.
    const asWord = new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`);
    const withCode = lines.filter((line) => texts(JSON.parse(line)).some((t) => asWord.test(t)));
    expect(withCode).toHaveLength(1);
    // The fallback merely satisfies the type, since the length was checked just above. The message
    // shows that the one line with the code is the SMS entry.
    expect(JSON.parse(withCode[0] ?? '{}')).toMatchObject({ msg: 'SMS sent' });
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
    const sig = url.searchParams.get('sig') ?? '';
    // Makes sure the address did carry a signature before the log is searched for it.
    expect(sig).not.toBe('');
    expect(lines.filter((line) => line.includes(sig))).toEqual([]);
  });
});
