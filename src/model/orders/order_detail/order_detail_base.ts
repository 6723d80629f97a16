// What the order detail pages share: the model of one order's detail answer with its loading, and
// the logic of the actions that the pages' bottom bars offer. Each page's model and logic extend
// these and name the buttons and texts of their own statuses.
//
// Loading: each load is numbered and only the newest one's answer is applied, so a slow answer
// never replaces a newer one. A failed first load shows the error view (a pull or a tap tries
// again); a failed reload keeps the order on screen. An answer without `orderInfo` is a failure.
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../../common/event/owner_event';
import type { PageContext, RouteHandle } from '../../../common/nav/types';
import { PageManager } from '../../../common/page_manager';
import { ProviderConfig } from '../../../common/provider_config';
import { toast } from '../../../common/toast';
import { ClipboardUtil } from '../../../common/utils/clipboard_util';
import type { PaymentOwner } from '../../../common/utils/pay/payment_hub';
import { SUBMIT_CLOSE_DELAY_MS } from '../../../common/utils/submission';
import { showNetLoading } from '../../../pages/net_loading_widget/net_loading_widget';
import { OrderPageModel } from '../order_page_model';
import { Dao } from '../../dao/dao';
import { detailParts, hasShipNo, isDetailAnswer, logisticsInfoOf, plainText, statusOf, type OrderMap } from '../order_records';

/** The buttons of the bottom bars, in the look they have on every page. */
export type DetailButton = 'afterSales' | 'afterSalesDetail' | 'contact' | 'confirmReceipt' | 'evaluatedLabel' | 'evaluate' | 'logistics' | 'cancel' | 'pay';

export const BUTTON_LOOK: Record<DetailButton, { text: string; color: string }> = {
  afterSales: { text: '申请售后', color: '#666666' },
  afterSalesDetail: { text: '售后详情', color: '#C90307' },
  contact: { text: '联系客服', color: '#5B5B5B' },
  confirmReceipt: { text: '确认收货', color: '#C90307' },
  evaluatedLabel: { text: '已评价', color: '#C90307' },
  evaluate: { text: '去评价', color: '#C90307' },
  logistics: { text: '查看物流', color: '#5B5B5B' },
  cancel: { text: '取消订单', color: '#5B5B5B' },
  pay: { text: '立即支付', color: '#C90307' },
};

/** The statuses at which a shipment can be followed ("查看物流"). */
export const LOGISTICS_STATUSES: ReadonlySet<number> = new Set([301, 302, 401, 402, 501, 502, 303, 403, 503]);

/** How a page draws its order information block. */
export interface InfoRows {
  /** The pay type row: always, or only at 201 (a 10 px spacer in its place otherwise). */
  payType: 'always' | 'at201';
  /** The carrier, ship number and ship time rows: always, only at 301, or never. */
  shipping: 'always' | 'at301' | 'never';
  /** The copy button "复制" after the ship number. */
  copy: boolean;
}

/** The status text, rows and buttons that make one detail page. */
export interface DetailPageKind {
  statusText(status: number | null): string;
  buttons(status: number | null): DetailButton[];
  rows: InfoRows;
}

/** The buttons whose condition holds, in the order given. */
export function pick(entries: readonly (readonly [DetailButton, boolean])[]): DetailButton[] {
  return entries.filter(([, shown]) => shown).map(([b]) => b);
}

/** The pay flow's owner for a page's model: open while the model lives and its route is open. */
export function pageOwner(model: { readonly disposed: boolean; readonly context: PageContext | null }): PaymentOwner {
  return {
    get isOpen() {
      return !model.disposed && (model.context?.route.isOpen ?? false);
    },
  };
}

/** The state of the order on screen. */
export type LoadState = 'loading' | 'shown' | 'failed';

export abstract class OrderDetailBaseModel extends OrderPageModel {
  /** The first context the page handed over. */
  context: PageContext | null = null;
  orderId = '';
  /** Set until the first load starts. */
  isFirst = true;
  /** The last detail answer that could be shown; an empty map before the first. */
  data: OrderMap = {};
  /** The last load failed while no order was on screen: the error view shows. */
  loadFailed = false;
  /** The number of the newest load; an answer of an older one is dropped. */
  loadGeneration = 0;
  private barDialog: RouteHandle | null = null;

  abstract readonly logic: OrderDetailBaseLogic;
  abstract readonly kind: DetailPageKind;

  get hasData(): boolean {
    return isDetailAnswer(this.data);
  }

  get loadState(): LoadState {
    if (this.hasData) return 'shown';
    return this.loadFailed ? 'failed' : 'loading';
  }

  get info(): OrderMap | null {
    return detailParts(this.data).info;
  }

  get status(): number | null {
    return statusOf(this.info);
  }

  /** Keeps the first context, sets the order id and starts the first load once. */
  setContext(context: PageContext, orderId: string): void {
    this.context ??= context;
    this.orderId = orderId;
    if (this.isFirst) void this.logic.onRefresh();
  }

  /** A dialog of the bottom bar ("是否确认收货", "是否取消订单"): one at a time, closed with the page. */
  showBarDialog(open: () => RouteHandle): void {
    if (this.disposed || this.barDialog?.isOpen) return;
    this.barDialog = this.keepLayer(open());
  }
}

export class OrderDetailBaseLogic<M extends OrderDetailBaseModel = OrderDetailBaseModel> {
  /** A submission is running (from the tap until its closing step). */
  private submitting = false;

  constructor(protected readonly model: M) {}

  /**
   * Loads the order. Gives true when this load's answer could be shown; false after a failure,
   * and also when a newer load was started meanwhile (its answer is the one that counts).
   */
  async onRefresh(): Promise<boolean> {
    const m = this.model;
    m.isFirst = false;
    const generation = ++m.loadGeneration;
    if (!m.hasData && m.loadFailed) {
      m.loadFailed = false;
      m.refresh();
    }
    let answer: unknown = null;
    try {
      answer = await Dao.getOrderDetail(m.orderId);
    } catch (err) {
      console.error('[order detail] load failed', err);
    }
    if (m.disposed || generation !== m.loadGeneration) return false;
    const ok = isDetailAnswer(answer);
    if (isDetailAnswer(answer)) {
      m.data = answer;
      m.loadFailed = false;
    } else if (!m.hasData) {
      m.loadFailed = true;
    }
    m.refresh();
    return ok;
  }

  private get ctx(): PageContext | null {
    return this.model.context;
  }

  private tellLists(): void {
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.allOrdersRefresh));
  }

  /** The order changed on a page opened from here: the lists hear of it and this page closes. */
  private async closeOnTrue(result: Promise<unknown>): Promise<void> {
    const value = await result;
    if (value !== true || this.model.disposed) return;
    this.tellLists();
    PageManager.pop(this.ctx);
  }

  /** "申请售后": the refund form with the whole answer; a submitted application closes this page. */
  afterSales(): Promise<void> {
    if (!this.model.hasData) return Promise.resolve();
    return this.closeOnTrue(PageManager.pushWidgetTwo(this.ctx, ProviderConfig.getInstance().getRefundOrderPage(this.model.data)));
  }

  /** "售后详情": the refund detail of this order; a withdrawn request closes this page. */
  afterSalesDetail(): Promise<void> {
    const id = plainText(this.model.info?.id);
    if (id === '') return Promise.resolve();
    return this.closeOnTrue(PageManager.pushWidgetTwo(this.ctx, ProviderConfig.getInstance().getRefundOrderDetailPage(id)));
  }

  /** "联系客服". */
  contact(): void {
    PageManager.pushWidget(this.ctx, ProviderConfig.getInstance().getOnLineServicePage());
  }

  /** "去评价": the evaluation form takes this page's place. */
  evaluate(): void {
    if (!this.model.hasData) return;
    PageManager.pushReplacement(this.ctx, ProviderConfig.getInstance().getEvaluatedOrderPage(this.model.data));
  }

  /** "复制": the ship number onto the clipboard; nothing without one. */
  copyShipNo(): void {
    ClipboardUtil.setDataToast(plainText(this.model.info?.shipNo));
  }

  /** "查看物流": the track of the shipment, or "暂无物流信息" without a waybill. */
  logistics(): void {
    const info = this.model.info;
    if (!info || !hasShipNo(info)) {
      void toast.toastInfo('暂无物流信息');
      return;
    }
    PageManager.pushWidget(this.ctx, ProviderConfig.getInstance().getLogisticPage({ orderInfo: logisticsInfoOf(info) }));
  }

  /** A goods row: the goods detail page. */
  openGoods(goodsId: string): void {
    if (goodsId === '') return;
    PageManager.pushWidget(this.ctx, ProviderConfig.getInstance().getGoodsDetailPage(goodsId));
  }

  /**
   * One submission of this page at a time: the loading overlay over the page until the answer
   * and 250 ms more, then `after` with the answer. Taps meanwhile are not taken; nothing runs
   * once the page has closed.
   */
  protected async submit(request: () => Promise<boolean>, after: (ok: boolean) => void): Promise<void> {
    const m = this.model;
    if (this.submitting || m.disposed) return;
    this.submitting = true;
    const overlay = m.keepLayer(showNetLoading(this.ctx ?? undefined));
    let ok = false;
    try {
      ok = await request();
    } catch (err) {
      console.error('[order detail] submission failed', err);
    }
    if (m.disposed) return;
    m.later(SUBMIT_CLOSE_DELAY_MS, () => {
      overlay.close();
      this.submitting = false;
      after(ok);
    });
  }

  /**
   * "是" of the dialog "是否确认收货" (`dialog`): `order/confirmReceipt` with the order's id and
   * status as loaded; on success the dialog closes, the order reloads and the lists hear of it;
   * on failure the dialog stays for another try.
   */
  async confirmReceive(dialog: RouteHandle): Promise<void> {
    const m = this.model;
    const status = m.status;
    if (status === null) return;
    await this.submit(
      () => Dao.confirmReceive(m.orderId, String(status)),
      (ok) => {
        if (!ok) return;
        dialog.close(true);
        void this.onRefresh();
        this.tellLists();
      },
    );
  }
}
