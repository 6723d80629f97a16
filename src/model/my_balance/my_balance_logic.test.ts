/*
 * Exercises the balance page's logic against a fake platform and a spied Dao, with an
 * `AppNavigator` whose stack shows which dialogs and pages are open. The withdrawal warning is
 * replaced by a record in `warnings`, so a test presses its buttons by calling the stored
 * callbacks. `beforeEach` installs the fakes and starts collecting toasts before a page opens;
 * `afterEach` disposes the models made by `openPage` and then takes the fakes away. Opening a page
 * already starts one account load, which the expected call and dialog counts include.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import { paymentHub } from '../../common/utils/pay/payment_hub';
import { ALIPAY_START_LINK } from '../../platform';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { checkTopUpAmount } from './my_balance_logic';
import { MyBalanceModel } from './my_balance_model';

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses is made by `vi.hoisted`,
 * which runs that early too.
 */
const warnings = vi.hoisted(() => ({ opened: [] as Array<{ onNo: () => void; onYes: () => void; closed: boolean }> }));
vi.mock('../../pages/my_balance/wallet_dialogs', () => ({
  showWithdrawWarning: (_ctx: unknown, actions: { onNo: () => void; onYes: () => void }) => {
    const entry = { ...actions, closed: false };
    warnings.opened.push(entry);
    return {
      id: -1,
      // A getter, so that the logic reads the current state; a plain value would stay true after
      // `close`, and `onWithdrawTap` would refuse the next warning.
      get isOpen() {
        return !entry.closed;
      },
      close: () => (entry.closed = true),
      result: Promise.resolve(null),
    };
  },
}));

const WX = { appid: 'a', partnerid: 'p', prepayid: 'sim-prepay-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];
const opened: MyBalanceModel[] = [];

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.launcher.appLinks.add(ALIPAY_START_LINK);
  toasts = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  warnings.opened.length = 0;
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the list in one step, so the next test does not
  // dispose them again.
  for (const m of opened.splice(0)) m.dispose();
  paymentHub.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  fakes.restore();
});

/**
 * Puts the model's page second on the stack, at index 1, so a page with nothing above it means a
 * stack of 2. `setContext` starts load 1 before this returns.
 */
function openPage(): { model: MyBalanceModel; nav: AppNavigator } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  const model = new MyBalanceModel();
  opened.push(model);
  model.setContext(nav.entryOf(h)!.context);
  return { model, nav };
}

const modals = (nav: AppNavigator) => nav.stack.filter((e) => e.opts.kind === 'modal').length;

// '.5' fails on its leading dot before any parsing; '0.' parses and is stopped by its 0 cents;
// '5.' passes and loses the dot.
test.each([
  ['', { error: '请输入金额' }],
  ['.5', { error: '输入有误，请正确输入' }],
  ['0', { error: '输入的金额不能为零' }],
  ['0.', { error: '输入的金额不能为零' }],
  ['0.00', { error: '输入的金额不能为零' }],
  ['5.', { amount: '5' }],
  ['100', { amount: '100' }],
  ['0.05', { amount: '0.05' }],
])('top-up amount %j → %j', (text, result) => {
  expect(checkTopUpAmount(text)).toEqual(result);
});

describe('account loads', () => {
  test('overlapping loads each close their own dialog; an older answer never replaces a newer one', async () => {
    vi.useFakeTimers();
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(Dao, 'getMemberAccount').mockImplementation(() => new Promise((ok) => answers.push(ok)));
    const { model, nav } = openPage();
    void model.logic.onRefresh();
    await vi.advanceTimersByTimeAsync(200);
    expect(modals(nav)).toBe(2);
    // Load 2 answers first: `applied` becomes 2 and the balance 100. Load 1 then fails `load >
    // this.applied` (1 > 2), so its 1279.5 is dropped while its dialog still closes.
    answers[1]!({ balance: 100 });
    await vi.advanceTimersByTimeAsync(0);
    expect(modals(nav)).toBe(1);
    answers[0]!({ balance: 1279.5 });
    await vi.advanceTimersByTimeAsync(0);
    expect(modals(nav)).toBe(0);
    expect(model.account.balance).toBe(100);
    expect(nav.stack).toHaveLength(2);
  });

  test('a dialog the member tapped away: the answer closes nothing else, a failure keeps the figures', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValueOnce({ balance: 12.5 }).mockImplementation(() => new Promise((ok) => (answer = ok)));
    const { model, nav } = openPage();
    await vi.advanceTimersByTimeAsync(200);
    void model.logic.onRefresh();
    await vi.advanceTimersByTimeAsync(200);
    // Takes away the second load's dialog, leaving the two pages. If the answer closed whatever
    // lies on top, the stack would drop to 1.
    nav.pop();
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack).toHaveLength(2);
    expect(model.account.balance).toBe(12.5);
  });
});

describe('the withdrawal rule', () => {
  test.each([[undefined], [0], ['0.00'], [-3], ['abc']])('a balance of %j: "无可提现余额" and nothing opens', async (balance) => {
    const { model } = openPage();
    // Set and used in the same turn: the load begun by `openPage` resumes after an await, so it
    // cannot replace this account before the tap.
    model.account = balance === undefined ? {} : { balance };
    model.logic.onWithdrawTap();
    expect(toasts).toEqual(['无可提现余额']);
    expect(warnings.opened).toHaveLength(0);
  });

  // The second tap finds warning 0 open and stops. After "否" a third tap opens warning 1, whose
  // first "是" closes it and pushes the page (2 to 3); the second "是" finds the dialog closed and
  // returns.
  test('"否" closes the warning; "是" closes it and opens the request with the balance as received; bursts open one of each', () => {
    const { model, nav } = openPage();
    model.account = { balance: '1279.50' };
    model.logic.onWithdrawTap();
    model.logic.onWithdrawTap();
    expect(warnings.opened).toHaveLength(1);
    warnings.opened[0]!.onNo();
    expect(warnings.opened[0]!.closed).toBe(true);
    expect(nav.stack).toHaveLength(2);
    model.logic.onWithdrawTap();
    warnings.opened[1]!.onYes();
    warnings.opened[1]!.onYes();
    expect(warnings.opened[1]!.closed).toBe(true);
    expect(nav.stack).toHaveLength(3);
  });
});

describe('top-ups', () => {
  test('a WeChat top-up sends the canonical amount; only its own success reloads, while the page is open', async () => {
    const recharge = vi.spyOn(Dao, 'wxRecharge').mockResolvedValue(WX);
    const load = vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 1 });
    const { model, nav } = openPage();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 }); // nothing launched yet
    model.amountController.text = '5.';
    model.setPanelShown(true);
    model.logic.onRechargeTap();
    await vi.waitFor(() => expect(fakes.wechat.payments).toHaveLength(1));
    expect(recharge).toHaveBeenCalledWith('5');
    // A code other than 0 skips `onPaid`, so the panel and the text '5.' stay and the next tap can
    // send the same amount.
    fakes.wechat.emit({ kind: 'pay', errCode: -2 });
    expect(model.panelShown).toBe(true);
    model.logic.onRechargeTap();
    await vi.waitFor(() => expect(fakes.wechat.payments).toHaveLength(2));
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect([model.panelShown, model.amountController.text]).toEqual([false, '']);
    // One load came from `openPage` and one from the paid top-up; the early success and the -2
    // added none.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));

    // Launched, then the page closed: the late success changes nothing.
    model.amountController.text = '20';
    model.logic.onRechargeTap();
    await vi.waitFor(() => expect(fakes.wechat.payments).toHaveLength(3));
    // The model itself is disposed only in `afterEach`, so the `disposed` check in `onPaid` would
    // let this success through; the closed route is the `owner` that was given to `wxPay`.
    nav.stack[1]!.handle.close();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    // A reload reaches the Dao asynchronously, so checking the count at once could miss one that
    // had just begun.
    await new Promise((ok) => setTimeout(ok, 250));
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a second tap while an Alipay top-up runs launches nothing; a refused payment keeps the panel and the amount', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(Dao, 'aliRecharge').mockImplementation(() => new Promise((ok) => (answer = ok)));
    fakes.alipay.result = { resultStatus: '6001' };
    const { model } = openPage();
    model.amountController.text = '100';
    model.setMethod(1);
    model.setPanelShown(true);
    model.logic.onRechargeTap();
    model.logic.onRechargeTap();
    // `answer` is assigned when the mocked call runs, so the test waits for that call before using
    // it. Until then the pending order keeps the first submission running, which is what turns the
    // second tap away.
    await vi.waitFor(() => expect(Dao.aliRecharge).toHaveBeenCalledTimes(1));
    answer('order-string');
    await vi.waitFor(() => expect(toasts).toEqual(['支付取消']));
    expect(fakes.alipay.orders).toEqual(['order-string']);
    expect([model.panelShown, model.amountController.text]).toEqual([true, '100']);
  });

  test('on iOS a valid top-up does nothing at all', async () => {
    fakes.device.name = 'ios';
    const recharge = vi.spyOn(Dao, 'wxRecharge');
    const ali = vi.spyOn(Dao, 'aliRecharge');
    const { model } = openPage();
    model.amountController.text = '100';
    model.logic.onRechargeTap();
    model.setMethod(1);
    model.logic.onRechargeTap();
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // wrong call time to show up.
    await new Promise((ok) => setTimeout(ok, 10));
    expect([recharge.mock.calls.length, ali.mock.calls.length, toasts]).toEqual([0, 0, []]);
  });
});
