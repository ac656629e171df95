/*
 * Checks the alert a partner can send to their own devices to see whether notifications arrive.
 * Tests sign in, register devices through the partner API, ask for the alert, and then read what
 * was sent from the developer push outbox or from an open socket. The outbox exists per phone,
 * which lets a test show that another partner received nothing. The hourly allowance runs on the
 * server's adjustable clock, so the tests move through an hour without waiting.
 */
import { pushMessageSchema } from '../../../types/schemas';
import { SEED_PHONES } from '../seed';
import { connected, openSocket, originOf, request, signIn, testServer } from './helpers';

type App = ReturnType<typeof testServer>['app'];

/**
 * Derives the push token from the device id, so phone-a is found in the outbox as push-phone-a.
 * The status check makes a failed registration show up here and not later as a missing message.
 */
async function addDevice(app: App, token: string, deviceId: string, language?: string) {
  const res = await request(app, 'POST', '/api/partner/auth/device', {
    token,
    body: {
      deviceId,
      token: `push-${deviceId}`,
      platform: 'android',
      ...(language ? { language } : {}),
    },
  });
  expect(res.status).toBe(200);
}

const testAlert = (app: App, token: string) =>
  request(app, 'POST', '/api/partner/notifications/test', { token });

/**
 * The cast is not checked at run time: if the response has no data, the result is undefined and
 * the assertion on it fails.
 */
const outbox = async (app: App, phone: string) =>
  (await request(app, 'GET', `/dev/push?phone=${phone}`)).body.data?.messages as {
    token: string;
    data: Record<string, string>;
    notification?: { title: string; body: string };
  }[];

describe('the test alert', () => {
  it.each([
    ['en', 'Test alert', 'Alerts are reaching this phone.'],
    ['hi', 'टेस्ट अलर्ट', 'अलर्ट इस फ़ोन तक पहुँच रहे हैं।'],
  ])(
    'goes to each of the partner’s devices on the new-lead channel, in %s',
    async (language, title, body) => {
      const { app } = testServer({ dev: true });
      const { token } = await signIn(app, SEED_PHONES.approved);
      await addDevice(app, token, 'phone-a', language);
      // Registered without a language, yet the loop below expects the same title and body on both
      // devices. In the Hindi case phone-b must therefore get Hindi too, not a default of its own.
      await addDevice(app, token, 'phone-b');

      const res = await testAlert(app, token);
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ success: true, data: { sentTo: 2 } });

      const messages = await outbox(app, SEED_PHONES.approved);
      // Sorted because the order in which devices are served is not part of what is promised.
      expect(messages.map((m) => m.token).sort()).toEqual(['push-phone-a', 'push-phone-b']);
      for (const message of messages) {
        expect(pushMessageSchema.safeParse(message).success).toBe(true);
        expect(message.notification).toEqual({ title, body });
        expect(message.data).toEqual({
          type: 'test_alert',
          title,
          body,
          channelId: 'tuvoro_new_orders',
          targetApp: 'partner',
        });
      }
    },
  );

  it('reaches the partner’s open page over the socket, as a new-lead push does', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await addDevice(app, token, 'browser-1');
    const socket = await connected(openSocket(await originOf(app), token));
    // Listening starts before the request, since the push may arrive before the HTTP response
    // does.
    const pushed = new Promise<unknown>((resolve) => socket.once('dev_push', resolve));

    expect((await testAlert(app, token)).status).toBe(200);
    expect(await pushed).toMatchObject({
      data: { type: 'test_alert', channelId: 'tuvoro_new_orders' },
      notification: { title: 'Test alert' },
    });
  });

  it('allows five an hour per partner, then 429 with Retry-After, and again once the hour has passed', async () => {
    const { app, clock } = testServer({ dev: true });
    const approved = await signIn(app, SEED_PHONES.approved);
    const other = await signIn(app, SEED_PHONES.underReview);
    await addDevice(app, approved.token, 'phone-a');
    await addDevice(app, other.token, 'phone-b');

    // Sends go out at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 when the loop
    // ends.
    for (let sent = 0; sent < 5; sent += 1) {
      expect((await testAlert(app, approved.token)).status).toBe(200);
      clock.advance(60_000);
    }
    const refused = await testAlert(app, approved.token);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: 'You can send 5 test alerts an hour. Please try again later.',
    });
    // The first went out five minutes ago: it leaves the hour in 55 minutes.
    expect(refused.headers['retry-after']).toBe(String(55 * 60));
    // Still five messages: the refused request was not sent to the device.
    expect(await outbox(app, SEED_PHONES.approved)).toHaveLength(5);

    // Another partner's allowance and devices are their own.
    expect(await outbox(app, SEED_PHONES.underReview)).toEqual([]);
    expect((await testAlert(app, other.token)).status).toBe(200);
    expect(await outbox(app, SEED_PHONES.underReview)).toHaveLength(1);

    // Brings the clock to minute 60, exactly an hour after the first send. That one no longer
    // counts, which leaves four in the window and room for one more.
    clock.advance(55 * 60_000);
    expect((await testAlert(app, approved.token)).status).toBe(200);
  });

  it('answers 409 when no device is registered, without counting it or touching others', async () => {
    const { app } = testServer({ dev: true });
    const approved = await signIn(app, SEED_PHONES.approved);
    const other = await signIn(app, SEED_PHONES.underReview);
    await addDevice(app, other.token, 'phone-b');

    // Six tries are one more than the hourly allowance. If refusals without a device were counted,
    // the sixth would answer 429, and so would the successful alert after the loop.
    for (let tried = 0; tried < 6; tried += 1) {
      const res = await testAlert(app, approved.token);
      expect(res.status).toBe(409);
      expect(res.body).toEqual({ success: false, message: 'No device registered for alerts' });
    }
    expect(await outbox(app, SEED_PHONES.underReview)).toEqual([]);
    await addDevice(app, approved.token, 'phone-a');
    expect((await testAlert(app, approved.token)).body).toEqual({
      success: true,
      data: { sentTo: 1 },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a caller with %s', async (_, token) => {
    const { app } = testServer({ dev: true });
    // Leaves the token option out entirely when there is none, so the first case sends no session
    // and the second sends one the server does not know.
    const res = await request(app, 'POST', '/api/partner/notifications/test', {
      ...(token ? { token } : {}),
    });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });
});
