/*
 * Drives the balance branch of payByType through the rendered dialog and checks which callback
 * each ending reaches. balancePayment opens the dialog with onPaid and onFailed as spies, and its
 * type helper fills the password boxes. Where a password is typed, Dao.fastPay is mocked, so the
 * mocked code alone decides the outcome. Checkout mode has to close on each answer tried and count
 * giving up as a failure, while retry mode leads on only after 200.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../common/toast';
import { setUpNavigator } from '../../common/widgets/widget_test_support';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { payByType, type PaymentRequest } from './pay_by_type';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';

let restore: () => void;
beforeEach(() => {
  restore = installFakePlatform().restore;
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function balancePayment(mode: PaymentRequest['mode']) {
  const { nav, page } = setUpNavigator();
  const onPaid = vi.fn();
  const onFailed = vi.fn();
  // Pay type 2 selects the balance branch. The order number stays a string because
  // 202612260000000001 is above Number.MAX_SAFE_INTEGER and would lose its exact digits as a
  // number.
  const req: PaymentRequest = { ctx: { navigator: nav, mounted: true, route: page }, orderNo: '202612260000000001', payType: 2, boxes: new PayPasswordBoxes(), mode, onPaid, onFailed };
  // payByType opens the dialog before its promise settles, so the tests can query it as soon as
  // act returns.
  act(() => void payByType(req));
  const dialog = () => screen.queryByTestId('pay-dialog');
  const type = (digits: string) => {
    // Boxes count from 1: "123456" puts 1 in pay-box-1 and 6 in pay-box-6. Filling the last one
    // sends the payment, with no button to press.
    for (const [i, d] of [...digits].entries()) fireEvent.change(screen.getByTestId(`pay-box-${i + 1}`), { target: { value: d } });
  };
  return { nav, onPaid, onFailed, dialog, type };
}

describe('the balance dialog of a confirmation page', () => {
  it.each([
    [200, 'paid'],
    [201, 'failed'],
    [202, 'nothing'],
    [-2, 'nothing'],
  ])('answer %i: the dialog closes and the page hears %s', async (code, heard) => {
    const pay = vi.spyOn(Dao, 'fastPay').mockResolvedValue(code);
    const p = balancePayment('checkout');
    expect(p.dialog()).not.toBeNull();
    p.type('123456');
    await waitFor(() => expect(p.dialog()).toBeNull());
    expect(pay).toHaveBeenCalledExactlyOnceWith('202612260000000001', 2, '123456');
    expect([p.onPaid.mock.calls.length, p.onFailed.mock.calls.length]).toEqual(heard === 'paid' ? [1, 0] : heard === 'failed' ? [0, 1] : [0, 0]);
  });

  it('the close mark and the back key give the payment up: the failure page, once', async () => {
    const closed = balancePayment('checkout');
    fireEvent.click(screen.getByTestId('pay-dialog-close'));
    await waitFor(() => expect(closed.dialog()).toBeNull());
    expect(closed.onFailed).toHaveBeenCalledTimes(1);
    // Drops the first case's markup, so the screen queries below can only find the second dialog.
    document.body.innerHTML = '';

    const back = balancePayment('checkout');
    await act(async () => void (await back.nav.handleBack()));
    await waitFor(() => expect(back.dialog()).toBeNull());
    expect(back.onFailed).toHaveBeenCalledTimes(1);
    expect(back.nav.stack).toHaveLength(2); // the page under the dialog stays until the failure page replaces it
  });
});

describe('the balance dialog of the failure page', () => {
  it('stays open for another try after a refusal, closes and leads on after a payment', async () => {
    // The answers are used up in order: 201 leaves the retry dialog open and able to take another
    // password, then 200 ends it.
    const pay = vi.spyOn(Dao, 'fastPay').mockResolvedValueOnce(201).mockResolvedValueOnce(200);
    const p = balancePayment('retry');
    p.type('111111');
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(p.dialog()).not.toBeNull();
    p.type('123456');
    await waitFor(() => expect(p.dialog()).toBeNull());
    expect(p.onPaid).toHaveBeenCalledTimes(1);
    expect(p.onFailed).not.toHaveBeenCalled();
  });

  it('its close mark only closes it; the back key closes it like any dialog', async () => {
    const closed = balancePayment('retry');
    fireEvent.click(screen.getByTestId('pay-dialog-close'));
    await waitFor(() => expect(closed.dialog()).toBeNull());
    document.body.innerHTML = '';
    const back = balancePayment('retry');
    await act(async () => void (await back.nav.handleBack()));
    await waitFor(() => expect(back.dialog()).toBeNull());
    for (const p of [closed, back]) expect([p.onPaid.mock.calls.length, p.onFailed.mock.calls.length]).toEqual([0, 0]);
  });
});
