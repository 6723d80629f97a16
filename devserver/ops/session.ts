import { OpError, type OpRequest } from '../api/registry';

export interface MemberRow {
  id: number;
  telephone: string;
  nickname: string;
  avatar: string;
  recommend_code: number;
  referrer_id: number | null;
  partner: number;
  openid: string | null;
  create_time: number;
  pay_password_hash: string | null;
}

/** Thrown when the token's session was ended by a sign-in on another device: the gate answers HTTP 402. */
export class SessionEnded extends Error {}

/** The member whose session token came with the call, or undefined for a missing or unknown token. */
export function memberOf(req: OpRequest): MemberRow | undefined {
  if (!req.token) return undefined;
  const s = req.state.db.prepare('SELECT member_id, ended_at FROM sessions WHERE token = ?').get(req.token) as
    | { member_id: number; ended_at: number | null }
    | undefined;
  if (!s) return undefined;
  if (s.ended_at !== null) throw new SessionEnded();
  return req.state.db.prepare('SELECT * FROM members WHERE id = ?').get(s.member_id) as MemberRow | undefined;
}

/** The calling member; refuses with code 201 "请先登录" when the token is missing or unknown. */
export function requireMember(req: OpRequest): MemberRow {
  const m = memberOf(req);
  if (!m) throw new OpError(201, '请先登录');
  return m;
}
