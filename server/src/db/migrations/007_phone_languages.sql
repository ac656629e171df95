-- The language texts to a phone number are written in. Kept by number rather than on the partner:
-- the login screen's choice arrives with the code request, before the number is a partner.
CREATE TABLE phone_languages (
  phone TEXT PRIMARY KEY,
  language TEXT NOT NULL CHECK (language IN ('en', 'hi')),
  updated_at INTEGER NOT NULL
);
