// The outside world of the shop for tests and demos: the payment providers' notices and the back
// office that ships orders and decides refunds. Requests are POSTs with a JSON body (query
// parameters work as well, with POST only); answers are {code, data, message}: 200 done, 201 refused (HTTP 409).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OpError } from '../api/registry';
import { BodyTooLarge, readBody, sendJson } from '../http_util';
import { decideRefund, findPayment, settlePayment, shipOrder, type OrderRow } from '../ops/orders';
import type { StandInPlugin } from '../server';
import type { StandInState } from '../state';

type Body = Record<string, unknown>;

const refuse = (message: string): never => {
  throw new OpError(201, message);
};

function str(body: Body, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return refuse(`${key} must be a string`);
}

/** The order a back-office request names by `orderId` or by `orderNo` (as a string: 18 digits). */
function orderOf(state: StandInState, body: Body): OrderRow {
  const id = str(body, 'orderId');
  const no = str(body, 'orderNo');
  const o = id
    ? state.db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(id))
    : no
      ? state.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(no)
      : refuse('orderId or orderNo is required');
  if (!o) return refuse('订单不存在');
  return o as OrderRow;
}

const routes: Record<string, (state: StandInState, body: Body) => unknown> = {
  /**
   * {outTradeNo} | {prepayId} | {orderString} | {orderNo, channel 0|1|"wxpay"|"alipay"}: the provider
   * reports a payment. A repeated notice is acknowledged again; a payment for what was already paid
   * is credited to the member's balance (`creditedToBalance` in the answer).
   */
  '/__dev/pay': (state, body) => {
    const channel = str(body, 'channel');
    const ref = {
      outTradeNo: str(body, 'outTradeNo'),
      prepayId: str(body, 'prepayId'),
      orderString: str(body, 'orderString'),
      orderNo: str(body, 'orderNo'),
      // 0 or "wxpay" WeChat Pay, 1 or "alipay" Alipay
      channel: channel === '1' || channel === 'alipay' ? 1 : 0,
    };
    return settlePayment(state.db, findPayment(state.db, ref));
  },
  /**
   * {orderId | orderNo, shipChannel?, shipNo?, traces?}: ships an order awaiting shipment; an
   * empty `shipNo` ships without a waybill, `traces: false` with nothing reported yet.
   */
  '/__dev/ship': (state, body) => {
    const traces = body.traces === undefined ? true : !(body.traces === false || body.traces === 'false' || body.traces === '0');
    const shipNo = body.shipNo === '' ? '' : str(body, 'shipNo');
    const o = shipOrder(state.db, orderOf(state, body).id, { shipChannel: str(body, 'shipChannel'), shipNo, traces });
    return { orderNo: o.order_no, orderStatus: o.order_status, shipChannel: o.ship_channel, shipChannelName: o.ship_channel_name, shipNo: o.ship_no ?? '' };
  },
  /** {orderId | orderNo, approve? (default true), reply?}: grants or refuses a pending after-sales request. */
  '/__dev/refund': (state, body) => {
    const approve = body.approve === undefined ? true : body.approve === true || body.approve === 'true' || body.approve === '1';
    const reply = str(body, 'reply') ?? '';
    if (reply.length > 200) refuse('reply is too long');
    const o = decideRefund(state.db, orderOf(state, body).id, approve, reply);
    return { orderNo: o.order_no, orderStatus: o.order_status };
  },
};

async function bodyOf(req: IncomingMessage, url: URL): Promise<Body> {
  const body: Body = Object.fromEntries(url.searchParams);
  const text = (await readBody(req, 64 * 1024)).toString('utf8').trim();
  if (text) {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError('not an object');
    Object.assign(body, parsed);
  }
  return body;
}

export const shopBackOffice: StandInPlugin = {
  name: 'shop-backoffice',
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, state: StandInState): Promise<boolean> {
    const route = routes[url.pathname];
    if (!route) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, data: null, message: 'use POST' });
      return true;
    }
    let body: Body;
    try {
      body = await bodyOf(req, url);
    } catch (e) {
      if (e instanceof BodyTooLarge) throw e;
      sendJson(res, 400, { code: 400, data: null, message: 'the body must be a JSON object' });
      return true;
    }
    try {
      const data = state.db.transaction(() => route(state, body))();
      sendJson(res, 200, { code: 200, data, message: '操作成功' });
    } catch (e) {
      if (!(e instanceof OpError)) throw e;
      sendJson(res, 409, { code: e.code, data: null, message: e.message });
    }
    return true;
  },
};
