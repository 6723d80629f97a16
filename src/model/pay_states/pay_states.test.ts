/*
 * Checks the words shown for a pay type and the rule that decides whether the failure page lets
 * the balance be chosen. The balance cases each build a new model, give it a balance and a stubbed
 * order answer, wait for that answer and only then choose pay type 2. A refused choice shows as a
 * pay type still at 0 together with one toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../common/toast';
import { Dao } from '../dao/dao';
import { PayFailModel } from './pay_fail_model';
import { payTypeWords } from './pay_success_model';

afterEach(() => vi.restoreAllMocks());

const ctx = { navigator: {} as never, mounted: true, route: { id: 1, isOpen: true, close: () => undefined, result: Promise.resolve(null) } };

describe('the result pages', () => {
  it.each([
    [0, '微信支付'],
    [1, '支付宝支付'],
    [2, '余额支付'],
    [3, '余额支付'],
    [undefined, '余额支付'],
    ['1', '支付宝支付'],
  ])('pay type %s reads %s', (t, words) => {
    expect(payTypeWords(t)).toBe(words);
  });

  it.each([
    ['a balance equal to the amount due', 100, 100, 2],
    ['0.01 below it', 99.99, 100, 0],
    ['an integral amount against its decimal twin', 100.0, '100', 2],
    ['a negative balance before the answer', -1, undefined, 0],
    ['no balance at all', undefined, 5, 0],
  ])('the failure page’s balance rule: %s', async (_l, balance, orderPrice, payType) => {
    const toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    // A row without a price makes the lookup answer null, so the model has no amount due to
    // compare with.
    vi.spyOn(Dao, 'getPayOrderDetail').mockResolvedValue(orderPrice === undefined ? null : { orderNo: '1', orderPrice });
    const m = new PayFailModel();
    m.setBalance(balance);
    m.setContext(ctx, '1');
    await vi.waitFor(() => expect(m.getVersion()).toBeGreaterThan(0)); // the load has answered
    expect(Dao.getPayOrderDetail).toHaveBeenCalledExactlyOnceWith('1');
    m.logic.choosePayType(2);
    expect(m.payType).toBe(payType);
    expect(toasts.mock.calls.length).toBe(payType === 2 ? 0 : 1);
  });
});
