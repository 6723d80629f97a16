-- Members, their sessions and the SMS codes sent to them. Times are epoch milliseconds.
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL UNIQUE,
  -- scrypt hashes ("scrypt$<salt hex>$<hash hex>"); the pay password is NULL until the member sets one
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  -- a full picture address, or a path from the stand-in's root ("/images/...") for the demo avatars
  avatar TEXT NOT NULL DEFAULT '',
  recommend_code INTEGER NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES members(id),
  partner INTEGER NOT NULL DEFAULT 0,
  -- the WeChat identity bound to this member
  openid TEXT UNIQUE,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS members_referrer ON members(referrer_id);

-- One session per device: a sign-in on a device drops every older session of that device, and ends
-- the member's sessions on other devices (their next call gets HTTP 402). A session lasts 30 days
-- from its sign-in. Only the SHA-256 of the token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  sbid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);

-- SMS codes the stand-in "sent": the latest is readable at /__dev/sms; a code is used once.
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- wrong tries against this code; after five it no longer counts
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_telephone ON sms_codes(telephone, id);
