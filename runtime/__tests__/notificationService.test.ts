/*
 * Runs the notification service on hand-made dependencies and checks what it asks for, registers,
 * shows and opens. fakes builds the dependencies and a service on top of them, with arrays that
 * record the calls the service makes. The callbacks the service subscribes are kept in listeners
 * and refresh, so a test plays an incoming push, a tap or a new token by calling one of them.
 */
import type { LocalNotification } from '@/platform/localNotifications';
import type { PushAuthorization } from '@/platform/push';
import type { PushMessage } from '@/types';

import type { AlertButton } from '@/types/alert';
import { createNotificationService, REDIRECT_DELAY_MS } from '../notificationService';

// The module's own instance is built on the platform adapters when loaded; these stand in.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/platform/push', () => ({
  pushMessaging: { setBackgroundMessageHandler: jest.fn() },
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: { setForegroundPresentation: jest.fn(), createChannel: async () => {} },
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: {} }));

type Listener = (message: PushMessage) => void;

/**
 * Builds a service for a signed-in user on API level 34 with notifications granted, unless the
 * options say otherwise. The permission and the sign-in are variables the fakes read at call time,
 * so setPermission and signOut also change the answers for a service that is already running.
 */
function fakes(
  options: { apiLevel?: number; permission?: 'granted' | 'denied' | 'undetermined' } = {},
) {
  const shown: LocalNotification[] = [];
  const dialogs: { title: string; message: string; buttons: AlertButton[] }[] = [];
  const opened: string[] = [];
  const registered: unknown[][] = [];
  // Each slot stays undefined until the service subscribes, which lets a test tell whether it got
  // that far.
  const listeners: {
    message?: Listener;
    opened?: Listener;
    tap?: (d: Record<string, unknown>) => void;
  } = {};
  let permission = options.permission ?? 'granted';
  let signedIn = true;
  // Keeps the order of the permission requests: 'system' for the local notifications' request,
  // 'fcm' for the push library's.
  const asked: string[] = [];
  const refresh: ((token: string) => void)[] = [];
  const service = createNotificationService({
    push: {
      getToken: async () => 'push-token-1',
      onTokenRefresh: (listener) => {
        // A list rather than a single slot, so that a second subscription would show in its
        // length.
        refresh.push(listener);
        return () => {};
      },
      onMessage: (listener) => {
        listeners.message = listener;
        return () => {};
      },
      onNotificationOpenedApp: (listener) => {
        listeners.opened = listener;
        return () => {};
      },
      getInitialNotification: async () => null,
      setBackgroundMessageHandler: () => {},
      requestPermission: async () => {
        asked.push('fcm');
        return 'authorized' as PushAuthorization;
      },
      hasPermission: async () => 'authorized' as PushAuthorization,
      deliver: (message) => listeners.message?.(message),
    },
    local: {
      setForegroundPresentation: () => {},
      createChannel: async () => {},
      getPermission: async () => permission,
      // Answers with the current permission, so a denied user stays denied after being asked, like
      // one who refuses the prompt.
      requestPermission: async () => {
        asked.push('system');
        return permission;
      },
      show: async (notification) => void shown.push(notification),
      onTap: (listener) => {
        listeners.tap = listener;
        return () => {};
      },
      onReceived: () => () => {},
    },
    device: {
      platform: 'android',
      deviceId: async () => 'android-id-1',
      model: () => 'Pixel 7',
      apiLevel: () => options.apiLevel ?? 34,
    },
    registerDevice: async (...args) => void registered.push(args),
    isSignedIn: () => signedIn,
    open: (path) => void opened.push(path),
  });
  // The default empty list lets a dialog without buttons be recorded and searched like the others.
  service.setAlertHandler((title, message, buttons = []) =>
    dialogs.push({ title, message, buttons }),
  );
  return {
    service,
    shown,
    dialogs,
    opened,
    registered,
    listeners,
    asked,
    refresh,
    setPermission: (p: typeof permission) => (permission = p),
    signOut: () => (signedIn = false),
    // Presses a button of the newest dialog. A missing dialog or button does nothing here; the
    // test's check of what was opened then fails.
    press: (text: string) =>
      dialogs
        .at(-1)
        ?.buttons.find((b) => b.text === text)
        ?.onPress?.(),
  };
}

describe('notification service', () => {
  // Android has a runtime permission for notifications from API level 33 on. At 32 'denied'
  // therefore still gives true, with no request made. At 33 a grant leaves just the push library's
  // request, while a denial leads to both and to false, although the push library answers
  // 'authorized'.
  it.each([
    [32, 'denied', true, []],
    [33, 'granted', true, ['fcm']],
    [33, 'denied', false, ['system', 'fcm']],
  ] as const)(
    'on API level %i with %s, permission is %s',
    async (apiLevel, permission, ok, asked) => {
      const f = fakes({ apiLevel, permission });
      await expect(f.service.requestUserPermission()).resolves.toBe(ok);
      expect(f.asked).toEqual(asked);
    },
  );

  it('registers the token when signed in, watches refreshes once, and sends nothing signed out', async () => {
    const f = fakes();
    await f.service.initialize();
    expect(f.registered).toEqual([['android-id-1', 'push-token-1', 'android', 'Pixel 7']]);
    await f.service.initialize();
    // The second call registers the device again but adds no second refresh listener.
    expect(f.registered).toHaveLength(2);
    expect(f.refresh).toHaveLength(1);

    f.refresh[0]?.('push-token-2');
    // Gives the promises started by the refresh a turn before the result is read.
    await Promise.resolve();
    expect(f.registered.at(-1)).toEqual(['android-id-1', 'push-token-2', 'android', 'Pixel 7']);

    f.signOut();
    await f.service.initialize();
    // Still the three from before, two from initialize and one from the refresh: the signed-out
    // call added none.
    expect(f.registered).toHaveLength(3);
  });

  it('stays uninitialised after a denial, so the next call asks again', async () => {
    const f = fakes({ permission: 'denied' });
    await f.service.initialize();
    expect(f.registered).toEqual([]);
    // No message listener either: a denied service has not subscribed, and the retry below does
    // both.
    expect(f.listeners.message).toBeUndefined();
    f.setPermission('granted');
    await f.service.initialize();
    expect(f.registered).toHaveLength(1);
    expect(f.listeners.message).toBeDefined();
  });

  it('shows a foreground new-lead push as a notification and a dialog whose button opens the lead', async () => {
    const f = fakes();
    await f.service.initialize();
    // The slash in the id shows that the path is encoded: 'a/b' has to open '/lead/a%2Fb'.
    f.listeners.message?.({ data: { type: 'booking_quote_request', quoteId: 'a/b' } });
    // The listener returns nothing to await; setImmediate fires after the pending promise
    // callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));

    expect(f.shown).toEqual([
      expect.objectContaining({
        identifier: expect.stringMatching(/^tuvoro_new_orders_\d{13}$/),
        title: 'New Lead Available! ⚡',
        body: 'A new trip request just arrived.',
        channelId: 'tuvoro_new_orders',
        sound: 'default',
        vibrationPattern: [300, 60000],
        data: { quoteId: 'a/b', type: 'booking_quote_request' },
      }),
    ]);
    expect(f.dialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      ['New Lead Available! ⚡', ['Later', 'Quote Now']],
    ]);
    f.press('Quote Now');
    expect(f.opened).toEqual(['/lead/a%2Fb']);
  });

  it.each<[string, PushMessage, string[]]>([
    [
      'a booking confirmation',
      { data: { type: 'booking_confirmed', quoteId: 'q', title: 'T' } },
      ['Dismiss', 'View Details'],
    ],
    ['a general message', { data: { type: 'news', title: 'T' } }, []],
  ])('gives %s its own dialog (or none)', async (_, message, buttons) => {
    const f = fakes();
    await f.service.displayNotification(message);
    expect(f.shown).toHaveLength(1);
    expect(f.dialogs.flatMap((d) => d.buttons.map((b) => b.text))).toEqual(buttons);
  });

  it('shows nothing for the customer app', async () => {
    const f = fakes();
    // The type is one that would otherwise bring a notification and a dialog, so the target app
    // alone decides here.
    await f.service.displayNotification({
      data: { targetApp: 'user', type: 'booking_quote_request' },
    });
    expect(f.shown).toEqual([]);
    expect(f.dialogs).toEqual([]);
  });

  it('opens a tapped system notification after 800 ms, and a tapped local one at once', async () => {
    // Must come before the tap, so that the redirect's timer is a fake one. Promises are not
    // faked, so initialize can still be awaited.
    jest.useFakeTimers();
    try {
      const f = fakes();
      await f.service.initialize();
      f.listeners.opened?.({ data: { id: 'q9' } });
      // One millisecond short of the delay nothing may open; the next millisecond opens the lead.
      // This message carries its lead under 'id', the local tap under 'quoteId'.
      jest.advanceTimersByTime(REDIRECT_DELAY_MS - 1);
      expect(f.opened).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(f.opened).toEqual(['/lead/q9']);

      f.listeners.tap?.({ quoteId: 'q10' });
      // An empty id opens nothing, so the three taps leave two paths.
      f.listeners.tap?.({ quoteId: '' });
      expect(f.opened).toEqual(['/lead/q9', '/lead/q10']);
    } finally {
      // In a finally, so a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('leaves a background push with a notification part to the system tray', async () => {
    const f = fakes();
    // Android itself shows a background push that has a notification part; showing it here as well
    // would give the user two. The data-only push below is shown by nobody else, so the service
    // has to do it.
    await f.service.handleBackgroundMessage({
      notification: { title: 'T' },
      data: { quoteId: 'q' },
    });
    expect(f.shown).toEqual([]);
    await f.service.handleBackgroundMessage({
      data: { type: 'booking_quote_request', quoteId: 'q' },
    });
    expect(f.shown).toHaveLength(1);
  });
});
