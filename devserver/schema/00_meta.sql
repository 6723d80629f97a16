-- The stand-in's mall database. Every statement is idempotent: the file runs at each start.
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
