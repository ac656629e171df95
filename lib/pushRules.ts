import { PUSH_CHANNELS, type PushMessage } from '@/types';

import { enc } from './enc';

/** 300 ms off, then a full minute of vibration: a new lead should not go unnoticed. */
const NEW_LEAD_VIBRATION = [300, 60000];

export const NOTIFICATION_CHANNELS = [
  {
    id: PUSH_CHANNELS.newOrders,
    name: 'New Order Alerts',
    importance: 'high',
    sound: 'default',
    vibrationPattern: NEW_LEAD_VIBRATION,
    bypassDnd: true,
    lockscreenVisibility: 'public',
  },
  {
    id: PUSH_CHANNELS.generalUpdates,
    name: 'General Updates',
    importance: 'default',
    bypassDnd: false,
    lockscreenVisibility: 'public',
  },
] as const;

export const NEW_LEAD_TITLE = 'New Lead Available! ⚡';
const NEW_LEAD_BODY = 'A new trip request just arrived.';

/** The lead a message is about: `quoteId`, else `id`; undefined when neither has text. */
export function leadIdOf(data: Record<string, unknown> | undefined): string | undefined {
  const id = data?.quoteId ?? data?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** `/lead/<id>` with the id as one path segment; undefined for an id that cannot be one. */
export function leadPath(id: string | undefined): `/lead/${string}` | undefined {
  if (id === undefined) return undefined;
  try {
    return `/lead/${enc(id)}`;
  } catch {
    return undefined;
  }
}

export type PushDialog =
  | { kind: 'newLead'; title: string; message: string; leadId?: string }
  | { kind: 'confirmed'; title: string; message: string; leadId?: string };

export interface PushDisplay {
  title: string;
  body: string;
  channelId: string;
  /** What the local notification carries, for its tap. */
  data: { quoteId: string; type: string };
  vibrationPattern?: number[];
  dialog?: PushDialog;
}

/** How one push message is shown; undefined when it is not shown at all. */
export function pushDisplay(message: PushMessage): PushDisplay | undefined {
  if (!message.notification && !message.data) return undefined;
  const data = message.data ?? {};
  if (data.targetApp === 'user') return undefined;
  const type = data.type;
  const isNewLead = type === 'booking_quote_request';
  let title = String(message.notification?.title ?? data.title ?? '');
  let body = String(message.notification?.body ?? data.body ?? '');
  if (title === '' && body === '') {
    title = isNewLead ? NEW_LEAD_TITLE : 'Notification';
    body = isNewLead ? NEW_LEAD_BODY : '';
  }
  const channelId =
    data.channelId ?? (isNewLead ? PUSH_CHANNELS.newOrders : PUSH_CHANNELS.generalUpdates);
  const leadId = leadIdOf(data);
  const display: PushDisplay = {
    title,
    body,
    channelId,
    data: { quoteId: leadId ?? '', type: type ?? '' },
  };
  if (isNewLead) {
    display.vibrationPattern = NEW_LEAD_VIBRATION;
    display.dialog = {
      kind: 'newLead',
      title: title || NEW_LEAD_TITLE,
      message: body || NEW_LEAD_BODY,
      leadId,
    };
  } else if (type === 'booking_confirmed') {
    display.dialog = { kind: 'confirmed', title, message: body, leadId };
  }
  return display;
}
