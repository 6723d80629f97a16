/*
 * Checks the five order tabs, first the label and button tables as plain data, then a drawn card,
 * then paging, card actions, the refresh event and paying on live models. The models run on a real
 * AppNavigator and on the real Dao unless a case spies on one of its methods. Below the Dao the
 * transport is mocked, so `listed` both records the list requests and hands out their answers.
 * Cases that need a loaded list go through tab(), which uses up one answer, so a request count of
 * 2 there means the first load plus one reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import { AppNavigator } from '../../common/nav/navigator';
import { NavigatorView } from '../../common/nav/navigator_view';
import type { PageContext } from '../../common/nav/types';
import { ResultData } from '../../common/net/result_data';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { paymentHub } from '../../common/utils/pay/payment_hub';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { OrderCard } from '../../pages/orders/order_card';
import { Dao } from '../dao/dao';
import { sendOperation } from '../dao/transport';
import { allOrdersTabKind, AllOrdersListModel } from './all_orders_list_model';
import { EvaluatedOrdersListModel, evaluatedOrdersTabKind } from './evaluated_orders_list_model';
import { ObligationOrdersListModel, obligationOrdersTabKind } from './obligation_orders_list_model';
import { buttonsFor, CARD_BUTTON_LOOK, type OrdersListModel, type OrdersTabKind } from './orders_list_base';
import { RefundOrdersListModel, refundOrdersTabKind } from './refund_orders_list_model';
import { WaitReceiveOrdersListModel, waitReceiveOrdersTabKind } from './wait_receive_orders_list_model';

// Vitest lifts this call above the imports, so the Dao already gets the mock when it loads.
// Cutting at the transport keeps the Dao's own building of the request parameters under test; the
// paging case reads them back.
vi.mock('../dao/transport', () => ({ sendOperation: vi.fn() }));

/**
 * The value is odd, and doubles of this size lie 32 apart, so a single conversion to Number would
 * change the last digits. The expected texts end in 0007 to catch that.
 */
const BIG_NO = 202612261530120007n; // beyond 2^53, as the network layer keeps it

/**
 * An unpaid order of two phones at 229 each, 458 in all. Overrides are spread last, so a key
 * passed as undefined also wipes its default, which the case with `lists: undefined` relies on.
 * createTime is built from local date parts (month 4 is May), so the expected 2020-05-01 08:30:00
 * does not depend on the machine's time zone.
 */
const order = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: '7',
  orderNo: '202612261530120007',
  orderStatus: 101,
  createTime: new Date(2020, 4, 1, 8, 30, 0).getTime(),
  goodsPrice: 458,
  orderPrice: 448,
  lists: [{ goodsId: '3', picture: 'goods/g3_1.png', name: '手机', format: '["黑色","128G"]', price: 229, number: 2 }],
  ...o,
});

/**
 * The row order matters: the label table below gives its five expected texts in this order and
 * they are compared by position. The names are the lookup keys of the button table.
 */
const KINDS: [string, OrdersTabKind][] = [
  ['全部', allOrdersTabKind],
  ['待付款', obligationOrdersTabKind],
  ['待收货', waitReceiveOrdersTabKind],
  ['待评价', evaluatedOrdersTabKind],
  ['待退款', refundOrdersTabKind],
];

describe('the cards of the five tabs', () => {
  // label on 全部, 待付款, 待收货, 待评价, 待退款
  it.each([
    [101, '待付款', '待付款', '待付款', '待付款', '待付款'],
    [102, '已取消', '已取消', '已取消', '已取消', '已取消'],
    [201, '待发货', '待发货', '待发货', '待发货', '待发货'],
    [202, '待退款', '待退款', '待退款', '待退款', '退款中'],
    [203, '已退款', '已退款', '已退款', '已退款', '退款成功'],
    [301, '待收货', '待收货', '待收货', '待收货', '待收货'],
    [302, '待收货', '待收货', '待收货', '待收货', '退款中'],
    [303, '已退款', '已退款', '已退款', '已退款', '退款成功'],
    [401, '待评价', '待评价', '待评价', '待评价', '待评价'],
    [402, '待评价', '待评价', '待评价', '待评价', '退款中'],
    [403, '已退款', '已退款', '已退款', '已退款', '退款成功'],
    [501, '已评价', '已评价', '已评价', '已评价', '已评价'],
    [502, '已评价', '已评价', '已评价', '已评价', '退款中'],
    [503, '已退款', '已退款', '已退款', '已退款', '退款成功'],
    [0, '待退款', '待退款', '待退款', '待退款', '待退款'],
    [999, '待退款', '待退款', '待退款', '待退款', '待退款'],
    [null, '待退款', '待退款', '待退款', '待退款', '待退款'],
  ])('status %s reads %s / %s / %s / %s / %s', (status, ...labels) => {
    // One status is read by all five tabs at once. 302 gives 待收货 four times and 退款中 last, since
    // the refund tab words its refunds differently; unknown codes such as 999 and an absent status
    // fall back to 待退款 on each tab.
    expect(KINDS.map(([, k]) => k.label(status))).toEqual(labels);
  });

  // Goes from status to button keys to the texts shown, so an expected row pins the order of the
  // buttons as well as the choice.
  const texts = (kind: OrdersTabKind, status: number | null) => buttonsFor(kind.buttons, status).map((b) => CARD_BUTTON_LOOK[b].text);

  it.each([
    ['全部', 101, ['取消订单', '立即支付']],
    ['全部', 102, []],
    ['全部', 201, []],
    ['全部', 202, ['售后详情']],
    ['全部', 203, ['售后详情']],
    ['全部', 301, ['查看物流', '确认收货']],
    ['全部', 302, ['售后详情', '查看物流', '确认收货']],
    ['全部', 303, ['售后详情', '查看物流']],
    ['全部', 401, ['查看物流', '评价']],
    ['全部', 402, ['售后详情', '查看物流', '评价']],
    ['全部', 501, ['查看物流', '已评价']],
    ['全部', 502, ['售后详情', '查看物流', '已评价']],
    ['全部', null, []],
    ['待付款', 101, ['取消订单', '立即支付']],
    ['待付款', 201, ['取消订单', '立即支付']],
    ['待付款', null, ['取消订单', '立即支付']],
    ['待收货', 101, ['取消订单', '立即支付']],
    ['待收货', 301, ['查看物流', '确认收货']],
    ['待收货', 302, ['售后详情', '查看物流', '确认收货']],
    ['待收货', 401, ['查看物流', '评价']],
    ['待收货', 402, ['售后详情', '查看物流']],
    ['待收货', 203, []],
    ['待评价', 301, ['查看物流', '确认收货']],
    ['待评价', 302, ['售后详情', '查看物流']],
    ['待评价', 402, ['售后详情', '查看物流', '评价']],
    ['待评价', 501, ['查看物流']],
    ['待退款', 101, ['取消订单', '立即支付']],
    ['待退款', 301, ['确认收货']],
    ['待退款', 302, ['售后详情']],
    ['待退款', 401, ['评价']],
    ['待退款', 503, []],
  ] as const)('%s, status %s: %j', (tab, status, want) => {
    const kind = KINDS.find(([t]) => t === tab)![1];
    // For a null status buttonsFor passes only the rules marked 'all'. 待付款 shows both its buttons
    // on null and on 201, so they are not tied to a status there, while 全部 shows none on either.
    expect(texts(kind, status)).toEqual(want);
  });

  it('the filters sent: "", "101", "301", "401", "202"; only the refund tab does not hear "allOrdersRefresh"', () => {
    expect(KINDS.map(([, k]) => [k.filter, k.hearsOrdersEvent])).toEqual([
      ['', true],
      ['101', true],
      ['301', true],
      ['401', true],
      ['202', false],
    ]);
  });
});

let fakes: FakePlatform & { restore: () => void };
let nav: AppNavigator;
let ctx: PageContext;
let events: string[];
let sub: { cancel(): void };
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause. It needs real timers: under vi.useFakeTimers the timeout would not fire by
 * itself and the await would hang.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A promise settled from outside, used to hold an answer back and look at the state in between.
 * The executor runs synchronously, so `resolve` is set before it is returned, which is what the
 * `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Params = Record<string, unknown>;
/** An order/list answer with these records, or a failed exchange. */
const page = (rows: Record<string, unknown>[]) => new ResultData({ records: rows, total: rows.length }, true, 200);
const FAILED = new ResultData(null, false, 500);

/** The order/list requests and their answers (one page of one order unless queued otherwise). */
let listed: ReturnType<typeof vi.fn<(p: Params) => Promise<ResultData>>>;

/** A tab bound to the orders screen's route, its first page answered with `rows`. */
async function tab<M extends OrdersListModel>(m: M, rows: Record<string, unknown>[] = [order()]): Promise<M> {
  // Queued before setContext because that call starts the first load. A queued answer is used
  // once; afterwards `listed` goes back to its default page of one order.
  listed.mockResolvedValueOnce(page(rows));
  m.setContext(ctx);
  await flush();
  return m;
}
const modals = () => nav.stack.filter((e) => e.opts.kind === 'modal');
/**
 * beforeEach pushes two pages, root and orders, so 2 is the count when no card has opened
 * anything.
 */
const pages = () => nav.stack.filter((e) => e.opts.kind === 'page').length;

beforeEach(() => {
  fakes = installFakePlatform();
  nav = new AppNavigator({ transitionMs: 0 });
  nav.push(<div>root</div>);
  const route = nav.push(<div>orders</div>);
  ctx = { navigator: nav, mounted: true, route };
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  listed = vi.fn<(p: Params) => Promise<ResultData>>().mockResolvedValue(page([order()]));
  // Requests other than order/list get the failed answer, so a case that needs another call to
  // succeed has to spy on the Dao.
  vi.mocked(sendOperation).mockImplementation(async (path, _method, params) => (path === 'order/list' ? listed(params ?? {}) : FAILED));
  events = [];
  // Names are collected so that a case can also prove an action fired nothing.
  sub = ownerEventBus.on(OwnerEvent).listen((e) => events.push(e.name));
});

afterEach(() => {
  sub.cancel();
  // The hub is shared by the whole module, so a payment left waiting would carry over into the
  // next case. Real timers come back in this hook too, so a failed expectation in the receipt case
  // cannot leave fake ones behind.
  paymentHub.reset();
  fakes.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a card as drawn', () => {
  const draw = (o: Record<string, unknown>, first = true) => {
    const m = new AllOrdersListModel();
    // Set directly instead of through setContext, which would also start a list request.
    m.context = ctx;
    return render(<OrderCard model={m} order={o} actions={{}} first={first} />);
  };

  it.each([
    ['coupon 0', 0, '总价￥458,实付款￥448'],
    ['coupon absent', undefined, '总价￥458,实付款￥448'],
    ['coupon 5', 5, '总价￥458,优惠￥5实付款￥448'],
  ])('the amount row, %s', (_n, couponPrice, text) => {
    draw(order({ couponPrice }));
    // The paid amount is orderPrice as sent: with a coupon of 5 the row still reads 448, not 458 -
    // 5 = 453. A coupon of 0 and an absent one both drop the coupon part.
    expect(screen.getByTestId('order-amounts').textContent).toBe(text);
  });

  it('an order number beyond 2^53 keeps every digit on the card and the clipboard; the strip over all but the first', async () => {
    const { container } = draw(order({ orderNo: BIG_NO }), false);
    expect(screen.getByTestId('order-no').textContent).toBe('订单编号：202612261530120007');
    expect(screen.getByText('黑色,128G')).toBeTruthy();
    expect(screen.getByText('下单时间:2020-05-01 08:30:00')).toBeTruthy();
    fireEvent.click(screen.getByText('复制'));
    await flush();
    expect(fakes.clipboard.writes).toEqual(['202612261530120007']);
    expect(toast.toastInfo).toHaveBeenCalledWith('复制成功');
    // Drawn with `first` false, so the strip counts as one of the card's two children.
    expect(container.querySelector('[data-testid="order-card"]')!.childElementCount).toBe(2);
  });
});

describe('paging', () => {
  it('asks the tab\'s filter; a failed pull-down keeps the cards, a failed pull-up keeps the index for the next one', async () => {
    const m = await tab(new WaitReceiveOrdersListModel(), Array.from({ length: 10 }, (_, i) => order({ id: String(i) })));
    expect(listed.mock.calls[0]![0]).toMatchObject({ orderStatus: '301', pageIndex: 1, pageSize: 10 });
    listed.mockResolvedValueOnce(FAILED);
    await m.logic.onRefresh();
    expect(m.orderList).toHaveLength(10);
    expect(m.list.lastRefreshFailed).toBe(true);
    listed.mockResolvedValueOnce(FAILED);
    await m.logic.onLoad();
    listed.mockResolvedValueOnce(page([order({ id: 'x' })]));
    await m.logic.onLoad();
    // Both pull-ups asked for page 2: the index moves on only after a page arrived, so the failure
    // skipped nothing. The second one brings a single order, 10 + 1 = 11.
    expect(listed.mock.calls.slice(-2).map((c) => c[0].pageIndex)).toEqual([2, 2]);
    expect(m.orderList).toHaveLength(11);
  });
});

describe('the actions of a card', () => {
  it('cancel: one request for a burst of 是, the dialog closes on success and the tab reloads; a refusal keeps it', async () => {
    const m = await tab(new ObligationOrdersListModel());
    // Held back so that the second tap falls while the first request is still out; the
    // `cancelling` flag then returns before a second call. The flag is cleared once the request
    // ends, which is why the later cancellation of 43 can be sent.
    const answer = deferred<boolean>();
    const cancel = vi.spyOn(Dao, 'cancelOrder').mockReturnValueOnce(answer.promise).mockResolvedValueOnce(false);
    const dialog = m.keepLayer(nav.push(<div>dialog</div>, { kind: 'modal' }));
    void m.logic.cancelOrder(order({ id: '42' }), dialog);
    void m.logic.cancelOrder(order({ id: '42' }), dialog);
    expect(cancel).toHaveBeenCalledExactlyOnceWith('42', 102);
    // An empty page for the reload, so that the state 'empty' proves the list was read again. With
    // the default answer the list would look the same as before.
    listed.mockResolvedValueOnce(page([]));
    answer.resolve(true);
    await flush();
    expect([dialog.isOpen, m.list.state, listed.mock.calls.length]).toEqual([false, 'empty', 2]);

    const again = m.keepLayer(nav.push(<div>dialog</div>, { kind: 'modal' }));
    // The Dao now answers false: the callback that reloads is not run, so the request count stays
    // at 2 and the dialog remains for another try.
    await m.logic.cancelOrder(order({ id: '43' }), again);
    expect([again.isOpen, listed.mock.calls.length]).toEqual([true, 2]);
  });

  it.each([
    ['全部', () => new AllOrdersListModel(), 'loading-dialog'],
    ['待收货', () => new WaitReceiveOrdersListModel(), 'net-loading'],
  ])('receipt on %s: the status as text, one request, the overlay for 250 ms after the answer, then the plain reload, no event', async (_t, make, overlay) => {
    // The first load waits on flush, so it has to finish before the fake timers go in; from there
    // on time is advanced by hand.
    const m = await tab(make());
    render(<NavigatorView navigator={nav} />);
    vi.useFakeTimers();
    const answer = deferred<boolean>();
    const confirm = vi.spyOn(Dao, 'confirmReceive').mockReturnValue(answer.promise);
    act(() => {
      void m.logic.confirmReceive(order({ id: '9', orderStatus: 302 }));
      void m.logic.confirmReceive(order({ id: '9', orderStatus: 302 }));
    });
    expect(confirm).toHaveBeenCalledExactlyOnceWith('9', '302');
    expect(screen.getByTestId(overlay)).toBeTruthy();
    answer.resolve(true);
    await act(() => vi.advanceTimersByTimeAsync(249));
    // The delay counts from the answer: at 249 ms the overlay is still up, and one more
    // millisecond closes it and starts the reload. The zero advance after that only lets the
    // reload's answer arrive.
    expect(modals()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(modals()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([listed.mock.calls.length, m.list.state, events]).toEqual([2, 'rows', []]);
  });

  it('an awaited page that closes with true reloads with the spinner; any other value changes nothing', async () => {
    const m = await tab(new RefundOrdersListModel());
    m.logic.openGoods(order({ id: '5', orderStatus: 503 }));
    expect(pages()).toBe(3);
    nav.stack.at(-1)!.handle.close(false);
    await flush();
    expect(listed).toHaveBeenCalledTimes(1);
    // The answer is held so the spinner state can be read: closing with true has already sent
    // request 2 and dropped the list, while an immediate answer would have ended that state before
    // the check.
    const later = deferred<ResultData>();
    listed.mockReturnValueOnce(later.promise);
    m.logic.openGoods(order({ id: '5' }));
    nav.stack.at(-1)!.handle.close(true);
    await flush();
    expect([listed.mock.calls.length, m.isFirstLoad]).toEqual([2, true]);
    later.resolve(page([order()]));
    await flush();
    expect(m.isFirstLoad).toBe(false);
  });

  it('a cancelled order opens the goods of its first line, one without lines opens nothing; a 201 opens its detail', async () => {
    const m = await tab(new AllOrdersListModel());
    const goods = vi.spyOn(ProviderConfig.getInstance(), 'getGoodsDetailPage');
    // Without a first line there is no goodsId to open, whether the list is empty or absent, so
    // the page count stays at the two base pages.
    m.logic.openGoods(order({ orderStatus: 102, lists: [] }));
    m.logic.openGoods(order({ orderStatus: 102, lists: undefined }));
    expect([goods.mock.calls.length, pages()]).toEqual([0, 2]);
    m.logic.openGoods(order({ orderStatus: 102 }));
    expect(goods).toHaveBeenCalledExactlyOnceWith('3');
    const shipping = vi.spyOn(ProviderConfig.getInstance(), 'getPendingSendOrderDetailPage');
    m.logic.openGoods(order({ id: '8', orderStatus: 201 }));
    expect(shipping).toHaveBeenCalledExactlyOnceWith('8');
    m.logic.openGoods(order({ orderStatus: 7 }));
    // Status 7 has no target: 4 is the two base pages plus the goods page and the order detail
    // opened above.
    expect(pages()).toBe(4);
  });

  it('查看物流: the track with exactly the five keys, or 暂无物流信息 without a waybill', async () => {
    const m = await tab(new EvaluatedOrdersListModel());
    const track = vi.spyOn(ProviderConfig.getInstance(), 'getLogisticPage');
    m.logic.logistics(order({ shipNo: '' }));
    m.logic.logistics(order({}));
    expect(vi.mocked(toast.toastInfo).mock.calls).toEqual([['暂无物流信息'], ['暂无物流信息']]);
    m.logic.logistics(order({ id: '4', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138', consignee: '林' }));
    // The order also carries a consignee, so this match would fail if the whole record were handed
    // on instead of the picked keys.
    expect(track).toHaveBeenCalledExactlyOnceWith({ orderInfo: { id: '4', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138' } });
  });
});

describe('"allOrdersRefresh"', () => {
  it('reloads the listening tabs with the spinner; the refund tab keeps its list', async () => {
    const [evaluated, refund] = [await tab(new EvaluatedOrdersListModel()), await tab(new RefundOrdersListModel())];
    const later = deferred<ResultData>();
    listed.mockReturnValueOnce(later.promise);
    evaluated.logic.onOrdersEvent();
    refund.logic.onOrdersEvent();
    await flush();
    // Three requests are the two first loads and the evaluated tab's reload; its answer is still
    // held, so the spinner shows.
    expect([evaluated.isFirstLoad, refund.isFirstLoad, listed.mock.calls.length]).toEqual([true, false, 3]);
  });

  it('the tab\'s own payment reloads it once: the event it fired after is not a second reload', async () => {
    const m = await tab(new ObligationOrdersListModel());
    // After the tab's own paid reload the next event is taken as its echo and starts no request, 2
    // in all. That allowance is used up at once, so the following event reloads with the spinner.
    m.reload(true);
    m.logic.onOrdersEvent();
    await flush();
    expect([listed.mock.calls.length, m.isFirstLoad]).toEqual([2, false]);
    // Never settles, which keeps the tab in its spinner state for the check.
    listed.mockReturnValueOnce(new Promise(() => undefined));
    m.logic.onOrdersEvent(); // another page's change
    await flush();
    expect([listed.mock.calls.length, m.isFirstLoad]).toEqual([3, true]);
  });
});

describe('paying from a card', () => {
  it('WeChat pays the card\'s order by all its digits; success closes the sheet and reloads; a stray answer is not the tab\'s', async () => {
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 0 });
    const wx = vi.spyOn(Dao, 'wxPay').mockResolvedValue({ appid: 'a', partnerid: 'p', prepayid: 'x', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' });
    const m = await tab(new AllOrdersListModel());
    m.payType = 1;
    // Sent before fastPay, when no payment is waiting for it. Had the tab taken it as its own, the
    // reload and event totals at the end would be too high.
    fakes.wechat.emit({ kind: 'pay', errCode: 0 }); // nothing of the tab's is paid yet
    await m.logic.getBalance(order({ orderNo: BIG_NO }));
    await m.logic.getBalance(order({ orderNo: BIG_NO }));
    expect([m.payType, modals().length]).toEqual([0, 1]); // a zero balance turned Alipay to WeChat Pay; one sheet
    await m.logic.fastPay();
    expect(wx).toHaveBeenCalledExactlyOnceWith('202612261530120007');
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    await flush();
    expect([modals().length, listed.mock.calls.length, events]).toEqual([0, 2, ['allOrdersRefresh']]);
  });
});
