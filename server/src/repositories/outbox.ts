import type { Db } from '../db';

export interface SmsRow {
  phone: string;
  text: string;
  sent_at: number;
}

export function insertSms(db: Db, phone: string, kind: string, text: string, at: number): void {
  db.prepare('INSERT INTO sms_outbox (phone, kind, text, sent_at) VALUES (?, ?, ?, ?)').run(
    phone,
    kind,
    text,
    at,
  );
}

/** The texts sent to the number, oldest first; only those of one kind when it is given. */
export function smsTo(db: Db, phone: string, kind?: string): SmsRow[] {
  return db
    .prepare(
      `SELECT phone, text, sent_at FROM sms_outbox WHERE phone = ? ${kind ? 'AND kind = ?' : ''}
       ORDER BY sent_at, id`,
    )
    .all(...(kind ? [phone, kind] : [phone])) as SmsRow[];
}

/** When texts of one kind went to the number after `since`, the latest first. */
export function smsSendTimes(db: Db, phone: string, kind: string, since: number): number[] {
  return (
    db
      .prepare(
        'SELECT sent_at FROM sms_outbox WHERE phone = ? AND kind = ? AND sent_at > ? ORDER BY sent_at DESC',
      )
      .all(phone, kind, since) as { sent_at: number }[]
  ).map((row) => row.sent_at);
}

export interface PushRow {
  push_token: string;
  data: string;
  notification: string | null;
  sent_at: number;
}

/** One row per device the push went to, in one transaction. */
export function insertPushes(
  db: Db,
  partnerId: string,
  tokens: readonly string[],
  push: { data: string; notification: string | null; at: number },
): void {
  const insert = db.prepare(
    `INSERT INTO push_outbox (partner_id, push_token, data, notification, sent_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const token of tokens) insert.run(partnerId, token, push.data, push.notification, push.at);
  })();
}

export function pushesTo(db: Db, partnerId: string): PushRow[] {
  return db
    .prepare(
      `SELECT push_token, data, notification, sent_at FROM push_outbox
       WHERE partner_id = ? ORDER BY sent_at, id`,
    )
    .all(partnerId) as PushRow[];
}
