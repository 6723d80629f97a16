import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedAll } from './seed/index';

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

export type Db = Database.Database;

function schemaFiles(): string[] {
  return readdirSync(SCHEMA_DIR).filter((n) => n.endsWith('.sql')).sort();
}

/** A fingerprint of the schema files: a database made from other files is demo data of an older shape. */
function schemaFingerprint(): string {
  const h = createHash('sha256');
  for (const f of schemaFiles()) h.update(f).update('\0').update(readFileSync(join(SCHEMA_DIR, f)));
  return h.digest('hex');
}

function removeDatabaseFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) rmSync(f);
}

/**
 * Opens the mall database; the schema files run in name order at every start (they are idempotent).
 * A stored database whose schema fingerprint differs from the current files is made again from scratch.
 */
export function openDatabase(file: string, opts: { fresh: boolean }): Db {
  if (opts.fresh) removeDatabaseFiles(file);
  const fingerprint = schemaFingerprint();
  let db = new Database(file);
  const stored = storedFingerprint(db);
  if (stored !== undefined && stored !== fingerprint) {
    db.close();
    removeDatabaseFiles(file);
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  applySchema(db);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(fingerprint);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      seedAll(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
    })();
  }
  return db;
}

function storedFingerprint(db: Db): string | undefined {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined;
    // A database from before fingerprints were kept counts as a different shape.
    return row?.value ?? 'none';
  } catch {
    return undefined; // a new, empty database
  }
}

export function applySchema(db: Db): void {
  for (const f of schemaFiles()) {
    db.exec(readFileSync(join(SCHEMA_DIR, f), 'utf8'));
  }
}

/** Empties every table and seeds the demo data again (the tests' reset). */
export function resetDatabase(db: Db): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of tables) db.exec(`DELETE FROM "${t.name.replaceAll('"', '""')}"`);
    // Restart the AUTOINCREMENT counters too, so that a reset gives the same ids as a fresh start.
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.exec('DELETE FROM sqlite_sequence');
    seedAll(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(schemaFingerprint());
  })();
  db.pragma('foreign_keys = ON');
}
