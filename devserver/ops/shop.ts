// Cart, checkout, coupons and delivery addresses of the signed-in member.
import type Database from 'better-sqlite3';
import { ok, OpError, type OpRequest } from '../api/registry';
import { balanceCents, couponApplies, yuan } from './money';
import { id as idParam, idList, int, page, paging, telephone, text } from './params';
import { memberOp } from './shop_input';
import { requireProduct, type ProductInfo } from './shop_goods';

/** Most pieces of one product in one cart line or order line. */
export const MAX_LINE_NUMBER = 999;
/**
 * Counts lines, not pieces: with 99 lines a new product is still accepted, with 100 it is refused,
 * while adding to a product already in the cart stays possible.
 */
export const MAX_CART_LINES = 100;
/**
 * Compared with the count before the insert, so the 20th address is accepted and the 21st refused.
 */
export const MAX_ADDRESSES = 20;

// ---------------------------------------------------------------------------------------------
// Addresses

export interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  telephone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /**
   * 1 marks the default address, 0 the others. The operations below keep one row per member at 1
   * as long as the member has an address.
   */
  is_default: number;
  create_time: number;
}

/**
 * Turns a row into the record sent to the client: the id becomes a string, and member_id and
 * create_time stay behind.
 */
export function addressRecord(a: AddressRow) {
  return {
    id: String(a.id),
    name: a.name,
    telephone: a.telephone,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    isDefault: a.is_default === 1 ? 1 : 0,
  };
}

/** The whole address in one line, as the order keeps it. */
export function fullAddress(a: AddressRow): string {
  // The parts are joined without separators, as Chinese addresses are written: 广东省, 深圳市, 南山区 and
  // 科技园1号 give 广东省深圳市南山区科技园1号.
  return `${a.province}${a.city}${a.area}${a.address}`;
}

/** The member's address with this id, or a refusal: another member's address is never found. */
export function ownAddress(db: Database.Database, memberId: number, id: number): AddressRow {
  // The owner is part of the condition, so a foreign id and a missing id end in the same refusal.
  // Callers that later write by id alone depend on this check having run first.
  const a = db.prepare('SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as AddressRow | undefined;
  if (!a) throw new OpError(201, '收货地址不存在');
  return a;
}

/** The address proposed for a new order: the default one, else the latest. */
export function proposedAddress(db: Database.Database, memberId: number): AddressRow | undefined {
  // is_default is 1 or 0, so descending order puts the default first; among equal marks the
  // highest id wins. A member without addresses gets undefined.
  return db
    .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC LIMIT 1')
    .get(memberId) as AddressRow | undefined;
}

interface AddressInput {
  name: string;
  telephone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isDefault: boolean;
}

/**
 * Reads and checks the whole form before anything is written. The fields are read in a fixed
 * order, so with several bad ones the first decides the message. A form without isDefault counts
 * as not default.
 */
function addressInput(req: OpRequest): AddressInput {
  const name = text(req, 'name', { label: '收货人姓名', max: 20, required: true });
  const tel = telephone(req);
  const province = text(req, 'province', { label: '所在地区', max: 20, required: true, trim: true });
  const city = text(req, 'city', { label: '城市', max: 20, trim: true });
  const area = text(req, 'area', { label: '区县', max: 20, trim: true });
  const address = text(req, 'address', { label: '收货详细地址', max: 100, required: true });
  const d = int(req, 'isDefault', { label: '默认地址标记', min: 0, max: 1, dflt: 0 });
  return { name, telephone: tel, province, city, area, address, isDefault: d === 1 };
}

/** Keeps exactly one default address while the member has any. */
function settleDefault(db: Database.Database, memberId: number, preferId?: number): void {
  // One statement sets the mark on the preferred address and clears it on the member's others, so
  // there is no moment with two defaults. preferId must be an address of this member: with a
  // foreign id all of the member's marks would be cleared.
  if (preferId !== undefined) {
    db.prepare('UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE member_id = ?').run(preferId, memberId);
    return;
  }
  // Without a preference an existing default stays as it is; only when none is left does the
  // address with the highest id take the mark. With no addresses the subquery gives NULL and
  // nothing is updated.
  const has = db.prepare('SELECT 1 FROM addresses WHERE member_id = ? AND is_default = 1').get(memberId);
  if (!has) {
    db.prepare(
      'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1)',
    ).run(memberId);
  }
}

memberOp('address/list', (req, m) => {
  const p = paging(req);
  const db = req.state.db;
  const total = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(m.id) as { n: number }).n;
  const rows = db
    .prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?')
    .all(m.id, p.pageSize, p.offset) as AddressRow[];
  return ok(page(rows.map(addressRecord), total, p));
});

memberOp('address/add', (req, m) => {
  const a = addressInput(req);
  const db = req.state.db;
  const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE member_id = ?').get(m.id) as { n: number }).n;
  if (count >= MAX_ADDRESSES) throw new OpError(201, `最多只能添加${MAX_ADDRESSES}个收货地址`);
  const r = db
    .prepare(
      `INSERT INTO addresses (member_id, name, telephone, province, city, area, address, is_default, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(m.id, a.name, a.telephone, a.province, a.city, a.area, a.address, Date.now());
  const id = Number(r.lastInsertRowid);
  // The row was inserted with mark 0, so the choice is made here. A member's first address becomes
  // the default even when the form said 0, because no other holds the mark.
  settleDefault(db, m.id, a.isDefault ? id : undefined);
  // Read back from the table, because the final mark may differ from the one in the form.
  return ok(addressRecord(ownAddress(db, m.id, id)), '地址新增成功');
});

memberOp('address/edit', (req, m) => {
  const id = idParam(req, 'id', '收货地址');
  const db = req.state.db;
  // Refuses a foreign address before the form is looked at, and keeps the old mark, which the
  // update below overwrites.
  const before = ownAddress(db, m.id, id);
  const a = addressInput(req);
  db.prepare(
    'UPDATE addresses SET name = ?, telephone = ?, province = ?, city = ?, area = ?, address = ?, is_default = ? WHERE id = ?',
  ).run(a.name, a.telephone, a.province, a.city, a.area, a.address, a.isDefault ? 1 : 0, id);
  if (a.isDefault) settleDefault(db, m.id, id);
  else if (before.is_default === 1) {
    // The former default gives up its mark: the latest other address takes it.
    db.prepare(
      `UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE member_id = ? AND id <> ? ORDER BY id DESC LIMIT 1)`,
    ).run(m.id, id);
    // Covers the member's only address: the update above found no other row, so the edited address
    // takes the mark back although the form said 0.
    settleDefault(db, m.id);
  }
  return ok(addressRecord(ownAddress(db, m.id, id)), '地址修改成功');
});

memberOp('address/delete', (req, m) => {
  const id = idParam(req, 'id', '收货地址');
  const db = req.state.db;
  // Called for its refusal alone; the DELETE after it names no member.
  ownAddress(db, m.id, id);
  db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
  // If the deleted address was the default, the latest remaining one takes the mark; otherwise
  // nothing changes.
  settleDefault(db, m.id);
  return ok(null, '删除地址成功');
});

// ---------------------------------------------------------------------------------------------
// Coupons

export interface MemberCouponRow {
  /**
   * Id of the member's own copy of the coupon. coupon_id names the coupon itself, which carries
   * the name, the amounts and the expiry.
   */
  id: number;
  member_id: number;
  coupon_id: number;
  status: number;
  order_id: number | null;
  update_time: number;
  name: string;
  discount_cents: number;
  min_cents: number;
  brief: string;
  tag: string;
  /**
   * In milliseconds; null means that the coupon does not expire.
   */
  expire_time: number | null;
}

const COUPON_SELECT = `SELECT mc.id, mc.member_id, mc.coupon_id, mc.order_id, mc.update_time,
    CASE WHEN mc.status = 0 AND c.expire_time IS NOT NULL AND c.expire_time <= @now THEN 2 ELSE mc.status END AS status,
    c.name, c.discount_cents, c.min_cents, c.brief, c.tag, c.expire_time
  FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id`;

export function couponRecord(c: MemberCouponRow) {
  return {
    id: String(c.id),
    couponId: String(c.coupon_id),
    name: c.name,
    discount: yuan(c.discount_cents),
    brief: c.brief,
    tag: c.tag,
    updateTime: c.update_time,
  };
}

/** The member's coupon copy with this record id (any status), or undefined. */
export function ownCoupon(db: Database.Database, memberId: number, id: number, now = Date.now()): MemberCouponRow | undefined {
  // The caller must look at status itself: a used or expired copy is returned too, and undefined
  // means that the id is not one of this member's.
  return db.prepare(`${COUPON_SELECT} WHERE mc.id = @id AND mc.member_id = @member`).get({ id, member: memberId, now }) as
    | MemberCouponRow
    | undefined;
}

/** The unused coupon of the member that gives the largest deduction on this goods total. */
export function bestCoupon(db: Database.Database, memberId: number, goodsCents: number, now = Date.now()): MemberCouponRow | undefined {
  // Sorted by deduction, largest first, so the first row whose threshold the goods total reaches
  // is the best. For 5970 cents, a coupon of 3000 from 6000 is passed over and one of 1500 from
  // 5000 is taken. On equal deductions the older copy wins.
  const rows = db
    .prepare(`${COUPON_SELECT} WHERE mc.member_id = @member AND mc.status = 0 AND (c.expire_time IS NULL OR c.expire_time > @now)
      ORDER BY c.discount_cents DESC, mc.id`)
    .all({ member: memberId, now }) as MemberCouponRow[];
  return rows.find((c) => couponApplies(goodsCents, { discountCents: c.discount_cents, minCents: c.min_cents }));
}

memberOp('coupon/list', (req, m) => {
  const status = int(req, 'status', { label: '优惠券状态', min: 0, max: 2 });
  const p = paging(req);
  const db = req.state.db;
  const now = Date.now();
  // The inner query works out the status and the outer one filters on it, so a lapsed coupon
  // stored as 0 appears under 2. The ORDER BY text is one of two fixed strings; values from the
  // request are bound.
  const all = db
    .prepare(`SELECT * FROM (${COUPON_SELECT} WHERE mc.member_id = @member) WHERE status = @status
      ORDER BY ${status === 0 ? 'discount_cents DESC, id' : 'update_time DESC, id DESC'}`)
    .all({ member: m.id, now, status }) as MemberCouponRow[];
  // All matching rows are loaded and the page is cut out here, which gives the total without a
  // second query.
  return ok(page(all.slice(p.offset, p.offset + p.pageSize).map(couponRecord), all.length, p));
});

memberOp('coupon/apply', (req, m) => {
  const couponId = idParam(req, 'couponId', '优惠券');
  const db = req.state.db;
  const now = Date.now();
  // Looks up by coupon id, not by copy id, and takes the oldest usable copy when the member holds
  // several. Nothing is written: the coupon stays unused after this call.
  const held = db
    .prepare(`${COUPON_SELECT} WHERE mc.member_id = @member AND mc.coupon_id = @coupon AND mc.status = 0
      AND (c.expire_time IS NULL OR c.expire_time > @now) ORDER BY mc.id LIMIT 1`)
    .get({ member: m.id, coupon: couponId, now }) as MemberCouponRow | undefined;
  if (!held) throw new OpError(201, '该优惠券不可用');
  return ok(couponRecord(held), '领取成功');
});

// ---------------------------------------------------------------------------------------------
// Cart

interface CartItemRow {
  id: number;
  member_id: number;
  product_id: number;
  number: number;
}

/**
 * A cart row together with its product as read now, so price, name and stock are the current ones
 * and not those from when the line was added.
 */
export interface CartLine {
  row: CartItemRow;
  product: ProductInfo;
}

export function cartRecord(l: CartLine) {
  return {
    id: String(l.row.id),
    goodsId: String(l.product.goodsId),
    productId: String(l.product.productId),
    picture: l.product.picture,
    name: l.product.name,
    format: l.product.format,
    price: yuan(l.product.priceCents),
    number: l.row.number,
  };
}

/** The member's cart lines with these ids, in the order given; refuses when one is not the member's. */
export function ownCartLines(db: Database.Database, memberId: number, ids: number[]): CartLine[] {
  // The first id that is missing or foreign throws, so a caller gets one line for each id or none
  // at all.
  return ids.map((id) => {
    const row = db.prepare('SELECT * FROM cart_items WHERE id = ? AND member_id = ?').get(id, memberId) as CartItemRow | undefined;
    if (!row) throw new OpError(201, '购物车商品不存在');
    return { row, product: requireProduct(db, row.product_id) };
  });
}

function checkStock(p: ProductInfo, n: number): void {
  // Exactly the stock is still allowed. A refusal names the remaining pieces, or says sold out
  // when there are none.
  if (n > p.stock) throw new OpError(201, p.stock > 0 ? `${p.name}库存不足，仅剩${p.stock}件` : `${p.name}已售罄`);
}

const numberParam = (req: OpRequest) => int(req, 'number', { label: '商品数量', min: 1, max: MAX_LINE_NUMBER });

/** The answer that opens order confirmation: proposed address and coupon, the goods, the balance. */
function checkoutData(db: Database.Database, memberId: number, goodsCents: number, cart: unknown, pieces: number) {
  const address = proposedAddress(db, memberId);
  // The coupon is chosen on the goods total in cents. cart is passed through untouched: one object
  // from buy now, an array from settling the cart.
  const coupon = bestCoupon(db, memberId, goodsCents);
  return {
    address: address ? addressRecord(address) : null,
    coupon: coupon ? couponRecord(coupon) : null,
    discount: coupon ? yuan(coupon.discount_cents) : 0,
    cart,
    balance: yuan(balanceCents(db, memberId)),
    number: pieces,
  };
}

memberOp('cart/index', (req, m) => {
  const p = paging(req);
  const db = req.state.db;
  // a line whose goods left the catalogue is not offered any more
  const offered = `FROM cart_items c JOIN products p ON p.id = c.product_id JOIN goods g ON g.id = p.goods_id
    WHERE c.member_id = ? AND g.on_sale = 1`;
  // The count and the page use the same FROM and WHERE text, so total cannot disagree with the
  // rows shown.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${offered}`).get(m.id) as { n: number }).n;
  const rows = db.prepare(`SELECT c.* ${offered} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(m.id, p.pageSize, p.offset) as CartItemRow[];
  return ok(page(rows.map((row) => cartRecord({ row, product: requireProduct(db, row.product_id) })), total, p));
});

memberOp('cart/add', (req, m) => {
  const productId = idParam(req, 'productId', '商品规格');
  const n = numberParam(req);
  const db = req.state.db;
  const product = requireProduct(db, productId);
  const existing = db.prepare('SELECT * FROM cart_items WHERE member_id = ? AND product_id = ?').get(m.id, productId) as
    | CartItemRow
    | undefined;
  // The limits apply to the line after merging, not to the added number: 600 in the cart plus 400
  // more passes numberParam but makes 1000 and is refused.
  const total = (existing?.number ?? 0) + n;
  if (total > MAX_LINE_NUMBER) throw new OpError(201, `单件商品最多购买${MAX_LINE_NUMBER}件`);
  checkStock(product, total);
  // A product has one line per member, so a second add raises the number of the first. The line
  // limit is checked only where a new row would appear.
  if (existing) {
    db.prepare('UPDATE cart_items SET number = ? WHERE id = ?').run(total, existing.id);
  } else {
    const lines = (db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE member_id = ?').get(m.id) as { n: number }).n;
    if (lines >= MAX_CART_LINES) throw new OpError(201, '购物车已满，请先结算或删除部分商品');
    db.prepare('INSERT INTO cart_items (member_id, product_id, number, create_time) VALUES (?, ?, ?, ?)').run(
      m.id,
      productId,
      n,
      Date.now(),
    );
  }
  return ok(null, '加入购物车成功');
});

memberOp('cart/update', (req, m) => {
  const id = idParam(req, 'id', '购物车商品');
  const n = numberParam(req);
  const db = req.state.db;
  // ownCartLines either throws or returns one line for the one id, so line is set below.
  const [line] = ownCartLines(db, m.id, [id]);
  checkStock(line!.product, n);
  // The number replaces the old one instead of being added to it, which is why the stock was
  // compared with n alone.
  db.prepare('UPDATE cart_items SET number = ? WHERE id = ?').run(n, id);
  return ok(null, '修改成功');
});

memberOp('cart/delete', (req, m) => {
  const ids = idList(req, 'ids', '购物车商品');
  const db = req.state.db;
  // All ids are checked before the first delete, so a list with one foreign id removes nothing.
  for (const id of ids) {
    if (!db.prepare('SELECT 1 FROM cart_items WHERE id = ? AND member_id = ?').get(id, m.id)) {
      throw new OpError(201, '购物车商品不存在');
    }
  }
  const del = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?');
  for (const id of ids) del.run(id, m.id);
  return ok(null, '删除成功');
});

memberOp('cart/buyNow', (req, m) => {
  const productId = idParam(req, 'productId', '商品规格');
  const n = numberParam(req);
  const db = req.state.db;
  const product = requireProduct(db, productId);
  checkStock(product, n);
  // Nothing is put into the cart. The object has the fields of a cart record except id, since no
  // cart row stands behind it.
  const goods = {
    productId: String(product.productId),
    goodsId: String(product.goodsId),
    number: n,
    price: yuan(product.priceCents),
    picture: product.picture,
    name: product.name,
    format: product.format,
  };
  return ok(checkoutData(db, m.id, product.priceCents * n, goods, n));
});

memberOp('cart/settleAccount', (req, m) => {
  const ids = idList(req, 'cartIds', '要结算的商品');
  const db = req.state.db;
  const lines = ownCartLines(db, m.id, ids);
  // The stock may have fallen since the lines were added, so each line is checked again with its
  // full number.
  for (const l of lines) checkStock(l.product, l.row.number);
  // Summed in whole cents and turned into yuan only in the answer: 2 x 1990 + 1 x 12000 = 15980,
  // with 3 pieces.
  const goodsCents = lines.reduce((s, l) => s + l.product.priceCents * l.row.number, 0);
  const pieces = lines.reduce((s, l) => s + l.row.number, 0);
  return ok(checkoutData(db, m.id, goodsCents, lines.map(cartRecord), pieces));
});
