/*
 * Exercises moving income into the balance, both by a typed amount and as one whole sum after a
 * question. The dialogs are replaced by recorders that keep the callbacks they were given, so a
 * test plays the member by calling `onConfirm` or `onYes` and reads the recorded handle to see
 * whether the dialog closed. The requests that move money are spied on `Dao`, while the list pages
 * load through a fake transport that notes each path. The recorders are shared by all tests, so
 * they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ownerEventBus } from '../../common/event/owner_event';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { checkTransfer } from './income_list_logic';
import { RecommendIncomeListModel } from './recommend_income_list_model';
import { MerchantIncomeListModel } from './merchant_income_list_model';
import { ConsumeIncomeListModel } from './consume_income_list_model';

/**
 * `vi.mock` factories are moved above the imports, so the arrays they fill must be created with
 * `vi.hoisted` to exist by then.
 */
const dialogs = vi.hoisted(() => ({
  amount: [] as Array<{ title: string; available: string; onConfirm: () => void; onCancel: () => void; handle: { isOpen: boolean } }>,
  confirm: [] as Array<{ amountText: string; onYes: () => void; onNo: () => void; handle: { isOpen: boolean } }>,
}));
function handle() {
  const h = {
    id: -1,
    isOpen: true,
    // Changes the same object that was recorded, so a test sees `isOpen` turn false when the logic
    // closes its dialog.
    close() {
      h.isOpen = false;
    },
    result: Promise.resolve(null),
  };
  return h;
}
// The list pages' requests: one record a page, counted by path.
const pages = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('../dao/transport', async () => {
  // Imported inside the factory because the factory runs before the file's ordinary imports are
  // ready.
  const { ResultData } = await import('../../common/net/result_data');
  return {
    endpoint: (path: string) => path,
    sendOperation: async (path: string) => {
      pages.asked.push(path);
      return new ResultData({ records: [{ remark: '林小雨', amount: 342 }] }, true, 200);
    },
  };
});
vi.mock('../../pages/my_balance/wallet_dialogs', () => ({
  showIncomeAmountDialog: (_ctx: unknown, opts: { title: string; available: string; onConfirm: () => void; onCancel: () => void }) => {
    const h = handle();
    dialogs.amount.push({ ...opts, handle: h });
    return h;
  },
  showConsumeConfirm: (_ctx: unknown, amountText: string, actions: { onYes: () => void; onNo: () => void }) => {
    const h = handle();
    dialogs.confirm.push({ amountText, ...actions, handle: h });
    return h;
  },
}));

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];
const opened: Array<{ dispose(): void }> = [];

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  // Emptied in place: the mock factories hold these same arrays, and a new array would not be seen
  // by them.
  dialogs.amount.length = 0;
  dialogs.confirm.length = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  pages.asked.length = 0;
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the list in one step, so no model is disposed
  // again after a later test.
  for (const m of opened.splice(0)) m.dispose();
  vi.restoreAllMocks();
  fakes.restore();
});

/**
 * Two pages lie on the stack, and the context belongs to the upper one. A stack length of 2 later
 * shows that the page itself stayed open and nothing was left above it.
 */
function context() {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  return { nav, ctx: nav.entryOf(h)!.context };
}

function recommend(amount: unknown) {
  const model = new RecommendIncomeListModel();
  opened.push(model);
  const { nav, ctx } = context();
  model.setIncome(ctx, amount);
  return { model, nav };
}

// Both limits are inclusive: "1" gives 100 cents and "10" gives exactly the 1000 available, while
// "10.01" is 1001 and fails. "0." passes the empty check but counts as less than 100 cents. "5."
// is sent as "5", without its trailing point. With -500 available even 200 cents is too much.
test.each([
  ['', 1000, { error: '请输入需提入金额' }],
  ['0.', 1000, { error: '输入金额需大于1' }],
  ['0.99', 1000, { error: '输入金额需大于1' }],
  ['1', 1000, { amount: '1', cents: 100 }],
  ['10', 1000, { amount: '10', cents: 1000 }],
  ['10.01', 1000, { error: '输入金额不能大于总的可提入金额' }],
  ['5.', 1000, { amount: '5', cents: 500 }],
  ['2', -500, { error: '输入金额不能大于总的可提入金额' }],
  ['356.8', 35680, { amount: '356.8', cents: 35680 }],
])('transfer %j of %s cents → %j', (text, available, result) => {
  expect(checkTransfer(text, available)).toEqual(result);
});

describe('merchant and recommendation transfers', () => {
  // Amounts that are zero, missing or unreadable all end in the same refusal, since the logic
  // stops on an available value of null as well as 0.
  test.each([[0], [0.0], ['0.00'], [undefined], ['abc']])('an available amount of %j: "没有可提入的金额" and no dialog', (amount) => {
    const { model } = recommend(amount);
    model.logic.onTransferTap();
    expect(toasts).toEqual(['没有可提入的金额']);
    expect(dialogs.amount).toHaveLength(0);
  });

  test('the transfer sends the canonical amount once; afterwards the available amount is lower, the dialog closes, "refreshBalance" fires', async () => {
    let answer!: (v: boolean) => void;
    // The promise stays open until the test calls `answer`, which keeps the move under way while
    // the second "确定" arrives.
    const move = vi.spyOn(Dao, 'recommendToBalance').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const events: string[] = [];
    const sub = ownerEventBus.listen((e) => events.push(e.name));
    const { model, nav } = recommend(356.8);
    model.logic.onTransferTap();
    expect(dialogs.amount[0]).toMatchObject({ title: '推荐收入', available: '356.8' });
    model.amountController.text = '56.8';
    dialogs.amount[0]!.onConfirm();
    dialogs.amount[0]!.onConfirm();
    expect(move.mock.calls).toEqual([['56.8']]);
    answer(true);
    await vi.waitFor(() => expect(dialogs.amount[0]!.handle.isOpen).toBe(false));
    expect(events).toEqual(['refreshBalance']);
    expect(nav.stack).toHaveLength(2);
    // 35680 cents less the 5680 moved leaves 30000, shown with one decimal.
    expect(model.logic.availableText()).toBe('300.0');
    // The next entry is checked against what is left.
    model.amountController.text = '300.01';
    // A second dialog can open because the first handle is closed. The entry is 30001 cents
    // against the 30000 left, one cent too many.
    model.logic.onTransferTap();
    dialogs.amount[1]!.onConfirm();
    expect(dialogs.amount[1]!.available).toBe('300.0');
    expect(toasts.at(-1)).toBe('输入金额不能大于总的可提入金额');
    sub.cancel();
  });

  test('one dialog at a time, and taps on "确定" until a moved amount\'s dialog has closed send nothing', async () => {
    const move = vi.spyOn(Dao, 'recommendToBalance').mockResolvedValue(true);
    const { model } = recommend(356.8);
    model.logic.onTransferTap();
    // Ignored, because the dialog from the first tap is still open.
    model.logic.onTransferTap();
    expect(dialogs.amount).toHaveLength(1);
    const d = dialogs.amount[0]!;
    model.amountController.text = '10';
    d.onConfirm();
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    // From the answer until the dialog closes (two pauses) the member keeps tapping.
    for (let i = 0; i < 40 && d.handle.isOpen; i++) {
      // Taps every 20 ms for at most 40 rounds, stopping once the dialog has closed. The `moving`
      // flag has to hold through the whole stretch, because the request itself is already answered
      // and a new tap would otherwise send the amount again.
      d.onConfirm();
      await new Promise((ok) => setTimeout(ok, 20));
    }
    expect(move).toHaveBeenCalledTimes(1);
    expect(model.logic.availableText()).toBe('346.8');
  });

  test('a refused transfer keeps the dialog, its text and the available amount', async () => {
    vi.spyOn(Dao, 'merchantToBalance').mockResolvedValue(false);
    const model = new MerchantIncomeListModel();
    opened.push(model);
    model.setIncome(context().ctx, 1200);
    model.logic.onTransferTap();
    expect(dialogs.amount[0]!.available).toBe('1200.0');
    model.amountController.text = '100';
    dialogs.amount[0]!.onConfirm();
    await vi.waitFor(() => expect(Dao.merchantToBalance).toHaveBeenCalledWith('100'));
    // A refusal changes nothing that could be waited for, so a fixed wait gives a wrong close or a
    // wrong deduction time to show.
    await new Promise((ok) => setTimeout(ok, 600));
    expect([dialogs.amount[0]!.handle.isOpen, model.amountController.text, model.logic.availableText()]).toEqual([true, '100', '1200.0']);
  });
});

describe('the consumption transfer', () => {
  function consume() {
    const model = new ConsumeIncomeListModel();
    opened.push(model);
    const { nav, ctx } = context();
    model.setContext(ctx);
    return { model, nav };
  }

  // Only a flag of exactly 1 lets the member go on; the undefined case stores nothing at all.
  test.each([[undefined], [0], [2]])('a stored partner flag of %j: "还未成为合伙人!" and nothing asked', async (partner) => {
    if (partner !== undefined) await fakes.preferences.setInt('partner', partner);
    const ask = vi.spyOn(Dao, 'getConsumeAmount');
    const { model } = consume();
    await model.logic.onTransferTap();
    expect(toasts).toEqual(['还未成为合伙人!']);
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([[0], [-1], [null]])('a transferable amount of %j opens no question', async (amount) => {
    await fakes.preferences.setInt('partner', 1);
    vi.spyOn(Dao, 'getConsumeAmount').mockResolvedValue(amount);
    const { model, nav } = consume();
    await model.logic.onTransferTap();
    expect(dialogs.confirm).toHaveLength(0);
    // The loading display shown during the question must be gone too, leaving just the two pages.
    expect(nav.stack).toHaveLength(2);
  });

  test('"是" moves once; success reloads the list, fires "refreshBalance" and closes the question; a failure keeps it', async () => {
    await fakes.preferences.setInt('partner', 1);
    vi.spyOn(Dao, 'getConsumeAmount').mockResolvedValue(12.5);
    let answer!: (v: boolean) => void;
    // The first call is refused at once; later calls stay pending until `answer` is called, so one
    // test covers both the failure and the success.
    const move = vi.spyOn(Dao, 'getConsumeIncomeToBalance').mockResolvedValueOnce(false).mockImplementation(() => new Promise((ok) => (answer = ok)));
    const events: string[] = [];
    const sub = ownerEventBus.listen((e) => events.push(e.name));
    const { model } = consume();
    await model.logic.onTransferTap();
    const q = dialogs.confirm[0]!;
    expect(q.amountText).toBe('12.5');
    q.onYes();
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    // Lets the refused move run to its end, so the open question is checked after the answer was
    // handled and the next "是" is not taken for a repeat.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(q.handle.isOpen).toBe(true);
    q.onYes();
    // Dropped while the move before it is pending, so the total stays at two: one refused and one
    // accepted.
    q.onYes();
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(2));
    // Counted before the answer arrives, so loads made earlier do not matter and the reload must
    // show as exactly one more.
    const loads = pages.asked.filter((p) => p === 'consume/list').length;
    answer(true);
    await vi.waitFor(() => expect(q.handle.isOpen).toBe(false));
    expect(move).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['refreshBalance']);
    await vi.waitFor(() => expect(pages.asked.filter((p) => p === 'consume/list').length).toBe(loads + 1));
    sub.cancel();
  });
});
