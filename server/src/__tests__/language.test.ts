/*
 * Checks the language of the texts the server sends: the sign-in SMS, the pushes about a new lead
 * and an accepted quote, and the customer's SMS about the driver. The stored choice is not read
 * directly: a test sets it through one of the routes, then asks for another code with `codeText`
 * and looks at which language the SMS came in. `codeText` moves the test clock first, so it can be
 * called several times in a row. The push builders are also called on their own, without a server.
 */
import type { Booking, Trip } from '../../../types';
import { bookingConfirmedPush, newLeadPush } from '../domain/announcements';
import { SEED_FLEET, SEED_PHONES } from '../seed';
import { lastCode, request, signIn, testServer, type TestServer } from './helpers';

/**
 * Sent as `appHash`; the expected texts show it coming back as the last line of the SMS.
 */
const APP_HASH = 'FA+9qCX9VSu';
const NEW_PHONE = '9000000001';
/**
 * Has to be longer than the server's resend gap; a shorter step would bring the 429 that the
 * refused request below provokes.
 */
const CODE_GAP_MS = 31_000;

type App = TestServer['app'];

/**
 * Without any message this gives an empty text, so a language check answers false where it would
 * otherwise throw.
 */
const lastSms = (app: App, phone: string) => app.sandbox.ctx.sms.outbox(phone).at(-1)?.text ?? '';

/** Asks for a code (the clock moved past the resend gap first) and gives the text that went out. */
async function codeText(server: TestServer, phone: string, body: Record<string, unknown> = {}) {
  server.clock.advance(CODE_GAP_MS);
  // `body` is spread last so that a test can add or override fields. Without a `language` in it
  // the request carries none, and the stored choice decides.
  const res = await request(server.app, 'POST', '/api/partner/auth/check-profile', {
    body: { phone, appHash: null, ...body },
  });
  expect(res.status).toBe(200);
  return lastSms(server.app, phone);
}

/**
 * Two positive patterns, not one and its negation: an empty or unexpected text is neither Hindi
 * nor English and fails both checks.
 */
const isHindi = (text: string) => /आपका Tuvoro Partner सत्यापन कोड है/.test(text);
const isEnglish = (text: string) => /is your Tuvoro Partner verification code/.test(text);

describe('the sign-in code in the number’s language', () => {
  // `CODE` stands where the server puts the code, which differs from run to run. With an app hash
  // a line break and the hash follow; with null the text ends at the full stop.
  it.each([
    ['en', null, '<#> CODE is your Tuvoro Partner verification code. It is valid for 5 minutes.'],
    [
      'en',
      APP_HASH,
      `<#> CODE is your Tuvoro Partner verification code. It is valid for 5 minutes.\n${APP_HASH}`,
    ],
    ['hi', null, '<#> CODE आपका Tuvoro Partner सत्यापन कोड है। यह 5 मिनट के लिए मान्य है।'],
    [
      'hi',
      APP_HASH,
      `<#> CODE आपका Tuvoro Partner सत्यापन कोड है। यह 5 मिनट के लिए मान्य है।\n${APP_HASH}`,
    ],
  ])('language %s, app hash %s', async (language, appHash, expected) => {
    const { app } = testServer();
    const res = await request(app, 'POST', '/api/partner/auth/check-profile', {
      body: { phone: NEW_PHONE, appHash, language },
    });
    expect(res.status).toBe(200);
    const code = lastCode(app, NEW_PHONE);
    // `replace` with a text changes the first match alone, which is enough because `CODE` occurs
    // once. `toBe` then holds the whole message, line break included.
    expect(lastSms(app, NEW_PHONE)).toBe(expected.replace('CODE', code));
  });

  it('signs in with the Hindi code, and a number that never chose reads English', async () => {
    const server = testServer();
    expect(isEnglish(await codeText(server, NEW_PHONE))).toBe(true);
    await codeText(server, NEW_PHONE, { language: 'hi' });
    // Uses the newest code, read out of the Hindi text, so the translated message has to carry a
    // code that works.
    const verified = await request(server.app, 'POST', '/api/partner/auth/verify-otp', {
      body: { phone: NEW_PHONE, otp: lastCode(server.app, NEW_PHONE) },
    });
    expect(verified.status).toBe(200);
  });

  // None of these is refused here: `codeText` expects a 200 each time. The language route further
  // down answers the same values with a 400.
  it.each([
    ['no language', {}],
    ['null', { language: null }],
    ['an unknown one', { language: 'fr' }],
    ['a number', { language: 7 }],
  ])('keeps the stored choice when the request brings %s', async (_, body) => {
    const server = testServer();
    await codeText(server, NEW_PHONE, { language: 'hi' });
    expect(isHindi(await codeText(server, NEW_PHONE, body))).toBe(true);
  });

  it('changes no choice when the code request is refused', async () => {
    const server = testServer();
    await codeText(server, NEW_PHONE, { language: 'hi' });
    // Within the resend gap: refused.
    const refused = await request(server.app, 'POST', '/api/partner/auth/check-profile', {
      body: { phone: NEW_PHONE, appHash: null, language: 'en' },
    });
    expect(refused.status).toBe(429);
    // If the language were stored before the resend gap is checked, this next code would come in
    // English.
    expect(isHindi(await codeText(server, NEW_PHONE))).toBe(true);
  });
});

describe('the partner’s language', () => {
  // Leaves the key out for undefined but sends null as null, so a missing language and an empty
  // one can be tested apart.
  const device = (language?: unknown) => ({
    deviceId: 'phone-a',
    token: 'push-token-a',
    platform: 'android',
    ...(language === undefined ? {} : { language }),
  });

  // Both routes write the same choice, and the next sign-in code shows it.
  it.each([
    ['the device registration', 'POST', '/api/partner/auth/device', device('hi')],
    ['a change of language', 'PUT', '/api/partner/language', { language: 'hi' }],
  ] as const)('is stored with %s', async (_, method, url, body) => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const res = await request(server.app, method, url, { token, body });
    expect(res.status).toBe(200);
    expect(isHindi(await codeText(server, SEED_PHONES.approved))).toBe(true);
    // Only that partner's number.
    expect(isEnglish(await codeText(server, SEED_PHONES.underReview))).toBe(true);
  });

  it('answers a change with success alone, and switches back to English', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const put = (language: string) =>
      request(server.app, 'PUT', '/api/partner/language', { token, body: { language } });
    // `toEqual` on the whole body: neither a message nor data comes along.
    expect((await put('hi')).body).toEqual({ success: true });
    expect(await put('en')).toMatchObject({ status: 200, body: { success: true } });
    expect(isEnglish(await codeText(server, SEED_PHONES.approved))).toBe(true);
  });

  it('keeps the choice when a device registers without one or with an unknown one', async () => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    await request(server.app, 'PUT', '/api/partner/language', { token, body: { language: 'hi' } });
    // A device without a usable language is still registered, hence the 200, and the stored Hindi
    // stays.
    for (const body of [device(), device('fr'), device(null)]) {
      const res = await request(server.app, 'POST', '/api/partner/auth/device', { token, body });
      expect(res.status).toBe(200);
    }
    expect(isHindi(await codeText(server, SEED_PHONES.approved))).toBe(true);
  });

  // `HI` is refused, so the match is case-sensitive. The error names the field, which lets a form
  // show it in place.
  it.each([
    ['an unknown language', { language: 'fr' }],
    ['a language in capitals', { language: 'HI' }],
    ['no language', {}],
    ['null', { language: null }],
  ])('refuses a change to %s with a field error', async (_, body) => {
    const server = testServer();
    const { token } = await signIn(server.app, SEED_PHONES.approved);
    const res = await request(server.app, 'PUT', '/api/partner/language', { token, body });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      success: false,
      errors: { language: 'language must be en or hi' },
    });
    expect(isEnglish(await codeText(server, SEED_PHONES.approved))).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a change with %s', async (_, token) => {
    const { app } = testServer();
    // The body is valid, so the 401 can come from the token alone.
    const res = await request(app, 'PUT', '/api/partner/language', {
      body: { language: 'hi' },
      ...(token ? { token } : {}),
    });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });
});

describe('push texts in the partner’s language', () => {
  // 20:30 UTC plus 5:30 is 02:00 on 11 March in India, so a date cut from the ISO text would be a
  // day early.
  const booking: Booking = {
    routeStops: [
      { type: 'pickup', location: 'Connaught Place, New Delhi' },
      { type: 'drop', location: 'Agra' },
    ],
    pickupDateAndTime: '2025-03-10T20:30:00.000Z',
  };

  // An empty trip has neither stops nor a date. The body then speaks of a customer and leaves out
  // both the route and the day.
  it.each([
    [
      'en',
      booking,
      'New Lead Available! ⚡',
      // 20:30 UTC is already the next day in India.
      'Connaught Place, New Delhi → Agra on 11 Mar: send your quote.',
    ],
    [
      'hi',
      booking,
      'नई लीड उपलब्ध! ⚡',
      'Connaught Place, New Delhi → Agra, 11 मार्च: अपना कोटेशन भेजें।',
    ],
    ['en', {}, 'New Lead Available! ⚡', 'A customer: send your quote.'],
    ['hi', {}, 'नई लीड उपलब्ध! ⚡', 'एक ग्राहक: अपना कोटेशन भेजें।'],
  ] as const)('new lead in %s', (language, trip, title, body) => {
    const push = newLeadPush('lead-1', trip, language);
    expect(push.notification).toEqual({ title, body });
    // Title and body appear a second time in `data`, and both copies have to be in the same
    // language.
    expect(push.data).toMatchObject({ title, body, type: 'booking_quote_request' });
  });

  it.each([
    ['en', 'Trip Confirmed! 🎉', 'A customer accepted your quote. The trip is in your Trips tab.'],
    [
      'hi',
      'ट्रिप पक्की हो गई! 🎉',
      'एक ग्राहक ने आपका कोटेशन स्वीकार कर लिया है। ट्रिप आपके ट्रिप्स टैब में है।',
    ],
  ] as const)('booking confirmed in %s', (language, title, body) => {
    const push = bookingConfirmedPush('lead-1', language);
    expect(push.notification).toEqual({ title, body });
    expect(push.data).toMatchObject({ title, body, type: 'booking_confirmed' });
  });

  it('sends a lead and its acceptance in the language the partner chose', async () => {
    // Opens the `/dev` routes used below to make a lead, accept a quote and read the pushes.
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    // Stores the push token and the language in one call. It has to come before the lead is made,
    // or the first push would be written without the choice.
    await request(app, 'POST', '/api/partner/auth/device', {
      token,
      body: { deviceId: 'phone-a', token: 'push-token-a', platform: 'android', language: 'hi' },
    });
    const made = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved },
    });
    const [id] = made.body.data?.ids as string[];
    // Quoting comes before accepting, because the next call accepts this quote in the customer's
    // place.
    const quote = await request(app, 'POST', `/api/partner/quote/${id}/respond`, {
      token,
      body: { action: 'quote', amount: 4500, vehicleIds: [SEED_FLEET.car] },
    });
    const accepted = await request(app, 'POST', `/dev/leads/${id}/accept`, { body: {} });
    expect([quote.status, accepted.status]).toEqual([200, 200]);
    const pushes = await request(app, 'GET', `/dev/push?phone=${SEED_PHONES.approved}`);
    const messages = pushes.body.data?.messages as { notification?: { title: string } }[];
    // Oldest first, and the whole list: a third push, or one sent twice, would fail here.
    expect(messages.map((push) => push.notification?.title)).toEqual([
      'नई लीड उपलब्ध! ⚡',
      'ट्रिप पक्की हो गई! 🎉',
    ]);
  });

  it('leaves the customer’s SMS about the driver in English', async () => {
    // The customer chose no language; only the partner did.
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await request(app, 'PUT', '/api/partner/language', { token, body: { language: 'hi' } });
    const trips = (await request(app, 'GET', '/api/partner/trips', { token })).body.data
      ?.trips as Trip[];
    // The test needs a trip to which a driver can still be assigned. If the seed stops having one,
    // the error below says so, where a later line would fail on undefined.
    const trip = trips.find((t) => t.status === 'confirmed' && !t.driver);
    if (!trip) throw new Error('no seeded confirmed trip without a driver');
    const driver = { name: 'Mahendra Singh', phone: '9414012345', licenseNumber: 'RJ14 2011' };
    const assigned = await request(app, 'PUT', `/api/partner/trips/${trip._id}/driver`, {
      token,
      body: { ...driver, vehicleId: SEED_FLEET.van },
    });
    const shared = await request(app, 'POST', `/api/partner/trips/${trip._id}/share-driver`, {
      token,
    });
    expect([assigned.status, shared.status]).toEqual([200, 200]);
    // Takes the first SMS to this customer. If none was sent, `text` is undefined and the next
    // check fails.
    const [text] = app.sandbox.ctx.sms.outbox(trip.customer.phone).map((sms) => sms.text);
    expect(text).toContain('Driver: Mahendra Singh, phone 9414012345.');
    // U+0900 to U+097F is the Unicode block for Devanagari, so a single Hindi letter is enough to
    // fail.
    expect(text).not.toMatch(/[\u0900-\u097F]/);
  });
});
