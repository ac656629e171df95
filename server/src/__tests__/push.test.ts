/*
 * Checks what happens after a new lead is made for a partner: a push for each registered device, a
 * log line, and events on an open socket. The development routes, switched on with dev: true,
 * create the lead and let the tests read the outbox. A device must be registered before the lead
 * is made, since a push goes to the devices known at that moment. The device token may appear in
 * the outbox but must stay out of the log and the socket events.
 */
import { newLeadEventSchema, pushMessageSchema } from '../../../types/schemas';
import { SEED_PHONES } from '../seed';
import {
  captureLog,
  connected,
  openSocket,
  originOf,
  request,
  signIn,
  testServer,
} from './helpers';

/**
 * Long and distinctive, so that a text search of the log or a payload finds it wherever it leaks.
 */
const PUSH_TOKEN = 'fcm-token-that-must-stay-secret-0123456789';

async function registerDevice(
  app: Parameters<typeof request>[0],
  token: string,
  deviceId: string,
  pushToken: string,
) {
  const res = await request(app, 'POST', '/api/partner/auth/device', {
    token,
    body: { deviceId, token: pushToken, platform: 'android', model: 'Pixel 7' },
  });
  // Checked here, since a failed registration would otherwise show up later as a puzzling empty
  // outbox.
  expect(res.status).toBe(200);
}

const outbox = async (app: Parameters<typeof request>[0], phone: string) =>
  (await request(app, 'GET', `/dev/push?phone=${phone}`)).body.data?.messages as {
    token: string;
    data: Record<string, string>;
    notification?: { title: string; body: string };
    sentAt: string;
  }[];

describe('push outbox', () => {
  it('sends a new-lead push to each registered device and logs it without the token', async () => {
    const log = captureLog();
    const { app, clock } = testServer({ dev: true, logger: { level: 'info', stream: log.stream } });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await registerDevice(app, token, 'phone-a', PUSH_TOKEN);
    // The second token contains the first, so the one search for PUSH_TOKEN in the log covers both
    // devices.
    await registerDevice(app, token, 'phone-b', `${PUSH_TOKEN}-b`);

    const made = await request(app, 'POST', '/dev/leads', {
      body: { phone: SEED_PHONES.approved },
    });
    const [id] = made.body.data?.ids as string[];

    const messages = await outbox(app, SEED_PHONES.approved);
    // Sorted because the order of devices is not part of the rule.
    expect(messages.map((m) => m.token).sort()).toEqual([PUSH_TOKEN, `${PUSH_TOKEN}-b`]);
    for (const message of messages) {
      expect(pushMessageSchema.safeParse(message).success).toBe(true);
      // The time comes from the test clock, which stands still here, so it can be compared
      // exactly.
      expect(message).toMatchObject({
        sentAt: new Date(clock.now()).toISOString(),
        notification: { title: 'New Lead Available! ⚡' },
        data: {
          type: 'booking_quote_request',
          quoteId: id,
          title: 'New Lead Available! ⚡',
          channelId: 'tuvoro_new_orders',
          targetApp: 'partner',
        },
      });
      // The text ends with the route's destination, a day of one or two digits and a three-letter
      // month, as in "A → B on 12 Mar: send your quote."
      expect(message.data.body).toMatch(/ → .+ on \d{1,2} \w{3}: send your quote\.$/);
    }
    const pushLines = log.lines.filter((line) => line.includes('Push sent'));
    // Two devices but one line: the log reports once per lead and names it by its id.
    expect(pushLines).toHaveLength(1);
    expect(pushLines[0]).toContain(id);
    expect(log.lines.join('\n')).not.toContain(PUSH_TOKEN);
  });

  it('keeps nothing for a partner without devices, and each partner reads only their own', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await request(app, 'POST', '/dev/leads', { body: { phone: SEED_PHONES.approved } });
    expect(await outbox(app, SEED_PHONES.approved)).toEqual([]);

    await registerDevice(app, token, 'phone-a', PUSH_TOKEN);
    await request(app, 'POST', '/dev/leads', { body: { phone: SEED_PHONES.approved } });
    // Two leads were made, but the first came before any device was registered. It is not
    // delivered later, so one message is expected.
    expect(await outbox(app, SEED_PHONES.approved)).toHaveLength(1);
    expect(await outbox(app, SEED_PHONES.underReview)).toEqual([]);
    expect((await request(app, 'GET', '/dev/push?phone=12')).status).toBe(400);
  });

  it('offers each push to the partner’s open page over the socket, without the token', async () => {
    const { app } = testServer({ dev: true });
    const { token } = await signIn(app, SEED_PHONES.approved);
    await registerDevice(app, token, 'browser-1', PUSH_TOKEN);
    const socket = await connected(openSocket(await originOf(app), token));
    const events: [string, unknown][] = [];
    // The listener must be in place before the lead is made, or the events could pass unseen.
    // Waiting for dev_push, the later of the two, lets both be collected.
    const pushed = new Promise<void>((resolve) => {
      socket.onAny((event: string, payload: unknown) => {
        events.push([event, payload]);
        if (event === 'dev_push') resolve();
      });
    });

    await request(app, 'POST', '/dev/leads', { body: { phone: SEED_PHONES.approved } });
    await pushed;
    // The live event comes first, as it would beat a push through FCM.
    expect(events.map(([event]) => event)).toEqual(['new_lead', 'dev_push']);
    expect(newLeadEventSchema.safeParse(events[0]?.[1]).success).toBe(true);
    const push = events[1]?.[1];
    expect(pushMessageSchema.safeParse(push).success).toBe(true);
    // Turning the whole payload into text finds the token at any depth, not just in a field of
    // that name.
    expect(JSON.stringify(push)).not.toContain(PUSH_TOKEN);
  });
});
