/*
 * Drives the cart, checkout, address and coupon operations through f.call, as a signed-in client
 * would, and compares the answer envelopes with what the SQLite tables hold afterwards. Importing
 * the fixture also loads the modules that register the operations, so the registry is filled
 * before the first lookup. Each test gets its own database with member 1 (alice) and member 2
 * (bob), and reads or changes rows directly through f.db where no operation gives the needed
 * state. Refusals are expected as code 201 with an exact message, successes as code 200.
 */
import { allOps } from '../api/registry';
import { giveCoupon, shopFixture, type ShopFixture } from './shop_fixture';

let f: ShopFixture;
// A fresh in-memory database before each test lets the tests rely on fixed ids and row counts, and
// lets one of them lower the stock without affecting the next.
beforeEach(() => {
  f = shopFixture();
});

/**
 * A new shop operation has to be added here by hand to come under the access test. The registry
 * may hold further operations, because the comparison asks only that these are present.
 */
const SHOP_OPS = [
  'cart/add', 'cart/buyNow', 'cart/index', 'cart/update', 'cart/delete', 'cart/settleAccount',
  'order/fastSubmit', 'order/submit', 'order/list', 'order/detail', 'order/payOrder', 'order/cancelOrder',
  'order/confirmReceipt', 'order/applyRefund', 'order/cancelRefund', 'order/payment',
  'payment/wxpay', 'payment/alipay', 'payment/wxpayToRecharge', 'payment/alipayToRecharge',
  'payment/wxpayToPartner', 'payment/alipayToPartner',
  'coupon/list', 'coupon/apply', 'address/list', 'address/add', 'address/edit', 'address/delete', 'logistics/track',
];

describe('access', () => {
  it('registers every shop operation and refuses each without a valid token', async () => {
    expect(allOps()).toEqual(expect.arrayContaining(SHOP_OPS));
    // Both the empty and the unknown token must give the same refusal. The parameters are the same
    // for all paths and do not fit many of them, so the answer also shows that the sign-in check
    // comes before the parameter checks. The path given to expect names the operation that failed.
    for (const path of SHOP_OPS) {
      for (const token of ['', 'no-such-token']) {
        expect(await f.call(path, { id: 1, pageIndex: 1, pageSize: 10 }, token), path).toMatchObject({ code: 201, message: '请先登录' });
      }
    }
  });
});

describe('cart', () => {
  it('merges a product added twice and keeps the line within its stock', async () => {
    expect(await f.call('cart/add', { productId: f.tee, number: 2 }, f.alice)).toMatchObject({ code: 200, message: '加入购物车成功' });
    expect((await f.call('cart/add', { productId: f.tee, number: 3 }, f.alice)).code).toBe(200);
    // The line already holds 2 + 3 = 5 pieces, the whole stock, so one more makes 6 and is
    // refused. The line must still show 5 afterwards.
    const over = await f.call('cart/add', { productId: f.tee, number: 1 }, f.alice);
    expect(over).toMatchObject({ code: 201, message: '纯棉T恤库存不足，仅剩5件' });
    const page = (await f.call('cart/index', { pageIndex: 1, pageSize: 10 }, f.alice)).data as { records: Record<string, unknown>[]; total: number };
    expect(page.total).toBe(1);
    // toEqual compares the full record, so an added or missing field fails here. The ids are
    // strings, the price is in yuan (1990 cents become 19.9), and the picture is that of the
    // product, not of its goods.
    expect(page.records[0]).toEqual({
      id: expect.any(String),
      goodsId: '1',
      productId: String(f.tee),
      picture: 'goods/tee_white.png',
      name: '纯棉T恤',
      format: '["白色","L"]',
      price: 19.9,
      number: 5,
    });
  });

  // The table is built while the tests are collected, before beforeEach has set f, so the
  // T-shirt's id is written as 11 instead of f.tee.
  it.each([
    [{ productId: 11, number: 0 }, '商品数量超出范围'],
    [{ productId: 11, number: 1000 }, '商品数量超出范围'],
    [{ productId: 11, number: '2.5' }, '商品数量格式不正确'],
    [{ productId: 'abc', number: 1 }, '商品规格格式不正确'],
    [{ productId: 999, number: 1 }, '商品不存在或已下架'],
    [{ number: 1 }, '缺少商品规格'],
  ])('refuses cart/add %j', async (params, message) => {
    expect(await f.call('cart/add', params, f.alice)).toMatchObject({ code: 201, message });
  });

  it("never touches another member's lines", async () => {
    await f.call('cart/add', { productId: f.tee, number: 1 }, f.bob);
    await f.call('cart/add', { productId: f.kettle, number: 1 }, f.alice);
    const bobLine = (f.db.prepare('SELECT id FROM cart_items WHERE member_id = 2').get() as { id: number }).id;
    const aliceLine = (f.db.prepare('SELECT id FROM cart_items WHERE member_id = 1').get() as { id: number }).id;
    // Bob's line gets the refusal that a line which does not exist would get, so the answer does
    // not tell alice that the id is taken.
    expect(await f.call('cart/update', { id: bobLine, number: 2 }, f.alice)).toMatchObject({ code: 201, message: '购物车商品不存在' });
    // one foreign id in the list: nothing at all is deleted
    expect((await f.call('cart/delete', { ids: `${aliceLine},${bobLine}` }, f.alice)).code).toBe(201);
    // Alice's own line stood first in the refused list, so a delete that checked and removed line
    // by line would leave 1 row here instead of 2.
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 2 });
    expect((await f.call('cart/settleAccount', { cartIds: String(bobLine) }, f.alice)).code).toBe(201);
    expect(await f.call('cart/delete', { ids: String(aliceLine) }, f.alice)).toMatchObject({ code: 200, message: '删除成功' });
    expect(f.db.prepare('SELECT member_id FROM cart_items').all()).toEqual([{ member_id: 2 }]);
  });
});

describe('checkout data', () => {
  it('buy now proposes the default address, the best coupon within its threshold, and the balance', async () => {
    giveCoupon(f.db, 1, { discountCents: 500 });
    // The goods come to 3 x 19.90 = 59.70, which reaches the threshold of 50.00, so this coupon of
    // 15.00 beats the one of 5.00. The larger ones below drop out by threshold, by used status and
    // by owner.
    const best = giveCoupon(f.db, 1, { discountCents: 1500, minCents: 5000 });
    giveCoupon(f.db, 1, { discountCents: 3000, minCents: 6000 }); // threshold not reached by 59.70
    giveCoupon(f.db, 1, { discountCents: 4000, status: 1 });
    giveCoupon(f.db, 2, { discountCents: 2500 }); // bob's
    const answer = await f.call('cart/buyNow', { productId: f.tee, number: 3 }, f.alice);
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({
      address: { id: String(f.aliceAddress), name: '爱丽丝', isDefault: 1, province: '广东省' },
      coupon: { id: String(best.recordId), couponId: String(best.couponId), discount: 15 },
      discount: 15,
      cart: { productId: String(f.tee), goodsId: '1', number: 3, price: 19.9, name: '纯棉T恤', format: '["白色","L"]' },
      balance: 500,
      number: 3,
    });
  });

  it('settling the cart lists the chosen lines and counts their pieces', async () => {
    // With no address left the answer must carry address: null instead of refusing, so the member
    // can still open the confirmation and add one.
    f.db.prepare('DELETE FROM addresses WHERE member_id = 1').run();
    await f.call('cart/add', { productId: f.tee, number: 2 }, f.alice);
    await f.call('cart/add', { productId: f.kettle, number: 1 }, f.alice);
    const ids = (f.db.prepare('SELECT id FROM cart_items ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    const d = (await f.call('cart/settleAccount', { cartIds: ids.join(',') }, f.alice)).data as Record<string, unknown>;
    // number counts pieces, not lines: 2 T-shirts and 1 kettle give 3.
    expect(d).toMatchObject({ address: null, coupon: null, discount: 0, number: 3 });
    expect((d.cart as { id: string; price: number }[]).map((r) => [r.id, r.price])).toEqual([
      [String(ids[0]), 19.9],
      [String(ids[1]), 120],
    ]);
    // The lines were stored while the stock was 5. Lowering it to 1 shows that settling checks the
    // stock again instead of relying on the check made by cart/add.
    f.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(f.tee);
    expect(await f.call('cart/settleAccount', { cartIds: ids.join(',') }, f.alice)).toMatchObject({ code: 201, message: '纯棉T恤库存不足，仅剩1件' });
  });
});

describe('addresses', () => {
  // A form that passes all checks; each case below spoils one field of it, so the message can come
  // from that field alone.
  const form = { name: '张三', telephone: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', isDefault: '0' };

  it.each([
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ telephone: '' }, '手机号不能空'],
    [{ telephone: '12345678901' }, '手机号格式不正确'],
    [{ province: '' }, '请输入所在地区'],
    [{ address: '' }, '请输入收货详细地址'],
    [{ address: '路'.repeat(101) }, '收货详细地址不能超过100个字'],
    [{ isDefault: '2' }, '默认地址标记超出范围'],
  ])('refuses %j', async (change, message) => {
    expect(await f.call('address/add', { ...form, ...change }, f.alice)).toMatchObject({ code: 201, message });
    // The single row is the address the fixture gave alice: a refused form must not leave a second
    // one.
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = 1').get()).toEqual({ n: 1 });
  });

  it('keeps exactly one default address through add, edit and delete', async () => {
    // Reads the marks from the table, since an answer describes one address and would not show a
    // second default left behind.
    const defaults = () => (f.db.prepare('SELECT id FROM addresses WHERE member_id = 1 AND is_default = 1').all() as { id: number }[]).map((r) => r.id);
    expect(await f.call('address/add', { ...form, isDefault: '1' }, f.alice)).toMatchObject({ code: 200, message: '地址新增成功' });
    const added = (f.db.prepare('SELECT MAX(id) AS id FROM addresses').get() as { id: number }).id;
    expect(defaults()).toEqual([added]);
    const list = (await f.call('address/list', { pageIndex: 1, pageSize: 10 }, f.alice)).data as { records: { id: string; isDefault: number }[] };
    // The default address comes first, and the fixture's address has lost its mark to the added
    // one.
    expect(list.records.map((r) => [r.id, r.isDefault])).toEqual([[String(added), 1], [String(f.aliceAddress), 0]]);

    expect(await f.call('address/edit', { ...form, id: f.aliceAddress, isDefault: '1', name: '李四' }, f.alice)).toMatchObject({ code: 200, message: '地址修改成功' });
    expect(defaults()).toEqual([f.aliceAddress]);
    // This deletes the current default, so the mark has to pass to the address that remains.
    expect(await f.call('address/delete', { id: f.aliceAddress }, f.alice)).toMatchObject({ code: 200, message: '删除地址成功' });
    expect(defaults()).toEqual([added]);
  });

  it("refuses to edit or delete another member's address", async () => {
    expect(await f.call('address/edit', { ...form, id: f.bobAddress }, f.alice)).toMatchObject({ code: 201, message: '收货地址不存在' });
    expect(await f.call('address/delete', { id: f.bobAddress }, f.alice)).toMatchObject({ code: 201, message: '收货地址不存在' });
    expect(f.db.prepare('SELECT name FROM addresses WHERE id = ?').get(f.bobAddress)).toEqual({ name: '鲍勃' });
  });
});

describe('coupons', () => {
  it('lists by status, counting an unused coupon past its end as expired', async () => {
    const unused = giveCoupon(f.db, 1, { discountCents: 1000 });
    const used = giveCoupon(f.db, 1, { discountCents: 2000, status: 1 });
    // Stored as status 0 but ended a second ago, so it must show under 2 and be absent from 0. The
    // next coupon reaches the same list by its stored status 2.
    const lapsed = giveCoupon(f.db, 1, { discountCents: 3000, expireTime: Date.now() - 1000 });
    const stored = giveCoupon(f.db, 1, { discountCents: 550, status: 2 });
    giveCoupon(f.db, 2, { discountCents: 4000 });
    const ids = async (status: number) =>
      ((await f.call('coupon/list', { status, pageIndex: 1, pageSize: 10 }, f.alice)).data as { records: { id: string }[] }).records.map((r) => r.id);
    expect(await ids(0)).toEqual([String(unused.recordId)]);
    expect(await ids(1)).toEqual([String(used.recordId)]);
    // Both sides are sorted because this check is about membership of the list, not its order.
    expect((await ids(2)).sort()).toEqual([String(lapsed.recordId), String(stored.recordId)].sort());
    expect(await f.call('coupon/list', { status: 3, pageIndex: 1, pageSize: 10 }, f.alice)).toMatchObject({ code: 201 });
  });

  it('applies only a coupon the member holds unused', async () => {
    const mine = giveCoupon(f.db, 1, { discountCents: 550 });
    const spent = giveCoupon(f.db, 1, { discountCents: 500, status: 1 });
    const lapsed = giveCoupon(f.db, 1, { discountCents: 500, expireTime: Date.now() - 1 });
    const bobs = giveCoupon(f.db, 2, { discountCents: 500 });
    // The call names the coupon by couponId, while the answer's id is that of the member's own
    // copy. 550 cents come back as 5.5.
    expect(await f.call('coupon/apply', { couponId: mine.couponId }, f.alice)).toMatchObject({ code: 200, data: { discount: 5.5, id: String(mine.recordId) } });
    for (const c of [spent, lapsed, bobs]) {
      expect(await f.call('coupon/apply', { couponId: c.couponId }, f.alice)).toMatchObject({ code: 201, message: '该优惠券不可用' });
    }
  });
});
