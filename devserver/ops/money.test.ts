/*
 * Checks the money helpers with plain numbers and no database. The first group feeds order lines
 * and an optional coupon through `orderTotals` and compares all four totals, then probes the two
 * limits of `couponApplies` directly. The second group covers both directions of the wire format:
 * cents to yuan as a JSON number or as text, and typed text back to cents.
 */
import { centsOf, couponApplies, orderTotals, yuan, yuanText } from './money';

describe('order totals in cents', () => {
  it.each([
    // lines, coupon, goods, coupon deduction, to pay
    { lines: [[1990, 3]], coupon: undefined, goods: 5970, off: 0, pay: 5970 },
    { lines: [[1990, 3]], coupon: { discountCents: 500, minCents: 0 }, goods: 5970, off: 500, pay: 5470 },
    { lines: [[10, 1], [20, 1]], coupon: undefined, goods: 30, off: 0, pay: 30 },
    // threshold reached exactly
    { lines: [[5000, 2]], coupon: { discountCents: 2000, minCents: 10000 }, goods: 10000, off: 2000, pay: 8000 },
    // one cent short of the threshold
    { lines: [[9999, 1]], coupon: { discountCents: 2000, minCents: 10000 }, goods: 9999, off: 0, pay: 9999 },
    // a coupon worth the whole total (or more) deducts nothing
    { lines: [[800, 1]], coupon: { discountCents: 800, minCents: 0 }, goods: 800, off: 0, pay: 800 },
    { lines: [[800, 1]], coupon: { discountCents: 1000, minCents: 0 }, goods: 800, off: 0, pay: 800 },
  ])('$goods cents with $coupon', ({ lines, coupon, goods, off, pay }) => {
    const t = orderTotals(lines.map(([priceCents, number]) => ({ priceCents: priceCents!, number: number! })), coupon);
    // The freight is expected as 0 in each row, so a shipping charge would break the whole table.
    expect(t).toEqual({ goodsCents: goods, freightCents: 0, couponCents: off, orderCents: pay });
    expect(t.orderCents).toBe(t.goodsCents - t.couponCents + t.freightCents);
  });

  it('applies a coupon only above its discount and from its threshold on', () => {
    // With a discount of 1000, a total of 1001 leaves one cent to pay and the coupon applies; at
    // 1000 nothing would be left, so it does not.
    expect(couponApplies(1001, { discountCents: 1000, minCents: 0 })).toBe(true);
    expect(couponApplies(1000, { discountCents: 1000, minCents: 0 })).toBe(false);
    expect(couponApplies(29999, { discountCents: 5000, minCents: 30000 })).toBe(false);
  });
});

describe('yuan on the wire', () => {
  it('prints exact amounts from cents', () => {
    // Comparing the serialized text catches a stray binary fraction that a numeric comparison
    // might hide.
    expect(JSON.stringify([yuan(5970), yuan(30), yuan(12000), yuan(5470), yuan(1)])).toBe('[59.7,0.3,120,54.7,0.01]');
    expect(yuanText(5)).toBe('0.05');
    expect(yuanText(-12345)).toBe('-123.45');
  });

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    [' 3.10 ', 310],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('reads %j as %s cents', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
  });
});
