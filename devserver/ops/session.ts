import { createHash, randomBytes } from 'node:crypto';
import { OpError, type OpRequest } from '../api/registry';
import type { Db } from '../db';

export interface MemberRow {
  id: number;
  telephone: string;
  password_hash: string;
  pay_password_hash: string | null;
  nickname: string;
  avatar: string;
  recommend_code: number;
  referrer_id: number | null;
  partner: number;
  openid: string | null;
  create_time: number;
}

/** Thrown when the token's session was ended by a sign-in on another device: the gate answers HTTP 402. */
export class SessionEnded extends Error {}

const tokenHash = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** A session ends this long after its sign-in; its token is then unknown ("请先登录"). */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Starts a session of the member on the device `sbid` and gives its token. The member's sessions on
 * other devices end (their next call gets HTTP 402); every older token of the same device, whoever
 * signed in with it, is dropped (its next call gets "请先登录"), and so are sessions past their lifetime.
 */
export function createSession(db: Db, memberId: number, sbid: string, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('DELETE FROM sessions WHERE sbid = ? OR created_at <= ?').run(sbid, now - SESSION_LIFETIME_MS);
  db.prepare('UPDATE sessions SET ended_at = ? WHERE member_id = ? AND ended_at IS NULL').run(now, memberId);
  db.prepare('INSERT INTO sessions (token_hash, member_id, sbid, created_at) VALUES (?, ?, ?, ?)').run(tokenHash(token), memberId, sbid, now);
  return token;
}

/**
 * The member whose session token came with the call, or undefined for a missing or unknown token.
 * A token works only from the device it was issued on (from any other it is unknown), and only
 * until its session's lifetime has passed.
 */
export function memberOf(req: OpRequest, now = Date.now()): MemberRow | undefined {
  if (!req.token || req.token.length > 200) return undefined;
  const s = req.state.db.prepare('SELECT member_id, sbid, created_at, ended_at FROM sessions WHERE token_hash = ?').get(tokenHash(req.token)) as
    | { member_id: number; sbid: string; created_at: number; ended_at: number | null }
    | undefined;
  if (!s || s.sbid !== req.sbid || s.created_at <= now - SESSION_LIFETIME_MS) return undefined;
  if (s.ended_at !== null) throw new SessionEnded();
  return req.state.db.prepare('SELECT * FROM members WHERE id = ?').get(s.member_id) as MemberRow | undefined;
}

/** The calling member; refuses with code 201 "请先登录" when the token is missing or unknown. */
export function requireMember(req: OpRequest): MemberRow {
  const m = memberOf(req);
  if (!m) throw new OpError(201, '请先登录');
  return m;
}
