// Money on the wire. The database keeps integer cents; answers carry yuan as JSON numbers with at
// most two decimals (1990 cents → 19.9, 19900 → 199), computed from the cents so that no binary
// fraction leaks (never 19.899999999999999). Where a page takes an amount as text, `yuanText`
// gives it with two decimals ("199.00").
import type Database from 'better-sqlite3';
import { OpError } from '../api/registry';

export function yuan(cents: number): number {
  // An integer divided by 100 is the double nearest to the exact value, so it prints as 19.9.
  return Math.round(cents) / 100;
}

export function yuanText(cents: number): string {
  const c = Math.round(cents);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses a yuan amount given as text ("12", "12.5", "12.50") into cents; undefined when it is not one. */
export function centsOf(text: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Shipping is free for every order of this mall: the confirmation pages show no freight line. */
export function freightCents(_goodsCents: number): number {
  return 0;
}

export interface CouponTerms {
  discountCents: number;
  /** The spending threshold (0: none). */
  minCents: number;
}

/** A coupon takes effect when the goods total reaches its threshold and stays above its discount. */
export function couponApplies(goodsCents: number, c: CouponTerms): boolean {
  return goodsCents >= c.minCents && goodsCents > c.discountCents;
}

export interface LinePrice {
  priceCents: number;
  number: number;
}

export interface OrderTotals {
  goodsCents: number;
  freightCents: number;
  couponCents: number;
  orderCents: number;
}

/** The totals of an order: goods, shipping, the coupon's deduction when it applies, and what is to pay. */
export function orderTotals(lines: LinePrice[], coupon?: CouponTerms): OrderTotals {
  const goodsCents = lines.reduce((sum, l) => sum + l.priceCents * l.number, 0);
  const freight = freightCents(goodsCents);
  const couponCents = coupon && couponApplies(goodsCents, coupon) ? coupon.discountCents : 0;
  return { goodsCents, freightCents: freight, couponCents, orderCents: goodsCents - couponCents + freight };
}

/** The member's balance in cents (0 when the wallet has no row yet). */
export function balanceCents(db: Database.Database, memberId: number): number {
  const row = db.prepare('SELECT balance_cents FROM member_wallet WHERE member_id = ?').get(memberId) as
    | { balance_cents: number }
    | undefined;
  return row?.balance_cents ?? 0;
}

/** Adds `delta` cents to the balance; refuses with "余额不足" when the balance would drop below 0. */
export function changeBalance(db: Database.Database, memberId: number, delta: number): number {
  if (!Number.isSafeInteger(delta)) throw new Error(`balance change of ${delta} cents is not an integer`);
  const next = balanceCents(db, memberId) + delta;
  if (next < 0) throw new OpError(201, '余额不足');
  db.prepare(
    'INSERT INTO member_wallet (member_id, balance_cents) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET balance_cents = excluded.balance_cents',
  ).run(memberId, next);
  return next;
}

/**
 * Writes a movement of the balance into the money records (12 income moved in, 13 top-up, 14 shopping,
 * 15 withdrawal), with the balance after it. Call it after the balance has changed.
 */
export function recordTrade(
  db: Database.Database,
  memberId: number,
  category: 12 | 13 | 14 | 15,
  text: string,
  amountCents: number,
  now = Date.now(),
): void {
  db.prepare(
    'INSERT INTO trade_records (member_id, category, text, remark, amount_cents, balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(memberId, category, text, '', amountCents, balanceCents(db, memberId), now);
}
