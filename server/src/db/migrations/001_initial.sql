-- Times are epoch milliseconds; JSON columns hold the records the app sends back unchanged.

CREATE TABLE partners (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT,
  business_name TEXT,
  garage_location TEXT,
  is_approved INTEGER NOT NULL DEFAULT 0,
  is_online INTEGER NOT NULL DEFAULT 0,
  trips_completed INTEGER NOT NULL DEFAULT 0,
  rating REAL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE partner_documents (
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  doc_type TEXT NOT NULL CHECK (doc_type IN ('profilePhoto', 'aadharFront', 'aadharBack')),
  storage_key TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, doc_type)
);

CREATE TABLE vehicles (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  model_name TEXT NOT NULL,
  registration_number TEXT NOT NULL,
  manufacture_year INTEGER NOT NULL,
  no_of_seats INTEGER NOT NULL,
  amenities TEXT NOT NULL DEFAULT '{}',
  has_modifications INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'draft'
    CHECK (status IN ('draft', 'submitted', 'approved', 'rejected')),
  is_active INTEGER NOT NULL DEFAULT 1,
  rejection_reason TEXT,
  submitted_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE INDEX vehicles_by_partner ON vehicles (partner_id, created_at);

CREATE TABLE vehicle_photos (
  vehicle_id TEXT NOT NULL REFERENCES vehicles (id) ON DELETE CASCADE,
  photo_key TEXT NOT NULL CHECK (photo_key IN (
    'rcFront', 'rcBack', 'vehicleFront', 'vehicleBack', 'vehicleSide', 'rcPlate', 'seat',
    'vehicleInside', 'diggi', 'carrier', 'musicSystem', 'chargingPoint'
  )),
  storage_key TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (vehicle_id, photo_key)
);

-- One live code per number; a new send replaces it.
CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE devices (
  device_id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  push_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  model TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE INDEX devices_by_partner ON devices (partner_id);

-- Everything the sandbox "sent" by SMS; also the basis of the send rate limit.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  kind TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

CREATE INDEX sms_outbox_by_phone ON sms_outbox (phone, sent_at);

-- An issued upload address; the key is what a confirm call later reports back.
CREATE TABLE upload_grants (
  storage_key TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners (id) ON DELETE CASCADE,
  vehicle_id TEXT REFERENCES vehicles (id) ON DELETE CASCADE,
  slot TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  uploaded_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE INDEX upload_grants_by_partner ON upload_grants (partner_id, slot);

CREATE TABLE stored_objects (
  storage_key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE vehicle_makers (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
