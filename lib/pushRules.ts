import { t } from '@/i18n';
import { PUSH_CHANNELS, type PushMessage } from '@/types';

import { enc } from './enc';

/** 300 ms off, then a full minute of vibration: a new lead should not go unnoticed. */
const NEW_LEAD_VIBRATION = [300, 60000];

/**
 * The app's Android channels, named in the language showing: the names are looked up each time,
 * and creating a channel again with its id renames it, so a language switch renames them.
 */
export const notificationChannels = () =>
  [
    {
      id: PUSH_CHANNELS.newOrders,
      name: t('notifications:channels.newOrders'),
      importance: 'high',
      sound: 'default',
      vibrationPattern: NEW_LEAD_VIBRATION,
      bypassDnd: true,
      lockscreenVisibility: 'public',
    },
    {
      id: PUSH_CHANNELS.generalUpdates,
      name: t('notifications:channels.generalUpdates'),
      importance: 'default',
      bypassDnd: false,
      lockscreenVisibility: 'public',
    },
  ] as const;

/** The title of a new lead's dialog, from a push or from the live connection. */
export const newLeadTitle = (): string => t('notifications:push.newLeadTitle');
const newLeadBody = (): string => t('notifications:push.newLeadBody');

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
    title = isNewLead ? newLeadTitle() : t('notifications:push.fallbackTitle');
    body = isNewLead ? newLeadBody() : '';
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
      title: title || newLeadTitle(),
      message: body || newLeadBody(),
      leadId,
    };
  } else if (type === 'booking_confirmed') {
    display.dialog = { kind: 'confirmed', title, message: body, leadId };
  }
  return display;
}
