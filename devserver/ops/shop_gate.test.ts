// The shop end to end through the real gate (signed calls) and the back-office endpoints.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../server';
import { StandInClient } from '../api/test_client';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';

/**
 * One server, one data directory and one signed-in client serve every case below. The cases run in
 * the order written and change the same demo database, so an order paid in one case is no longer
 * pending for the next.
 */
let standIn: StandIn;
let dataDir: string;
let api: StandInClient;
let token: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-shop-'));
  standIn = await startStandIn({ dataDir, fresh: true });
  api = new StandInClient(standIn.origin, standIn.keys.publicB64);
  // The agreed key signs the later calls, so the handshake has to finish before the login.
  await api.handshake();
  const login = await api.post('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password });
  token = login.data as string;
});

afterAll(async () => {
  // If the start failed, `standIn` is still undefined; the optional call skips the close so the
  // directory is removed all the same.
  await standIn?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Posts plain JSON with no signature, unlike `api.post`, and hands back the HTTP status beside the
 * body because the back-office cases check both.
 */
async function dev(path: string, body: unknown): Promise<{ status: number; json: { code: number; data: any; message: string } }> {
  const res = await fetch(`${standIn.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

/**
 * A function, because `standIn` is not yet set when the module loads; each call reads the
 * connection the state holds at that moment.
 */
const db = () => standIn.state.db;

describe('the shop through the gate', () => {
  it('buys now, pays by WeChat through the provider notice once, ships and tracks the parcel', async () => {
    // More than 5 in stock leaves room for the two pieces bought here, and the ordering makes the
    // pick repeatable.
    const product = db().prepare('SELECT id FROM products WHERE stock > 5 ORDER BY id LIMIT 1').get() as { id: number };
    const checkout = await api.post('cart/buyNow', { productId: String(product.id), number: 2, token });
    expect(checkout.envelope?.code).toBe(200);
    const data = checkout.data as { address: { id: string }; cart: { productId: string } };
    const submitted = await api.post('order/fastSubmit', { addressId: data.address.id, number: 2, token, productId: data.cart.productId, couponId: 0 });
    // the order number arrives as a bare 18-digit JSON integer, every digit kept
    expect(typeof submitted.data).toBe('bigint');
    // 18 digits exceed the largest integer a JavaScript number holds exactly (16 digits), so the
    // raw text is checked too: no quotes, and exactly 18 digits before the comma or brace.
    expect(submitted.text).toMatch(/"data":\d{18}[,}]/);
    // Kept as text from here on, since `JSON.stringify` in `dev` throws on a bigint.
    const orderNo = String(submitted.data);

    const info = (await api.post('order/payOrder', { orderNo, token })).data as { id: string; orderNo: string };
    expect(info.orderNo).toBe(orderNo);
    const wx = (await api.post('payment/wxpay', { orderNo, payType: 0, token })).data as { prepayid: string };
    expect((await dev('/__dev/pay', { prepayId: wx.prepayid })).json).toMatchObject({ code: 200, data: { kind: 'order', orderNo } });
    // The same notice again is acknowledged and changes nothing.
    expect(await dev('/__dev/pay', { prepayId: wx.prepayid })).toMatchObject({ status: 200, json: { data: { kind: 'order', orderNo } } });

    const shipped = await dev('/__dev/ship', { orderNo, shipChannel: 'YTO' });
    expect(shipped.json.data).toMatchObject({ orderStatus: 301, shipChannelName: '圆通速递' });
    const detail = (await api.post('order/detail', { orderId: info.id, token })).data as { orderInfo: Record<string, any> };
    expect(detail.orderInfo).toMatchObject({ orderStatus: 301, shipChannel: 'YTO', shipNo: shipped.json.data.shipNo });
    const o = detail.orderInfo;
    // Sends back the values the order detail gave, so the detail and the tracking call must agree
    // on them.
    const track = await api.post('logistics/track', { id: o.id, shipNo: o.shipNo, shipChannel: o.shipChannel, shipChannelName: o.shipChannelName, telephone: o.telephone, token });
    expect(track.envelope?.code).toBe(200);
    expect((track.data as unknown[]).length).toBe(3);
  });

  it('answers the pay password dialog with 202 for a wrong password and 200 once for the right one', async () => {
    const order = db().prepare('SELECT order_no FROM orders WHERE member_id = ? AND order_status = 101 ORDER BY order_cents LIMIT 1').get(DEMO_MEMBER.id) as { order_no: string };
    // Only the password varies between the three calls, so the answers differ by password and by
    // what the earlier calls did to the order.
    const pay = (tradePassword: string) => api.post('order/payment', { token, orderNo: order.order_no, payType: 2, tradePassword });
    expect((await pay('000000')).envelope).toMatchObject({ code: 202, message: '支付密码错误，请重新输入' });
    expect((await pay(DEMO_MEMBER.payPassword)).envelope?.code).toBe(200);
    // The right password a second time gets 201, so the order cannot be paid twice this way.
    expect((await pay(DEMO_MEMBER.payPassword)).envelope?.code).toBe(201);
  });

  it('takes the notice in the form the SDK simulator posts it', async () => {
    // Needs an order that is still pending after the case above has paid the cheapest one.
    const order = db().prepare('SELECT id, order_no FROM orders WHERE member_id = ? AND order_status = 101 ORDER BY id DESC LIMIT 1').get(DEMO_MEMBER.id) as { id: number; order_no: string };
    const orderString = (await api.post('payment/alipay', { orderNo: order.order_no, payType: 1, token })).data as string;
    // The trade number sits inside a JSON text that is itself one field of the URL-encoded order
    // string, hence the two decoding steps.
    const outTradeNo = (JSON.parse(new URLSearchParams(orderString).get('biz_content')!) as { out_trade_no: string }).out_trade_no;
    expect((await dev('/__dev/pay', { channel: 'alipay', outTradeNo, orderString })).status).toBe(200);
    expect(db().prepare('SELECT order_status, pay_type FROM orders WHERE id = ?').get(order.id)).toEqual({ order_status: 201, pay_type: 1 });
  });

  it("keeps the other member's records out of reach", async () => {
    const other = db().prepare('SELECT id, order_no FROM orders WHERE member_id = ?').get(OTHER_MEMBER.id) as { id: number; order_no: string };
    const otherAddress = db().prepare('SELECT id FROM addresses WHERE member_id = ?').get(OTHER_MEMBER.id) as { id: number };
    for (const [path, params] of [
      ['order/detail', { orderId: String(other.id) }],
      ['order/cancelOrder', { id: String(other.id), orderStatus: 102 }],
      ['order/payOrder', { orderNo: other.order_no }],
      ['payment/alipay', { orderNo: other.order_no, payType: 1 }],
      ['address/delete', { id: String(otherAddress.id) }],
    ] as const) {
      // The path is passed as the assertion message, so a failure names the operation that let the
      // call through.
      expect((await api.post(path, { ...params, token })).envelope, path).toMatchObject({ code: 201 });
    }
    // Cancelling or paying would have moved the status, so 101 shows the refused calls left the
    // row alone.
    expect(db().prepare('SELECT order_status FROM orders WHERE id = ?').get(other.id)).toEqual({ order_status: 101 });
  });

  it('the back office grants a refund of a demo order', async () => {
    const o = db().prepare('SELECT id, order_no FROM orders WHERE member_id = ? AND order_status = 202').get(DEMO_MEMBER.id) as { id: number; order_no: string };
    expect((await dev('/__dev/refund', { orderNo: o.order_no, reply: '同意退款' })).json.data).toEqual({ orderNo: o.order_no, orderStatus: 203 });
    const d = (await api.post('order/detail', { orderId: String(o.id), token })).data as { orderRefund: { status: number; reply: string } };
    expect(d.orderRefund).toMatchObject({ status: 2, reply: '同意退款' });
    // The same order again, this time named by its id: it already stands at 203, and the answer is
    // HTTP 409.
    expect((await dev('/__dev/refund', { orderId: o.id })).status).toBe(409);
    // Uses `fetch` directly because `dev` would turn any body into valid JSON, and this one has to
    // be cut short.
    expect((await fetch(`${standIn.origin}/__dev/ship`, { method: 'POST', body: '[1' })).status).toBe(400);
  });
});
