import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedAll } from './seed/index';

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

export type Db = Database.Database;

/** Opens the mall database; the schema files run in name order at every start (they are idempotent). */
export function openDatabase(file: string, opts: { fresh: boolean }): Db {
  if (opts.fresh) for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) rmSync(f);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  applySchema(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      seedAll(db);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
    })();
  }
  return db;
}

export function applySchema(db: Db): void {
  for (const f of readdirSync(SCHEMA_DIR).filter((n) => n.endsWith('.sql')).sort()) {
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
  })();
  db.pragma('foreign_keys = ON');
}
