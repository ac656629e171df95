import type { Clock, Logger, SmsOutbox } from '../context';
import type { Db } from '../db';
import { toIso } from '../lib/ids';
import { insertSms, smsTo } from '../repositories/outbox';

/** The stand-in for the SMS network: every text is logged and kept in an outbox. */
export function createSmsOutbox(db: Db, log: Logger, now: Clock): SmsOutbox {
  return {
    send(phone, kind, text) {
      const at = now();
      insertSms(db, phone, kind, text, at);
      // The one log line allowed to hold a code: it is what the SMS network would deliver.
      log.info({ sms: { phone, text } }, 'SMS sent');
      return at;
    },
    outbox(phone, kind) {
      return smsTo(db, phone, kind).map((r) => ({
        phone: r.phone,
        text: r.text,
        sentAt: toIso(r.sent_at),
      }));
    },
  };
}
