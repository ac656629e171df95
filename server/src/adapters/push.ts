import type { Clock, Logger, PushMessage, PushOutbox } from '../context';
import type { Db } from '../db';
import { toIso } from '../lib/ids';
import { pushTokensOf } from '../repositories/devices';
import { insertPushes, pushesTo } from '../repositories/outbox';

/** The stand-in for FCM: each push is kept per device in an outbox and logged without its token. */
export function createPushOutbox(
  db: Db,
  log: Logger,
  now: Clock,
  /** Called once per push that reached at least one device; the development transport. */
  onSent?: (partnerId: string, message: PushMessage) => void,
): PushOutbox {
  return {
    sendToPartner(partnerId, message) {
      const tokens = pushTokensOf(db, partnerId);
      insertPushes(db, partnerId, tokens, {
        data: JSON.stringify(message.data),
        notification: message.notification ? JSON.stringify(message.notification) : null,
        at: now(),
      });
      // A push token lets anyone who holds it message this phone, so it never reaches the log.
      log.info(
        { push: { partnerId, devices: tokens.length, ...message } },
        tokens.length ? 'Push sent' : 'Push not sent: no registered device',
      );
      if (tokens.length) onSent?.(partnerId, message);
      return tokens.length;
    },
    outbox(partnerId) {
      return pushesTo(db, partnerId).map((row) => ({
        token: row.push_token,
        data: JSON.parse(row.data) as Record<string, string>,
        ...(row.notification
          ? { notification: JSON.parse(row.notification) as PushMessage['notification'] }
          : {}),
        sentAt: toIso(row.sent_at),
      }));
    },
  };
}
