// The "待收货" tab: the orders on their way, with receipt confirmation and the logistics track.
import type { RouteHandle } from '../../common/nav/types';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { idText, statusLabel, type OrderMap } from './order_records';
import { OrdersListLogic, OrdersListModel, REFUND_ASKED, SHIPPED, type OrdersTabKind } from './orders_list_base';

export const waitReceiveOrdersTabKind: OrdersTabKind = {
  filter: '301',
  label: statusLabel,
  buttons: [
    ['afterSalesDetail', REFUND_ASKED],
    ['logistics', SHIPPED],
    ['cancel', [101]],
    ['pay', [101]],
    ['evaluate', [401]],
    ['confirmReceipt', [301, 302]],
  ],
  hearsOrdersEvent: true,
};

/** The model of `WaitReceiveOrdersListPage`. */
export class WaitReceiveOrdersListModel extends OrdersListModel {
  readonly logic: WaitReceiveOrdersListLogic = new WaitReceiveOrdersListLogic(this);

  constructor() {
    super(waitReceiveOrdersTabKind);
  }
}

export class WaitReceiveOrdersListLogic extends OrdersListLogic<WaitReceiveOrdersListModel> {
  /** The plain overlay, without a hint. */
  protected override receiptOverlay(): RouteHandle {
    return showNetLoading(this.ctx ?? undefined);
  }

  /** "售后详情" of this tab opens the after-sales detail with `a` 2. */
  override afterSalesDetail(order: OrderMap): Promise<void> {
    return super.afterSalesDetail(order, { a: 2 });
  }

  /** The goods open the awaiting-receipt detail, awaited, whatever the status. */
  override openGoods(order: OrderMap): void {
    const id = idText(order.id);
    if (id !== '') void this.pushAwaited(this.factory.getWaitReceiveOrderDetailPage(id));
  }
}
