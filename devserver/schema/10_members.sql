-- Members and their sessions (one session token per device; a sign-in elsewhere ends the old one).
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  recommend_code INTEGER NOT NULL UNIQUE,
  referrer_id INTEGER REFERENCES members(id),
  partner INTEGER NOT NULL DEFAULT 0,
  openid TEXT UNIQUE,
  create_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  sbid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- set when a sign-in on another device replaced this session: its next call gets HTTP 402
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);
