/*
 * Tests the order detail models at three depths: status tables as plain functions, information
 * blocks rendered from data set directly on a model, and loads and submissions run against a
 * navigator with `Dao` calls stubbed. The flow tests share `nav`, `ctx`, `events` and `sub`, which
 * are rebuilt before each test. A stub for `getOrderDetail` has to be in place before a model gets
 * its context, because that step already starts the first load. Tests that measure the closing
 * delay use fake timers and advance them by hand; the others wait with `flush`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerEvent, ownerEventBus } from '../../../common/event/owner_event';
import { AppNavigator } from '../../../common/nav/navigator';
import { NavigatorView } from '../../../common/nav/navigator_view';
import { ProviderConfig } from '../../../common/provider_config';
import { isOrdersScreen } from '../../../pages/orders/orders_screen_mark';
import type { PageContext, RouteHandle } from '../../../common/nav/types';
import { showModal } from '../../../common/nav/root';
import { toast } from '../../../common/toast';
import { Dao } from '../../dao/dao';
import { DetailBlocks, openConfirmReceipt } from '../../../pages/orders/order_detail/order_detail_frame';
import { EvaluatedOrderDetailModel, evaluatedOrderDetailKind } from './evaluated_order_detail_model';
import { haveEvaluatedOrderDetailKind } from './have_evaluated_order_detail_model';
import { ObligationOrderDetailModel, obligationOrderDetailKind } from './obligation_order_detail_model';
import { OrderDetailModel, orderDetailKind } from './order_detail_model';
import { pendingSendOrderDetailKind } from './pending_send_order_detail_model';
import { canWithdraw, refundBanner, RefundOrderDetailModel } from './refund_order_detail_model';
import { WaitReceiveOrderDetailModel, waitReceiveOrderDetailKind } from './wait_receive_order_detail_model';
import type { DetailPageKind } from './order_detail_base';
import { BUTTON_LOOK } from './order_detail_base';

/**
 * Puts the status text first and the bar's labels after it in display order, so one array
 * comparison covers wording, choice and order of the buttons. At 501 on the generic page "已评价"
 * therefore appears twice: first as the status text, last as the `evaluatedLabel` button.
 */
const texts = (kind: DetailPageKind, status: number | null) => [kind.statusText(status), ...kind.buttons(status).map((b) => BUTTON_LOOK[b].text)];

describe('status texts and buttons of each page', () => {
  // 301 and 401 offer a new application, while 302, 402 and 502 lead to the existing one, so the
  // two after-sales buttons never meet in one row. A null status matches no button condition
  // except the unconditional `contact`, and its text is the same as that of 202.
  it.each([
    [301, ['待收货', '申请售后', '联系客服', '确认收货']],
    [302, ['待收货', '售后详情', '联系客服', '确认收货']],
    [401, ['待评价', '申请售后', '联系客服', '去评价']],
    [402, ['待评价', '售后详情', '联系客服', '去评价']],
    [501, ['已评价', '联系客服', '已评价']],
    [502, ['已评价', '售后详情', '联系客服']],
    [101, ['待付款', '联系客服']],
    [102, ['已取消', '联系客服']],
    [202, ['待退款', '联系客服']],
    [203, ['已退款', '联系客服']],
    [null, ['待退款', '联系客服']],
  ])('generic page, %s', (status, want) => expect(texts(orderDetailKind, status)).toEqual(want));

  it.each([
    [101, ['待付款', '取消订单', '立即支付']],
    [201, ['待发货']],
    [102, ['已取消']],
    [302, ['待退款']],
    [501, ['待退款']],
    [203, ['已退款']],
  ])('awaiting payment, %s', (status, want) => expect(texts(obligationOrderDetailKind, status)).toEqual(want));

  // "查看物流" follows `LOGISTICS_STATUSES`: 301 and 503 are members, 202 and 203 are not, so two
  // statuses with the same text "已退款" (503 and 203) differ in their buttons. "申请售后" is tied to 201
  // alone.
  it.each([
    [201, ['待发货', '申请售后', '联系客服']],
    [301, ['待收货', '查看物流', '联系客服']],
    [302, ['待退款', '查看物流', '联系客服']],
    [401, ['待评价', '查看物流', '联系客服']],
    [503, ['已退款', '查看物流', '联系客服']],
    [203, ['已退款', '联系客服']],
    [202, ['待退款', '联系客服']],
    [101, ['待付款', '联系客服']],
  ])('awaiting shipment, %s', (status, want) => expect(texts(pendingSendOrderDetailKind, status)).toEqual(want));

  // The same status can read differently per page: 302 is "待收货" here but "待退款" in the awaiting
  // shipment table above. Changing a shared label function therefore needs a look at each of these
  // tables.
  it.each([
    [301, ['待收货', '申请售后', '联系客服', '确认收货']],
    [302, ['待收货', '售后详情', '联系客服', '确认收货']],
    [401, ['待评价', '联系客服', '去评价']],
    [402, ['待退款', '联系客服', '去评价']],
    [501, ['待退款', '联系客服']],
    [303, ['已退款', '联系客服']],
  ])('awaiting receipt, %s', (status, want) => expect(texts(waitReceiveOrderDetailKind, status)).toEqual(want));

  it.each([
    [401, ['待评价', '申请售后', '联系客服', '去评价']],
    [402, ['待评价', '售后详情', '联系客服', '去评价']],
    [403, ['已退款', '联系客服', '去评价']],
    [502, ['待退款', '联系客服', '去评价']],
  ])('awaiting evaluation, %s', (status, want) => expect(texts(evaluatedOrderDetailKind, status)).toEqual(want));

  // The last label stays "已评价" whatever the status, even for the cancelled 102; only the status
  // text and the logistics button vary across these rows.
  it.each([
    [501, ['已评价', '查看物流', '联系客服', '已评价']],
    [502, ['已评价', '查看物流', '联系客服', '已评价']],
    [402, ['待评价', '查看物流', '联系客服', '已评价']],
    [102, ['已取消', '联系客服', '已评价']],
    [302, ['待退款', '查看物流', '联系客服', '已评价']],
  ])('evaluated, %s', (status, want) => expect(texts(haveEvaluatedOrderDetailKind, status)).toEqual(want));

  // The order status outranks the refund record: 203 with a record status of 0 gives "退款成功" and no
  // withdrawal, although the same record at 302 is still open. Without a record, 202 shows "退款中"
  // but cannot be withdrawn. The last row has the record's status as the string '0', which must
  // count like the number 0.
  it.each([
    [302, { status: 0 }, '退款中', true],
    [402, { status: 1 }, '商家拒绝', false],
    [202, null, '退款中', false],
    [203, { status: 0 }, '退款成功', false],
    [503, null, '退款成功', false],
    [502, { status: '0' }, '退款中', true],
  ])('refund detail, %s with %j: %s, withdrawal %s', (status, refund, banner, withdraw) => {
    expect(refundBanner(status, refund)).toBe(banner);
    expect(canWithdraw(status, refund)).toBe(withdraw);
  });
});

/**
 * A loaded order with status 301, which single tests override through `o`. `orderNo` is a bigint
 * because its 18 digits exceed what a number holds exactly (about 16 digits), so the last ones
 * would be rounded. `createTime` is built from local time parts, with month 4 meaning May, so the
 * expected text does not depend on the machine's time zone.
 */
const info = (o: Record<string, unknown> = {}) => ({
  id: '7',
  orderNo: 202612261530120007n,
  orderStatus: 301,
  createTime: new Date(2020, 4, 1, 8, 30, 0).getTime(),
  goodsPrice: 699,
  freightPrice: 8,
  orderPrice: 707,
  payType: 2,
  consignee: '林小雨',
  telephone: '13800138000',
  address: '科技园',
  isDefault: 1,
  shipNo: 'SF100',
  shipChannelName: '顺丰速运',
  ...o,
});

/**
 * Keeps three outcomes apart: null when no row has the label, the text when one has, and the texts
 * joined by "|" when several have. A coupon of 5 is drawn in two blocks and gives "-￥5|-￥5"; a row
 * that is drawn without a value is not null.
 */
function rowValue(label: string): string | null {
  const rows = [...document.querySelectorAll(`[data-label="${label}"]`)];
  return rows.length === 0 ? null : rows.map((r) => r.querySelector('[data-testid="row-value"]')!.textContent).join('|');
}

describe('the blocks', () => {
  // Zero and absent are different cases for freight: 0 means "包邮", while a missing price leaves
  // the row without a value. A coupon of 0 is treated like a missing one and its row is dropped,
  // whereas the goods row stays even at 0.
  it.each([
    ['freight 8, coupon absent', { freightPrice: 8 }, { 运费: '￥8', 优惠券: null, 商品金额: '￥699' }],
    ['freight 0, coupon 5 in both blocks', { freightPrice: 0, couponPrice: 5 }, { 运费: '包邮', 优惠券: '-￥5|-￥5' }],
    ['goods 0, coupon 0', { goodsPrice: 0, couponPrice: 0 }, { 商品金额: '', 优惠券: null }],
    ['freight absent', { freightPrice: undefined }, { 运费: '' }],
  ])('cost rows: %s', (_n, o, want) => {
    // No context is set, so no load starts and the blocks draw just what is assigned to `data`.
    const m = new OrderDetailModel();
    m.data = { orderInfo: info(o), orderGoods: [] };
    render(<DetailBlocks model={m} />);
    for (const [label, value] of Object.entries(want)) expect([label, rowValue(label)]).toEqual([label, value]);
  });

  it('shows all 18 digits, the dates, the pay type, the 默认 tag and the goods lines', () => {
    const m = new OrderDetailModel();
    // The second goods line's `format` is valid JSON but a string instead of a list, and it has no
    // price or number. It must still get its row, which the count of two below checks.
    m.data = { orderInfo: info({ payType: 7 }), orderGoods: [{ goodsId: '3', name: '手机', format: '["黑色","128G"]', price: 2999, number: 2 }, { name: '坏格式', format: '"M"' }] };
    render(<DetailBlocks model={m} />);
    expect(rowValue('订单编号')).toBe('202612261530120007');
    expect(rowValue('下单时间')).toBe('2020-05-01 08:30:00');
    expect(rowValue('支付类型')).toBe('其它');
    // The order has no ship time, yet the row is there because `orderDetailKind` sets `shipping`
    // to 'always'; a hidden row would give null.
    expect(rowValue('发货时间')).toBe('');
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByText('黑色,128G')).toBeTruthy();
    expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
    expect(screen.getByText('复制')).toBeTruthy();
  });
});

let nav: AppNavigator;
let ctx: PageContext;
let events: string[];
let sub: { cancel(): void };
/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed answer has been
 * applied by then. It needs real timers: under fake ones the timeout would wait for the clock to
 * be advanced, and those tests call `advanceTimersByTimeAsync(0)` instead.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * `setContext` calls `onRefresh` at once, and that reaches `Dao.getOrderDetail` before its first
 * await. The returned model is thus already loading, and its status is still null until the answer
 * has been processed.
 */
function withPage<M extends { setContext(c: PageContext, id: string): void }>(m: M, id = '7'): M {
  m.setContext(ctx, id);
  return m;
}

/**
 * The executor of a promise runs synchronously, so `resolve` is assigned before the function
 * returns; this is what the `!` relies on. Tests use it to choose the moment, and the order, in
 * which answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  nav = new AppNavigator({ transitionMs: 0 });
  // A root page lies under the detail page, so closing the detail page leaves a stack that can
  // still be examined.
  nav.push(<div>root</div>);
  const route = nav.push(<div>detail</div>);
  ctx = { navigator: nav, mounted: true, route };
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  events = [];
  sub = ownerEventBus.on(OwnerEvent).listen((e) => events.push(e.name));
});

afterEach(() => {
  // The bus outlives a test, and the listener writes to the variable `events`, not to one fixed
  // array. A listener left over would push into the next test's list too and double its entries.
  sub.cancel();
  // Must run even after tests that never faked the timers, since a clock left faked would make
  // `flush` hang in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('applies only the newest load\'s answer, whichever arrives last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    vi.spyOn(Dao, 'getOrderDetail').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The context starts load 1, which takes `first`; the explicit reload below is load 2 and
    // takes `second`. When `first` arrives, its number 1 no longer equals `loadGeneration` 2, so
    // its 301 is dropped and 401 stays.
    const m = withPage(new OrderDetailModel());
    const reload = m.logic.onRefresh();
    second.resolve({ orderInfo: info({ orderStatus: 401 }) });
    expect(await reload).toBe(true);
    first.resolve({ orderInfo: info({ orderStatus: 301 }) });
    await flush();
    expect(m.status).toBe(401);
  });

  it('a failed first load shows the error view, a later load the order; a failed reload keeps it; no orderInfo is a failure', async () => {
    const load = vi.spyOn(Dao, 'getOrderDetail').mockResolvedValueOnce(null);
    const m = withPage(new OrderDetailModel());
    // Checked before any waiting: the flag falls as soon as the load starts, not when it ends, so
    // a second `setContext` meanwhile would not start another load.
    expect(m.isFirst).toBe(false);
    await flush();
    expect([m.loadState, m.loadFailed]).toEqual(['failed', true]);
    load.mockResolvedValueOnce({ orderInfo: info() });
    expect(await m.logic.onRefresh()).toBe(true);
    expect(m.loadState).toBe('shown');
    // This answer lacks `orderInfo`, the next is null; both take the failure path. Since an order
    // is already held, `data` is not touched and `loadFailed` stays false, which is why 301 is
    // still shown at the end.
    load.mockResolvedValueOnce({ orderGoods: [] });
    expect(await m.logic.onRefresh()).toBe(false);
    load.mockResolvedValueOnce(null);
    expect(await m.logic.onRefresh()).toBe(false);
    expect([m.loadState, m.status]).toEqual(['shown', 301]);
    expect(load).toHaveBeenCalledWith('7');
  });

  it('an answer after the page closed changes nothing', async () => {
    const late = deferred<unknown>();
    vi.spyOn(Dao, 'getOrderDetail').mockReturnValue(late.promise);
    const m = withPage(new OrderDetailModel());
    m.dispose();
    late.resolve({ orderInfo: info() });
    await flush();
    expect(m.hasData).toBe(false);
  });
});

/**
 * Opened directly on the navigator, not through `showBarDialog`, so the model does not own it and
 * disposing the model leaves it open. A test that wants it closed along with the page has to pass
 * it to `keepLayer` itself.
 */
function confirmDialog(): RouteHandle {
  let h!: RouteHandle;
  act(() => {
    h = showModal(() => <span>是否确认收货</span>, { on: nav });
  });
  return h;
}

const modalCount = () => nav.stack.filter((e) => e.opts.kind === 'modal').length;

describe('confirming receipt', () => {
  it('success: one request however often 是 is tapped, the overlay closes 250 ms after the answer, then the dialog, one reload, one event', async () => {
    vi.useFakeTimers();
    const answer = deferred<boolean>();
    const confirm = vi.spyOn(Dao, 'confirmReceive').mockReturnValue(answer.promise);
    const load = vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info() });
    const m = withPage(new WaitReceiveOrderDetailModel(), '42');
    // Lets the first load finish; without a status `confirmReceive` returns before sending
    // anything.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = confirmDialog();
    act(() => {
      void m.logic.confirmReceive(dialog);
      // Stopped by `submitting`, which the first call sets before it awaits anything, so even two
      // taps in the same tick give one request.
      void m.logic.confirmReceive(dialog);
    });
    // The id is the page's own '42', not the `id` '7' inside the answer, and the status goes out
    // as a string.
    expect(confirm).toHaveBeenCalledExactlyOnceWith('42', '301');
    expect(modalCount()).toBe(2); // the overlay over the dialog
    answer.resolve(true);
    // The answer is processed before the clock moves, so the delay counts from here: at 249 ms
    // both layers still stand, and 1 ms more reaches the 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(modalCount()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialog.isOpen).toBe(false);
    expect(await dialog.result).toBe(true);
    expect(modalCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2); // the first load and one reload
    expect(events).toEqual(['allOrdersRefresh']);
    expect(ctx.route.isOpen).toBe(true);
  });

  it('a burst of taps on "确认收货" opens one dialog; once it is closed the next tap opens it again', async () => {
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info() });
    const m = withPage(new WaitReceiveOrderDetailModel());
    await flush();
    act(() => {
      for (let i = 0; i < 3; i++) openConfirmReceipt(m);
    });
    expect(modalCount()).toBe(1);
    // Closing the dialog by its handle is enough: `showBarDialog` looks at whether the kept handle
    // is open, so there is no flag to reset.
    act(() => nav.stack.at(-1)!.handle.close());
    act(() => openConfirmReceipt(m));
    expect(modalCount()).toBe(1);
  });

  it('failure: the overlay closes, the dialog stays for another 是, no reload, no event', async () => {
    vi.useFakeTimers();
    vi.spyOn(Dao, 'confirmReceive').mockResolvedValue(false);
    const load = vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info() });
    const m = withPage(new OrderDetailModel());
    await vi.advanceTimersByTimeAsync(0);
    const dialog = confirmDialog();
    await act(() => m.logic.confirmReceive(dialog));
    // Needed for the second try as well: `submitting` is released only in the closing step, so a
    // tap before the 250 ms are over would be ignored and the request count would stay at 1.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect([dialog.isOpen, modalCount(), load.mock.calls.length, events]).toEqual([true, 1, 1, []]);
    await act(() => m.logic.confirmReceive(dialog));
    expect(Dao.confirmReceive).toHaveBeenCalledTimes(2);
  });

  it('the page closed meanwhile: nothing happens after the answer', async () => {
    vi.useFakeTimers();
    const answer = deferred<boolean>();
    vi.spyOn(Dao, 'confirmReceive').mockReturnValue(answer.promise);
    const load = vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info() });
    const m = withPage(new OrderDetailModel());
    await vi.advanceTimersByTimeAsync(0);
    const dialog = confirmDialog();
    act(() => void m.logic.confirmReceive(dialog));
    // Disposing closes the overlay, which the model keeps, but not the dialog, which it does not;
    // this accounts for the single modal counted at the end. The answer then meets the `disposed`
    // check, so no closing step is scheduled.
    act(() => m.dispose());
    answer.resolve(true);
    await vi.advanceTimersByTimeAsync(500);
    expect([load.mock.calls.length, events, modalCount()]).toEqual([1, [], 1]);
  });
});

describe('the refund detail', () => {
  it('withdraws once per tap, closes the overlay 250 ms after the answer and the page with true', async () => {
    vi.useFakeTimers();
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info({ orderStatus: 302 }), orderRefund: { status: 0 } });
    const cancel = vi.spyOn(Dao, 'cancelRefund').mockResolvedValue(true);
    const m = withPage(new RefundOrderDetailModel(), '9');
    await vi.advanceTimersByTimeAsync(0);
    expect([m.banner, m.withdrawable]).toEqual(['退款中', true]);
    act(() => {
      void m.logic.cancelRefund();
      void m.logic.cancelRefund();
    });
    expect(cancel).toHaveBeenCalledExactlyOnceWith('9', '302');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(modalCount()).toBe(0);
    // The true handed back here is the value `closeOnTrue` waits for on the page that opened the
    // refund detail, making that page close in turn.
    expect(await ctx.route.result).toBe(true);
  });

  it('a refused request or a refunded order offers no withdrawal', async () => {
    const cancel = vi.spyOn(Dao, 'cancelRefund').mockResolvedValue(true);
    const load = vi.spyOn(Dao, 'getOrderDetail').mockResolvedValueOnce({ orderInfo: info({ orderStatus: 402 }), orderRefund: { status: 1, reply: '不符' } });
    const m = withPage(new RefundOrderDetailModel());
    await flush();
    expect(m.banner).toBe('商家拒绝');
    // Called although the page would offer no button: the logic has to refuse by itself, both for
    // a refused request and, after the reload, for a refunded order.
    await m.logic.cancelRefund();
    load.mockResolvedValueOnce({ orderInfo: info({ orderStatus: 203 }), orderRefund: { status: 0 } });
    await m.logic.onRefresh();
    expect(m.banner).toBe('退款成功');
    await m.logic.cancelRefund();
    expect(cancel).not.toHaveBeenCalled();
    expect(ctx.route.isOpen).toBe(true);
  });
});

describe('actions', () => {
  it('a page opened for a change closes this page and tells the lists only when it comes back with true', async () => {
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info({ orderStatus: 402 }) });
    const m = withPage(new EvaluatedOrderDetailModel());
    await flush();
    const flow = m.logic.afterSalesDetail();
    const refund = nav.stack.at(-1)!;
    // Closing without a value yields something other than true, as when the user just goes back,
    // so `closeOnTrue` stops before the event and the pop.
    act(() => refund.handle.close());
    await flow;
    expect([ctx.route.isOpen, events]).toEqual([true, []]);
    const again = m.logic.afterSalesDetail();
    act(() => nav.stack.at(-1)!.handle.close(true));
    await again;
    await flush();
    expect([ctx.route.isOpen, events]).toEqual([false, ['allOrdersRefresh']]);
  });

  it('查看物流 without a waybill toasts 暂无物流信息 and opens nothing', async () => {
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info({ shipNo: '' }) });
    const m = withPage(new OrderDetailModel());
    await flush();
    const depth = nav.stack.length;
    m.logic.logistics();
    expect(toast.toastInfo).toHaveBeenCalledWith('暂无物流信息');
    expect(nav.stack.length).toBe(depth);
  });
});

describe('cancelling an unpaid order', () => {
  async function cancelWith(below: 'orders' | 'other') {
    // Uses its own navigator, drawn by a `NavigatorView`, because the orders screen is recognised
    // only once it has really been mounted; the wait below holds until the mark is there.
    const n = new AppNavigator({ transitionMs: 0 });
    act(() => {
      n.push(<div>root</div>);
    });
    let under!: RouteHandle;
    act(() => {
      under = n.push(below === 'orders' ? ProviderConfig.getInstance().getOrdersPage(0) : <div>goods</div>);
    });
    render(<NavigatorView navigator={n} />);
    if (below === 'orders') await waitFor(() => expect(isOrdersScreen(under)).toBe(true));
    let route!: RouteHandle;
    act(() => {
      route = n.push(<div>detail</div>);
    });
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info({ orderStatus: 101 }) });
    const cancel = vi.spyOn(Dao, 'cancelOrder').mockResolvedValue(true);
    const m = new ObligationOrderDetailModel();
    m.setContext({ navigator: n, mounted: true, route }, '7');
    await flush();
    let dialog!: RouteHandle;
    act(() => {
      dialog = showModal(() => <span>是否取消订单</span>, { on: n });
    });
    await act(() => Promise.all([m.logic.cancelOrder(dialog), m.logic.cancelOrder(dialog)]));
    // The target status is sent as the number 102, the one labelled "已取消" in the tables above,
    // unlike the string that `confirmReceive` sends.
    expect(cancel).toHaveBeenCalledExactlyOnceWith('7', 102);
    return { n, under, route, dialog };
  }

  it('an orders screen under the page is replaced by a fresh one on 待付款, and the page closes', async () => {
    const { n, under, route, dialog } = await cancelWith('orders');
    expect([dialog.isOpen, route.isOpen, under.isOpen]).toEqual([false, false, false]);
    // Root and the fresh orders screen make 2: both the old orders screen and the detail page are
    // gone. In the next test the goods screen survives between them, which gives 3.
    expect(n.stack.filter((e) => e.opts.kind === 'page')).toHaveLength(2);
  });

  it('another screen under the page stays; the orders screen takes the page\'s place', async () => {
    const { n, under, route } = await cancelWith('other');
    expect([route.isOpen, under.isOpen]).toEqual([false, true]);
    expect(n.stack.filter((e) => e.opts.kind === 'page')).toHaveLength(3);
  });
});

describe('closing the page', () => {
  it('closes the layers it opened, ends the pay flow and stops its timers', async () => {
    vi.useFakeTimers();
    vi.spyOn(Dao, 'getOrderDetail').mockResolvedValue({ orderInfo: info({ orderStatus: 101 }) });
    vi.spyOn(Dao, 'getMemberAccount').mockResolvedValue({ balance: 5 });
    const answer = deferred<boolean>();
    vi.spyOn(Dao, 'cancelOrder').mockReturnValue(answer.promise);
    const m = withPage(new ObligationOrderDetailModel());
    await vi.advanceTimersByTimeAsync(0);
    await act(() => m.payFlow.start(() => m.info));
    expect(m.payFlow.sheetOpen).toBe(true);
    const dialog = confirmDialog();
    // Hands the dialog to the model, so that `dispose` closes it too.
    m.keepLayer(dialog);
    act(() => void m.logic.cancelOrder(dialog));
    const depth = nav.stack.length;
    act(() => m.dispose());
    expect([m.payFlow.sheetOpen, dialog.isOpen, modalCount()]).toEqual([false, false, 0]);
    answer.resolve(true);
    // Twice the closing delay passes after the late answer. The stack must be just the 2 entries
    // shorter that disposing removed, with the detail page still open, so no leftover step has
    // popped or pushed anything.
    await vi.advanceTimersByTimeAsync(500);
    expect([ctx.route.isOpen, nav.stack.length]).toEqual([true, depth - 2]);
  });
});
