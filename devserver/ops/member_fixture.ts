// The demo members and catalogue in a fresh in-memory database, with a caller that runs operations
// straight through the registry and answers as the gate does (refusals as envelopes, an ended
// session as HTTP 402).
import Database from 'better-sqlite3';
import { applySchema } from '../db';
import { findOp, OpError, type OpAnswer } from '../api/registry';
import type { StandInState } from '../state';
import { seedMembers } from '../seed/members';
import { seedCatalogue } from '../seed/catalogue';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { SessionEnded } from './session';
import './index';

export type Params = Record<string, string | number | null | undefined>;

export interface MemberFixture {
  state: StandInState;
  db: Database.Database;
  call(path: string, params?: Params, opts?: { token?: string; sbid?: string }): Promise<OpAnswer & { code?: number; data?: unknown; message?: string; http?: number }>;
  /** Signs in by password and gives the session token. */
  login(telephone: string, password: string, sbid?: string): Promise<string>;
  demoToken: string;
  otherToken: string;
}

export async function memberFixture(): Promise<MemberFixture> {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  applySchema(db);
  db.transaction(() => {
    seedMembers(db);
    seedCatalogue(db);
  })();
  const state: StandInState = { origin: 'http://stand-in.test', dataDir: '', db, ext: {} };
  // A session token works from the device it was issued on: calls with a token come from there.
  const deviceOf = new Map<string, string>();

  const call: MemberFixture['call'] = async (path, params = {}, opts = {}) => {
    const op = findOp(path);
    if (!op) throw new Error(`no operation ${path}`);
    const text: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (v !== undefined) text[k] = v === null ? 'null' : String(v);
    try {
      return await op.handler({ path, method: op.method, params: text, token: opts.token ?? '', sbid: opts.sbid ?? deviceOf.get(opts.token ?? '') ?? 'device-test', state });
    } catch (err) {
      if (err instanceof SessionEnded) return { http: 402 };
      if (err instanceof OpError) return { code: err.code, data: err.data, message: err.message };
      throw err;
    }
  };
  const login = async (telephone: string, password: string, sbid = 'device-test') => {
    const r = await call('auth/login', { telephone, password }, { sbid });
    if (r.code !== 200) throw new Error(`sign-in failed: ${r.message}`);
    deviceOf.set(r.data as string, sbid);
    return r.data as string;
  };
  return {
    state,
    db,
    call,
    login,
    demoToken: await login(DEMO_MEMBER.telephone, DEMO_MEMBER.password, 'device-demo'),
    otherToken: await login(OTHER_MEMBER.telephone, OTHER_MEMBER.password, 'device-other'),
  };
}

/** An order of the member in the given state with one line per goods id (for the review and message tests). */
export function insertOrder(db: Database.Database, memberId: number, status: number, goodsIds: number[], orderNo = '202612210000000001'): number {
  const now = Date.now();
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_no, member_id, order_status, goods_cents, order_cents, consignee, telephone, address, create_time)
         VALUES (?, ?, ?, 1000, 1000, '张三', '13800138000', '广东省深圳市南山区科技园1号', ?)`,
      )
      .run(orderNo, memberId, status, now).lastInsertRowid,
  );
  for (const g of goodsIds) {
    const p = db.prepare('SELECT id, price_cents FROM products WHERE goods_id = ? LIMIT 1').get(g) as { id: number; price_cents: number };
    db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, product_id, picture, name, format, price_cents, number)
       SELECT ?, id, ?, picture, name, '["默认"]', ?, 1 FROM goods WHERE id = ?`,
    ).run(orderId, p.id, p.price_cents, g);
  }
  return orderId;
}
