// What the five tabs of the orders screen share: a paged list of the member's orders under one
// status filter, the card's buttons by status, and the actions every tab draws on (the pages
// opened from a card, the logistics track, copying the order number, cancelling an unpaid order
// and confirming receipt). Each tab's model and logic extend these and name their own label,
// buttons and goods-area target.
//
// Lists: one paged-list controller per tab (a page index that moves on only when a page arrived,
// the rows kept when a pull-down fails, answers of an overtaken load dropped). The plain reload
// keeps the cards until the answer; the reload with the spinner (after "allOrdersRefresh" or an
// awaited page that closes with true) shows the spinner at once.
//
// Actions: each acts on the order of the card it was tapped on; one cancellation and one receipt
// confirmation at a time; every dialog and overlay is closed through its own handle, and all of
// them close with the tab.
import type { ReactNode } from 'react';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { PagedListController } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { ClipboardUtil } from '../../common/utils/clipboard_util';
import { OperationOrder } from '../../common/utils/order/operation_order';
import { SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { Dao } from '../dao/dao';
import { OrderPageModel } from './order_page_model';
import { hasShipNo, idText, logisticsInfoOf, OrderStatus, statusOf, type OrderMap } from './order_records';

/** The buttons of an order card. */
export type CardButton = 'afterSalesDetail' | 'logistics' | 'cancel' | 'pay' | 'evaluate' | 'evaluatedLabel' | 'confirmReceipt';

/** Text and colour (of the text and the outline) of each card button. */
export const CARD_BUTTON_LOOK: Record<CardButton, { text: string; color: string }> = {
  afterSalesDetail: { text: '售后详情', color: '#C90307' },
  logistics: { text: '查看物流', color: '#5B5B5B' },
  cancel: { text: '取消订单', color: '#5B5B5B' },
  pay: { text: '立即支付', color: '#C90307' },
  evaluate: { text: '评价', color: '#C90307' },
  evaluatedLabel: { text: '已评价', color: '#C90307' },
  confirmReceipt: { text: '确认收货', color: '#C90307' },
};

/** 202, 302, 402, 502: an after-sales request is open. */
export const REFUND_ASKED = [202, 302, 402, 502] as const;
/** Refund requests and refunds: every code with an after-sales record. */
export const AFTER_SALES = [...REFUND_ASKED, 203, 303, 403, 503] as const;
/** The statuses whose shipment can be followed. */
export const SHIPPED = [301, 302, 401, 402, 501, 502, 303, 403, 503] as const;

/** One row of a tab's button table: the button and the statuses that show it (`'all'`: every card). */
export type ButtonRule = readonly [CardButton, readonly number[] | 'all'];

/** The buttons of a card, in the table's order, for the order's status; an absent status shows none but the `'all'` ones. */
export function buttonsFor(table: readonly ButtonRule[], status: number | null): CardButton[] {
  return table.filter(([, codes]) => codes === 'all' || (status !== null && codes.includes(status))).map(([b]) => b);
}

/** What makes one tab: the status filter, the card's label and the button table. */
export interface OrdersTabKind {
  /** `orderStatus` of order/list: "" all, "101", "301", "401", "202". */
  readonly filter: string;
  label(status: number | null): string;
  readonly buttons: readonly ButtonRule[];
  /** The tab reloads with its spinner on "allOrdersRefresh". */
  readonly hearsOrdersEvent: boolean;
}

export abstract class OrdersListModel extends OrderPageModel {
  /** The first context the tab handed over (the orders screen's route). */
  context: PageContext | null = null;
  abstract readonly logic: OrdersListLogic;
  readonly list: PagedListController<OrderMap>;

  constructor(readonly kind: OrdersTabKind) {
    super();
    this.list = new PagedListController<OrderMap>({
      load: (pageIndex) => Dao.pages.getOrderList(kind.filter, pageIndex, 20),
      onChange: () => this.refresh(),
    });
  }

  /** While set the tab shows its spinner instead of the list. */
  get isFirstLoad(): boolean {
    return this.list.state === 'firstLoad';
  }

  /** The orders shown, in the order of the answers. */
  get orderList(): readonly OrderMap[] {
    return this.list.rows;
  }

  /** Keeps the first context and starts the first load once. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.isFirstLoad) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export class OrdersListLogic<M extends OrdersListModel = OrdersListModel> {
  private cancelling = false;
  private receiving = false;

  constructor(readonly model: M) {}

  protected get ctx(): PageContext | null {
    return this.model.context;
  }

  protected get factory(): ProviderConfig {
    return ProviderConfig.getInstance();
  }

  /** The plain reload: page 1, the cards stay until the answer replaces them. */
  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  /** The next page (a pull-up). */
  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /** The reload with the spinner: the list goes at once, the spinner shows until page 1 arrives. */
  reloadWithSpinner(): Promise<void> {
    return this.model.list.refresh({ showFirstLoad: true });
  }

  /** "allOrdersRefresh" on the refresh bus. */
  onOrdersEvent(): void {
    if (this.model.kind.hearsOrdersEvent && !this.model.disposed) void this.reloadWithSpinner();
  }

  /** "复制": the order number's digits onto the clipboard, "复制成功". */
  copy(order: OrderMap): void {
    ClipboardUtil.setDataToast(idText(order.orderNo));
  }

  /** A button that only tells its own text. */
  tell(text: string): void {
    void toast.toastInfo(text);
  }

  /** Pushes a page; nothing is awaited. */
  protected push(page: ReactNode): void {
    PageManager.pushWidget(this.ctx, page);
  }

  /** Pushes a page and reloads with the spinner when it closes with true (the order changed). */
  protected async pushAwaited(page: ReactNode): Promise<void> {
    const value = await PageManager.pushWidgetTwo(this.ctx, page);
    if (value === true && !this.model.disposed) void this.reloadWithSpinner();
  }

  /** "售后详情": the after-sales detail of the order, awaited. */
  afterSalesDetail(order: OrderMap, opts: { a?: number } = {}): Promise<void> {
    const id = idText(order.id);
    if (id === '') return Promise.resolve();
    return this.pushAwaited(this.factory.getRefundOrderDetailPage(id, opts));
  }

  /** "评价": the awaiting-evaluation detail of the order, awaited (the form is reached from there). */
  evaluate(order: OrderMap): Promise<void> {
    const id = idText(order.id);
    if (id === '') return Promise.resolve();
    return this.pushAwaited(this.factory.getEvaluatedOrderDetailPage(id));
  }

  /** "查看物流": the track of the order's shipment, or "暂无物流信息" without a waybill. */
  logistics(order: OrderMap): void {
    if (!hasShipNo(order)) {
      void toast.toastInfo('暂无物流信息');
      return;
    }
    this.push(this.factory.getLogisticPage({ orderInfo: logisticsInfoOf(order) }));
  }

  /**
   * "是" of the dialog "是否取消订单" (`dialog`): `order/cancelOrder` for the card's order, one
   * request at a time; on success the dialog closes and the tab reloads, on failure it stays.
   */
  async cancelOrder(order: OrderMap, dialog: RouteHandle): Promise<void> {
    const m = this.model;
    const id = idText(order.id);
    if (this.cancelling || id === '' || m.disposed || !m.context) return;
    this.cancelling = true;
    const dialogContext: PageContext = { navigator: m.context.navigator, mounted: true, route: dialog };
    try {
      await OperationOrder.cancelOrder(id, OrderStatus.cancelled, dialogContext, () => {
        if (!m.disposed) void this.onRefresh();
      });
    } catch (err) {
      console.error('[orders] cancellation failed', err);
    } finally {
      this.cancelling = false;
    }
  }

  /** The overlay shown while a receipt is confirmed. */
  protected receiptOverlay(): RouteHandle {
    throw new Error('this tab confirms no receipt');
  }

  /**
   * "是" of the dialog "是否确认收货" (the dialog has closed): `order/confirmReceipt` with the
   * order's id and its status as text, under the overlay; 250 ms after the answer the overlay
   * closes and, after a success, the tab reloads. One confirmation at a time; no event is fired.
   */
  async confirmReceive(order: OrderMap): Promise<void> {
    const m = this.model;
    const id = idText(order.id);
    const status = statusOf(order);
    if (this.receiving || id === '' || status === null || m.disposed) return;
    this.receiving = true;
    const overlay = m.keepLayer(this.receiptOverlay());
    let ok = false;
    try {
      ok = await Dao.confirmReceive(id, String(status));
    } catch (err) {
      console.error('[orders] receipt confirmation failed', err);
    }
    m.later(SUBMIT_CLOSE_DELAY_MS, () => {
      overlay.close();
      this.receiving = false;
      if (ok) void this.onRefresh();
    });
  }

  /** A tap on the card's goods: the tab's own target. */
  openGoods(_order: OrderMap): void {}
}
