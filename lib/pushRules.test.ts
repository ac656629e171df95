/*
 * Checks how a push message turns into what the partner sees and where its tap leads. pushDisplay
 * picks texts, channel, vibration and dialog from the message's notification and data parts, while
 * leadIdOf and leadPath are run as a chain from raw data to a route. The language is state shared
 * by the whole run, so the test that switches it also switches it back.
 */
import type { PushMessage } from '@/types';

import { showLanguage } from '@/i18n';

import { leadIdOf, leadPath, notificationChannels, pushDisplay } from './pushRules';

describe('notification channels', () => {
  it('hold the two channels with their settings', () => {
    // The list is compared in order, and toEqual treats an undefined key like a missing one, so a
    // second channel with an undefined sound would match too.
    expect(notificationChannels()).toEqual([
      {
        id: 'tuvoro_new_orders',
        name: 'New Order Alerts',
        importance: 'high',
        sound: 'default',
        vibrationPattern: [300, 60000],
        bypassDnd: true,
        lockscreenVisibility: 'public',
      },
      {
        id: 'tuvoro_general_updates',
        name: 'General Updates',
        importance: 'default',
        bypassDnd: false,
        lockscreenVisibility: 'public',
      },
    ]);
  });

  it('are named in the language showing when asked again', async () => {
    await showLanguage('hi');
    const names = notificationChannels().map((channel) => channel.name);
    // English returns before the first expectation, so a mismatch in the Hindi names cannot leave
    // the following tests in Hindi.
    await showLanguage('en');
    expect(names).toEqual(['नए ऑर्डर की सूचना', 'सामान्य अपडेट']);
    expect(notificationChannels().map((channel) => channel.name)).toEqual([
      'New Order Alerts',
      'General Updates',
    ]);
  });
});

describe('pushDisplay', () => {
  const newLead = { type: 'booking_quote_request', quoteId: 'q1' };

  // The default texts step in only when title and body are both empty, which is why "Hello" keeps
  // an empty body. A channel named in the data replaces the default one, but vibration still
  // follows the type.
  it.each<[string, PushMessage, object | undefined]>([
    ['nothing at all', {}, undefined],
    ['a message for the customer app', { data: { ...newLead, targetApp: 'user' } }, undefined],
    [
      'a data-only new lead without texts',
      { data: newLead },
      {
        title: 'New Lead Available! ⚡',
        body: 'A new trip request just arrived.',
        channelId: 'tuvoro_new_orders',
        vibrationPattern: [300, 60000],
        data: { quoteId: 'q1', type: 'booking_quote_request' },
        dialog: {
          kind: 'newLead',
          title: 'New Lead Available! ⚡',
          message: 'A new trip request just arrived.',
          leadId: 'q1',
        },
      },
    ],
    [
      'a data-only general message without texts',
      { data: { type: 'promo' } },
      { title: 'Notification', body: '', channelId: 'tuvoro_general_updates', dialog: undefined },
    ],
    [
      'the notification part before the data texts',
      {
        notification: { title: 'Shown', body: 'Body' },
        data: { ...newLead, title: 'Data', body: 'Data body' },
      },
      { title: 'Shown', body: 'Body', dialog: expect.objectContaining({ title: 'Shown' }) },
    ],
    [
      'the data texts when there is no notification part',
      { data: { type: 'booking_confirmed', id: 'q2', title: 'Trip Confirmed! 🎉', body: 'Go' } },
      {
        title: 'Trip Confirmed! 🎉',
        channelId: 'tuvoro_general_updates',
        vibrationPattern: undefined,
        data: { quoteId: 'q2', type: 'booking_confirmed' },
        dialog: { kind: 'confirmed', title: 'Trip Confirmed! 🎉', message: 'Go', leadId: 'q2' },
      },
    ],
    [
      'a channel the message names, for any type',
      { data: { ...newLead, channelId: 'tuvoro_general_updates' } },
      { channelId: 'tuvoro_general_updates', vibrationPattern: [300, 60000] },
    ],
    [
      'a message without type or id',
      { notification: { title: 'Hello' } },
      { title: 'Hello', body: '', data: { quoteId: '', type: '' }, dialog: undefined },
    ],
  ])('%s', (_, message, expected) => {
    const shown = pushDisplay(message);
    // toMatchObject checks just the keys a case lists, so undefined, meaning the message is not
    // shown, needs its own check.
    if (expected === undefined) expect(shown).toBeUndefined();
    // Absent keys read as undefined, so a case can say "no dialog" or "no vibration".
    else
      expect({ dialog: undefined, vibrationPattern: undefined, ...shown }).toMatchObject(expected);
  });
});

describe('redirection ids', () => {
  // quoteId wins over id when both are present, and 42 is refused because an id has to be a
  // string. Slashes, "?" and "#" come out percent-encoded, which keeps the whole id in one path
  // segment.
  it.each<[Record<string, unknown> | undefined, string | undefined]>([
    [{ quoteId: 'abc123' }, '/lead/abc123'],
    [{ id: 'abc123' }, '/lead/abc123'],
    [{ quoteId: 'x', id: 'y' }, '/lead/x'],
    [{ quoteId: '../partner/auth/logout' }, '/lead/..%2Fpartner%2Fauth%2Flogout'],
    [{ quoteId: 'a?b#c' }, '/lead/a%3Fb%23c'],
    [{ quoteId: '..' }, undefined],
    [{ quoteId: '' }, undefined],
    [{ quoteId: 42 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j opens %s', (data, path) => {
    expect(leadPath(leadIdOf(data))).toBe(path);
  });
});
