-- Every push message the sandbox "sent", one row per device it went to. There is no FCM here;
-- the developer API reads this instead.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  push_token TEXT NOT NULL,
  data TEXT NOT NULL,
  notification TEXT,
  sent_at INTEGER NOT NULL
);

CREATE INDEX push_outbox_by_partner ON push_outbox (partner_id, sent_at);
