/// <reference types="node" />
// The pay-password dialog against the stand-in server: the demo member signs in and pays one of
// the demo orders awaiting payment with the balance.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { DEMO_MEMBER } from '../../../devserver/demo';
import { Dao } from '../../model/dao/dao';
import { startStandInProcess, type StandInProcess } from '../../model/dao/test_support';
import { RequestInterceptors } from '../net/interceptors/request_interceptors';
import { config } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { toast } from '../toast';
import { PayDialogWidget } from './pay_dialog_widget';
import { setUpNavigator, sixBoxes } from './widget_test_support';


let standIn: StandInProcess;
let fakes: FakePlatform & { restore: () => void };
let toasts: string[] = [];
const saved = { apiBaseUrl: config.apiBaseUrl, serverRsaPublicKey: config.serverRsaPublicKey };
let orderNo: unknown;

beforeAll(async () => {
  standIn = await startStandInProcess();
  config.apiBaseUrl = `${standIn.origin}/app/`;
  config.serverRsaPublicKey = standIn.publicKey;
  fakes = installFakePlatform();
  RequestInterceptors.resetForTests();
  // Records each message in place of showing it. The closure reads toasts at call time, so a test
  // may assign a new array to start empty.
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  expect(await Dao.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  const unpaid = await Dao.getOrderList('101', 1);
  orderNo = unpaid!.data[0]!.orderNo;
  expect(orderNo).toBeTruthy();
}, 30_000);

// The optional calls cover a setup that failed before the fakes or the server existed.
afterAll(async () => {
  vi.restoreAllMocks();
  fakes?.restore();
  Object.assign(config, saved);
  await standIn?.close();
});

/**
 * The server's running total for the whole file, absent until the first payment, so tests compare
 * it with an earlier reading and not with a fixed number.
 */
const payments = async () => (await standIn.calls())['order/payment'] ?? 0;

/**
 * The defaults are evaluated on each call, so a dialog gets its own spy and its own empty boxes
 * unless the test passes them.
 */
function openPayDialog(mode: number, pay = vi.fn(), onCancelPay?: () => void, boxes = sixBoxes()) {
  const { controllers, nodes } = boxes;
  const { nav, page, open } = setUpNavigator();
  const [c1, c2, c3, c4, c5, c6] = controllers as [never, never, never, never, never, never];
  const [f1, f2, f3, f4, f5, f6] = nodes as [never, never, never, never, never, never];
  const handle = open(
    <PayDialogWidget
      payOneController={c1} payTwoController={c2} payThreeController={c3} payFourController={c4} payFiveController={c5} paySixController={c6}
      payOneFocus={f1} payTwoFocus={f2} payThreeFocus={f3} payFourFocus={f4} payFiveFocus={f5} paySixFocus={f6}
      orderNo={orderNo as string} payType={2} mode={mode} pay={pay} onCancelPay={onCancelPay}
    />,
  );
  const box = (n: number) => screen.getByTestId(`pay-box-${n}`) as HTMLInputElement;
  // Types one character per box, each in its own act so that React settles before the next. The
  // first box is counted from 1: type('456', 4) fills boxes 4, 5 and 6.
  const type = (digits: string, from = 1) => {
    [...digits].forEach((d, i) => act(() => void fireEvent.change(box(from + i), { target: { value: d } })));
  };
  const texts = () => controllers.map((c) => c.text);
  return { nav, page, controllers, handle, pay, box, type, texts };
}

describe('pay-password dialog', () => {
  test('opens with six empty boxes and no focus, even over controllers a previous showing left filled', () => {
    const boxes = sixBoxes();
    boxes.controllers.forEach((c) => (c.text = '9'));
    const d = openPayDialog(1, vi.fn(), undefined, boxes);
    expect(d.texts()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(document.body);
  });

  test('handing-back mode hands the six characters over, sends nothing and clears the boxes', async () => {
    const before = await payments();
    const d = openPayDialog(1);
    d.type('12ab56');
    expect(d.pay).toHaveBeenCalledExactlyOnceWith('12ab56');
    expect(d.texts()).toEqual(['', '', '', '', '', '']);
    expect(await payments()).toBe(before);
  });

  test('box 6 filled while box 3 is empty: the validator toasts, nothing is sent, box 6 keeps its character', async () => {
    toasts = [];
    const before = await payments();
    const d = openPayDialog(0);
    d.type('12');
    d.type('456', 4);
    // The joined text is '12456', five characters, so complete() returns before both the request
    // and the clearing.
    expect(toasts).toEqual(['密码不能少于6位']);
    expect(d.pay).not.toHaveBeenCalled();
    expect(d.texts()).toEqual(['1', '2', '', '4', '5', '6']);
    expect(await payments()).toBe(before);
  });

  test('a wrong password (202): boxes cleared, focus on box 1, the code handed over once, the dialog stays', async () => {
    const d = openPayDialog(0);
    act(() => d.box(1).focus());
    d.type('000000');
    await waitFor(() => expect(d.pay).toHaveBeenCalledExactlyOnceWith(202));
    expect(d.texts()).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(d.box(1));
    expect(d.handle.isOpen).toBe(true);
  });

  test('a second completion while the payment is on its way sends nothing; the right password pays (200)', async () => {
    const before = await payments();
    const d = openPayDialog(0);
    d.type(DEMO_MEMBER.payPassword);
    // Box 6 emptied and filled again before the answer has come.
    act(() => void fireEvent.change(d.box(6), { target: { value: '' } }));
    // The password has six characters again, so this completion passes the validator and is
    // stopped by the paying flag, which stays set while the first request runs.
    act(() => void fireEvent.change(d.box(6), { target: { value: '6' } }));
    await waitFor(() => expect(d.pay).toHaveBeenCalledWith(200));
    expect(d.pay).toHaveBeenCalledTimes(1);
    expect(await payments()).toBe(before + 1);
    expect(d.texts()).toEqual(['', '', '', '', '', '']);
    expect(d.handle.isOpen).toBe(true);
    const shipped = await Dao.getOrderList('201', 1);
    expect(shipped!.data.some((o) => String(o.orderNo) === String(orderNo))).toBe(true);
  });

  test('a refusal (201, the order is paid already): boxes cleared and the code handed over', async () => {
    const d = openPayDialog(0);
    d.type(DEMO_MEMBER.payPassword);
    await waitFor(() => expect(d.pay).toHaveBeenCalledExactlyOnceWith(201));
    expect(d.texts()).toEqual(['', '', '', '', '', '']);
  });

  test('the close icon and the layer call onCancelPay and close nothing; without it they do nothing', () => {
    const cancel = vi.fn();
    const d = openPayDialog(0, vi.fn(), cancel);
    fireEvent.click(screen.getByTestId('pay-dialog-close'));
    fireEvent.click(screen.getByTestId('pay-dialog-layer'));
    fireEvent.click(screen.getByText('请输入支付密码'));
    // One call per click: the tap on the title text inside the card counts as well.
    expect(cancel).toHaveBeenCalledTimes(3);
    expect(d.handle.isOpen).toBe(true);
    const e = openPayDialog(0);
    // The first dialog is still mounted, so the last layer in the document belongs to the second.
    fireEvent.click(screen.getAllByTestId('pay-dialog-layer').at(-1)!);
    expect(e.handle.isOpen).toBe(true);
  });

  test('the reset link leaves neither the dialog nor its opener on the stack; the pay-password page is on top', async () => {
    const d = openPayDialog(0);
    fireEvent.click(screen.getByText('重置密码或设置密码'));
    expect(d.handle.isOpen).toBe(false);
    expect(d.page.isOpen).toBe(false);
    // The dialog sat at index 2 above root and opener, so resetPassword closed both it and the
    // page at index 1, leaving root and the pay-password page.
    expect(d.nav.stack.map((e) => e.opts.kind)).toEqual(['page', 'page']);
    expect(screen.queryByTestId('opener-page')).toBeNull();
    // The page's code has arrived before the test ends.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull(), { timeout: 10_000 });
  });
});
