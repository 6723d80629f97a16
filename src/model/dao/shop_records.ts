// The records of the cart, checkout, coupon, address and payment answers, typed once. Records stay
// the maps the server sent (pages write a few fields back into them); these readers are the one
// place that turns their loosely typed values into texts, numbers and cents.
import { Money, type Cents } from '../../common/utils/money';
import { ValueUtil } from '../../common/utils/value_util';
import { formatText, plainText } from '../orders/order_records';

type Json = Record<string, unknown>;

/** The toast of a minus on a quantity of 1 (cart rows and confirmation pages). */
export const AT_BOTTOM_TEXT = '不能再减了，到底了';

/** A delivery address (`address/list` records, the `address` of a checkout answer). */
export interface AddressRecord extends Json {
  id?: unknown;
  name?: unknown;
  telephone?: unknown;
  province?: unknown;
  city?: unknown;
  area?: unknown;
  address?: unknown;
  /** 1 = the member's default address. */
  isDefault?: unknown;
}

/** A member's coupon copy (`coupon/list` records, the `coupon` of a checkout answer). */
export interface CouponRecord extends Json {
  /** The member's copy: sent as the order's `couponId`. */
  id?: unknown;
  /** The coupon itself: sent to `coupon/apply`. */
  couponId?: unknown;
  name?: unknown;
  discount?: unknown;
  brief?: unknown;
  tag?: unknown;
  updateTime?: unknown;
}

/** One goods line to order: the buy-now goods map or a cart row. */
export interface GoodsLine extends Json {
  id?: unknown;
  goodsId?: unknown;
  productId?: unknown;
  picture?: unknown;
  name?: unknown;
  format?: unknown;
  price?: unknown;
  number?: unknown;
}

/** A cart line of `cart/index`; `isSelected` is the client's own mark and is never sent. */
export interface CartRow extends GoodsLine {
  isSelected?: boolean;
}

/** The answer of `cart/buyNow` (one goods map in `cart`) or `cart/settleAccount` (a list of rows). */
export interface CheckoutData extends Json {
  address?: AddressRecord | null;
  coupon?: CouponRecord | null;
  discount?: unknown;
  cart?: GoodsLine | CartRow[] | null;
  balance?: unknown;
  number?: unknown;
}

/** The answer of `order/payOrder`. */
export interface PayOrderInfo extends Json {
  orderNo?: unknown;
  orderPrice?: unknown;
  payType?: unknown;
  consignee?: unknown;
  address?: unknown;
  id?: unknown;
}

/** A record field as text: absent or null gives "" (never the word "null"); big integers keep every digit. */
export const textOf = plainText;

/** A whole number field (a quantity), or the fallback when it holds none. */
export function intOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'bigint' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A money field in cents (0 when absent or unreadable). */
export function centsOf(value: unknown): Cents {
  return Money.centsOr(value, 0);
}

/** The option text (规格) of a goods line (its `format` list joined by ","). */
export { formatText };

/** The address line of a record: province, city, district and street written one after the other. */
export function fullAddress(a: AddressRecord | null | undefined): string {
  if (!a) return '';
  return [a.province, a.city, a.area, a.address].map(textOf).join('');
}

/** True only for the number 1 (the text "1" is not the default mark). */
export function isDefaultAddress(a: AddressRecord | null | undefined): boolean {
  return a?.isDefault === 1 || a?.isDefault === 1n;
}

/** The map itself when the value is one, else null. */
export function recordOf<T extends Json>(value: unknown): T | null {
  const m = ValueUtil.toMap(value);
  return m === value ? (m as T) : null;
}
