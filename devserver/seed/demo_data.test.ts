// The demo data through the real gate: records that let every branch of the pages be walked.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../server';
import { StandInClient } from '../api/test_client';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';

/**
 * Set once in beforeAll and shared by all the tests, so what one test writes is still there for
 * the next.
 */
let standIn: StandIn;
let dir: string;

// Data and keys both live under a new temporary directory, so a run neither reads nor changes
// those of a normal start.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrelle-demo-data-'));
  standIn = await startStandIn({ dataDir: join(dir, 'data'), keysDir: join(dir, 'keys'), fresh: true });
});

// The server is closed before its directory is removed. The "?." covers a failed start, where
// standIn was never set but the directory still has to go.
afterAll(async () => {
  await standIn?.close();
  rmSync(dir, { recursive: true, force: true });
});

type Rec = Record<string, unknown>;

/** A signed-in caller: each member on a device of its own. */
async function member(telephone: string, password: string) {
  // The returned function keeps this client and its token, so two calls of member() give two
  // independent sessions.
  const c = new StandInClient(standIn.origin, standIn.keys.publicB64);
  expect(await c.handshake()).toBe(200);
  const token = (await c.post('auth/login', { telephone, password, openid: null })).data as string;
  return async (path: string, params: Rec = {}) => {
    // The caller's params come after the paging defaults and can replace them; the token comes
    // last, so they cannot replace it.
    const r = await c.post(path, { pageIndex: 1, pageSize: 50, ...params, token });
    // The path is passed as the message, so a failure names the call that was refused.
    expect(r.envelope, path).toMatchObject({ code: 200 });
    return r.data as Rec;
  };
}

const records = (page: Rec) => page.records as Rec[];

it('gives the demo member coupon copies whose ids are never their coupons\' ids, and the apply answer names the copy', async () => {
  const demo = await member(DEMO_MEMBER.telephone, DEMO_MEMBER.password);
  const copies = [];
  for (const status of [0, 1, 2]) copies.push(...records(await demo('coupon/list', { status })));
  // The seed writes seven copies: six directly and one more with the order paid by coupon.
  expect(copies.length).toBeGreaterThanOrEqual(6);
  for (const c of copies) expect(c.id).not.toBe(c.couponId);
  const unused = records(await demo('coupon/list', { status: 0 }));
  expect(unused.length).toBeGreaterThanOrEqual(4);
  // Two copies of the 5.5 coupon exist, but one is stored with status 2, so the search is made
  // among the unused ones.
  const smallest = unused.find((c) => c.discount === 5.5)!;
  // The request carries the coupon's id while the answer must carry the copy's.
  expect(await demo('coupon/apply', { couponId: smallest.couponId })).toMatchObject({ id: smallest.id, discount: 5.5 });
});

it('has an order with freight whose totals add up, and a pending refund with proof pictures that exist', async () => {
  const demo = await member(DEMO_MEMBER.telephone, DEMO_MEMBER.password);
  const orders = records(await demo('order/list', { orderStatus: '' }));
  // Amounts arrive as decimals, so they are compared as whole cents: 0.29 * 100 gives
  // 28.999999999999996, which rounds to 29.
  const cents = (v: unknown) => Math.round((v as number) * 100);
  for (const o of orders) {
    expect(cents(o.orderPrice), String(o.orderNo)).toBe(cents(o.goodsPrice) + cents(o.freightPrice) - cents(o.couponPrice));
  }
  // One seeded order sets a freight of 800 cents; a second match would mean that freight is
  // charged elsewhere too.
  expect(orders.filter((o) => o.freightPrice === 8)).toHaveLength(1);

  const returned = orders.find((o) => o.orderStatus === 302)!;
  const refund = (await demo('order/detail', { orderId: returned.id })).orderRefund as { status: number; picture: string };
  expect(refund.status).toBe(0);
  // Several pictures are kept in one comma-separated string, and each must be served under
  // /images/.
  const pictures = refund.picture.split(',');
  expect(pictures.length).toBe(2);
  for (const p of pictures) expect((await fetch(`${standIn.origin}/images/${p}`)).status, p).toBe(200);
});

it('has a goods item without options or gallery that search lists and whose options are empty', async () => {
  // No login here: a handshake alone must be enough for searching and viewing goods.
  const visitor = new StandInClient(standIn.origin, standIn.keys.publicB64);
  await visitor.handshake();
  const all = records((await visitor.post('home/searchGoods', { pageIndex: 1, pageSize: 50, categoryId: '', keyword: '', type: 0 })).data as Rec);
  const blank = all.find((g) => String(g.name).includes('筹备中'))!;
  expect(blank).toBeDefined();
  expect((await fetch(`${standIn.origin}/images/${blank.picture as string}`)).status).toBe(200);
  expect((await visitor.post('goods/product', { id: blank.id })).data).toEqual({ lstFormat: [], lstProduct: [] });
  expect(((await visitor.post('goods/detail', { id: blank.id })).data as { detail: Rec }).detail).toMatchObject({ gallery: '', number: 0 });
});

it('makes the second member a partner with consumption income in every state and the partner purchase among its top-ups', async () => {
  const partner = await member(OTHER_MEMBER.telephone, OTHER_MEMBER.password);
  expect(await partner('member/detail')).toMatchObject({ partner: 1 });
  // Comparing sets checks that each state occurs at least once, whatever the number of records.
  expect(new Set(records(await partner('consume/list')).map((r) => r.status))).toEqual(new Set([0, 1, 2]));
  // toMatchObject wants arrays of equal length, so this also proves that there is exactly one
  // top-up with status 1.
  expect(await partner('recharge/list', { status: 1 })).toMatchObject({ records: [{ type: 1, status: 1 }] });
  // The answer is a bare number, while the helper types every answer as a record, hence the double
  // cast.
  const available = (await partner('consume/consumeAmount')) as unknown as number;
  expect(available).toBeGreaterThan(0);
  // This changes the shared data, so the amount above has to be read first; afterwards nothing may
  // be left to transfer.
  await partner('consume/consumeToBalance');
  expect(await partner('consume/consumeAmount')).toBe(0);
});
