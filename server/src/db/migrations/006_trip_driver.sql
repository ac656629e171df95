-- A trip's vehicle may be one of the partner's fleet (vehicle_id) or a number typed for a vehicle
-- outside it; and what happened on a trip is kept as entries for the activity list.

ALTER TABLE trips ADD COLUMN vehicle_number TEXT;

CREATE TABLE trip_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  trip_id TEXT NOT NULL REFERENCES trips (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  at INTEGER NOT NULL
);

CREATE INDEX trip_events_by_partner ON trip_events (partner_id, at);
