// A small mall for the shop tests: two members with sessions, two goods with three products, an
// address each, coupons, and a balance. Operations are called straight through the registry.
import Database from 'better-sqlite3';
import { applySchema } from '../db';
import { findOp, type Envelope } from '../api/registry';
import type { StandInState } from '../state';
import { hashSecret } from './passwords';
import { createSession } from './session';
import './shop';
import './orders';

/**
 * Both members get this pay password; the fixture stores only its hash.
 */
export const PAY_PASSWORD = '246810';

export interface ShopFixture {
  state: StandInState;
  db: Database.Database;
  /** Session tokens of member 1 (alice) and member 2 (bob). */
  alice: string;
  bob: string;
  /** Product ids: a 19.90 T-shirt (stock 5), a 120.00 kettle (stock 50), a 0.10 sticker (stock 1000). */
  tee: number;
  kettle: number;
  sticker: number;
  aliceAddress: number;
  bobAddress: number;
  /**
   * Calls the operation as the device that holds the token, and gives its envelope. Numbers in
   * params are sent as text.
   */
  call(path: string, params: Record<string, string | number>, token: string): Promise<Envelope>;
}

export function shopFixture(): ShopFixture {
  // Lives in memory and belongs to this one fixture, so nothing is shared between two calls of
  // shopFixture.
  const db = new Database(':memory:');
  // References declared by the schema are enforced, so parents are inserted first: members before
  // sessions and addresses, a category before goods, goods before products.
  db.pragma('foreign_keys = ON');
  applySchema(db);
  const now = Date.now();
  const payHash = hashSecret(PAY_PASSWORD);
  // The login hash 'x' has no scrypt parts, so verifySecret answers false for any password; the
  // members get their sessions from createSession instead.
  const member = db.prepare(
    `INSERT INTO members (id, telephone, password_hash, pay_password_hash, nickname, recommend_code, create_time)
     VALUES (?, ?, 'x', ?, ?, ?, ?)`,
  );
  member.run(1, '13800000001', payHash, 'alice', 100001, now);
  member.run(2, '13800000002', payHash, 'bob', 100002, now);
  // The two devices must differ: createSession drops older sessions of the same device, so bob's
  // sign-in on device-a would remove alice's token.
  const alice = createSession(db, 1, 'device-a', now);
  const bob = createSession(db, 2, 'device-b', now);

  db.prepare("INSERT INTO categories (id, name) VALUES (1, '日用')").run();
  const goods = db.prepare(
    `INSERT INTO goods (id, category_id, name, picture, retail_cents, counter_cents, create_time) VALUES (?, 1, ?, ?, ?, ?, ?)`,
  );
  goods.run(1, '纯棉T恤', 'goods/tee.png', 1990, 2990, now);
  goods.run(2, '电水壶', 'goods/kettle.png', 12000, 15900, now);
  const product = db.prepare(
    'INSERT INTO products (id, goods_id, format, format_values, price_cents, stock, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Products 11 and 12 belong to goods 1 and product 21 to goods 2. The sticker's stock of 1000
  // lies above the line limit of 999, so that limit can be reached before the stock runs out.
  product.run(11, 1, '白色_L', '["白色","L"]', 1990, 5, 'goods/tee_white.png');
  product.run(21, 2, '1.5L', '["1.5L"]', 12000, 50, '');
  product.run(12, 1, '贴纸', '["贴纸"]', 10, 1000, '');

  const address = db.prepare(
    `INSERT INTO addresses (member_id, name, telephone, province, city, area, address, is_default, create_time)
     VALUES (?, ?, '13800000009', '广东省', '深圳市', '南山区', ?, 1, ?)`,
  );
  const aliceAddress = Number(address.run(1, '爱丽丝', '科技园1号', now).lastInsertRowid);
  const bobAddress = Number(address.run(2, '鲍勃', '科技园2号', now).lastInsertRowid);
  // Alice has 500.00 yuan and bob has nothing.
  db.prepare('INSERT INTO member_wallet (member_id, balance_cents) VALUES (1, 50000), (2, 0)').run();

  const state: StandInState = { origin: 'http://127.0.0.1:1', dataDir: '/nonexistent', db, ext: {} };
  return {
    state,
    db,
    alice,
    bob,
    tee: 11,
    kettle: 21,
    sticker: 12,
    aliceAddress,
    bobAddress,
    async call(path, params, token) {
      const op = findOp(path);
      // A misspelt path throws instead of returning an envelope, so it cannot pass for a refusal.
      if (!op) throw new Error(`no operation ${path}`);
      // Everything becomes a string, as form fields arrive, so the operations' own parsing is
      // exercised too.
      const texts = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
      // Each token is called from the device it was issued on.
      const sbid = token === bob ? 'device-b' : 'device-a';
      return (await op.handler({ path, method: op.method, params: { token, ...texts }, token, sbid, state })) as Envelope;
    },
  };
}

/** Adds a coupon held by the member; returns the member's copy id and the coupon id. */
export function giveCoupon(
  db: Database.Database,
  memberId: number,
  c: { discountCents: number; minCents?: number; status?: number; expireTime?: number | null },
): { recordId: number; couponId: number } {
  // Each call makes a new coupon. Left-out fields give no threshold, no expiry and status 0, so it
  // is usable on any total.
  const couponId = Number(
    db
      .prepare("INSERT INTO coupons (name, discount_cents, min_cents, brief, tag, expire_time) VALUES ('券', ?, ?, '', '', ?)")
      .run(c.discountCents, c.minCents ?? 0, c.expireTime ?? null).lastInsertRowid,
  );
  const recordId = Number(
    db
      .prepare('INSERT INTO member_coupons (member_id, coupon_id, status, update_time) VALUES (?, ?, ?, ?)')
      .run(memberId, couponId, c.status ?? 0, Date.now()).lastInsertRowid,
  );
  return { recordId, couponId };
}
