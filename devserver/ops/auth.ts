// Sign-in, registration, password reset and the SMS codes they need.
import { randomInt } from 'node:crypto';
import { fail, ok, type OpRequest } from '../api/registry';
import { extOf, type StandInState } from '../state';
import type { Db } from '../db';
import { hashSecret, verifySecret } from './passwords';
import { defineTxOp, PASSWORD_PATTERN, plainText, raw, refuse, telephone, text } from './params';
import { createSession, type MemberRow } from './session';
import { loginGuard, takeSmsSend } from './limits';
import { BoundedMap } from '../bounded_map';

const SMS_TTL_MS = 10 * 60 * 1000;
const SMS_MAX_TRIES = 5;
const WX_PENDING_TTL_MS = 30 * 60 * 1000;

/**
 * The WeChat simulator's authorisation codes are "sim-wx-<identity>" (identity: letters, digits,
 * "_" or "-"); the same identity always gives the same open id.
 */
const WX_CODE = /^sim-wx-([A-Za-z0-9_-]{1,40})$/;
export function openIdOfWxCode(code: string): string | undefined {
  const m = WX_CODE.exec(code);
  return m ? `wxsim_${m[1]}` : undefined;
}

/** Open ids that a refused WeChat sign-in handed out, waiting to be bound by a password sign-in (the newest 10,000). */
function pendingOpenIds(state: StandInState): Map<string, number> {
  return extOf(state, 'auth.pendingOpenIds', () => new BoundedMap<string, number>(10_000));
}

/** Sends (stores) a fresh six-digit code for the telephone and gives it. */
export function issueSmsCode(db: Db, tel: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (telephone, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tel, code, now, now + SMS_TTL_MS);
  return code;
}

/** The code last sent to the telephone (for /__dev/sms), or undefined. */
export function lastSmsCode(db: Db, tel: string): string | undefined {
  const row = db.prepare('SELECT code FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1').get(tel) as { code: string } | undefined;
  return row?.code;
}

/**
 * Checks the code against the latest one sent to the telephone. A wrong code counts a try (committed
 * even though the operation is refused); the right one is used up only when `consume` is called.
 */
export function checkSmsCode(db: Db, tel: string, captcha: string, now = Date.now()): { message?: string; consume(): void } {
  const row = db.prepare('SELECT id, code, expires_at, attempts, used_at FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1').get(tel) as
    | { id: number; code: string; expires_at: number; attempts: number; used_at: number | null }
    | undefined;
  const none = { consume: () => {} };
  if (!row || row.used_at !== null) return { ...none, message: '请先获取验证码' };
  if (row.expires_at < now || row.attempts >= SMS_MAX_TRIES) return { ...none, message: '验证码已失效,请重新获取' };
  if (row.code !== captcha) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return { ...none, message: '验证码错误' };
  }
  return { consume: () => db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id) };
}

function captchaParam(req: OpRequest): string {
  const v = raw(req, 'captcha').trim();
  if (v === '') refuse('请输入验证码');
  if (!/^\d{6}$/.test(v)) refuse('验证码格式不正确');
  return v;
}

/** A new password, taken exactly as received (what the client sends is what signs in later). */
function newPasswordParam(req: OpRequest): string {
  const v = raw(req, 'password');
  if (v === '') refuse('密码不能为空');
  if (!PASSWORD_PATTERN.test(v)) refuse('密码必须同时包含字母、数字且至少8位');
  return plainText(v, '密码');
}

/** A recommend code no member has yet (six digits). */
export function freshRecommendCode(db: Db): number {
  const taken = db.prepare('SELECT 1 FROM members WHERE recommend_code = ?');
  for (;;) {
    const code = randomInt(100000, 1000000);
    if (!taken.get(code)) return code;
  }
}

const memberByTelephone = (db: Db, tel: string): MemberRow | undefined =>
  db.prepare('SELECT * FROM members WHERE telephone = ?').get(tel) as MemberRow | undefined;

defineTxOp('auth/sendSms', 'POST', (req) => {
  const tel = telephone(req);
  takeSmsSend(req.state, tel);
  issueSmsCode(req.state.db, tel);
  return ok(null, '验证码发送成功');
});

defineTxOp('auth/register', 'POST', (req) => {
  const db = req.state.db;
  const tel = telephone(req);
  const captcha = captchaParam(req);
  const password = newPasswordParam(req);
  const codeText = raw(req, 'recommendCode').trim();
  if (codeText !== '' && !/^\d{1,10}$/.test(codeText)) refuse('邀请码格式不正确');
  if (memberByTelephone(db, tel)) refuse('该手机号已注册');
  let referrerId: number | null = null;
  if (codeText !== '') {
    const referrer = db.prepare('SELECT id FROM members WHERE recommend_code = ?').get(Number(codeText)) as { id: number } | undefined;
    if (!referrer) refuse('邀请码不存在');
    referrerId = referrer.id;
  }
  const check = checkSmsCode(db, tel, captcha);
  if (check.message) return fail(check.message);
  check.consume();
  db.prepare(
    'INSERT INTO members (telephone, password_hash, nickname, recommend_code, referrer_id, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(tel, hashSecret(password), `用户${tel.slice(-4)}`, freshRecommendCode(db), referrerId, Date.now());
  return ok(null, '注册成功');
});

defineTxOp('auth/resetPassword', 'POST', (req) => {
  const db = req.state.db;
  const tel = telephone(req);
  const captcha = captchaParam(req);
  const password = newPasswordParam(req);
  const member = memberByTelephone(db, tel);
  if (!member) refuse('该手机号未注册');
  const check = checkSmsCode(db, tel, captcha);
  if (check.message) return fail(check.message);
  check.consume();
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashSecret(password), member.id);
  loginGuard.succeeded(req.state, tel);
  // A new password signs the member out everywhere.
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id);
  return ok(null, '密码重置成功');
});

defineTxOp('auth/login', 'POST', (req) => {
  const db = req.state.db;
  const tel = telephone(req);
  // Compared exactly as received: blanks around it make another password.
  const password = text(req, 'password', { label: '密码', max: 64 });
  if (password === '') refuse('密码不能为空');
  const openid = raw(req, 'openid').trim();
  if (openid !== '' && !/^[A-Za-z0-9_-]{1,64}$/.test(openid)) refuse('微信账号信息不正确');
  // Five wrong passwords for a telephone lock its sign-in for a while, whether it is registered or not.
  loginGuard.check(req.state, tel);
  const member = memberByTelephone(db, tel);
  if (!member || !verifySecret(password, member.password_hash)) {
    loginGuard.failed(req.state, tel);
    refuse('手机号或密码错误');
  }
  if (openid !== '' && member.openid !== openid) {
    // Only an open id that a WeChat sign-in just handed out can be bound, and only to one member.
    if (db.prepare('SELECT 1 FROM members WHERE openid = ?').get(openid)) refuse('该微信已绑定其他账号');
    const pending = pendingOpenIds(req.state);
    const issued = pending.get(openid);
    if (issued === undefined || issued + WX_PENDING_TTL_MS < Date.now()) refuse('微信授权已失效,请重新授权');
    // A member has one WeChat identity: binding a new one replaces the old binding.
    db.prepare('UPDATE members SET openid = ? WHERE id = ?').run(openid, member.id);
    pending.delete(openid);
  }
  loginGuard.succeeded(req.state, tel);
  return ok(createSession(db, member.id, req.sbid), '登录成功');
});

defineTxOp('auth/wxLogin', 'POST', (req) => {
  const db = req.state.db;
  const code = raw(req, 'code').trim();
  if (code === '') refuse('微信授权失败');
  const openid = openIdOfWxCode(code);
  if (!openid) refuse('微信授权码无效');
  const member = db.prepare('SELECT id FROM members WHERE openid = ?').get(openid) as { id: number } | undefined;
  if (!member) {
    pendingOpenIds(req.state).set(openid, Date.now());
    return fail('该微信尚未绑定账号,请绑定手机号', 201, openid);
  }
  return ok(createSession(db, member.id, req.sbid), '登录成功');
});
