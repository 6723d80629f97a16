-- Content around the catalogue: adverts, the dictionary, notices, check-ins, feedback, app versions.
-- Texts may hold "{origin}", which is replaced by the stand-in's own address when answered.

-- type 0 the splash advert, 1 the home banner, 2 the invitation posters
CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL,
  links TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS adverts_type ON adverts(type, sort);

CREATE TABLE IF NOT EXISTS dict_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  value TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS dict_entries_code ON dict_entries(code, sort);

-- type 0 announcement, 1 notice; content is HTML
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

-- day as yyyyMMdd in the stand-in's local time; one check-in per member and day
CREATE TABLE IF NOT EXISTS check_ins (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (member_id, day)
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  telephone TEXT NOT NULL DEFAULT '',
  feed_type TEXT NOT NULL,
  content TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

-- the newest build per platform: category "0" Android, "1" iOS; status 1 forces the update
CREATE TABLE IF NOT EXISTS app_versions (
  category TEXT PRIMARY KEY,
  number INTEGER NOT NULL,
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0
);
