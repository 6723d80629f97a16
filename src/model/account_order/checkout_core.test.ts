/*
 * Runs both checkout models, the single purchase and the cart, through their real logic, with
 * server calls, toasts and page pushes replaced by spies. `buyNow` and `cart` build a model from a
 * server-like answer; the tests then change quantity, coupon, address or pay method and look at
 * the totals and at what would be sent. Prices in the answer are decimal while the models' totals
 * are whole cents, so 19.9 counts as 1990.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import { AppNavigator } from '../../common/nav/navigator';
import { PageManager } from '../../common/page_manager';
import { toast } from '../../common/toast';
import { Money } from '../../common/utils/money';
import { Dao } from '../dao/dao';
import type { CheckoutData } from '../dao/shop_records';
import { AccountCartOrderModel } from './account_cart_order_model';
import { AccountOrderModel } from './account_order_model';
import { positiveOrderNo } from './checkout_core';

const HOME = { id: 'a1', name: '林小雨', telephone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园', isDefault: 1 };
const OTHER = { ...HOME, id: 'a2', name: '陈思远', isDefault: 0 };
const ctx = { navigator: new AppNavigator({ transitionMs: 0 }), mounted: true, route: { id: 1, isOpen: true, close: () => undefined, result: Promise.resolve(null) } };

/**
 * `over` replaces whole top-level fields, `goods` only single fields of the one item. By default
 * the total is 1990 cents and the coupon takes off 1000, leaving 990 to pay.
 */
function buyNow(over: Partial<CheckoutData> = {}, goods: Record<string, unknown> = {}): AccountOrderModel {
  const m = new AccountOrderModel();
  m.setContext(ctx);
  m.setInitData({ address: HOME, coupon: { id: 'c9', couponId: '4', discount: 10 }, discount: 10, balance: 1279.5, number: 1, cart: { productId: 'p1', number: 1, price: 19.9, ...goods }, ...over });
  return m;
}

/**
 * Rows are quantity, then price, and get the ids `r0`, `r1` and so on. No coupon is set by
 * default, so nothing is deducted.
 */
function cart(rows: Array<[number, number | string]>, over: Partial<CheckoutData> = {}): AccountCartOrderModel {
  const m = new AccountCartOrderModel();
  m.setContext(ctx);
  m.setInitData({ address: HOME, coupon: null, discount: 0, balance: 100, number: rows.length, cart: rows.map(([n, price], i) => ({ id: `r${i}`, number: n, price })), ...over });
  return m;
}

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('totals in cents', () => {
  it.each([
    ['3 × 19.9', [[3, 19.9]], '59.7'],
    ['7 × 1.15', [[7, 1.15]], '8.05'],
    ['10 × 3 + 5.5', [[3, 10], [1, 5.5]], '35.5'],
    ['3 × 19.9 + 0.1', [[3, 19.9], [1, 0.1]], '59.8'],
    ['3 × 20', [[3, 20]], '60.0'],
    ['prices as text', [[2, '19.90']], '39.8'],
  ] as const)('%s → %s', (_l, rows, total) => {
    // The text keeps at least one decimal and drops a second one that is zero: 6000 cents read
    // 60.0, 3980 read 39.8, and 805 (7 × 115) read 8.05.
    expect(Money.format(cart(rows as unknown as Array<[number, number]>).goodsTotal)).toBe(total);
  });

  it('deducts a coupon only while the total is above it, and sends its id only then', async () => {
    const m = buyNow();
    expect([m.goodsTotal, m.discount, m.payAmount, m.couponId]).toEqual([1990, 1000, 990, 'c9']);
    const submit = vi.spyOn(Dao, 'fastSubmit').mockResolvedValue(null);
    // a coupon equal to the total deducts nothing and is not sent
    m.setCoupon({ id: 'c7', couponId: '7', discount: 19.9 });
    expect([m.deducting, m.payAmount, m.couponId]).toEqual([false, 1990, '']);
    await m.logic.submit();
    expect(submit).toHaveBeenCalledExactlyOnceWith('a1', 1, 'p1', '');
    // quantity 3 and a 5.5 coupon
    m.setCoupon({ id: 'c5', couponId: '5', discount: 5.5 });
    m.logic.changeQuantity(1);
    m.logic.changeQuantity(1);
    // Three items at 1990 cents make 5970; less 550 that leaves 5420, so the coupon counts again
    // and its id returns.
    expect(Money.format(m.payAmount)).toBe('54.2');
    expect(m.couponId).toBe('c5');
  });

  it('the stepper stops at 1 with a toast', () => {
    const m = buyNow();
    m.logic.changeQuantity(-1);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('不能再减了，到底了');
    expect(m.goods?.number).toBe(1);
  });
});

describe('the address', () => {
  it.each([
    ['a choice, then a return without one, shows and sends the answer’s address', HOME, 'a1'],
    ['without an address in the answer it shows and sends none', null, ''],
  ])('%s', async (_l, own, sentId) => {
    const m = buyNow({ address: own });
    const push = vi.spyOn(PageManager, 'pushWidgetTwo').mockResolvedValueOnce(OTHER).mockResolvedValueOnce(null);
    await m.logic.chooseAddress();
    expect([m.address?.name, m.addressId]).toEqual(['陈思远', 'a2']);
    await m.logic.chooseAddress();
    expect(push).toHaveBeenCalledTimes(2);
    // A return without a choice drops the earlier one: the id is again that of the answer's
    // address, or empty when the answer has none.
    expect(m.addressId).toBe(sentId);
    const submit = vi.spyOn(Dao, 'fastSubmit').mockResolvedValue(null);
    await m.logic.submit();
    // An empty id stops `submit` before the order call, with only the toast.
    if (sentId) expect(submit).toHaveBeenCalledWith(sentId, 1, 'p1', 'c9');
    else {
      expect(submit).not.toHaveBeenCalled();
      expect(toasts).toHaveBeenCalledWith('还未添加收货地址');
    }
  });
});

describe('the pay-method rule, in cents', () => {
  it.each([
    ['a balance equal to the amount', 9.9, true],
    ['a balance 0.01 below it', 9.89, false],
    ['no balance', undefined, false],
  ])('%s', (_l, balance, allowed) => {
    // The amount is 990 cents, so a balance of 9.9 just covers it and 9.89, or 989 cents, doesn't.
    // A refused choice leaves type 0 in place and shows one toast.
    const m = buyNow({ balance });
    m.logic.choosePayType(2);
    expect(m.payType).toBe(allowed ? 2 : 0);
    expect(toasts.mock.calls.length).toBe(allowed ? 0 : 1);
  });

  it('falls back to WeChat Pay once the amount exceeds the balance', () => {
    const m = buyNow({ balance: 9.9 });
    m.logic.choosePayType(2);
    m.logic.changeQuantity(1);
    // The stepper wrote the quantity into this same data, so it survives the reload: two items
    // cost 3980, less 1000 is 2980, more than the balance of 990.
    m.setInitData(m.data);
    expect(m.payType).toBe(0);
  });
});

describe('the submission', () => {
  it.each([
    [123456789012345678n, '123456789012345678'],
    [42, '42'],
    ['000123', '123'],
    [0, null],
    [-5, null],
    ['0', null],
    [null, null],
    [1.5, null],
  ])('order number %s → %s', (answer, no) => {
    // The result is text, so a bigint beyond 2^53 keeps all its digits. Leading zeros go, and
    // zero, negative, fractional or absent numbers give null.
    expect(positiveOrderNo(answer)).toBe(no);
  });

  it('a burst of taps submits once; a held order number is paid again, never resubmitted, and fixes the order', async () => {
    const m = cart([[1, 10]]);
    // Held back by the test so that all three taps land while the first submission is still
    // waiting.
    let answer!: (v: unknown) => void;
    const submit = vi.spyOn(Dao, 'orderSubmit').mockReturnValue(new Promise((ok) => (answer = ok)));
    const wx = vi.spyOn(Dao, 'wxPay').mockResolvedValue(null);
    const taps = [m.logic.submit(), m.logic.submit(), m.logic.submit()];
    answer(202612260000000001n);
    await Promise.all(taps);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(m.orderNo).toBe('202612260000000001');
    await m.logic.submit();
    expect(submit).toHaveBeenCalledTimes(1);
    const update = vi.spyOn(Dao, 'updateCartNumber');
    // An order number in hand fixes the order, so the change ends before any server call.
    await m.logic.changeQuantity(m.cart[0]!, 1);
    expect(update).not.toHaveBeenCalled();
    // One payment attempt followed the submission, the other the later tap, which reused the held
    // number.
    expect(wx).toHaveBeenCalledTimes(2);
  });

  it('a refused quantity change leaves the row and the totals as they were', async () => {
    const m = cart([[1, 10]]);
    vi.spyOn(Dao, 'updateCartNumber').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await m.logic.changeQuantity(m.cart[0]!, 1);
    expect([m.cart[0]!.number, m.goodsTotal]).toEqual([1, 1000]);
    await m.logic.changeQuantity(m.cart[0]!, 1);
    expect([m.cart[0]!.number, m.goodsTotal]).toEqual([2, 2000]);
  });

  it('a quantity change still running when the page is left is told to the cart tab once the server accepted it', async () => {
    const m = cart([[1, 10]]);
    let answer!: (v: boolean) => void;
    vi.spyOn(Dao, 'updateCartNumber').mockReturnValue(new Promise((ok) => (answer = ok)));
    const heard: string[] = [];
    const sub = ownerEventBus.on(OwnerEvent).listen((e) => heard.push(e.name));
    const change = m.logic.changeQuantity(m.cart[0]!, 1);
    // Leaving fires the first cart refresh, as nothing has told the cart tab yet.
    m.dispose();
    await new Promise((ok) => setTimeout(ok, 0));
    // Counted before the answer is released, so the refresh from leaving can be told from the one
    // that the late acceptance causes.
    const onLeaving = heard.length;
    answer(true);
    await change;
    await new Promise((ok) => setTimeout(ok, 0));
    sub.cancel();
    expect(onLeaving).toBe(1);
    expect(heard).toEqual([OwnerEventName.cartRefresh, OwnerEventName.cartRefresh]);
  });
});
