/*
 * Runs the order operations against a shop fixture whose database the tests also read and change
 * directly. The member's actions go through `f.call` with the token of alice (member 1) or bob
 * (member 2), while shipment, refund decisions, evaluation and payment notices are plain function
 * calls on `f.db`. Most tests place an order, move it on and then compare the answer with the
 * stored rows. The expected numbers lean on the fixture's start: 50000 cents in alice's wallet, 5
 * tees at 1990 cents and 50 kettles at 12000.
 */
import { OpError } from '../api/registry';
import { verifySecret } from './passwords';
import { decideRefund, markEvaluated, settlePayment, findPayment, shipOrder } from './orders';
import { giveCoupon, PAY_PASSWORD, shopFixture, type ShopFixture } from './shop_fixture';

let f: ShopFixture;
// Tests spend stock, balance and coupons, so each one needs a fresh fixture; the absolute numbers
// below would otherwise depend on the order in which the tests run.
beforeEach(() => {
  f = shopFixture();
});

/**
 * Reads the wallet of member 1 alone and expects its row to exist.
 */
const balance = () => (f.db.prepare('SELECT balance_cents AS c FROM member_wallet WHERE member_id = 1').get() as { c: number }).c;
const stock = (id: number) => (f.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number }).stock;
/**
 * Looks the order up by its number, because the submission answers with the number and not with
 * the row id.
 */
const orderRow = (no: string) =>
  f.db.prepare('SELECT id, order_status, goods_cents, coupon_cents, order_cents, pay_type FROM orders WHERE order_no = ?').get(no) as {
    id: number;
    order_status: number;
    goods_cents: number;
    coupon_cents: number;
    order_cents: number;
    pay_type: number;
  };

/**
 * A coupon id of 0 stands for no coupon. By default alice buys and ships to her own address; an
 * order for bob has to pass both his token and his address.
 */
async function buy(productId: number, number: number, couponId: number | string = 0, token = f.alice, addressId = f.aliceAddress) {
  return f.call('order/fastSubmit', { addressId, number, productId, couponId }, token);
}

/** An order of alice's in the given status; returns its id and number. */
async function orderIn(status: number): Promise<{ id: number; no: string }> {
  // The order is really submitted, so it has an address, a goods line and its stock taken, and
  // only then is its status overwritten.
  const r = await buy(f.sticker, 1);
  const no = String(r.data);
  const { id } = orderRow(no);
  // This jumps over the normal transitions: an order put at 301 this way has no shipping time or
  // carrier, and its payment type is still the one it was created with. Tests that need those go
  // through `shipOrder` or a payment.
  f.db.prepare('UPDATE orders SET order_status = ? WHERE id = ?').run(status, id);
  if (status % 100 === 2) {
    // A pending refund needs its own row with status 0 beside the order's x02 status, since the
    // two are kept in separate tables.
    f.db.prepare("INSERT INTO order_refunds (order_id, status, reason, create_time) VALUES (?, 0, '不想要了', 1)").run(id);
  }
  return { id, no };
}

describe('submission', () => {
  it('answers an 18-digit order number as a BigInt and computes the totals in cents', async () => {
    const c = giveCoupon(f.db, 1, { discountCents: 500 });
    const r = await buy(f.tee, 3, c.recordId);
    expect(r.code).toBe(200);
    // Eighteen digits exceed the largest integer a JavaScript number holds exactly (about
    // 9.007e15), so a plain number could change the last digits.
    expect(typeof r.data).toBe('bigint');
    expect(String(r.data)).toMatch(/^\d{18}$/);
    // Three tees at 1990 make 5970, and the coupon of 500 leaves 5470 to pay.
    expect(orderRow(String(r.data))).toMatchObject({ order_status: 101, goods_cents: 5970, coupon_cents: 500, order_cents: 5470 });
    expect(stock(f.tee)).toBe(2);
    const detail = (await f.call('order/detail', { orderId: orderRow(String(r.data)).id }, f.alice)).data as Record<string, any>;
    // The same amounts in yuan: 5970 cents become 59.7 and 5470 become 54.7. The address is one
    // joined text copied into the order.
    expect(detail.orderInfo).toMatchObject({ orderNo: String(r.data), orderStatus: 101, goodsPrice: 59.7, couponPrice: 5, freightPrice: 0, orderPrice: 54.7, consignee: '爱丽丝', address: '广东省深圳市南山区科技园1号' });
    expect(detail.orderGoods).toEqual([{ goodsId: '1', picture: 'goods/tee_white.png', name: '纯棉T恤', format: '["白色","L"]', price: 19.9, number: 3 }]);
    // Without a refund request the key is left out of the answer altogether, not sent as null.
    expect(detail).not.toHaveProperty('orderRefund');
  });

  it('uses a coupon once and checks its owner and threshold', async () => {
    const c = giveCoupon(f.db, 1, { discountCents: 2000, minCents: 10000 });
    const bobs = giveCoupon(f.db, 2, { discountCents: 500 });
    // One tee is 1990 cents, below the threshold of 10000. The refusal comes before the coupon is
    // marked, so it can still be used two lines further down.
    expect(await buy(f.tee, 1, c.recordId)).toMatchObject({ code: 201, message: '订单金额未满100.00元，不能使用该优惠券' });
    // Another member's coupon gets the same answer as one that does not exist.
    expect(await buy(f.tee, 1, bobs.recordId)).toMatchObject({ code: 201, message: '优惠券不存在' });
    // One kettle is 12000 cents, which reaches the threshold of 10000 and exceeds the discount of
    // 2000.
    expect((await buy(f.kettle, 1, c.recordId)).code).toBe(200);
    expect(await buy(f.kettle, 1, c.recordId)).toMatchObject({ code: 201, message: '优惠券已使用' });
  });

  it('keeps a coupon worth the whole total unused and charges the goods total', async () => {
    // The discount equals the price of one tee. The total has to be greater than the discount, so
    // the order goes through without the coupon and is not refused.
    const c = giveCoupon(f.db, 1, { discountCents: 1990 });
    const no = String((await buy(f.tee, 1, c.recordId)).data);
    expect(orderRow(no)).toMatchObject({ coupon_cents: 0, order_cents: 1990 });
    expect(f.db.prepare('SELECT status FROM member_coupons WHERE id = ?').get(c.recordId)).toEqual({ status: 0 });
  });

  it('refuses what is out of stock or not the member’s, writing nothing', async () => {
    // Six tees are asked for and five are in stock.
    expect(await buy(f.tee, 6)).toMatchObject({ code: 201, message: '纯棉T恤库存不足' });
    expect(await buy(f.tee, 1, 0, f.alice, f.bobAddress)).toMatchObject({ code: 201, message: '收货地址不存在' });
    // the cart order fails on its second line after the first took its stock: all is rolled back
    await f.call('cart/add', { productId: f.kettle, number: 2 }, f.alice);
    await f.call('cart/add', { productId: f.tee, number: 5 }, f.alice);
    // The stock is lowered after both lines are in the cart, so the shortage shows up when the
    // order is submitted and not when the tee is added.
    f.db.prepare('UPDATE products SET stock = 4 WHERE id = ?').run(f.tee);
    const ids = (f.db.prepare('SELECT id FROM cart_items ORDER BY id').all() as { id: number }[]).map((r) => r.id).join(',');
    expect((await f.call('order/submit', { addressId: f.aliceAddress, cartIds: ids, couponId: 0 }, f.alice)).code).toBe(201);
    // The kettle is back at 50 although its line had already taken two, and the tee keeps the 4
    // set above.
    expect([stock(f.kettle), stock(f.tee)]).toEqual([50, 4]);
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM cart_items').get()).toEqual({ n: 2 });
  });

  it('an order from the cart empties the ordered lines', async () => {
    await f.call('cart/add', { productId: f.kettle, number: 2 }, f.alice);
    await f.call('cart/add', { productId: f.sticker, number: 1 }, f.alice);
    // Only the first cart line is ordered; the sticker's line has to survive the submission.
    const [kettleLine] = (f.db.prepare('SELECT id FROM cart_items ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // An empty coupon id means no coupon, just as 0 does.
    const r = await f.call('order/submit', { addressId: f.aliceAddress, cartIds: String(kettleLine), couponId: '' }, f.alice);
    expect(orderRow(String(r.data))).toMatchObject({ goods_cents: 24000, order_cents: 24000 });
    expect(f.db.prepare('SELECT product_id FROM cart_items').all()).toEqual([{ product_id: f.sticker }]);
  });
});

describe('order state machine', () => {
  // A number in the last place is the status expected after a success; a string is the refusal
  // message, and then the order has to stay at the status it started from.
  type Case = [action: string, from: number, params: Record<string, string | number>, to: number | string];
  const cases: Case[] = [
    ['order/cancelOrder', 101, { orderStatus: 102 }, 102],
    ['order/cancelOrder', 201, { orderStatus: 102 }, '只有待付款的订单可以取消'],
    ['order/confirmReceipt', 301, {}, 401],
    ['order/confirmReceipt', 302, {}, 402],
    ['order/confirmReceipt', 201, {}, '订单未发货或已收货'],
    ['order/confirmReceipt', 401, {}, '订单未发货或已收货'],
    ['order/applyRefund', 201, { reason: '拍错了' }, 202],
    ['order/applyRefund', 301, { reason: '拍错了' }, 302],
    ['order/applyRefund', 401, { reason: '拍错了' }, 402],
    ['order/applyRefund', 501, { reason: '拍错了' }, 502],
    ['order/applyRefund', 101, { reason: '拍错了' }, '该订单不能申请退款'],
    ['order/applyRefund', 202, { reason: '拍错了' }, '该订单已在退款处理中'],
    ['order/applyRefund', 203, { reason: '拍错了' }, '该订单不能申请退款'],
    ['order/cancelRefund', 202, {}, 201],
    ['order/cancelRefund', 302, {}, 301],
    ['order/cancelRefund', 402, {}, 401],
    ['order/cancelRefund', 502, {}, 501],
    ['order/cancelRefund', 303, {}, '退款已完成，不能取消'],
    ['order/cancelRefund', 201, {}, '该订单没有退款申请'],
  ];
  it.each(cases)('%s from %i', async (action, from, params, to) => {
    const o = await orderIn(from);
    // The case's own parameters are spread last so that they win. Cancelling needs this: it sends
    // the target status 102, while the other actions send the status the order is believed to
    // have.
    const r = await f.call(action, { id: o.id, orderStatus: from, picture: '', ...params }, f.alice);
    if (typeof to === 'number') {
      expect(r.code).toBe(200);
      expect(orderRow(o.no).order_status).toBe(to);
    } else {
      expect(r).toMatchObject({ code: 201, message: to });
      expect(orderRow(o.no).order_status).toBe(from);
    }
  });

  it('refuses a change made on a status the order no longer has, and changes on another member’s order', async () => {
    const o = await orderIn(301);
    // The order is at 301 but the request claims 201, so it is refused as stale even though 301
    // itself could be confirmed.
    expect(await f.call('order/confirmReceipt', { id: o.id, orderStatus: '201' }, f.alice)).toMatchObject({ message: '订单状态已变化，请刷新后重试' });
    // Bob sends the correct status and still gets "not found", because the owner is part of the
    // lookup.
    expect(await f.call('order/confirmReceipt', { id: o.id, orderStatus: '301' }, f.bob)).toMatchObject({ message: '订单不存在' });
    expect(await f.call('order/detail', { orderId: o.id }, f.bob)).toMatchObject({ message: '订单不存在' });
    expect(await f.call('order/payOrder', { orderNo: o.no }, f.bob)).toMatchObject({ message: '订单不存在' });
    expect(orderRow(o.no).order_status).toBe(301);
  });

  it('cancelling gives back the stock and the coupon', async () => {
    // The coupon takes part in this order (500 against 3980), so it is marked as used and there is
    // something to give back.
    const c = giveCoupon(f.db, 1, { discountCents: 500 });
    const no = String((await buy(f.tee, 2, c.recordId)).data);
    expect(stock(f.tee)).toBe(3);
    expect(await f.call('order/cancelOrder', { id: orderRow(no).id, orderStatus: 102 }, f.alice)).toMatchObject({ code: 200, message: '取消成功' });
    expect(stock(f.tee)).toBe(5);
    // Both columns have to be reset: status 0 makes the coupon usable again, and the null removes
    // its link to the cancelled order.
    expect(f.db.prepare('SELECT status, order_id FROM member_coupons WHERE id = ?').get(c.recordId)).toEqual({ status: 0, order_id: null });
  });

  it('the track answers in the carrier\'s order; a shipment can come without traces or without a waybill', async () => {
    const a = await orderIn(201);
    // The month counts from 0, so this is 2 January at 08:00 local time. The trace times are
    // formatted in local time too, so the result does not depend on the time zone.
    shipOrder(f.db, a.id, { shipChannel: 'ZTO', shipNo: 'ZT1234567890', now: new Date(2026, 0, 2, 8, 0, 0).getTime() });
    const track = await f.call('logistics/track', { id: a.id, shipNo: 'ZT1234567890' }, f.alice);
    // the second event was reported after the third
    expect((track.data as { acceptTime: string }[]).map((t) => t.acceptTime)).toEqual(['2026-01-02 08:00:00', '2026-01-02 10:00:00', '2026-01-02 09:00:00']);

    const b = await orderIn(201);
    // The order has a waybill but no events yet, so the track succeeds with an empty list.
    shipOrder(f.db, b.id, { shipNo: 'SF9988776655', traces: false });
    expect(await f.call('logistics/track', { id: b.id, shipNo: 'SF9988776655' }, f.alice)).toMatchObject({ code: 200, data: [] });

    const c = await orderIn(201);
    // An empty number is stored as NULL and shown as an empty string again. The carrier falls back
    // to SF because none is given.
    shipOrder(f.db, c.id, { shipNo: '' });
    const detail = (await f.call('order/detail', { orderId: c.id }, f.alice)).data as Record<string, any>;
    expect(detail.orderInfo).toMatchObject({ orderStatus: 301, shipChannel: 'SF', shipChannelName: '顺丰速运', shipNo: '' });
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM logistics_traces WHERE order_id = ?').get(c.id)).toEqual({ n: 0 });
  });

  it('shipment, evaluation and refund decisions of the back office follow the same states', async () => {
    const o = await orderIn(201);
    // An unknown carrier is refused before the order is updated, which is why the next shipment of
    // the same order still succeeds.
    expect(() => shipOrder(f.db, o.id, { shipChannel: 'XX' })).toThrow(OpError);
    shipOrder(f.db, o.id, { shipChannel: 'ZTO', shipNo: 'ZT1234567890' });
    // The first shipment moved the order to 301, so a second one finds the wrong status.
    expect(() => shipOrder(f.db, o.id)).toThrow('只有待发货的订单可以发货');
    // Of the fields sent here the waybill number is the one compared with the order; the carrier
    // and telephone are checked for form and then ignored.
    const track = await f.call('logistics/track', { id: o.id, shipNo: 'ZT1234567890', shipChannel: 'ZTO', shipChannelName: '中通快递', telephone: '1' }, f.alice);
    expect((track.data as { acceptTime: string; acceptStation: string }[]).map((t) => t.acceptTime)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)]),
    );
    expect(await f.call('logistics/track', { id: o.id, shipNo: 'OTHER123' }, f.alice)).toMatchObject({ code: 201 });
    // Receipt moves 301 to 401, the status that `markEvaluated` needs to reach 501.
    await f.call('order/confirmReceipt', { id: o.id, orderStatus: '301' }, f.alice);
    markEvaluated(f.db, 1, o.id);
    expect(orderRow(o.no).order_status).toBe(501);

    await f.call('order/applyRefund', { id: o.id, orderStatus: 501, reason: '坏了', picture: 'refund/a.png,refund/b.png' }, f.alice);
    // The empty reply makes the function fill in its default text, which the detail shows below.
    decideRefund(f.db, o.id, false, '');
    const refused = (await f.call('order/detail', { orderId: o.id }, f.alice)).data as Record<string, any>;
    // A refusal is recorded in the refund row alone; the order itself stays at 502.
    expect(refused.orderInfo.orderStatus).toBe(502);
    expect(refused.orderRefund).toMatchObject({ status: 1, reason: '坏了', reply: '商家拒绝了退款申请', picture: 'refund/a.png,refund/b.png' });
    // The order is still at 502, so it is the refund row's status of 1 that stops a second
    // decision.
    expect(() => decideRefund(f.db, o.id, true, '')).toThrow('该订单没有待处理的退款申请');
  });

  it('a granted refund of a balance payment goes back to the balance', async () => {
    const no = String((await buy(f.kettle, 1)).data);
    await f.call('order/payment', { orderNo: no, payType: 2, tradePassword: PAY_PASSWORD }, f.alice);
    const { id } = orderRow(no);
    await f.call('order/applyRefund', { id, orderStatus: 201, reason: '不要了', picture: '' }, f.alice);
    // Requesting a refund moves no money; the price of the kettle comes back only with the
    // decision.
    expect(balance()).toBe(50000 - 12000);
    decideRefund(f.db, id, true, '');
    expect(orderRow(no).order_status).toBe(203);
    expect(balance()).toBe(50000);
    // Payment and refund share category 14 with opposite signs, and each record holds the balance
    // after its own movement: 38000, then 50000.
    expect(f.db.prepare('SELECT category, amount_cents, balance_cents FROM trade_records ORDER BY id').all()).toEqual([
      { category: 14, amount_cents: -12000, balance_cents: 38000 },
      { category: 14, amount_cents: 12000, balance_cents: 50000 },
    ]);
  });

  it('refuses refund pictures that are not paths on the image host', async () => {
    const o = await orderIn(201);
    // The samples are a path that climbs out of its folder, a full URL, and ten names with a
    // trailing comma.
    for (const picture of ['../etc/passwd', 'https://evil.example/x.png', 'a.png,'.repeat(10)]) {
      expect((await f.call('order/applyRefund', { id: o.id, orderStatus: 201, reason: 'x', picture }, f.alice)).code).toBe(201);
    }
    // The pictures are checked before the status is changed, so the refused requests leave the
    // order at 201.
    expect(orderRow(o.no).order_status).toBe(201);
  });
});

describe('balance payment', () => {
  it('is taken once per order number with the right pay password', async () => {
    const no = String((await buy(f.kettle, 1)).data);
    const pay = (tradePassword: string, token = f.alice) => f.call('order/payment', { orderNo: no, payType: 2, tradePassword }, token);
    // Code 202 is kept for a password that is wrong or malformed; the other refusals of this
    // operation use 201.
    expect(await pay('111111')).toMatchObject({ code: 202, message: '支付密码错误，请重新输入' });
    expect(await pay('12')).toMatchObject({ code: 202 });
    // The order is looked up for the calling member before the password is verified, so bob is
    // told that the order does not exist.
    expect(await pay(PAY_PASSWORD, f.bob)).toMatchObject({ code: 201, message: '订单不存在' });
    expect(balance()).toBe(50000);
    expect(await pay(PAY_PASSWORD)).toMatchObject({ code: 200 });
    // The first payment moved the order to 201, and that status is what stops the second one
    // before the balance is touched.
    expect(await pay(PAY_PASSWORD)).toMatchObject({ code: 201, message: '订单已支付，请勿重复支付' });
    expect(balance()).toBe(38000);
    expect(orderRow(no)).toMatchObject({ order_status: 201, pay_type: 2 });
  });

  it('answers 201 when the balance is too low and takes nothing', async () => {
    // One cent less than the kettle's price of 12000.
    f.db.prepare('UPDATE member_wallet SET balance_cents = 11999 WHERE member_id = 1').run();
    const no = String((await buy(f.kettle, 1)).data);
    expect(await f.call('order/payment', { orderNo: no, payType: 2, tradePassword: PAY_PASSWORD }, f.alice)).toMatchObject({
      code: 201,
      message: '余额不足，当前余额119.99元',
    });
    expect(balance()).toBe(11999);
    expect(orderRow(no).order_status).toBe(101);
  });

  it('asks a member without a pay password to set one', async () => {
    // The missing password is reported ahead of any comparison, with code 201 and not 202.
    f.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE id = 1').run();
    const no = String((await buy(f.sticker, 1)).data);
    expect(await f.call('order/payment', { orderNo: no, payType: 2, tradePassword: '000000' }, f.alice)).toMatchObject({ code: 201, message: '请先设置支付密码' });
    // Verifying against a missing hash gives false and does not throw.
    expect(verifySecret(PAY_PASSWORD, null)).toBe(false);
  });
});

describe('WeChat Pay and Alipay', () => {
  it('prepares the SDK fields and marks the order paid by the first notice only', async () => {
    const no = String((await buy(f.kettle, 1)).data);
    const wx = (await f.call('payment/wxpay', { orderNo: no, payType: 0 }, f.alice)).data as Record<string, string>;
    // The answer holds the fields the SDK takes and, besides them, `outTradeNo`, which names the
    // payment for a later notice.
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'outTradeNo', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(wx.package).toBe('Sign=WXPay');
    expect(wx.timestamp).toMatch(/^\d{10}$/);
    expect(wx.sign).toMatch(/^[0-9A-F]{32}$/);
    // A second payment for the same order is prepared while the first is still open; this is what
    // makes the double payment below possible.
    const ali = (await f.call('payment/alipay', { orderNo: no, payType: 1 }, f.alice)).data as string;
    const q = new URLSearchParams(ali);
    // Alipay's amount is text with two decimals, unlike the yuan numbers in the other answers.
    expect(JSON.parse(q.get('biz_content')!)).toMatchObject({ total_amount: '120.00' });
    expect(q.get('sign')).toBeTruthy();

    const out = findPayment(f.db, { prepayId: wx.prepayid });
    expect(settlePayment(f.db, out)).toMatchObject({ kind: 'order', orderNo: no, amount: 120 });
    expect(orderRow(no)).toMatchObject({ order_status: 201, pay_type: 0 });
    // a repeated notice changes nothing; the Alipay payment prepared for the same order goes to the balance
    expect(settlePayment(f.db, out)).toEqual({ kind: 'order', outTradeNo: out, orderNo: no, amount: 120 });
    expect(settlePayment(f.db, findPayment(f.db, { orderString: ali }))).toMatchObject({ orderNo: no, creditedToBalance: 120 });
    expect(orderRow(no)).toMatchObject({ order_status: 201, pay_type: 0 });
    // The WeChat payment paid for the order and did not touch the balance; the 12000 cents added
    // here come from the Alipay payment alone.
    expect(balance()).toBe(50000 + 12000);
    expect(await f.call('payment/wxpay', { orderNo: no, payType: 0 }, f.alice)).toMatchObject({ code: 201, message: '订单已支付，请勿重复支付' });
  });

  it('tops up the balance and buys the partner status once', async () => {
    // "0" is a readable amount and is refused as not positive, whereas "1.234" has three decimals
    // and cannot be read at all.
    expect(await f.call('payment/wxpayToRecharge', { amount: '0' }, f.alice)).toMatchObject({ code: 201, message: '充值金额必须大于0' });
    expect(await f.call('payment/wxpayToRecharge', { amount: '1.234' }, f.alice)).toMatchObject({ code: 201, message: '充值金额格式不正确' });
    const top = (await f.call('payment/alipayToRecharge', { amount: '88.8' }, f.alice)).data as string;
    settlePayment(f.db, findPayment(f.db, { orderString: top }));
    // 88.8 yuan are 8880 cents, added to the initial 50000.
    expect(balance()).toBe(58880);
    const partner = (await f.call('payment/wxpayToPartner', {}, f.alice)).data as Record<string, string>;
    // The payment's own number is used directly, so no lookup by prepay id or order string is
    // needed.
    settlePayment(f.db, partner.outTradeNo!);
    expect(f.db.prepare('SELECT partner FROM members WHERE id = 1').get()).toEqual({ partner: 1 });
    expect(await f.call('payment/alipayToPartner', {}, f.alice)).toMatchObject({ code: 201, message: '您已经是合伙人' });
  });
});

describe('order lists', () => {
  it('filters by the tabs of the orders screen and pages newest first', async () => {
    const made: Record<number, number> = {};
    // One order for each of eleven statuses; 303, 403 and 502 are not made, so they are missing
    // from the lists expected below.
    for (const s of [101, 102, 201, 202, 203, 301, 302, 401, 402, 501, 503]) made[s] = (await orderIn(s)).id;
    // Bob's order must not show up in alice's lists or in her total.
    await buy(f.sticker, 1, 0, f.bob, f.bobAddress);
    // The statuses are sorted because the screen's own order is newest first; being three digits
    // long, they sort the same as text and as numbers.
    const statuses = async (orderStatus: string) =>
      ((await f.call('order/list', { pageIndex: 1, pageSize: 20, orderStatus }, f.alice)).data as { records: { orderStatus: number; lists: unknown[] }[] }).records
        .map((r) => r.orderStatus)
        .sort();
    expect(await statuses('')).toHaveLength(11);
    expect(await statuses('101')).toEqual([101]);
    // This tab also takes in the paid order at 201 and the one at 302, whose refund is pending.
    expect(await statuses('301')).toEqual([201, 301, 302]);
    expect(await statuses('401')).toEqual([401, 402]);
    expect(await statuses('202')).toEqual([202, 203, 302, 402, 503]);
    // 999 has the form of a status but is not a known one, so it is refused and does not give an
    // empty list.
    expect(await f.call('order/list', { pageIndex: 1, pageSize: 10, orderStatus: '999' }, f.alice)).toMatchObject({ code: 201 });
    const p2 = (await f.call('order/list', { pageIndex: 2, pageSize: 10, orderStatus: '' }, f.alice)).data as { records: { id: string; lists: unknown[] }[]; total: number };
    expect(p2.total).toBe(11);
    // Eleven orders in pages of ten leave one for the second page.
    expect(p2.records).toHaveLength(1);
    expect(p2.records[0]!.lists).toHaveLength(1);
  });
});
