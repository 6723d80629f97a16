/*
 * Drives PayOrderFlow without rendering: setup() gives it a plain object as host and views that
 * only record what they were asked to open. A case calls open(), which reads the balance and opens
 * the sheet, may choose a way to pay with mark(), calls pay(), and then supplies the answer
 * through the dialog's onCode or the platform fakes. Results are read from the sheet and dialog
 * handles, the host's reload count and the names fired on the event bus. payType is 0 for WeChat
 * Pay, 1 for Alipay and 2 for the balance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import type { RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { paymentHub } from '../../common/utils/pay/payment_hub';
import { TextController } from '../../common/utils/text_controller';
import { FocusNode } from '../../common/widgets/focus_node';
import { ALIPAY_START_LINK } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { BALANCE_TOO_LOW, balanceCovers, balanceText, PayOrderFlow, type PayFlowHost, type PayFlowViews } from './pay_order_flow';

const WX = { appid: 'a', partnerid: 'p', prepayid: 'sim-prepay-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };
const ORDER_NO = 202612261530120007n; // beyond 2^53, as the network layer keeps it

function handle(): RouteHandle & { isOpen: boolean } {
  const h = {
    id: 1,
    isOpen: true,
    // Writes to `h` rather than `this`, so it also works when passed on as a bare function.
    // `result` is settled from the start, so closing hands no value to a waiting caller.
    close: () => {
      h.isOpen = false;
    },
    result: Promise.resolve(null),
  };
  return h;
}

let fakes: FakePlatform & { restore: () => void };
let events: string[];
let sub: { cancel(): void };

function setup(opts: { payType?: number; account?: Record<string, unknown>; zeroBalanceResetsAnyChoice?: boolean } = {}) {
  // The host holds this same object, so a case can set isOpen to false later to play a host that
  // has closed.
  const owner = { isOpen: true };
  const host: PayFlowHost & { reloads: number } = {
    context: null,
    zeroBalanceResetsAnyChoice: opts.zeroBalanceResetsAnyChoice,
    payType: opts.payType ?? 0,
    account: opts.account ?? {},
    payControllers: Array.from({ length: 6 }, () => new TextController()),
    payFocusNodes: Array.from({ length: 6 }, () => new FocusNode()),
    owner,
    reloads: 0,
    reload() {
      // Counts through `this`, so the flow has to call reload as a method of the host.
      this.reloads++;
    },
  };
  // One entry per opening, in order: the length tells how often the flow opened something, and
  // index 0 is the first.
  const sheets: (RouteHandle & { isOpen: boolean })[] = [];
  const dialogs: { h: RouteHandle & { isOpen: boolean }; orderNo: string; onCode: (c: number) => void }[] = [];
  const balances: unknown[] = [];
  const views: PayFlowViews = {
    openSheet: (_f, balance) => {
      balances.push(balance);
      const h = handle();
      sheets.push(h);
      return h;
    },
    openPayDialog: (_f, orderNo, onCode) => {
      const h = handle();
      dialogs.push({ h, orderNo, onCode });
      return h;
    },
  };
  const flow = new PayOrderFlow(host, views);
  // start() gets a function, not the order itself, so setOrder() after open() changes what the
  // flow reads at the next tap.
  let order: Record<string, unknown> = { orderNo: ORDER_NO, orderPrice: 1279.5 };
  const setOrder = (o: Record<string, unknown>) => (order = o);
  return { host, owner, flow, sheets, dialogs, balances, open: () => flow.start(() => order), setOrder };
}

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.launcher.appLinks.add(ALIPAY_START_LINK);
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  vi.spyOn(Dao, 'wxPay').mockResolvedValue(WX);
  vi.spyOn(Dao, 'aliPay').mockResolvedValue('order-string');
  events = [];
  sub = ownerEventBus.on(OwnerEvent).listen((e) => events.push(e.name));
});

afterEach(() => {
  sub.cancel();
  // The hub outlives a single case, so a payment still waiting is dropped here before the next one
  // starts.
  paymentHub.reset();
  fakes.restore();
  vi.restoreAllMocks();
});

/**
 * Lets queued promise callbacks finish before results are read; act is not needed because nothing
 * is rendered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the balance rule and the balance text', () => {
  it.each([
    ['absent', undefined, 100, false],
    ['null', null, 100, false],
    ['negative', -5, 100, false],
    ['zero', 0, 100, false],
    ['a cent below', 99.99, 100, false],
    ['equal', 100, 100, true],
    ['equal, as texts', '1279.50', '1279.5', true],
    ['above, float sum that binary fractions get wrong', 0.3, 0.1 + 0.2, true],
    ['a cent below, texts', '8.04', '8.05', false],
    ['no order price', 100, undefined, false],
  ])('%s: balance %j for %j → %s', (_name, balance, price, covers) => {
    // 0.1 + 0.2 is 0.30000000000000004 in doubles, so a bare comparison would refuse a balance of
    // 0.3. '1279.50' and '1279.5' have to match as amounts, not as texts. A missing price is not
    // covered, even by 100.
    expect(balanceCovers(balance, price)).toBe(covers);
  });

  // A positive balance is shown as answered: '88.00' keeps its zeros and 1279.5 gets none added.
  // Zero, negative and absent balances read 0.00.
  it.each([
    [1279.5, '剩余:￥1279.5'],
    ['88.00', '剩余:￥88.00'],
    [0, '剩余:￥0.00'],
    [-3, '剩余:￥0.00'],
    [undefined, '剩余:￥0.00'],
  ])('balance %j reads %s', (balance, text) => expect(balanceText(balance)).toBe(text));
});

describe('opening the sheet', () => {
  it('reads the balance, keeps the last answer after a failure, and opens one sheet per tap', async () => {
    const account = vi.spyOn(Dao, 'getMemberAccount').mockResolvedValueOnce({ balance: 1279.5 }).mockResolvedValueOnce(null);
    const s = setup();
    // The three taps come before the balance has answered, so the flow has to block repeats while
    // the query is out, not just while a sheet is open.
    await Promise.all([s.open(), s.open(), s.open()]);
    expect(account).toHaveBeenCalledTimes(1);
    expect(s.sheets).toHaveLength(1);
    await s.open(); // the sheet is still open
    expect(s.sheets).toHaveLength(1);
    s.sheets[0]!.close();
    await s.open(); // the query fails: the last answer stands
    expect(s.balances).toEqual([1279.5, 1279.5]);
    expect(s.host.account).toEqual({ balance: 1279.5 });
  });

  it.each([
    ['balance 0 resets a balance choice to WeChat Pay', 0, 2, 0],
    ['balance 0.00 as text too', '0.00', 2, 0],
    ['balance 0 keeps Alipay', 0, 1, 1],
    ['balance 0 turns Alipay to WeChat Pay on an order list', 0, 1, 0, true],
    ['any other balance keeps the balance choice', 5, 2, 2],
    ['any other balance keeps Alipay on an order list', 5, 1, 1, true],
  ])('%s', async (_n, balance, before, after, list = false) => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance });
    // The order-list flag matters only at a zero balance: with it Alipay (1) also moves to WeChat
    // Pay (0), without it just the balance choice (2) does. The text '0.00' counts as zero.
    const s = setup({ payType: before, zeroBalanceResetsAnyChoice: list });
    await s.open();
    expect(s.host.payType).toBe(after);
  });

  it('no balance answered: the balance mark toasts and the choice stays', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue(null);
    const s = setup({ payType: 1 });
    await s.open();
    expect(s.balances).toEqual([undefined]);
    // An unanswered query leaves the balance undefined, which is not treated as zero, so Alipay
    // stays chosen. mark() returns the choice now in force, and the refused 2 comes back as 1.
    expect(s.flow.mark(2, undefined)).toBe(1);
    expect(toast.toastInfo).toHaveBeenCalledWith(BALANCE_TOO_LOW);
  });

  it('the marks: WeChat and Alipay always; the balance only when it covers the price of the order at tap time', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 100 });
    const s = setup();
    s.setOrder({ orderNo: '1', orderPrice: 100.01 });
    await s.open();
    // 100 against 100.01 is a cent short, so the choice stays 0. Once the price is 100 the same
    // tap is accepted, with no new sheet in between.
    expect(s.flow.mark(2, 100)).toBe(0);
    s.setOrder({ orderNo: '1', orderPrice: 100 });
    expect(s.flow.mark(2, 100)).toBe(2);
    expect(s.flow.mark(1, 100)).toBe(1);
    expect(s.host.payType).toBe(1);
  });
});

describe('paying from the sheet', () => {
  it('balance: a refused code changes nothing; 200 closes the dialog and the sheet, reloads once and tells the lists', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 2000 });
    const s = setup({ payType: 2 });
    await s.open();
    await Promise.all([s.flow.pay(), s.flow.pay()]);
    expect(s.dialogs).toHaveLength(1); // one dialog at a time
    expect(s.dialogs[0]!.orderNo).toBe('202612261530120007');
    // A refused code leaves the dialog up, so the same onCode can report a second attempt.
    s.dialogs[0]!.onCode(202);
    expect([s.dialogs[0]!.h.isOpen, s.sheets[0]!.isOpen, s.host.reloads, events]).toEqual([true, true, 0, []]);
    s.dialogs[0]!.onCode(200);
    await flush();
    expect([s.dialogs[0]!.h.isOpen, s.sheets[0]!.isOpen, s.host.reloads, events]).toEqual([false, false, 1, ['allOrdersRefresh']]);
  });

  it('the dialog close mark closes the dialog alone', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 2000 });
    const s = setup({ payType: 2 });
    await s.open();
    await s.flow.pay();
    s.flow.closeDialog();
    expect([s.dialogs[0]!.h.isOpen, s.sheets[0]!.isOpen]).toEqual([false, true]);
  });

  it('WeChat: a failure changes nothing; success closes the sheet, reloads and tells the lists; another payment\'s answer is not ours', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 0 });
    const s = setup();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 }); // before anything was paid: not ours
    await s.open();
    await s.flow.pay();
    await s.flow.pay(); // a second tap while WeChat is paying: no second payment
    expect(fakes.wechat.payments).toHaveLength(1);
    expect(Dao.wxPay).toHaveBeenCalledWith('202612261530120007');
    // A non-zero code ends the waiting payment but leaves the sheet open, which is why the next
    // pay() goes out instead of being dropped as a repeat.
    fakes.wechat.emit({ kind: 'pay', errCode: -2 });
    expect([s.sheets[0]!.isOpen, s.host.reloads, events]).toEqual([true, 0, []]);
    await s.flow.pay();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    await flush();
    expect([s.sheets[0]!.isOpen, s.host.reloads, events]).toEqual([false, 1, ['allOrdersRefresh']]);
  });

  it('WeChat success after the sheet was dismissed only reloads; after the host closed nothing happens', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 0 });
    const s = setup();
    await s.open();
    await s.flow.pay();
    // Dismissing the sheet does not withdraw the payment: its answer still reloads the host.
    s.sheets[0]!.close();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(s.host.reloads).toBe(1);
    await s.open();
    await s.flow.pay();
    s.owner.isOpen = false;
    s.flow.dispose();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    // The one event came with the first payment. The second success arrives after dispose() and
    // adds neither a reload nor an event.
    expect([s.host.reloads, events]).toEqual([1, ['allOrdersRefresh']]);
  });

  it.each([
    ['9000', false, 1, ['allOrdersRefresh']],
    ['8000', false, 1, []],
    ['6001', true, 0, []],
    ['4000', true, 0, []],
  ])('Alipay %s: sheet open %s, reloads %i, events %j', async (status, open, reloads, fired) => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 0 });
    // Set before pay(), because the fake answers the payment with it.
    fakes.alipay.result = { resultStatus: status };
    const s = setup({ payType: 1 });
    await s.open();
    await s.flow.pay();
    await flush();
    // 8000 sits between the two outcomes: the sheet closes and the host reloads as for 9000, but
    // no event is fired.
    expect([s.sheets[0]!.isOpen, s.host.reloads, events]).toEqual([open, reloads, fired]);
  });

  it('an answer after the host closed changes nothing', async () => {
    let answer!: (code: number) => void;
    // The argument of answer() is ignored; the query settles with a balance of 5. The missing
    // sheet is therefore due to the closed host, not to a failed query.
    vi.spyOn(Dao, 'getMemberAccount').mockReturnValue(new Promise((r) => (answer = () => r({ balance: 5 }))));
    const s = setup();
    // Not awaited yet, so the host can close while the balance is still being read.
    const opening = s.open();
    s.owner.isOpen = false;
    s.flow.dispose();
    answer(0);
    await opening;
    expect(s.sheets).toHaveLength(0);
  });
});
