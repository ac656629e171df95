-- Customers' trip requests, the leads that offer them to partners, the partners' quotes, and the
-- trips that accepted quotes become.

CREATE TABLE bookings (
  id TEXT PRIMARY KEY,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  -- Short place names for titles such as "Jaipur → Delhi".
  from_city TEXT NOT NULL,
  to_city TEXT NOT NULL,
  route_stops TEXT NOT NULL,
  route_data TEXT,
  pickup_at INTEGER NOT NULL,
  return_at INTEGER,
  trip_type TEXT NOT NULL CHECK (trip_type IN ('outstation', 'kmhr', 'in-city', 'transfer')),
  vehicle_count INTEGER NOT NULL DEFAULT 1 CHECK (vehicle_count >= 1),
  vehicle_type TEXT,
  traveler_count INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE leads (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  booking_id TEXT NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN (
    'pending', 'quoted', 'not_interested', 'rejected', 'withdrawn', 'expired'
  )),
  withdraw_reason TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (partner_id, booking_id)
);

CREATE INDEX leads_by_partner_created ON leads (partner_id, created_at);
CREATE INDEX leads_by_partner_updated ON leads (partner_id, updated_at);
CREATE INDEX leads_by_status ON leads (status, created_at);
CREATE INDEX leads_by_booking ON leads (booking_id);

CREATE TABLE lead_quotes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lead_id TEXT NOT NULL REFERENCES leads (id) ON DELETE CASCADE,
  amount REAL NOT NULL CHECK (amount > 0),
  vehicle_ids TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE INDEX lead_quotes_by_lead ON lead_quotes (lead_id, created_at);
-- The quote that stands: never more than one per lead.
CREATE UNIQUE INDEX lead_quotes_one_active ON lead_quotes (lead_id) WHERE is_active = 1;

-- Bids of marketplace partners outside this sandbox on the same booking.
CREATE TABLE competitor_bids (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
  partner_name TEXT NOT NULL,
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE INDEX competitor_bids_by_booking ON competitor_bids (booking_id);

CREATE TABLE trips (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  -- The lead whose quote the customer accepted; a lead becomes at most one trip.
  lead_id TEXT UNIQUE REFERENCES leads (id) ON DELETE SET NULL,
  booking_id TEXT NOT NULL REFERENCES bookings (id),
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'confirmed'
    CHECK (status IN ('confirmed', 'in-progress', 'completed', 'cancelled')),
  vehicle_id TEXT REFERENCES vehicles (id) ON DELETE SET NULL,
  driver_name TEXT,
  driver_phone TEXT,
  amount REAL NOT NULL,
  started_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE INDEX trips_by_partner ON trips (partner_id, status);
