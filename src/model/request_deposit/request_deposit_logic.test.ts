/*
 * Exercises the withdrawal page's logic: fee arithmetic in cents, loading and reloading the terms,
 * editing the amount, and the path from the submit button through the password dialog to the
 * request. The Dao calls are stubbed, while the navigator and the event bus are real, so stack
 * depth and fired events can be checked. Pages are opened through one helper that also registers
 * them for disposal. Tests about the order of answers hold the term requests open and settle them
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ownerEventBus } from '../../common/event/owner_event';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import { Money } from '../../common/utils/money';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { feeFor, usableTerms } from './request_deposit_logic';
import { RequestDepositModel } from './request_deposit_model';

// The pay-password dialog is a view; here it records what it was given.
const dialogs = vi.hoisted(() => ({ opened: [] as Array<{ onPassword: (p: string) => void; onClose: () => void; handle: { isOpen: boolean; close: () => void } }> }));
// The factory returns a handle that behaves like an open dialog until close is called. The logic
// and the test share that one object, so a test can see whether the logic closed it.
vi.mock('../../pages/request_deposit/deposit_dialogs', () => ({
  showPayPassword: (_ctx: unknown, opts: { onPassword: (p: string) => void; onClose: () => void }) => {
    const handle = {
      isOpen: true,
      close() {
        handle.isOpen = false;
      },
      id: -1,
      result: Promise.resolve(null),
    };
    dialogs.opened.push({ ...opts, handle });
    return handle;
  },
}));

const ALIPAY = { id: '2', name: '陈晓明', number: '13800138000', category: 1, nickname: '支付宝 138****8000' };
const WECHAT = { id: '1', name: '陈晓明', number: 'wxsim_demo', category: 0, nickname: '微信用户' };
/**
 * Here `discount` is the highest amount that can be withdrawn and `fee` is a rate, not a sum:
 * 0.006 of 1279.5 makes a fee of 7.68. The order of the accounts matters, as the first one is
 * chosen by default.
 */
const terms = (extra: Record<string, unknown> = {}) => ({ discount: 1279.5, fee: '0.006', paymentMethods: [ALIPAY, WECHAT], ...extra });

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];
const opened: RequestDepositModel[] = [];

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  dialogs.opened.length = 0;
  // Default for tests that set no terms: the load answers null. A test that needs other answers
  // has to stub this method again before opening a page, because setContext starts the first load.
  vi.spyOn(Dao, 'getDepositTerm').mockResolvedValue(null);
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
});
afterEach(() => {
  // splice(0) empties the list while handing out its models, so none is disposed again after the
  // next test. Disposal comes before the stubs and fakes are taken away.
  for (const m of opened.splice(0)) m.dispose();
  vi.restoreAllMocks();
  fakes.restore();
});

function openPage(repositMoney: unknown = 1279.5): { model: RequestDepositModel; nav: AppNavigator } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  const model = new RequestDepositModel();
  opened.push(model);
  model.setContext(nav.entryOf(h)!.context, repositMoney);
  return { model, nav };
}

/** A `withdrawal/apply` whose answers the test hands out one by one. */
function heldTerms() {
  // The resolvers are kept in call order: index 0 belongs to the load started by opening the page,
  // index 1 to the next one. A test can therefore answer a later load before an earlier one.
  const waiting: Array<(v: unknown) => void> = [];
  const spy = vi.spyOn(Dao, 'getDepositTerm').mockImplementation(() => new Promise((ok) => waiting.push(ok)));
  return { spy, answer: (i: number, v: unknown) => waiting[i]!(v) };
}

const figures = (m: RequestDepositModel) => [Money.format(m.fee), Money.format(m.net)];
/**
 * Setting the text alone does not stand for typing; the edit handler has to run to check the limit
 * and work out the figures.
 */
const type = (m: RequestDepositModel, text: string) => {
  m.amountController.text = text;
  m.logic.onAmountEdit();
};

describe('the fee in cents at the exact rate, halves up', () => {
  test.each([
    [0.5, '0.006', '0.0', '0.5'],
    [234.56, '0.006', '1.41', '233.15'],
    [1, '0.005', '0.01', '0.99'],
    [3, '0.005', '0.02', '2.98'],
    [100, '0.0125', '1.25', '98.75'],
    [50, '0.003', '0.15', '49.85'],
    [2.5, '0.006', '0.02', '2.48'],
    [100, '0.006', '0.6', '99.4'],
    [1279.5, '0.006', '7.68', '1271.82'],
  ])('%s at %s: fee %s, arriving %s', (amount, rate, fee, net) => {
    const f = feeFor(Money.toCents(amount)!, rate);
    expect([Money.format(f.fee), Money.format(f.net)]).toEqual([fee, net]);
  });

  // Both values may arrive as a number or a text; the amount becomes cents and the rate stays a
  // decimal text. A zero or unreadable value on either side makes the terms unusable as a whole.
  test.each([
    [{ discount: 100, fee: '0.006' }, { discount: 10000, rate: '0.006' }],
    [{ discount: '100.5', fee: 0.006 }, { discount: 10050, rate: '0.006' }],
    [{ discount: 0, fee: '0.006' }, null],
    [{ discount: 100, fee: '0' }, null],
    [{ discount: 100, fee: '' }, null],
    [{ discount: 100, fee: 'abc' }, null],
    [{ discount: 100 }, null],
    [{ discount: 'lots', fee: '0.006' }, null],
    [{ discount: 100, fee: {} }, null],
  ])('terms %j can be used as %j', (t, usable) => {
    expect(usableTerms(t)).toEqual(usable);
  });
});

describe('loading the terms', () => {
  test('the first terms fill in the amount and its figures and choose the first account', async () => {
    const t = heldTerms();
    const { model } = openPage();
    t.answer(0, terms());
    await vi.waitFor(() => expect(model.firstLoad).toBe(false));
    expect(model.amountController.text).toBe('1279.5');
    expect(figures(model)).toEqual(['7.68', '1271.82']);
    expect(model.chosen).toEqual({ id: '2', name: '陈晓明', number: '13800138000', category: 1 });
    expect(model.accounts.map((a) => a.isSelected)).toEqual([true, false]);
    expect(model.accountsShown).toBe(true);
  });

  test('without a usable fee the amount is not filled in and any amount passes the edit', async () => {
    vi.spyOn(Dao, 'getDepositTerm').mockResolvedValue(terms({ fee: '0' }));
    const { model } = openPage();
    await vi.waitFor(() => expect(model.firstLoad).toBe(false));
    expect(model.amountController.text).toBe('');
    // 5000 is far above the 1279.5 in the terms, but without a usable rate the limit is not
    // applied either, and both figures stay at zero.
    type(model, '5000');
    expect([model.amountController.text, ...figures(model)]).toEqual(['5000', '0.0', '0.0']);
    expect(toasts).toEqual([]);
  });

  test('a failed first load is tried again on the next edit and on "提交", one load at a time', async () => {
    const t = heldTerms();
    const { model } = openPage();
    t.answer(0, null);
    await vi.waitFor(() => expect(t.spy).toHaveBeenCalledTimes(1));
    // The null answer has to be taken in before the edits, since an edit starts no load while
    // another is still running.
    await Promise.resolve();
    type(model, '1');
    type(model, '12');
    // Two calls for two edits and the opening: the edit to `1` started the second load, and the
    // edit to `12` found it still running.
    expect(t.spy).toHaveBeenCalledTimes(2);
    t.answer(1, null);
    await new Promise((ok) => setTimeout(ok, 0));
    // The tap does two things here: it starts the third load and, as there is no account yet,
    // reports that at once instead of waiting for the answer.
    model.logic.onSubmitTap();
    expect(t.spy).toHaveBeenCalledTimes(3);
    expect(toasts).toEqual(['未找到可提入账户']);
    t.answer(2, terms());
    await vi.waitFor(() => expect(model.firstLoad).toBe(false));
    // The member's amount stays; its figures are worked out now.
    expect([model.amountController.text, ...figures(model)]).toEqual(['12', '0.07', '11.93']);
    // Once terms have been applied, edits work from them and ask for nothing more.
    type(model, '13');
    expect(t.spy).toHaveBeenCalledTimes(3);
  });

  test('only the newest load applies, whatever order the answers come in', async () => {
    const t = heldTerms();
    const { model } = openPage();
    void model.logic.getDepositUnder(); // "zfbAccountRefresh" during the first load
    // The newer load is answered first, with a single account. Had the older answer been applied
    // afterwards, the chosen id would be 2 and the limit 500 cents instead of 127950.
    t.answer(1, terms({ paymentMethods: [WECHAT] }));
    t.answer(0, terms({ discount: 5 }));
    await new Promise((ok) => setTimeout(ok, 0));
    expect(model.chosen.id).toBe('1');
    expect(usableTerms(model.terms)?.discount).toBe(127950);
  });

  test('a reload after an account was added keeps the typed amount and the chosen account while it is listed', async () => {
    const t = heldTerms();
    const { model } = openPage();
    t.answer(0, terms());
    await vi.waitFor(() => expect(model.firstLoad).toBe(false));
    // Index 1 is the account with id 1. After the reload it sits at index 2 behind the added one,
    // so the selection has to follow the account and not its position.
    model.logic.choose(1);
    type(model, '100');
    const added = { id: '3', name: '张三', number: 'zs@example.com', category: 1, nickname: '支付宝 zs***@example.com' };
    void model.logic.getDepositUnder();
    t.answer(1, terms({ paymentMethods: [added, ALIPAY, WECHAT] }));
    await vi.waitFor(() => expect(model.accounts).toHaveLength(3));
    expect(model.amountController.text).toBe('100');
    expect(figures(model)).toEqual(['0.6', '99.4']);
    expect(model.chosen.id).toBe('1');
    expect(model.accounts.map((a) => a.isSelected)).toEqual([false, false, true]);
    // The chosen account gone: the first one is chosen.
    void model.logic.getDepositUnder();
    t.answer(2, terms({ paymentMethods: [added] }));
    await vi.waitFor(() => expect(model.chosen.id).toBe('3'));
  });
});

describe('the amount and the submission', () => {
  // Opens a page whose first terms have been applied, so the amount is already filled in with
  // 1279.5 and the first account, if the terms list one, is chosen.
  async function ready(extra: Record<string, unknown> = {}) {
    vi.spyOn(Dao, 'getDepositTerm').mockResolvedValue(terms(extra));
    const page = openPage();
    await vi.waitFor(() => expect(page.model.firstLoad).toBe(false));
    return page;
  }

  test('an edit above the withdrawable amount empties the field; exactly the amount passes; emptying sets 0.0', async () => {
    const { model } = await ready();
    // One cent above the limit is enough to clear the field; the limit itself is accepted just
    // below.
    type(model, '1279.51');
    expect([model.amountController.text, ...figures(model), toasts]).toEqual(['', '0.0', '0.0', ['输入值不能大于余额值']]);
    type(model, '1279.5');
    expect(figures(model)).toEqual(['7.68', '1271.82']);
    type(model, '');
    expect(figures(model)).toEqual(['0.0', '0.0']);
    model.logic.onSubmitTap();
    expect(toasts.at(-1)).toBe('请输入提现金额');
  });

  // These texts count as an amount of zero, which has its own message; an empty field gets the
  // request to enter an amount instead.
  test.each(['0', '0.0', '0.00', '0.'])('an amount of %j: "输入值不能为零" and no dialog', async (text) => {
    const { model } = await ready();
    type(model, text);
    model.logic.onSubmitTap();
    expect(toasts).toEqual(['输入值不能为零']);
    expect(dialogs.opened).toHaveLength(0);
  });

  test('the request carries the canonical amount, the chosen account and its category; success fires "refreshBalance" and puts the submitted page in place', async () => {
    const submit = vi.spyOn(Dao, 'withdrawalSubmit').mockResolvedValue(true);
    const { model, nav } = await ready();
    const events: string[] = [];
    const sub = ownerEventBus.listen((e) => events.push(e.name));
    const form = nav.stack[1]!.handle;
    // The trailing point is dropped before sending, so `100.` goes out as `100`.
    type(model, '100.');
    model.logic.onSubmitTap();
    expect(dialogs.opened).toHaveLength(1);
    // A second tap while the password dialog is open must not put another one on top.
    model.logic.onSubmitTap();
    expect(dialogs.opened).toHaveLength(1);
    dialogs.opened[0]!.onPassword('123456');
    // Checked right after the password is given, so the dialog closes without waiting for the
    // request's answer.
    expect(dialogs.opened[0]!.handle.isOpen).toBe(false);
    await vi.waitFor(() => expect(form.isOpen).toBe(false));
    expect(submit.mock.calls).toEqual([['123456', '陈晓明', '13800138000', '100', 1]]);
    expect(events).toEqual(['refreshBalance']);
    // The depth stays at two although the form has closed: the submitted page has taken its place
    // above the page below.
    expect(nav.stack).toHaveLength(2);
    // The bus is shared by the whole module, so a listener left here would go on hearing events
    // from later tests.
    sub.cancel();
  });

  test('while a request is on its way (its overlay tapped away), "提交" and a second password send nothing', async () => {
    let answer!: (v: boolean) => void;
    const submit = vi.spyOn(Dao, 'withdrawalSubmit').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const { model, nav } = await ready();
    model.logic.onSubmitTap();
    dialogs.opened[0]!.onPassword('123456');
    // Removing the overlay does not end the request, so the logic itself must remember that one is
    // running and refuse the next tap.
    nav.pop(); // the overlay, tapped away
    model.logic.onSubmitTap();
    expect(dialogs.opened).toHaveLength(1);
    answer(false);
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    await new Promise((ok) => setTimeout(ok, 0));
    // The overlay had already gone when the refusal arrived; the clean-up must not take the form
    // off the stack in its place.
    expect(nav.stack).toHaveLength(2);
    expect(model.amountController.text).toBe('1279.5');
  });

  test('without an account "未找到可提入账户"; the handed balance prints as 100.0', async () => {
    const { model } = await ready({ paymentMethods: [] });
    // The filled-in amount is valid, so the missing account is what stops the submission.
    model.logic.onSubmitTap();
    expect(toasts).toEqual(['未找到可提入账户']);
    const other = openPage(100);
    expect(Money.format(other.model.repositMoney!)).toBe('100.0');
    // A balance that cannot be read as money is kept as null rather than as zero.
    expect(openPage('abc').model.repositMoney).toBeNull();
  });
});
