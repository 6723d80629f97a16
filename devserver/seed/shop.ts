/*
 * Gives the demo member addresses, coupon copies, a cart and orders with their lines, refunds and
 * parcel traces, then a smaller set to the second member. Members and goods must already be in the
 * database, because both are read from it. A missing member or an empty list of products ends the
 * work early and keeps the rows written so far. Cart and orders pick goods by index from one
 * shared list, and all times are counted from one moment.
 */
import type Database from 'better-sqlite3';
import dayjs from 'dayjs';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { orderTotals } from '../ops/money';
import { findProduct, type ProductInfo } from '../ops/shop_goods';
import { carrierOrder } from '../ops/orders';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The demo member's addresses; the first is the default one. */
export const DEMO_ADDRESSES = [
  { name: '林小雨', telephone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南区高新南七道18号' },
  { name: '陈思远', telephone: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号东部软件园3号楼' },
  { name: '王可欣', telephone: '18688886666', province: '北京市', city: '北京市', area: '朝阳区', address: '望京街道阜通东大街6号' },
];

/** The coupons of the mall; `expired` ones ended a week before the seed. */
export const DEMO_COUPONS = [
  { name: '新人专享券', discountCents: 1000, minCents: 0, brief: '全场通用，无门槛立减', tag: '无门槛' },
  { name: '满100减20', discountCents: 2000, minCents: 10000, brief: '订单满100元可用', tag: '满100可用' },
  { name: '满300减50', discountCents: 5000, minCents: 30000, brief: '订单满300元可用', tag: '满300可用' },
  { name: '小额立减券', discountCents: 550, minCents: 0, brief: '全场通用', tag: '无门槛' },
  { name: '双十一特惠券', discountCents: 3000, minCents: 20000, brief: '活动专享，满200元可用', tag: '满200可用', expired: true },
];

/**
 * One demo order in short form; seedShop works out the totals, times, shipping data and rows from
 * it.
 */
interface SeedOrder {
  /**
   * The hundreds digit decides which fields are filled: from 2xx a payment time, from 3xx shipping
   * data, from 4xx a receipt time.
   */
  status: number;
  /**
   * May be a fraction: 0.05 days is 72 minutes.
   */
  daysAgo: number;
  /**
   * The index is a position in the list of distinct goods built by seedShop, not a product id, and
   * it wraps around when the list is shorter.
   */
  lines: [number, number][];
  payType: number;
  /** paid with the demo member's new-member coupon */
  coupon?: boolean;
  /**
   * Written as its own row and not checked against the order's status, so the two have to be kept
   * in agreement by hand. Several pictures are joined by commas.
   */
  refund?: { status: number; reason: string; reply: string; picture?: string };
  /** shipping charged on this order, in cents (the mall's own orders ship free) */
  freightCents?: number;
}

/** Orders of the demo member in every state, newest first; lines are [product index, number]. */
const DEMO_ORDERS: SeedOrder[] = [
  { status: 101, daysAgo: 0.05, lines: [[8, 1]], payType: 0 },
  { status: 101, daysAgo: 0.5, lines: [[14, 1], [13, 2]], payType: 1 },
  { status: 102, daysAgo: 1, lines: [[3, 1]], payType: 0 },
  { status: 201, daysAgo: 1.5, lines: [[4, 1]], payType: 2, freightCents: 800 },
  { status: 202, daysAgo: 2, lines: [[5, 1]], payType: 0, refund: { status: 0, reason: '拍错了规格，想重新下单', reply: '' } },
  { status: 203, daysAgo: 3, lines: [[6, 1]], payType: 2, refund: { status: 2, reason: '不想要了', reply: '退款已原路退回' } },
  { status: 301, daysAgo: 4, lines: [[2, 1], [13, 1]], payType: 1, coupon: true },
  { status: 302, daysAgo: 5, lines: [[8, 1]], payType: 0, refund: { status: 0, reason: '物流太慢，申请退款', reply: '', picture: 'comment/c1.png,comment/c2.png' } },
  { status: 303, daysAgo: 6, lines: [[9, 1]], payType: 1, refund: { status: 2, reason: '包裹破损', reply: '已为您办理退款' } },
  { status: 401, daysAgo: 8, lines: [[12, 1]], payType: 0 },
  { status: 402, daysAgo: 9, lines: [[2, 1]], payType: 2, refund: { status: 1, reason: '商品与描述不符', reply: '商品与描述一致，如有疑问请联系客服' } },
  { status: 403, daysAgo: 10, lines: [[13, 2]], payType: 0, refund: { status: 2, reason: '尺码不合适', reply: '已收到退货，退款已处理' } },
  { status: 501, daysAgo: 14, lines: [[4, 1], [5, 1]], payType: 1 },
  { status: 502, daysAgo: 16, lines: [[6, 1]], payType: 0, refund: { status: 0, reason: '使用一周后出现质量问题', reply: '' } },
  { status: 503, daysAgo: 20, lines: [[7, 1]], payType: 2, refund: { status: 2, reason: '质量问题', reply: '退款已原路退回' } },
];

/**
 * In order of travel, since the position sets the time of each event. Parcels not yet received use
 * the first four entries, so an insertion near the top changes what they show.
 */
const SHIP_STATIONS = [
  '【深圳市】商家已发货，包裹等待揽收',
  '【深圳市】顺丰速运 已揽收',
  '【深圳市】快件已到达 深圳转运中心',
  '【深圳市】快件已从 深圳转运中心 发出，下一站 目的地转运中心',
  '【目的地】快件已到达 目的地转运中心',
  '【目的地】快递员正在派件，请保持电话畅通',
  '【目的地】已签收，签收人：本人',
];

/**
 * The moment can be passed in, which lets a caller fix every time derived from it.
 */
export function seedShop(db: Database.Database, now = Date.now()): void {
  const member = db.prepare('SELECT id FROM members WHERE telephone = ?').get(DEMO_MEMBER.telephone) as { id: number } | undefined;
  if (!member) return;
  const memberId = member.id;

  const insAddress = db.prepare(
    `INSERT INTO addresses (member_id, name, telephone, province, city, area, address, is_default, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The default address is the oldest; the list shows it first.
  DEMO_ADDRESSES.forEach((a, i) =>
    insAddress.run(memberId, a.name, a.telephone, a.province, a.city, a.area, a.address, i === 0 ? 1 : 0, now - (30 - i) * DAY),
  );
  // Orders copy the name, telephone and address text from this entry and keep no link to the
  // address row.
  const defaultAddress = DEMO_ADDRESSES[0]!;

  const insCoupon = db.prepare(
    'INSERT INTO coupons (name, discount_cents, min_cents, brief, tag, expire_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The ids keep the order of DEMO_COUPONS; the code below relies on that when it takes positions
  // 0, 3 and 4.
  const couponIds = DEMO_COUPONS.map((c) =>
    Number(insCoupon.run(c.name, c.discountCents, c.minCents, c.brief, c.tag, c.expired ? now - 7 * DAY : now + 60 * DAY).lastInsertRowid),
  );
  // The member's copies are numbered from 101, so that a copy's id is never its coupon's id: the
  // pages must send the one the operation asks for.
  let nextCopy = 101;
  const copy = db.prepare(
    'INSERT INTO member_coupons (id, member_id, coupon_id, status, order_id, update_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Supplies the next id and passes the rest on: member, coupon, status, order and update time.
  // All copies must go through it, or the numbering would collide. It returns the result of the
  // insert, from which the order code reads the new id.
  const insMemberCoupon = { run: (...v: [number, number, number, number | null, number]) => copy.run(nextCopy++, ...v) };
  // unused: the four running coupons; expired: the ended campaign coupon and one stored as expired
  for (let i = 0; i < 4; i++) insMemberCoupon.run(memberId, couponIds[i]!, 0, null, now - (10 - i) * DAY);
  // Stored with status 0 although its coupon ended 7 days ago, so its expiry shows in the coupon's
  // expire_time alone.
  insMemberCoupon.run(memberId, couponIds[4]!, 0, null, now - 40 * DAY);
  // The reverse case: status 2 on a coupon that still runs for 60 days.
  insMemberCoupon.run(memberId, couponIds[3]!, 2, null, now - 35 * DAY);

  // The fixed sort order keeps the indexes in the cart and in DEMO_ORDERS pointing at the same
  // goods on every seeding. Goods not on sale are left out.
  const productIds = (
    db.prepare('SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.on_sale = 1 ORDER BY g.id, p.id').all() as { id: number }[]
  ).map((r) => r.id);
  // one product of each goods item first, so that the demo orders show different goods
  const products: ProductInfo[] = [];
  const seenGoods = new Set<number>();
  for (const id of productIds) {
    const p = findProduct(db, id)!;
    // Ids come sorted by goods and then by product, so the first product seen is the one with the
    // lowest id. With products 1 and 2 of one goods item and 3 of another, the list holds 1 and 3.
    if (!seenGoods.has(p.goodsId)) {
      seenGoods.add(p.goodsId);
      products.push(p);
    }
  }
  // Addresses and coupons are already written at this point. Going on would make product() take a
  // remainder by zero and return undefined.
  if (products.length === 0) return;
  // Wraps around, so a short catalogue still serves every index: with 12 goods, index 14 gives
  // position 2.
  const product = (i: number) => products[i % products.length]!;

  // After wrapping, two cart lines can land on the same product; OR IGNORE skips a row that breaks
  // a uniqueness rule and lets the seeding go on.
  const insCart = db.prepare('INSERT OR IGNORE INTO cart_items (member_id, product_id, number, create_time) VALUES (?, ?, ?, ?)');
  // a cart that the demo balance can pay for as a whole
  [
    [14, 1],
    [13, 2],
    [8, 1],
  ].forEach(([i, n], k) => insCart.run(memberId, product(i!).productId, n, now - (3 - k) * HOUR));

  const insOrder = db.prepare(
    `INSERT INTO orders (order_no, member_id, order_status, goods_cents, freight_cents, coupon_cents, order_cents,
       member_coupon_id, pay_type, consignee, telephone, address, is_default, create_time, pay_time, ship_time,
       ship_channel, ship_channel_name, ship_no, receive_time)
     VALUES (@orderNo, @memberId, @status, @goods, @freight, @coupon, @total, @memberCoupon, @payType, @consignee,
       @telephone, @address, 1, @createTime, @payTime, @shipTime, @shipChannel, @shipChannelName, @shipNo, @receiveTime)`,
  );
  // Picture, name, format and price are stored with the line, so an order keeps what was bought
  // even if the product changes later.
  const insLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, product_id, picture, name, format, price_cents, number)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insRefund = db.prepare(
    'INSERT INTO order_refunds (order_id, status, reason, reply, picture, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insTrace = db.prepare('INSERT INTO logistics_traces (order_id, accept_time, accept_station) VALUES (?, ?, ?)');

  // The order row goes in before its lines, refund and traces, since they all need its id.
  DEMO_ORDERS.forEach((o, seq) => {
    // Rounded because a fractional number of days can give a fraction of a millisecond.
    const createTime = Math.round(now - o.daysAgo * DAY);
    const lines = o.lines.map(([i, n]) => ({ product: product(i), number: n }));
    let memberCoupon: number | null = null;
    let couponTerms;
    // Order and coupon copy refer to each other. The copy is inserted first with an empty order,
    // because the order row needs its id; the order's id is filled in afterwards.
    if (o.coupon) {
      // the new-member coupon, used by this order
      memberCoupon = Number(insMemberCoupon.run(memberId, couponIds[0]!, 1, null, createTime).lastInsertRowid);
      // Must describe the same coupon as couponIds[0] above, otherwise the discount would not
      // match the copy: 1000 cents off with no minimum.
      couponTerms = { discountCents: DEMO_COUPONS[0]!.discountCents, minCents: DEMO_COUPONS[0]!.minCents };
    }
    const computed = orderTotals(
      lines.map((l) => ({ priceCents: l.product.priceCents, number: l.number })),
      couponTerms,
    );
    // With "??" a stated freight of 0 also counts as given and replaces the computed one.
    const freight = o.freightCents ?? computed.freightCents;
    // The computed freight is taken out of the total before the chosen one goes in. If the total
    // is 5000 with freight 0, an override of 800 gives 5000 - 0 + 800 = 5800.
    const totals = { ...computed, freightCents: freight, orderCents: computed.orderCents - computed.freightCents + freight };
    // 302 / 100 is 3.02, which gives stage 3. Stage 1 is unpaid, so 101 and 102 both get no
    // payment time.
    const stage = Math.floor(o.status / 100);
    const paid = stage >= 2;
    const shipped = stage >= 3 && o.status !== 203;
    // Holds for 4xx and 5xx alike. Receipt is put 3 days after creation, and the youngest such
    // order is 8 days old, so the time lies in the past.
    const received = stage >= 4;
    const shipTime = shipped ? createTime + 6 * HOUR : null;
    // The order number is the creation time to the second plus a four-digit counter, 0001 for the
    // first entry, so orders created in the same second still differ.
    const orderId = Number(
      insOrder.run({
        orderNo: dayjs(createTime).format('YYYYMMDDHHmmss') + String(seq + 1).padStart(4, '0'),
        memberId,
        status: o.status,
        goods: totals.goodsCents,
        freight: totals.freightCents,
        coupon: totals.couponCents,
        total: totals.orderCents,
        memberCoupon,
        payType: o.payType,
        consignee: defaultAddress.name,
        telephone: defaultAddress.telephone,
        address: `${defaultAddress.province}${defaultAddress.city}${defaultAddress.area}${defaultAddress.address}`,
        createTime,
        payTime: paid ? createTime + 5 * 60_000 : null,
        shipTime,
        shipChannel: shipped ? 'SF' : null,
        shipChannelName: shipped ? '顺丰速运' : null,
        shipNo: shipped ? `SF${String(1_340_000_000_000 + seq * 7919)}` : null,
        receiveTime: received ? createTime + 3 * DAY : null,
      }).lastInsertRowid,
    );
    // Closes the circle: the copy inserted before the order now learns which order used it.
    if (memberCoupon !== null) db.prepare('UPDATE member_coupons SET order_id = ? WHERE id = ?').run(orderId, memberCoupon);
    for (const l of lines) {
      const p = l.product;
      insLine.run(orderId, p.goodsId, p.productId, p.picture, p.name, p.format, p.priceCents, l.number);
    }
    if (o.refund) {
      // Dated 2 days after the order. The youngest order with a refund is exactly 2 days old, so
      // its request falls on the moment of seeding; a younger one would get a refund in the
      // future.
      insRefund.run(orderId, o.refund.status, o.refund.reason, o.refund.reply, o.refund.picture ?? '', createTime + 2 * DAY);
    }
    if (shipTime !== null) {
      // a parcel on its way has the first half of the trace; a received one has all of it
      // stored as the carrier reported them: one event came in late (the track answers so)
      const stations = received ? SHIP_STATIONS : SHIP_STATIONS.slice(0, 4);
      // Events are 5 hours apart: the fourth comes 15 hours after shipping and the seventh 30.
      // With shipping 6 hours after creation, the last falls at hour 36, before the receipt at
      // hour 72.
      const events = stations.map((s, i) => ({ s, at: dayjs(shipTime + i * 5 * HOUR).format('YYYY-MM-DD HH:mm:ss') }));
      // Rows are inserted in the order that carrierOrder returns, so sorting the events here by
      // time would lose the late one.
      for (const e of carrierOrder(events)) insTrace.run(orderId, e.at, e.s);
    }
  });

  // The second member's own address, cart line and unpaid order: records the demo member must never reach.
  const other = db.prepare('SELECT id FROM members WHERE telephone = ?').get(OTHER_MEMBER.telephone) as { id: number } | undefined;
  // Without the second member the seeding ends quietly, with the demo member's data complete.
  if (!other) return;
  insAddress.run(other.id, '路人甲', OTHER_MEMBER.telephone, '上海市', '上海市', '浦东新区', '世纪大道100号', 1, now - 20 * DAY);
  insCart.run(other.id, product(1).productId, 1, now - DAY);
  const p = product(3);
  // The amounts are written by hand here and do not pass through orderTotals: goods and total both
  // equal one product's price, with no freight or coupon. The number ends in 9001, well away from
  // the counters of the demo orders.
  const otherOrder = Number(
    insOrder.run({
      orderNo: dayjs(now - DAY).format('YYYYMMDDHHmmss') + '9001',
      memberId: other.id,
      status: 101,
      goods: p.priceCents,
      freight: 0,
      coupon: 0,
      total: p.priceCents,
      memberCoupon: null,
      payType: 0,
      consignee: '路人甲',
      telephone: OTHER_MEMBER.telephone,
      address: '上海市上海市浦东新区世纪大道100号',
      createTime: now - DAY,
      payTime: null,
      shipTime: null,
      shipChannel: null,
      shipChannelName: null,
      shipNo: null,
      receiveTime: null,
    }).lastInsertRowid,
  );
  // The quantity must stay 1 to agree with the goods amount stored above.
  insLine.run(otherOrder, p.goodsId, p.productId, p.picture, p.name, p.format, p.priceCents, 1);
}
