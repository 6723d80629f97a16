// Orders and their life (submission, payment, shipment, receipt, evaluation, refunds), the payment
// preparation for WeChat Pay and Alipay, and the logistics track.
import { createHash, generateKeyPairSync, randomBytes, randomInt, sign as rsaSign, type KeyObject } from 'node:crypto';
import type Database from 'better-sqlite3';
import dayjs from 'dayjs';
import { ok, OpError, type OpRequest } from '../api/registry';
import { extOf, type StandInState } from '../state';
import { balanceCents, centsOf, changeBalance, couponApplies, orderTotals, recordTrade, yuan, yuanText } from './money';
import { id as idParam, idList, int, paging, picturePaths, raw, text } from './params';
import { verifySecret } from './passwords';
import { payGuard } from './limits';
import { fullAddress, MAX_LINE_NUMBER, ownAddress, ownCartLines, ownCoupon, type MemberCouponRow } from './shop';
import { memberOp, optionalId } from './shop_input';
import { requireProduct, returnStock, takeStock, type ProductInfo } from './shop_goods';
import type { MemberRow } from './session';

// ---------------------------------------------------------------------------------------------
// Status codes

export const S = {
  AWAIT_PAY: 101,
  CANCELLED: 102,
  AWAIT_SHIP: 201,
  AWAIT_RECEIPT: 301,
  AWAIT_EVALUATION: 401,
  EVALUATED: 501,
} as const;

/** The stages from which an after-sales request can be made: x01 → x02 (requested) → x03 (refunded). */
const STAGES = [2, 3, 4, 5];
/**
 * The hundreds digit is the stage: 302 gives 3.
 */
const stageOf = (status: number) => Math.floor(status / 100);
/**
 * Status 101 also ends in 01, but stage 1 is not in `STAGES`, so an unpaid order cannot ask for a
 * refund.
 */
const isStage = (status: number) => STAGES.includes(stageOf(status)) && status % 100 === 1;
/**
 * The stage test keeps 102 (cancelled) from being taken for a refund request, although it ends in
 * 02 as well.
 */
const isRefundRequested = (status: number) => STAGES.includes(stageOf(status)) && status % 100 === 2;

/** What each list filter of the orders screen shows; any other status code filters on itself. */
const FILTERS: Record<string, number[]> = {
  '101': [101],
  // awaiting receipt also shows the paid orders that wait for shipment, and those with a pending refund
  '301': [201, 301, 302],
  '401': [401, 402],
  '202': [202, 203, 302, 303, 402, 403, 502, 503],
};
/**
 * Serves both as the list shown without a filter and as the check on a single status code. A new
 * status has to be added here, or its orders stay out of the unfiltered list.
 */
const ALL_STATUSES = [101, 102, 201, 202, 203, 301, 302, 303, 401, 402, 403, 501, 502, 503];

// ---------------------------------------------------------------------------------------------
// Records

export interface OrderRow {
  id: number;
  /**
   * Kept as text, since 18 digits do not fit a JavaScript number exactly.
   */
  order_no: string;
  member_id: number;
  order_status: number;
  goods_cents: number;
  freight_cents: number;
  /**
   * What was really deducted: 0 when no coupon was given or when the given one did not apply.
   */
  coupon_cents: number;
  /**
   * What is to pay: goods minus coupon plus freight, fixed when the order is placed.
   */
  order_cents: number;
  /**
   * The coupon this order used, or null. Cancelling relies on it to find the coupon to give back.
   */
  member_coupon_id: number | null;
  /**
   * 0 is WeChat Pay, 1 Alipay and 2 the balance. A new order starts at 0, so the value says how an
   * order was paid only once its status shows that it was.
   */
  pay_type: number;
  consignee: string;
  telephone: string;
  /**
   * The joined address text as it was at submission; later edits of the member's address do not
   * reach it.
   */
  address: string;
  is_default: number;
  create_time: number;
  pay_time: number | null;
  ship_time: number | null;
  ship_channel: string | null;
  ship_channel_name: string | null;
  /**
   * Null before shipment and also for an order shipped without a waybill, so it does not tell
   * whether the order was shipped; `ship_time` does.
   */
  ship_no: string | null;
  receive_time: number | null;
}

/**
 * A copy of the product taken when the order was placed, so a later change of price, name or
 * picture leaves old orders as they were.
 */
interface OrderGoodsRow {
  goods_id: number;
  product_id: number;
  picture: string;
  name: string;
  format: string;
  price_cents: number;
  number: number;
}

interface RefundRow {
  /**
   * 0 is pending, 1 refused and 2 granted. This is separate from the order's own status, which
   * stays at x02 after a refusal.
   */
  status: number;
  reason: string;
  reply: string;
  picture: string;
  create_time: number;
}

/**
 * Turns a row into its wire form, with the id as text and the amounts in yuan. The shipping fields
 * appear together once `ship_time` is set, and a null waybill or carrier then becomes an empty
 * string.
 */
function orderRecord(o: OrderRow) {
  return {
    id: String(o.id),
    orderNo: o.order_no,
    orderStatus: o.order_status,
    createTime: o.create_time,
    goodsPrice: yuan(o.goods_cents),
    freightPrice: yuan(o.freight_cents),
    couponPrice: yuan(o.coupon_cents),
    orderPrice: yuan(o.order_cents),
    payType: o.pay_type,
    consignee: o.consignee,
    telephone: o.telephone,
    address: o.address,
    isDefault: o.is_default,
    ...(o.ship_time
      ? { shipTime: o.ship_time, shipChannel: o.ship_channel ?? '', shipChannelName: o.ship_channel_name ?? '', shipNo: o.ship_no ?? '' }
      : {}),
  };
}

/** An order's goods lines as the order answers show them, in the order they were added. */
export function goodsLines(db: Database.Database, orderId: number) {
  const rows = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[];
  return rows.map((g) => ({
    goodsId: String(g.goods_id),
    picture: g.picture,
    name: g.name,
    format: g.format,
    price: yuan(g.price_cents),
    number: g.number,
  }));
}

function refundRecord(r: RefundRow) {
  return { status: r.status, reason: r.reason, reply: r.reply, createTime: r.create_time, picture: r.picture };
}

/** The member's order with this id; another member's order is never found. */
export function ownOrder(db: Database.Database, memberId: number, id: number): OrderRow {
  // The owner is part of the query, so a foreign order and a missing one give the same answer and
  // callers need no separate check.
  const o = db.prepare('SELECT * FROM orders WHERE id = ? AND member_id = ?').get(id, memberId) as OrderRow | undefined;
  if (!o) throw new OpError(201, '订单不存在');
  return o;
}

function ownOrderByNo(db: Database.Database, memberId: number, orderNo: string): OrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE order_no = ? AND member_id = ?').get(orderNo, memberId) as OrderRow | undefined;
  if (!o) throw new OpError(201, '订单不存在');
  return o;
}

/**
 * The extra columns a status change may write. `setStatus` puts these names straight into its SQL
 * text, so they have to remain fixed column names and must not come from a request.
 */
type OrderTimes = Partial<Record<'pay_time' | 'receive_time' | 'pay_type', number>>;

/**
 * Moves the order from the status held in `o` to `to`. The object passed in is not updated, so a
 * caller that needs the new state has to read the row again.
 */
function setStatus(db: Database.Database, o: OrderRow, to: number, also: OrderTimes = {}): void {
  const cols = Object.keys(also) as (keyof OrderTimes)[];
  const sets = cols.map((c) => `, ${c} = ?`).join('');
  // The status test in the statement keeps a change from passing twice.
  const r = db
    .prepare(`UPDATE orders SET order_status = ?${sets} WHERE id = ? AND order_status = ?`)
    .run(to, ...cols.map((c) => also[c]), o.id, o.order_status);
  // No row changed means that the stored status is no longer the one in `o`. Callers put this step
  // ahead of returning stock or recording a refund request, so that those effects do not happen
  // for a stale order.
  if (r.changes !== 1) throw new OpError(201, '订单状态已变化，请刷新后重试');
}

/**
 * The number stays a string all the way to the query; turning it into a JavaScript number would
 * round it to a different order number.
 */
const orderNoParam = (req: OpRequest): string => {
  const v = raw(req, 'orderNo').trim();
  if (!v) throw new OpError(201, '订单编号不能为空');
  if (!/^\d{18}$/.test(v)) throw new OpError(201, '订单编号格式不正确');
  return v;
};

/** The client sends back the status it showed; a stale one means the order changed meanwhile. */
function expectStatus(req: OpRequest, o: OrderRow): void {
  // The range only rejects nonsense; the comparison with the stored row decides. Cancelling an
  // order does not use this check, because there the field carries the target status.
  const sent = int(req, 'orderStatus', { label: '订单状态', min: 100, max: 599 });
  if (sent !== o.order_status) throw new OpError(201, '订单状态已变化，请刷新后重试');
}

// ---------------------------------------------------------------------------------------------
// Submission

/** A new 18-digit order number: the local time to the second and four random digits. */
export function newOrderNo(db: Database.Database, now = Date.now()): string {
  // Fourteen digits, which with the four random ones make 18; `orderNoParam` accepts exactly that
  // length.
  const head = dayjs(now).format('YYYYMMDDHHmmss');
  for (;;) {
    // The upper bound is exclusive, so the draw is 0 to 9999, and a 7 becomes "0007".
    const no = head + String(randomInt(0, 10000)).padStart(4, '0');
    // A number already in use leads to another draw within the same second.
    if (!db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no;
  }
}

export interface NewLine {
  product: ProductInfo;
  number: number;
}

/**
 * Places an order awaiting payment: takes the stock, checks and uses the coupon, copies the address.
 * Returns the new order's row.
 */
export function placeOrder(
  db: Database.Database,
  member: Pick<MemberRow, 'id'>,
  lines: NewLine[],
  addressId: number,
  memberCouponId: number | undefined,
  now = Date.now(),
): OrderRow {
  // Comes first because it throws for an address that is not the member's, before anything has
  // been written.
  const address = ownAddress(db, member.id, addressId);
  // The coupon checks need the goods total before `orderTotals` can run, as that needs to know
  // whether the coupon takes part.
  const goodsCents = lines.reduce((s, l) => s + l.product.priceCents * l.number, 0);
  let coupon: MemberCouponRow | undefined;
  if (memberCouponId !== undefined) {
    coupon = ownCoupon(db, member.id, memberCouponId, now);
    if (!coupon) throw new OpError(201, '优惠券不存在');
    // Status 0 is unused and 1 used; any other status is reported as expired.
    if (coupon.status !== 0) throw new OpError(201, coupon.status === 1 ? '优惠券已使用' : '优惠券已过期');
    // A total below the threshold is refused with a message, whereas a discount that is too large
    // just drops the coupon. With a threshold of 10000, a total of 9999 is refused here and 10000
    // passes.
    if (goodsCents < coupon.min_cents) {
      throw new OpError(201, `订单金额未满${yuanText(coupon.min_cents)}元，不能使用该优惠券`);
    }
    // A coupon worth the whole goods total or more deducts nothing and stays with the member.
    if (!couponApplies(goodsCents, { discountCents: coupon.discount_cents, minCents: coupon.min_cents })) coupon = undefined;
  }
  // Runs after the coupon may have been dropped, so the stored deduction and the coupon link below
  // agree: either both are set or the deduction is 0 and the link is null.
  const totals = orderTotals(
    lines.map((l) => ({ priceCents: l.product.priceCents, number: l.number })),
    coupon && { discountCents: coupon.discount_cents, minCents: coupon.min_cents },
  );
  // A later line can fail after earlier ones have taken their stock, and nothing here puts it
  // back. The caller has to run this function in a transaction that is rolled back when it throws.
  for (const l of lines) takeStock(db, l.product, l.number);
  const r = db
    .prepare(
      `INSERT INTO orders (order_no, member_id, order_status, goods_cents, freight_cents, coupon_cents, order_cents,
         member_coupon_id, pay_type, consignee, telephone, address, is_default, create_time)
       VALUES (?, ?, 101, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderNo(db, now),
      member.id,
      totals.goodsCents,
      totals.freightCents,
      totals.couponCents,
      totals.orderCents,
      coupon?.id ?? null,
      address.name,
      address.telephone,
      fullAddress(address),
      address.is_default,
      now,
    );
  // The driver's type for the row id allows a bigint, so it is converted before being used as a
  // plain number.
  const orderId = Number(r.lastInsertRowid);
  const insLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, product_id, picture, name, format, price_cents, number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The price and description are copied from the product, so the order no longer depends on the
  // catalogue.
  for (const l of lines) {
    const p = l.product;
    insLine.run(orderId, p.goodsId, p.productId, p.picture, p.name, p.format, p.priceCents, l.number);
  }
  if (coupon) {
    // The condition on status 0 lets a coupon pay for one order only; if no row changes, the throw
    // has to undo the order inserted above.
    const u = db.prepare('UPDATE member_coupons SET status = 1, order_id = ?, update_time = ? WHERE id = ? AND status = 0').run(orderId, now, coupon.id);
    if (u.changes !== 1) throw new OpError(201, '优惠券已使用');
  }
  // Read back from the database so that the caller also gets the columns the insert did not name.
  return ownOrder(db, member.id, orderId);
}

memberOp('order/fastSubmit', (req, m) => {
  const addressId = idParam(req, 'addressId', '收货地址');
  const productId = idParam(req, 'productId', '商品规格');
  const n = int(req, 'number', { label: '商品数量', min: 1, max: MAX_LINE_NUMBER });
  const couponId = optionalId(req, 'couponId', '优惠券');
  const db = req.state.db;
  const o = placeOrder(db, m, [{ product: requireProduct(db, productId), number: n }], addressId, couponId);
  // The number leaves as a BigInt because 18 digits would lose precision as a JavaScript number.
  return ok(BigInt(o.order_no), '下单成功');
});

memberOp('order/submit', (req, m) => {
  const addressId = idParam(req, 'addressId', '收货地址');
  const cartIds = idList(req, 'cartIds', '要结算的商品');
  const couponId = optionalId(req, 'couponId', '优惠券');
  const db = req.state.db;
  // The quantities come from the stored cart rows and not from the request, which names only the
  // lines.
  const cart = ownCartLines(db, m.id, cartIds);
  const o = placeOrder(db, m, cart.map((l) => ({ product: l.product, number: l.row.number })), addressId, couponId);
  const del = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?');
  // Removes just the ordered lines, and only after `placeOrder` has succeeded; the rest of the
  // cart stays.
  for (const l of cart) del.run(l.row.id, m.id);
  return ok(BigInt(o.order_no), '下单成功');
});

// ---------------------------------------------------------------------------------------------
// Reading

memberOp('order/list', (req, m) => {
  const { pageIndex, pageSize } = paging(req);
  const filter = raw(req, 'orderStatus').trim();
  let statuses: number[];
  // The order of these tests matters: a tab such as 301 expands to its group (201, 301, 302)
  // before the code could be taken as a single status. So 302 alone filters on itself, but 301
  // does not.
  if (filter === '') statuses = ALL_STATUSES;
  else if (FILTERS[filter]) statuses = FILTERS[filter];
  else if (/^\d{3}$/.test(filter) && ALL_STATUSES.includes(Number(filter))) statuses = [Number(filter)];
  else throw new OpError(201, '订单状态不正确');
  const db = req.state.db;
  // One placeholder for each status, so the values are bound and not written into the SQL. Each
  // branch above yields at least one status, so the IN list is not empty.
  const marks = statuses.map(() => '?').join(',');
  // Uses the same condition as the page query below; if one changes, the other has to follow, or
  // the page count no longer fits the list.
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND order_status IN (${marks})`).get(m.id, ...statuses) as { n: number }
  ).n;
  // The id breaks ties between orders created in the same millisecond, which keeps an order from
  // moving between pages. Page 2 of size 10 skips 10 rows.
  const rows = db
    .prepare(`SELECT * FROM orders WHERE member_id = ? AND order_status IN (${marks}) ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(m.id, ...statuses, pageSize, (pageIndex - 1) * pageSize) as OrderRow[];
  const records = rows.map((o) => ({ ...orderRecord(o), lists: goodsLines(db, o.id) }));
  // Eleven orders in pages of 10 give 2 pages; an empty list gives 0.
  return ok({ records, total, size: pageSize, current: pageIndex, pages: Math.ceil(total / pageSize) });
});

memberOp('order/detail', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'orderId', '订单'));
  // An order has at most one refund row, as `order/applyRefund` overwrites by order id, so a
  // single read is enough.
  const refund = db.prepare('SELECT * FROM order_refunds WHERE order_id = ?').get(o.id) as RefundRow | undefined;
  return ok({
    orderInfo: orderRecord(o),
    orderGoods: goodsLines(db, o.id),
    ...(refund ? { orderRefund: refundRecord(refund) } : {}),
  });
});

memberOp('order/payOrder', (req, m) => {
  // There is no status test here: a paid or cancelled order is answered too, with its status, and
  // the payment operations do the refusing.
  const o = ownOrderByNo(req.state.db, m.id, orderNoParam(req));
  return ok({
    id: String(o.id),
    orderNo: o.order_no,
    orderStatus: o.order_status,
    orderPrice: yuan(o.order_cents),
    payType: o.pay_type,
    consignee: o.consignee,
    telephone: o.telephone,
    address: o.address,
  });
});

// ---------------------------------------------------------------------------------------------
// Changes by the member

memberOp('order/cancelOrder', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'id', '订单'));
  // Here the field carries the status to change to, which has to be 102, and not the status the
  // client showed.
  if (int(req, 'orderStatus', { label: '订单状态', min: 100, max: 599 }) !== S.CANCELLED) throw new OpError(201, '订单状态不正确');
  if (o.order_status !== S.AWAIT_PAY) throw new OpError(201, '只有待付款的订单可以取消');
  // The status changes before anything is given back, so a second cancellation fails here and
  // cannot return the same stock twice.
  setStatus(db, o, S.CANCELLED);
  for (const g of db.prepare('SELECT product_id, goods_id, number FROM order_goods WHERE order_id = ?').all(o.id) as OrderGoodsRow[]) {
    returnStock(db, g.product_id, g.goods_id, g.number);
  }
  if (o.member_coupon_id !== null) {
    // Makes the coupon unused again and cuts its link to the order. The order row keeps its
    // `member_coupon_id`.
    db.prepare('UPDATE member_coupons SET status = 0, order_id = NULL, update_time = ? WHERE id = ?').run(Date.now(), o.member_coupon_id);
  }
  return ok(null, '取消成功');
});

memberOp('order/confirmReceipt', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'id', '订单'));
  expectStatus(req, o);
  // A pending after-sales request follows the order into its next stage.
  if (o.order_status !== 301 && o.order_status !== 302) throw new OpError(201, '订单未发货或已收货');
  // Adding 100 keeps the last digits: 301 becomes 401, and 302 becomes 402 with its refund request
  // still pending.
  setStatus(db, o, o.order_status + 100, { receive_time: Date.now() });
  return ok(null, '收货成功');
});

memberOp('order/applyRefund', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'id', '订单'));
  const reason = text(req, 'reason', { label: '退款原因', max: 200, required: true, multiline: true });
  const pictures = picturePaths(req, 'picture');
  expectStatus(req, o);
  // Allows 201, 301, 401 and 501. A request already made gets its own message; other statuses,
  // such as 101 or 203, get the general one.
  if (!isStage(o.order_status)) {
    throw new OpError(201, isRefundRequested(o.order_status) ? '该订单已在退款处理中' : '该订单不能申请退款');
  }
  // The step to x02 keeps the stage digit, so 301 becomes 302 and a withdrawn request can later
  // return to 301.
  setStatus(db, o, o.order_status + 1);
  // If the order already has a refund row it is reset to pending with an empty reply, so an
  // earlier decision does not show beside the new reason.
  db.prepare(
    `INSERT INTO order_refunds (order_id, status, reason, reply, picture, create_time) VALUES (?, 0, ?, '', ?, ?)
     ON CONFLICT(order_id) DO UPDATE SET status = 0, reason = excluded.reason, reply = '', picture = excluded.picture, create_time = excluded.create_time`,
  ).run(o.id, reason, pictures, Date.now());
  return ok(null, '申请成功');
});

memberOp('order/cancelRefund', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'id', '订单'));
  expectStatus(req, o);
  // Since a refusal leaves the order at x02, the member can use this operation after a refusal as
  // well, not only while the request is pending.
  if (!isRefundRequested(o.order_status)) {
    throw new OpError(201, o.order_status % 100 === 3 ? '退款已完成，不能取消' : '该订单没有退款申请');
  }
  // The exact reverse of applying: 402 goes back to 401.
  setStatus(db, o, o.order_status - 1);
  // Without the row the order detail no longer shows a refund.
  db.prepare('DELETE FROM order_refunds WHERE order_id = ?').run(o.id);
  return ok(null, '取消成功');
});

/** The evaluation of an order moves it from awaiting evaluation to evaluated (also with a pending refund). */
export function markEvaluated(db: Database.Database, memberId: number, orderId: number): void {
  const o = ownOrder(db, memberId, orderId);
  if (o.order_status !== 401 && o.order_status !== 402) throw new OpError(201, '该订单不能评价');
  // 401 becomes 501 and 402 becomes 502, so a pending refund stays decidable after the evaluation.
  setStatus(db, o, o.order_status + 100);
}

// ---------------------------------------------------------------------------------------------
// Balance payment

memberOp('order/payment', (req, m) => {
  const db = req.state.db;
  const orderNo = orderNoParam(req);
  const payType = int(req, 'payType', { label: '支付方式', min: 0, max: 3 });
  const password = raw(req, 'tradePassword');
  // The range above admits the other payment types so that they get this message; this operation
  // settles from the balance alone.
  if (payType !== 2) throw new OpError(201, '请选择余额支付');
  // A malformed password gets code 202 like a wrong one, and it is caught before the order is read
  // or an attempt is counted.
  if (!/^\d{6}$/.test(password)) throw new OpError(202, '请输入6位数字支付密码');
  const o = ownOrderByNo(db, m.id, orderNo);
  if (o.order_status === S.CANCELLED) throw new OpError(201, '订单已取消');
  // Cancelled orders were sorted out above, so any status other than 101 means that the order has
  // been paid.
  if (o.order_status !== S.AWAIT_PAY) throw new OpError(201, '订单已支付，请勿重复支付');
  if (!m.pay_password_hash) throw new OpError(201, '请先设置支付密码');
  // The guard is asked before the password is compared and told the result afterwards; a failed
  // attempt has to be reported before the throw below, or it would go uncounted.
  payGuard.check(req.state, m.id);
  if (!verifySecret(password, m.pay_password_hash)) {
    payGuard.failed(req.state, m.id);
    throw new OpError(202, '支付密码错误，请重新输入');
  }
  payGuard.succeeded(req.state, m.id);
  // `changeBalance` would refuse an overdraft as well, but this message can name the current
  // balance. A balance equal to the price is enough.
  if (balanceCents(db, m.id) < o.order_cents) {
    throw new OpError(201, `余额不足，当前余额${yuanText(balanceCents(db, m.id))}元`);
  }
  // The balance has to change before the record is written, because `recordTrade` reads the
  // balance to store with it: 50000 less 12000 is recorded as 38000.
  changeBalance(db, m.id, -o.order_cents);
  recordTrade(db, m.id, 14, `订单支付 ${o.order_no}`, -o.order_cents);
  setStatus(db, o, S.AWAIT_SHIP, { pay_type: 2, pay_time: Date.now() });
  return ok(null, '支付成功');
});

// ---------------------------------------------------------------------------------------------
// WeChat Pay and Alipay preparation

export const WXPAY = {
  appId: process.env.STANDIN_WX_APPID ?? 'wx0standin0kivora',
  partnerId: process.env.STANDIN_WXPAY_MCHID ?? '1900000109',
  /** The merchant key that signs the prepared WeChat requests. */
  key: process.env.STANDIN_WXPAY_KEY ?? 'standin-wxpay-merchant-key-0000',
};
export const ALIPAY_APP_ID = process.env.STANDIN_ALIPAY_APPID ?? '2021000000000000';
/** What the partner status costs. */
export const PARTNER_FEE_CENTS = 39900;
/**
 * 5,000,000 cents are 50,000.00 yuan; exactly this amount is still accepted.
 */
export const MAX_RECHARGE_CENTS = 5_000_000;

type PayKind = 'order' | 'recharge' | 'partner';

export interface PaymentRow {
  out_trade_no: string;
  member_id: number;
  kind: PayKind;
  /**
   * Set for payments of kind `order`, null for top-ups and the partner status.
   */
  order_id: number | null;
  /**
   * Fixed when the payment is prepared. For an order, `settlePayment` compares it with the order's
   * amount before marking the order paid.
   */
  amount_cents: number;
  /**
   * 0 is WeChat Pay and 1 Alipay, the same numbers as the order's `pay_type`, so settling can copy
   * the value across.
   */
  channel: number;
  prepay_id: string;
  /**
   * One of the `PAY` values; the first notice moves it away from prepared, and that makes later
   * notices harmless.
   */
  status: number;
  create_time: number;
  paid_time: number | null;
}

/**
 * Each call adds a new row, so one order can have several open payments on either channel.
 * `settlePayment` deals with the case where more than one of them is paid.
 */
function preparePayment(db: Database.Database, memberId: number, kind: PayKind, channel: 0 | 1, amountCents: number, orderId: number | null): PaymentRow {
  const now = Date.now();
  // A letter for the kind, 14 digits of local time and 12 hex digits, 27 characters in all. The
  // random part separates payments made in the same second.
  const outTradeNo = `${kind === 'order' ? 'O' : kind === 'recharge' ? 'R' : 'P'}${dayjs(now).format('YYYYMMDDHHmmss')}${randomBytes(6).toString('hex')}`;
  // Filled for Alipay payments too, although only the WeChat request sends it.
  const prepayId = `wx${randomBytes(14).toString('hex')}`;
  db.prepare(
    `INSERT INTO payments (out_trade_no, member_id, kind, order_id, amount_cents, channel, prepay_id, status, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(outTradeNo, memberId, kind, orderId, amountCents, channel, prepayId, now);
  return db.prepare('SELECT * FROM payments WHERE out_trade_no = ?').get(outTradeNo) as PaymentRow;
}

/** The WeChat open platform's app payment request, signed with the merchant key (MD5 over the sorted fields). */
export function wxPayRequest(p: PaymentRow) {
  // The timestamp is in seconds, hence the division, and comes from the payment's creation. The
  // nonce is drawn anew on each call, so the signature differs even for the same payment.
  const fields: Record<string, string> = {
    appid: WXPAY.appId,
    partnerid: WXPAY.partnerId,
    prepayid: p.prepay_id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(p.create_time / 1000)),
  };
  const base = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  // The key is appended after the sorted fields and takes part in the hash without being sent. A
  // field added to the object above becomes part of the signature by itself.
  const sign = createHash('md5').update(`${base}&key=${WXPAY.key}`, 'utf8').digest('hex').toUpperCase();
  // `outTradeNo` is added after signing because it is not one of the signed request fields.
  return { ...fields, sign, outTradeNo: p.out_trade_no };
}

function alipayKey(state: StandInState): KeyObject {
  return extOf(state, 'shop.alipayKey', () => generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
}

/** The Alipay app payment order string: URL-encoded sorted fields and an RSA2 signature. */
export function alipayOrderString(state: StandInState, p: PaymentRow, subject: string): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: p.out_trade_no,
      total_amount: yuanText(p.amount_cents),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: dayjs(p.create_time).format('YYYY-MM-DD HH:mm:ss'),
    version: '1.0',
  };
  const keys = Object.keys(fields).sort();
  // The signature covers the plain values; they are encoded only afterwards, so a receiver has to
  // decode them before verifying.
  const base = keys.map((k) => `${k}=${fields[k]}`).join('&');
  const signature = rsaSign('sha256', Buffer.from(base, 'utf8'), alipayKey(state)).toString('base64');
  // Encoding matters for the signature too: base64 can contain "+", which a form decoder would
  // read as a space.
  return [...keys.map((k) => `${k}=${encodeURIComponent(fields[k]!)}`), `sign=${encodeURIComponent(signature)}`].join('&');
}

function orderToPay(req: OpRequest, m: MemberRow, channel: 0 | 1): OrderRow {
  const db = req.state.db;
  const orderNo = orderNoParam(req);
  const payType = int(req, 'payType', { label: '支付方式', min: 0, max: 3 });
  // Each operation serves one channel, so the type sent has to match it: 0 for WeChat Pay, 1 for
  // Alipay.
  if (payType !== channel) throw new OpError(201, '支付方式不正确');
  const o = ownOrderByNo(db, m.id, orderNo);
  if (o.order_status === S.CANCELLED) throw new OpError(201, '订单已取消');
  if (o.order_status !== S.AWAIT_PAY) throw new OpError(201, '订单已支付，请勿重复支付');
  // Notes the channel chosen last. It is provisional, since settling writes the channel that
  // really paid and a balance payment writes 2.
  db.prepare('UPDATE orders SET pay_type = ? WHERE id = ?').run(channel, o.id);
  return o;
}

function rechargeCents(req: OpRequest): number {
  // "88.8" becomes 8880. Signs, exponents and a third decimal are not readable amounts and end in
  // the format message.
  const cents = centsOf(text(req, 'amount', { label: '充值金额', max: 20, required: true }));
  if (cents === undefined) throw new OpError(201, '充值金额格式不正确');
  if (cents <= 0) throw new OpError(201, '充值金额必须大于0');
  if (cents > MAX_RECHARGE_CENTS) throw new OpError(201, `单次充值不能超过${yuanText(MAX_RECHARGE_CENTS)}元`);
  return cents;
}

function partnerFee(m: MemberRow): number {
  if (m.partner === 1) throw new OpError(201, '您已经是合伙人');
  return PARTNER_FEE_CENTS;
}

memberOp('payment/wxpay', (req, m) => {
  // Runs first, so a refused order leaves no payment row behind.
  const o = orderToPay(req, m, 0);
  return ok(wxPayRequest(preparePayment(req.state.db, m.id, 'order', 0, o.order_cents, o.id)));
});

memberOp('payment/alipay', (req, m) => {
  const o = orderToPay(req, m, 1);
  const p = preparePayment(req.state.db, m.id, 'order', 1, o.order_cents, o.id);
  return ok(alipayOrderString(req.state, p, `Kivora订单${o.order_no}`));
});

// The amount is parsed while the arguments are evaluated, before `preparePayment` starts, so a bad
// amount stores nothing.
memberOp('payment/wxpayToRecharge', (req, m) =>
  ok(wxPayRequest(preparePayment(req.state.db, m.id, 'recharge', 0, rechargeCents(req), null))),
);

memberOp('payment/alipayToRecharge', (req, m) =>
  ok(alipayOrderString(req.state, preparePayment(req.state.db, m.id, 'recharge', 1, rechargeCents(req), null), 'Kivora余额充值')),
);

// `partnerFee` throws for a member who already is a partner, again before a payment is stored. Two
// payments prepared earlier can still both be paid, which `settlePayment` handles.
memberOp('payment/wxpayToPartner', (req, m) =>
  ok(wxPayRequest(preparePayment(req.state.db, m.id, 'partner', 0, partnerFee(m), null))),
);

memberOp('payment/alipayToPartner', (req, m) =>
  ok(alipayOrderString(req.state, preparePayment(req.state.db, m.id, 'partner', 1, partnerFee(m), null), 'Kivora合伙人')),
);

export interface SettleResult {
  kind: PayKind;
  outTradeNo: string;
  /**
   * Present for order payments only.
   */
  orderNo?: string;
  /**
   * In yuan, unlike the row's `amount_cents`.
   */
  amount: number;
  /** Set when the payment paid for what was already paid: the amount went to the member's balance. */
  creditedToBalance?: number;
}

/** Payment status: prepared, paid, or paid twice and credited to the balance. */
const PAY = { PREPARED: 0, PAID: 1, CREDITED: 2 } as const;

/**
 * The payment provider's notice: marks a prepared payment paid and applies its effect, once. A
 * notice repeated is acknowledged and changes nothing. A payment for an order already paid, or for
 * the partner status of a member who already is one, is credited to the member's balance (with a
 * record in the balance detail), since the member paid twice.
 */
export function settlePayment(db: Database.Database, outTradeNo: string, now = Date.now()): SettleResult {
  const p = db.prepare('SELECT * FROM payments WHERE out_trade_no = ?').get(outTradeNo) as PaymentRow | undefined;
  if (!p) throw new OpError(201, '支付单不存在');
  const o = p.kind === 'order' ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(p.order_id) as OrderRow) : undefined;
  const result: SettleResult = { kind: p.kind, outTradeNo, amount: yuan(p.amount_cents), ...(o && { orderNo: o.order_no }) };
  const credited = (): SettleResult => ({ ...result, creditedToBalance: result.amount });
  // A repeated notice ends here, before any effect, and gets the same answer as the first,
  // including the credited amount where there was one.
  if (p.status !== PAY.PREPARED) return p.status === PAY.CREDITED ? credited() : result;

  // Any order status other than awaiting payment or cancelled means that another payment got there
  // first. For the partner status, the member's flag says the same.
  const paidTwice =
    (o !== undefined && o.order_status !== S.AWAIT_PAY && o.order_status !== S.CANCELLED) ||
    (p.kind === 'partner' && (db.prepare('SELECT partner FROM members WHERE id = ?').get(p.member_id) as { partner: number }).partner === 1);
  const mark = (status: number) => db.prepare('UPDATE payments SET status = ?, paid_time = ? WHERE out_trade_no = ?').run(status, now, outTradeNo);
  if (paidTwice) {
    changeBalance(db, p.member_id, p.amount_cents);
    // The returned money is filed under shopping (14) for an order and under top-up (13) for the
    // partner status.
    recordTrade(db, p.member_id, o ? 14 : 13, o ? `重复支付退回 ${o.order_no}` : '合伙人重复支付退回', p.amount_cents, now);
    mark(PAY.CREDITED);
    return credited();
  }
  if (o) {
    if (o.order_status === S.CANCELLED) throw new OpError(201, '订单已取消');
    // Guards against settling an order with a payment of a different amount; the throw comes
    // before the order or the payment is changed.
    if (o.order_cents !== p.amount_cents) throw new OpError(201, '支付金额与订单不符');
    // Stores the channel of this payment, which can differ from the one chosen last for the order.
    setStatus(db, o, S.AWAIT_SHIP, { pay_type: p.channel, pay_time: now });
  } else if (p.kind === 'recharge') {
    changeBalance(db, p.member_id, p.amount_cents);
    recordTrade(db, p.member_id, 13, p.channel === 0 ? '微信充值' : '支付宝充值', p.amount_cents, now);
  } else {
    db.prepare('UPDATE members SET partner = 1 WHERE id = ?').run(p.member_id);
  }
  // Marked after the effect, so a refusal above leaves the payment prepared.
  mark(PAY.PAID);
  return result;
}

/** Finds the prepared payment that a notice names: its out-trade number, prepay id, order string or order. */
export function findPayment(db: Database.Database, ref: { outTradeNo?: string; prepayId?: string; orderString?: string; orderNo?: string; channel?: number }): string {
  // Given back without a lookup; `settlePayment` refuses a number that does not exist. The
  // references are tried in the order of these blocks, and the first one present wins.
  if (ref.outTradeNo) return ref.outTradeNo;
  if (ref.prepayId) {
    const p = db.prepare('SELECT out_trade_no FROM payments WHERE prepay_id = ?').get(ref.prepayId) as { out_trade_no: string } | undefined;
    if (!p) throw new OpError(201, '支付单不存在');
    return p.out_trade_no;
  }
  if (ref.orderString) {
    // `URLSearchParams` undoes the encoding of `alipayOrderString`, so the value is plain JSON
    // again.
    const biz = new URLSearchParams(ref.orderString).get('biz_content');
    let no: unknown;
    try {
      no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
    } catch {
      no = undefined;
    }
    // A missing field, unreadable JSON and a number that is not text all end in this one refusal.
    if (typeof no !== 'string') throw new OpError(201, '支付串格式不正确');
    return no;
  }
  if (ref.orderNo) {
    const o = db.prepare('SELECT * FROM orders WHERE order_no = ?').get(ref.orderNo) as OrderRow | undefined;
    if (!o) throw new OpError(201, '订单不存在');
    // Anything other than 1, including no channel at all, counts as WeChat Pay.
    const channel = ref.channel === 1 ? 1 : 0;
    // The open payment of the order on that channel; else its latest one, so that a repeated notice
    // stays one payment; a payment is prepared only when the channel has none.
    const known = db
      .prepare('SELECT out_trade_no FROM payments WHERE order_id = ? AND channel = ? ORDER BY status = 0 DESC, create_time DESC, rowid DESC LIMIT 1')
      .get(o.id, channel) as { out_trade_no: string } | undefined;
    // A payment prepared here belongs to the order's own member and carries the order's current
    // amount.
    return known?.out_trade_no ?? preparePayment(db, o.member_id, 'order', channel, o.order_cents, o.id).out_trade_no;
  }
  throw new OpError(201, '缺少支付单号');
}

// ---------------------------------------------------------------------------------------------
// Shipment (played by the back office) and the logistics track

export const CARRIERS: Record<string, string> = {
  SF: '顺丰速运',
  ZTO: '中通快递',
  YTO: '圆通速递',
  YD: '韵达速递',
  STO: '申通快递',
  JD: '京东物流',
};

const acceptTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/**
 * Ships an order awaiting shipment, with the carrier's first trace entries. An empty `shipNo`
 * ships without a waybill (nothing can be tracked); `traces: false` ships with nothing reported yet.
 */
export function shipOrder(
  db: Database.Database,
  orderId: number,
  opts: { shipChannel?: string; shipNo?: string; traces?: boolean; now?: number } = {},
): OrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  if (!o) throw new OpError(201, '订单不存在');
  if (o.order_status !== S.AWAIT_SHIP) throw new OpError(201, '只有待发货的订单可以发货');
  const channel = opts.shipChannel ?? 'SF';
  const name = CARRIERS[channel];
  if (!name) throw new OpError(201, '物流公司不正确');
  // A generated number is the carrier code with 10 and 3 digits, such as 15 characters for SF,
  // which passes the pattern below. An empty string is kept as it is, because `??` replaces only
  // null and undefined.
  const shipNo = opts.shipNo ?? `${channel}${String(randomInt(1e9, 1e10))}${String(randomInt(100, 1000))}`;
  if (shipNo !== '' && !/^[A-Za-z0-9]{6,30}$/.test(shipNo)) throw new OpError(201, '运单号格式不正确');
  const now = opts.now ?? Date.now();
  // The empty waybill becomes NULL, which the track operation reads as nothing to track.
  db.prepare(
    'UPDATE orders SET order_status = 301, ship_time = ?, ship_channel = ?, ship_channel_name = ?, ship_no = ? WHERE id = ? AND order_status = 201',
  ).run(now, channel, name, shipNo === '' ? null : shipNo, o.id);
  if (shipNo !== '' && opts.traces !== false) {
    // Shipped at 08:00, the entries are timed 08:00, 09:00 and 10:00 and stored as 08:00, 10:00,
    // 09:00.
    addTraces(db, o.id, now, [
      '【深圳市】商家已发货，包裹等待揽收',
      `【深圳市】${name} 已揽收，运单号 ${shipNo}`,
      '【深圳市】快件已到达 深圳转运中心',
    ]);
  }
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;
}

/**
 * The order in which a carrier reports events: by time, except that the second event comes in
 * late, after the third (the track answers in this order, as the carrier reported it).
 */
export function carrierOrder<T>(events: readonly T[]): T[] {
  // Works on a copy, so the caller's array keeps its order. [a, b, c, d] becomes [a, c, b, d];
  // fewer than three events stay as they are.
  const out = [...events];
  if (out.length >= 3) [out[1], out[2]] = [out[2]!, out[1]!];
  return out;
}

/** Adds trace entries one hour apart, the first at `from`, stored in the carrier's order. */
export function addTraces(db: Database.Database, orderId: number, from: number, stations: string[]): void {
  const ins = db.prepare('INSERT INTO logistics_traces (order_id, accept_time, accept_station) VALUES (?, ?, ?)');
  // The times are assigned before the reordering, so each station keeps its own hour and only the
  // insertion order changes.
  for (const e of carrierOrder(stations.map((s, i) => ({ s, at: acceptTime(from + i * 3_600_000) })))) ins.run(orderId, e.at, e.s);
}

memberOp('logistics/track', (req, m) => {
  const db = req.state.db;
  const o = ownOrder(db, m.id, idParam(req, 'id', '订单'));
  const shipNo = text(req, 'shipNo', { label: '运单号', max: 40, required: true, trim: true });
  // These three calls only validate the fields; their results are dropped and do not influence the
  // track.
  text(req, 'shipChannel', { label: '物流公司编码', max: 40 });
  text(req, 'shipChannelName', { label: '物流公司', max: 40 });
  text(req, 'telephone', { label: '联系电话', max: 40 });
  // Covers both an order not yet shipped and one shipped without a waybill.
  if (!o.ship_no) throw new OpError(201, '暂无物流信息');
  if (shipNo !== o.ship_no) throw new OpError(201, '运单号不正确');
  // Sorted by id, not by time, since the insertion order is the carrier's order; sorting by
  // `accept_time` would lose the late event.
  const rows = db
    .prepare('SELECT accept_time, accept_station FROM logistics_traces WHERE order_id = ? ORDER BY id')
    .all(o.id) as { accept_time: string; accept_station: string }[];
  return ok(rows.map((r) => ({ acceptTime: r.accept_time, acceptStation: r.accept_station })));
});

// ---------------------------------------------------------------------------------------------
// Refund decision (played by the back office)

/** Grants (x02 → x03, a balance payment goes back to the balance) or refuses an after-sales request. */
export function decideRefund(db: Database.Database, orderId: number, approve: boolean, reply: string): OrderRow {
  const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  if (!o) throw new OpError(201, '订单不存在');
  const r = db.prepare('SELECT * FROM order_refunds WHERE order_id = ?').get(o.id) as RefundRow | undefined;
  // All three have to hold. The order's status alone is not enough, as it remains at x02 after a
  // refusal; the refund row's status 0 is what makes the decision possible once.
  if (!isRefundRequested(o.order_status) || !r || r.status !== 0) throw new OpError(201, '该订单没有待处理的退款申请');
  if (approve) {
    // Comes before the money moves: if the status has changed meanwhile, the throw prevents the
    // credit.
    setStatus(db, o, o.order_status + 1);
    // Only a balance payment is credited here; for the other payment types just the statuses
    // change.
    if (o.pay_type === 2) {
      changeBalance(db, o.member_id, o.order_cents);
      recordTrade(db, o.member_id, 14, `订单退款 ${o.order_no}`, o.order_cents);
    }
    db.prepare('UPDATE order_refunds SET status = 2, reply = ? WHERE order_id = ?').run(reply || '退款已原路退回', o.id);
  } else {
    // The order's status is left at x02. The member can withdraw the request to return to x01.
    db.prepare('UPDATE order_refunds SET status = 1, reply = ? WHERE order_id = ?').run(reply || '商家拒绝了退款申请', o.id);
  }
  // Read again because `o` still holds the status from before the decision.
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;
}
