import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db';
import { toIso } from '../lib/ids';

/** A push as FCM would carry it: `data` holds texts only, `notification` the tray entry. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface SentPush extends PushMessage {
  token: string;
  sentAt: string;
}

/** The stand-in for FCM: each push is kept per device in an outbox and logged without its token. */
export interface PushSender {
  /** Sends to every device the partner registered; returns how many there were. */
  sendToPartner(partnerId: string, message: PushMessage): number;
  outbox(partnerId: string): SentPush[];
}

interface OutboxRow {
  push_token: string;
  data: string;
  notification: string | null;
  sent_at: number;
}

export function createPushSender(
  db: Db,
  log: FastifyBaseLogger,
  now: () => number,
  /** Called once per push that reached at least one device; the development transport. */
  onSent?: (partnerId: string, message: PushMessage) => void,
): PushSender {
  return {
    sendToPartner(partnerId, message) {
      const tokens = (
        db.prepare('SELECT push_token FROM devices WHERE partner_id = ?').all(partnerId) as {
          push_token: string;
        }[]
      ).map((row) => row.push_token);
      const at = now();
      const insert = db.prepare(
        `INSERT INTO push_outbox (partner_id, push_token, data, notification, sent_at)
         VALUES (?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const token of tokens) {
          insert.run(
            partnerId,
            token,
            JSON.stringify(message.data),
            message.notification ? JSON.stringify(message.notification) : null,
            at,
          );
        }
      })();
      // A push token lets anyone who holds it message this phone, so it never reaches the log.
      log.info(
        { push: { partnerId, devices: tokens.length, ...message } },
        tokens.length ? 'Push sent' : 'Push not sent: no registered device',
      );
      if (tokens.length) onSent?.(partnerId, message);
      return tokens.length;
    },
    outbox(partnerId) {
      const rows = db
        .prepare(
          `SELECT push_token, data, notification, sent_at FROM push_outbox
           WHERE partner_id = ? ORDER BY sent_at, id`,
        )
        .all(partnerId) as OutboxRow[];
      return rows.map((row) => ({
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
