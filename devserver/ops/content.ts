// Content around the catalogue: adverts, the dictionary, notices, system messages, feedback,
// the daily check-in and the app version.
import { ok } from '../api/registry';
import { chinaDate } from '../china_time';
import { goodsLines } from './orders';
import { defineTxOp, int, page, paging, picturePaths, plainText, raw, refuse, text, withOrigin } from './params';
import { requireMember } from './session';

/** Dictionary codes the client asks for. */
const DICT_CODES = { min: 1000, max: 1010 };

// Rows come in sort order, with id settling ties so the sequence stays the same between calls.
// Only links passes through withOrigin; picture and content go out as stored. A type without
// adverts gives an empty list, not an error.
defineTxOp('advert/showAdvert', 'POST', (req) => {
  const type = int(req, 'type', { label: '广告类型', min: 0, max: 2 });
  const rows = req.state.db.prepare('SELECT id, name, picture, links, content FROM adverts WHERE type = ? ORDER BY sort, id').all(type) as {
    id: number;
    name: string;
    picture: string;
    links: string;
    content: string;
  }[];
  return ok(rows.map((a) => ({ id: String(a.id), name: a.name, picture: a.picture, links: withOrigin(req, a.links), content: a.content })));
});

defineTxOp('dict/list', 'POST', (req) => {
  // A code between 1000 and 1010 that has no entries passes this check and answers with an empty
  // list; a code outside the range is refused.
  const code = int(req, 'code', { label: '字典编码', ...DICT_CODES });
  const rows = req.state.db.prepare('SELECT name, value, remark, sort FROM dict_entries WHERE code = ? ORDER BY sort, id').all(code) as {
    name: string;
    value: string;
    remark: string;
    sort: number;
  }[];
  return ok(rows.map((e) => ({ name: e.name, value: withOrigin(req, e.value), remark: withOrigin(req, e.remark), sort: e.sort })));
});

defineTxOp('home/version', 'POST', (req) => {
  // The category is compared and queried as text, so only exactly "0" or "1" passes after
  // trimming; "00" or an empty value is refused.
  const category = raw(req, 'category').trim();
  if (category !== '0' && category !== '1') refuse('平台类型不正确');
  const v = req.state.db.prepare('SELECT number, name, content, path, status FROM app_versions WHERE category = ?').get(category) as
    | { number: number; name: string; content: string; path: string; status: number }
    | undefined;
  // With no row for the platform the reply is still a success, carrying an empty object, so a
  // client has to test for the fields before it reads them.
  return ok(v ? { ...v, path: withOrigin(req, v.path) } : {});
});

defineTxOp('message/announcement', 'POST', (req) => {
  const db = req.state.db;
  const p = paging(req);
  // The total covers the whole table, not the page. In the query below, id breaks ties between
  // equal times; without it a notice could show up on two pages or on none.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM announcements').get() as { n: number }).n;
  const rows = db.prepare('SELECT id, type, title, content, create_time FROM announcements ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?').all(p.pageSize, p.offset) as {
    id: number;
    type: number;
    title: string;
    content: string;
    create_time: number;
  }[];
  return ok(page(rows.map((a) => ({ id: String(a.id), type: a.type, title: a.title, createTime: a.create_time, content: withOrigin(req, a.content) })), total, p));
});

/**
 * System messages are the member's order notifications: one per order, reporting its current state,
 * dated by the latest change.
 */
defineTxOp('message/notice', 'POST', (req) => {
  const m = requireMember(req);
  const db = req.state.db;
  const p = paging(req);
  const total = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(m.id) as { n: number }).n;
  // SQLite's MAX over several arguments yields NULL as soon as one of them is NULL, hence a
  // COALESCE for each step not reached yet. An order created at 100, paid at 200 and not shipped
  // gets MAX(100, 200, 0, 0) = 200. Name and picture come from the order's goods row with the
  // lowest id.
  const rows = db
    .prepare(
      `SELECT o.id, o.order_no, o.order_status,
              MAX(o.create_time, COALESCE(o.pay_time, 0), COALESCE(o.ship_time, 0), COALESCE(o.receive_time, 0)) AS at,
              (SELECT g.name FROM order_goods g WHERE g.order_id = o.id ORDER BY g.id LIMIT 1) AS name,
              (SELECT g.picture FROM order_goods g WHERE g.order_id = o.id ORDER BY g.id LIMIT 1) AS picture
       FROM orders o WHERE o.member_id = ? ORDER BY at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(m.id, p.pageSize, p.offset) as { id: number; order_no: string; order_status: number; at: number; name: string | null; picture: string | null }[];
  // The order number is stored as text, and BigInt keeps all its digits where Number would round
  // above 2^53. Plain JSON.stringify throws on a bigint, so the reply needs a serialiser that
  // handles it. An order without goods rows gets an empty name and picture instead of null.
  return ok(
    page(
      rows.map((r) => ({
        id: String(r.id),
        orderId: String(r.id),
        orderNo: BigInt(r.order_no),
        status: r.order_status,
        createTime: r.at,
        name: r.name ?? '',
        picture: r.picture ?? '',
        lists: goodsLines(db, r.id),
      })),
      total,
      p,
    ),
  );
});

defineTxOp('personal/feedback', 'POST', (req) => {
  const m = requireMember(req);
  const db = req.state.db;
  const feedType = text(req, 'feedType', { label: '反馈类型', max: 20, trim: true });
  if (feedType === '') refuse('请选择反馈类型');
  // The type has to be the name of an entry under dictionary code 1000, the same rows dict/list
  // returns for that code. Renaming an entry there changes what is accepted here.
  if (!db.prepare('SELECT 1 FROM dict_entries WHERE code = 1000 AND name = ?').get(feedType)) refuse('反馈类型不正确');
  const content = text(req, 'content', { label: '反馈内容', max: 500, multiline: true });
  // Trimming serves only this test for blank input; the text is stored with its outer spaces and
  // line breaks.
  if (content.trim() === '') refuse('请输入反馈内容');
  const picture = picturePaths(req, 'picture');
  // An overlong telephone is cut to 20 characters instead of being refused. Spreading into an
  // array counts code points, so the cut can't split a surrogate pair. If nothing is left, the
  // insert falls back to the member's own number.
  const tel = plainText([...raw(req, 'telephone').trim()].slice(0, 20).join(''), '联系电话');
  db.prepare('INSERT INTO feedback (member_id, telephone, feed_type, content, picture, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    m.id,
    tel || m.telephone,
    feedType,
    content,
    picture,
    Date.now(),
  );
  return ok(null, '反馈成功');
});

defineTxOp('signIn/confirm', 'POST', (req) => {
  const m = requireMember(req);
  // One clock reading serves both the day and the timestamp, so a check-in around midnight can't
  // be filed under one day and timed on the next.
  const now = Date.now();
  const day = chinaDate(now);
  // The insert is also the test for an earlier check-in: it counts on the table allowing one row
  // per member and day, so a second try is ignored and reports 0 changes. No separate lookup is
  // needed.
  const res = req.state.db.prepare('INSERT OR IGNORE INTO check_ins (member_id, day, create_time) VALUES (?, ?, ?)').run(m.id, day, now);
  if (res.changes === 0) refuse('今日已签到,明天再来吧');
  return ok(null, '签到成功');
});

defineTxOp('signIn/list', 'POST', (req) => {
  const m = requireMember(req);
  const db = req.state.db;
  let month = raw(req, 'month').trim();
  // An empty month means the current one in China: the first six digits of the date, as in
  // "202603" from "20260302".
  if (month === '') month = chinaDate(Date.now()).slice(0, 6);
  if (!/^\d{6}$/.test(month) || Number(month.slice(4)) < 1 || Number(month.slice(4)) > 12) refuse('月份格式不正确');
  // The two underscores match exactly two characters, the day of the month. Because the month was
  // checked to be six digits, it can't bring wildcards of its own into the pattern.
  const rows = db.prepare("SELECT id, day, create_time FROM check_ins WHERE member_id = ? AND day LIKE ? || '__' ORDER BY day").all(m.id, month) as {
    id: number;
    day: string;
    create_time: number;
  }[];
  // Points count the member's check-ins of all time, one each, while days counts just the month
  // asked for.
  const points = (db.prepare('SELECT COUNT(*) AS n FROM check_ins WHERE member_id = ?').get(m.id) as { n: number }).n;
  return ok({
    month,
    days: rows.length,
    points,
    records: rows.map((r) => ({ id: String(r.id), createDay: r.day, createTime: r.create_time })),
  });
});
