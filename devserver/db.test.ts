/*
 * Opens a real SQLite file, changes it, closes it and opens it again, so that the checks see what
 * reached the disk. The member count after the first fresh open is the yardstick for later counts,
 * and the nickname of member 1 shows whether stored rows were kept or replaced. Handles are closed
 * before the next open, because a rebuild deletes the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { openDatabase, resetDatabase } from './db';

const dirs: string[] = [];
// splice(0) empties the shared list while handing over its paths, so the next test starts with
// none.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempFile(): string {
  const d = mkdtempSync(join(tmpdir(), 'ostrelle-db-'));
  dirs.push(d);
  return join(d, 'mall.sqlite');
}

const memberCount = (db: ReturnType<typeof openDatabase>) => (db.prepare('SELECT COUNT(*) n FROM members').get() as { n: number }).n;

test('a stored database keeps its data across restarts and survives a reset', () => {
  const file = tempFile();
  let db = openDatabase(file, { fresh: true });
  const seeded = memberCount(db);
  db.prepare("UPDATE members SET nickname = 'kept' WHERE id = 1").run();
  db.close();
  db = openDatabase(file, { fresh: false });
  expect((db.prepare('SELECT nickname FROM members WHERE id = 1').get() as { nickname: string }).nickname).toBe('kept');
  resetDatabase(db);
  expect(memberCount(db)).toBe(seeded);
  db.close();
  // A reset keeps the fingerprint, so the next start does not rebuild the database.
  db = openDatabase(file, { fresh: false });
  db.prepare("UPDATE members SET nickname = 'again' WHERE id = 1").run();
  db.close();
  db = openDatabase(file, { fresh: false });
  expect((db.prepare('SELECT nickname FROM members WHERE id = 1').get() as { nickname: string }).nickname).toBe('again');
  db.close();
});

test('a database made from other schema files is rebuilt with fresh demo data', () => {
  const file = tempFile();
  let db = openDatabase(file, { fresh: true });
  const seeded = memberCount(db);
  // 'older' cannot equal a SHA-256 hex digest, so the next open finds a mismatch and starts from
  // an empty file.
  db.prepare("UPDATE meta SET value = 'older' WHERE key = 'schema'").run();
  db.prepare('DELETE FROM sessions').run();
  db.prepare("UPDATE members SET nickname = 'stale' WHERE id = 1").run();
  db.close();
  db = openDatabase(file, { fresh: false });
  expect(memberCount(db)).toBe(seeded);
  // The count would match even without a rebuild, since no member was deleted; the nickname tells
  // the two apart.
  expect((db.prepare('SELECT nickname FROM members WHERE id = 1').get() as { nickname: string }).nickname).not.toBe('stale');
  db.close();
});
