import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db';
import { toIso } from '../lib/ids';

export type SmsKind = 'otp';

export interface SmsMessage {
  phone: string;
  text: string;
  sentAt: string;
}

/** The stand-in for the SMS network: every text is logged and kept in an outbox. */
export interface SmsSender {
  send(phone: string, kind: SmsKind, text: string): void;
  outbox(phone: string): SmsMessage[];
}

export function createSmsSender(db: Db, log: FastifyBaseLogger, now: () => number): SmsSender {
  return {
    send(phone, kind, text) {
      db.prepare('INSERT INTO sms_outbox (phone, kind, text, sent_at) VALUES (?, ?, ?, ?)').run(
        phone,
        kind,
        text,
        now(),
      );
      // The one log line allowed to hold a code: it is what the SMS network would deliver.
      log.info({ sms: { phone, text } }, 'SMS sent');
    },
    outbox(phone) {
      const rows = db
        .prepare('SELECT phone, text, sent_at FROM sms_outbox WHERE phone = ? ORDER BY sent_at, id')
        .all(phone) as { phone: string; text: string; sent_at: number }[];
      return rows.map((r) => ({ phone: r.phone, text: r.text, sentAt: toIso(r.sent_at) }));
    },
  };
}
