// POST /__dev/version {category?, number?, name?, content?, path?, status?}: sets the newest build
// that `home/version` reports, so that the update dialogs can be tried. `category` "0" (Android) or
// "1" (iOS) picks one platform, none sets both; fields left out keep their value. `status` 1 forces
// the update. `path` may hold "{origin}", which the answer fills with the stand-in's own address.
// Answers {code: 200, data: [the stored builds]}; a bad field gets HTTP 400.
import { BodyTooLarge, readBody, sendJson } from '../http_util';
import type { StandInPlugin } from '../server';

interface VersionRow {
  category: string;
  number: number;
  name: string;
  content: string;
  path: string;
  status: number;
}

/**
 * The category is left out because it selects the row and is never itself changed.
 */
type Change = Partial<Omit<VersionRow, 'category'>>;

/**
 * Separates a refused field, answered with 400, from unexpected errors, which the handler throws
 * on.
 */
class BadField extends Error {}

function changeOf(body: Record<string, unknown>): { categories: string[]; change: Change } {
  const change: Change = {};
  // Null and the empty string count as no category and so select both platforms; `String` lets the
  // JSON number 1 pass as "1".
  const category = body.category === undefined || body.category === null || body.category === '' ? undefined : String(body.category);
  if (category !== undefined && category !== '0' && category !== '1') throw new BadField('category must be "0" or "1"');
  if (body.number !== undefined) {
    const n = Number(body.number);
    // `Number('')` is 0, so without the last check a blank text would be stored as build 0.
    if (!Number.isSafeInteger(n) || n < 0 || String(body.number).trim() === '') throw new BadField('number must be a whole number ≥ 0');
    change.number = n;
  }
  if (body.status !== undefined) {
    const st = String(body.status);
    if (st !== '0' && st !== '1') throw new BadField('status must be 0 or 1');
    change.status = Number(st);
  }
  // An empty text is accepted and stored, which is how a field is cleared; only an absent key
  // keeps the old value.
  for (const [key, max] of [['name', 50], ['content', 2000], ['path', 1000]] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'string' || v.length > max) throw new BadField(`${key} must be a text of at most ${max} characters`);
    change[key] = v;
  }
  return { categories: category === undefined ? ['0', '1'] : [category], change };
}

export const versionPlugin: StandInPlugin = {
  name: 'dev-version',
  async handle(req, res, url, state) {
    if (url.pathname !== '/__dev/version') return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, data: null, message: 'POST only' });
      return true;
    }
    let body: Record<string, unknown> = Object.fromEntries(url.searchParams);
    try {
      const text = (await readBody(req, 64 * 1024)).toString('utf8').trim();
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError('not an object');
        // Fields of the JSON body win over query parameters of the same name.
        body = { ...body, ...(parsed as Record<string, unknown>) };
      }
    } catch (e) {
      if (e instanceof BodyTooLarge) throw e;
      sendJson(res, 400, { code: 400, data: null, message: 'the body must be a JSON object' });
      return true;
    }
    let parsed: ReturnType<typeof changeOf>;
    try {
      // Every field is checked before the database is touched, so one bad field leaves all the
      // others unapplied as well.
      parsed = changeOf(body);
    } catch (e) {
      if (!(e instanceof BadField)) throw e;
      sendJson(res, 400, { code: 400, data: null, message: e.message });
      return true;
    }
    const db = state.db;
    const read = db.prepare('SELECT category, number, name, content, path, status FROM app_versions WHERE category = ?');
    const write = db.prepare(
      `INSERT INTO app_versions (category, number, name, content, path, status) VALUES (@category, @number, @name, @content, @path, @status)
       ON CONFLICT(category) DO UPDATE SET number = excluded.number, name = excluded.name, content = excluded.content,
         path = excluded.path, status = excluded.status`,
    );
    // `db.transaction` returns a function and the trailing call runs it. With two platforms,
    // either both rows are written or neither.
    const stored = db.transaction(() =>
      parsed.categories.map((category) => {
        // A platform with no row yet starts from these defaults, so a change of one field still
        // writes a complete row.
        const now = (read.get(category) as VersionRow | undefined) ?? { category, number: 1, name: '1.0.0', content: '', path: '', status: 0 };
        // `changeOf` sets just the keys that were sent. A key present with the value undefined
        // would overwrite the stored one here. Sending only `status: 0` therefore keeps number,
        // name, content and path.
        const next = { ...now, ...parsed.change, category };
        write.run(next);
        return next;
      }),
    )();
    sendJson(res, 200, { code: 200, data: stored, message: '操作成功' });
    return true;
  },
};
