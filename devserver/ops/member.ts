// The signed-in member's own records: profile, grade, account summary, partner terms, recruits, pay password.
import { ok, fail, type OpRequest } from '../api/registry';
import type { Db } from '../db';
import { checkSmsCode } from './auth';
import { yuan, yuanText } from './money';
import { PARTNER_FEE_CENTS } from './orders';
import { memberAccount } from './wallet';
import { hashSecret } from './passwords';
import { payGuard } from './limits';
import { absoluteUrl, defineTxOp, int, page, paging, plainText, raw, refuse, telephone } from './params';
import { requireMember, type MemberRow } from './session';

export const PARTNER_REMARK = '成为合伙人后可享受推荐收益与专属优惠';

/** Scores at which the grades 2 to 5 begin (grade 1 below the first). */
const GRADE_STEPS = [20, 40, 60, 80];
/** Order states in which the order has been paid and not refunded. */
const PAID_STATES = '(201, 301, 401, 501, 202, 302, 402, 502)';

/**
 * Picks the fields one by one instead of spreading the row, so columns such as pay_password_hash
 * stay out of the reply. Add a field here only if the client may see it.
 */
export function profileOf(req: OpRequest, m: MemberRow) {
  return {
    id: String(m.id),
    telephone: m.telephone,
    nickname: m.nickname,
    avatar: absoluteUrl(req, m.avatar),
    recommendCode: m.recommend_code,
    createTime: m.create_time,
    partner: m.partner,
  };
}

/**
 * The query has to name its result n. Values belong in args as bound parameters; only fixed SQL
 * fragments are spliced into the text.
 */
const count = (db: Db, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;

/**
 * The grade is worked out from the tables on every call and stored nowhere, so removing a comment
 * or refunding an order can lower it. A comment scores 2, a direct recruit 5, a check-in 1 and a
 * paid order 3.
 */
export function gradeOf(db: Db, memberId: number) {
  const praise = count(db, 'SELECT COUNT(*) AS n FROM comments WHERE member_id = ?', memberId) * 2;
  const direct = count(db, 'SELECT COUNT(*) AS n FROM members WHERE referrer_id = ?', memberId) * 5;
  const signIn = count(db, 'SELECT COUNT(*) AS n FROM check_ins WHERE member_id = ?', memberId);
  const loyalty = count(db, `SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND order_status IN ${PAID_STATES}`, memberId) * 3;
  const total = praise + direct + signIn + loyalty;
  // Finds the first step above the total. With 45 points that is 60, at index 2, so the level is 3
  // and 15 points are missing. A total of exactly 40 is already level 3. From 80 on no step is
  // found, which means level 5 with nothing missing.
  const next = GRADE_STEPS.find((s) => total < s);
  const level = next === undefined ? 5 : GRADE_STEPS.indexOf(next) + 1;
  return { level, praise, direct, signIn, loyalty, total, surplus: next === undefined ? 0 : next - total };
}


defineTxOp('member/detail', 'POST', (req) => ok(profileOf(req, requireMember(req))));

// An avatar is a picture on the image host: its object key ("images/2026/12/….jpg"), its path
// ("/images/…") or its address on this stand-in. It is kept as the path, which follows the address.
const PICTURE_KEY = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]{0,127})*\.(?:jpe?g|png|gif|webp|bmp|heic|svg)$/i;
const IMAGE_PATH = '/images/';

/**
 * Brings the accepted spellings of a picture to one stored form: the full address, "/images/a.png"
 * and "a.png" all become "/images/a.png". An empty value is allowed and leaves the member without
 * an avatar.
 */
function avatarPath(req: OpRequest): string {
  const v = raw(req, 'avatar').trim();
  if (v === '') return '';
  if (v.length > 500) refuse('头像地址过长');
  const host = `${req.state.origin}${IMAGE_PATH}`;
  const key = v.startsWith(host) ? v.slice(host.length) : v.startsWith(IMAGE_PATH) ? v.slice(IMAGE_PATH.length) : v;
  // An address on another host keeps its scheme up to here and fails on the colon. No path segment
  // may start with a dot, so "../a.png" fails as well.
  if (!PICTURE_KEY.test(key)) refuse('头像地址不正确');
  return IMAGE_PATH + key;
}

defineTxOp('member/edit', 'POST', (req) => {
  const m = requireMember(req);
  const nickname = raw(req, 'nickname');
  if (nickname === '') refuse('请输入昵称');
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would say two.
  if ([...nickname].length > 20) refuse('昵称不能超过20个字');
  plainText(nickname, '昵称');
  const avatar = avatarPath(req);
  // Both columns are written each time, so an edit that sends an empty avatar clears the stored
  // one. The checks above run first, and a refused edit changes neither column.
  req.state.db.prepare('UPDATE members SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, m.id);
  return ok(null, '修改成功');
});

defineTxOp('member/grade', 'POST', (req) => ok(gradeOf(req.state.db, requireMember(req).id)));

defineTxOp('member/account', 'POST', (req) => ok(memberAccount(req.state.db, requireMember(req).id)));

defineTxOp('member/partner', 'POST', (req) => {
  // Called just to demand a session; the terms are the same for each member.
  requireMember(req);
  return ok({ amount: yuanText(PARTNER_FEE_CENTS), remark: PARTNER_REMARK });
});

defineTxOp('member/promote', 'POST', (req) => {
  const m = requireMember(req);
  const type = int(req, 'type', { label: '会员类型', min: 0, max: 1 });
  const p = paging(req);
  const db = req.state.db;
  // type 0: recruited by the member; type 1: recruited by the member's recruits
  const where =
    type === 0 ? 'r.referrer_id = ?' : 'r.referrer_id IN (SELECT id FROM members WHERE referrer_id = ?)';
  // Both forms of the condition take exactly one parameter, the member's id, so the count and the
  // page query can share it. They have to use the same condition, or the total would not fit the
  // records.
  const total = count(db, `SELECT COUNT(*) AS n FROM members r WHERE ${where}`, m.id);
  const rows = db
    .prepare(
      `SELECT r.id, r.avatar, r.nickname, r.create_time,
              (SELECT COUNT(*) FROM members x WHERE x.referrer_id = r.id) AS number,
              (SELECT COUNT(*) FROM orders o WHERE o.member_id = r.id AND o.order_status IN ${PAID_STATES}) AS orders,
              (SELECT COALESCE(SUM(o.order_cents), 0) FROM orders o WHERE o.member_id = r.id AND o.order_status IN ${PAID_STATES}) AS cents
       FROM members r WHERE ${where} ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(m.id, p.pageSize, p.offset) as { id: number; avatar: string; nickname: string; create_time: number; number: number; orders: number; cents: number }[];
  const records = rows.map((r) => ({
    id: String(r.id),
    avatar: absoluteUrl(req, r.avatar),
    nickname: r.nickname,
    createTime: r.create_time,
    number: r.number,
    orders: r.orders,
    amount: yuan(r.cents),
  }));
  return ok(page(records, total, p));
});

defineTxOp('member/setTradePassword', 'POST', (req) => {
  const m = requireMember(req);
  const tel = telephone(req);
  // The code must come from the telephone of the signed-in account, so a code sent to another
  // number can't set this member's pay password.
  if (tel !== m.telephone) refuse('手机号与当前账号不符');
  const captcha = raw(req, 'captcha').trim();
  if (captcha === '') refuse('请输入验证码');
  const pay = raw(req, 'tradePassword');
  if (pay === '') refuse('请输入支付密码');
  if (!/^\d{6}$/.test(pay)) refuse('支付密码必须为6位数字');
  // Comes after the checks on format, so a mistyped password does not cost the member the code.
  // Checking alone does not use it up; consume does, once the code has proved right.
  const check = checkSmsCode(req.state.db, tel, captcha);
  if (check.message) return fail(check.message);
  check.consume();
  req.state.db.prepare('UPDATE members SET pay_password_hash = ? WHERE id = ?').run(hashSecret(pay), m.id);
  // The lock is kept in memory apart from the member's row, so the update alone would leave a
  // locked member refused for up to 15 minutes, even with the new password.
  payGuard.succeeded(req.state, m.id);
  return ok(null, '支付密码设置成功');
});
