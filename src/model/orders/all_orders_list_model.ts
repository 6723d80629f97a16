// The "全部" tab: every order of the member, with the actions of every state.
import { LoadingDialog } from '../../common/utils/loading_dialog/loading_dialog';
import type { RouteHandle } from '../../common/nav/types';
import { goodsLinesOf, idText, statusLabel, statusOf, type OrderMap } from './order_records';
import { AFTER_SALES, SHIPPED, type OrdersTabKind } from './orders_list_base';
import { PayingOrdersListLogic, PayingOrdersListModel } from './paying_orders_list_model';

export const allOrdersTabKind: OrdersTabKind = {
  filter: '',
  label: statusLabel,
  buttons: [
    ['afterSalesDetail', AFTER_SALES],
    ['logistics', SHIPPED],
    ['cancel', [101]],
    ['pay', [101]],
    ['evaluate', [401, 402]],
    ['evaluatedLabel', [501, 502]],
    ['confirmReceipt', [301, 302]],
  ],
  hearsOrdersEvent: true,
};

/** The model of `AllOrdersListPage`. */
export class AllOrdersListModel extends PayingOrdersListModel {
  readonly logic: AllOrdersListLogic = new AllOrdersListLogic(this);

  constructor() {
    super(allOrdersTabKind);
  }
}

export class AllOrdersListLogic extends PayingOrdersListLogic<AllOrdersListModel> {
  /** The loading dialog with its hint "正在加载，请稍后...". */
  protected override receiptOverlay(): RouteHandle {
    return LoadingDialog.showLoadingDialog(this.ctx ?? undefined);
  }

  /**
   * The goods of a card open the detail page of the order's state; the pages of the states that
   * can still change are awaited (true: the reload with the spinner). A cancelled order opens the
   * goods of its first line (nothing without one); other codes open nothing.
   */
  override openGoods(order: OrderMap): void {
    const id = idText(order.id);
    const f = this.factory;
    const status = statusOf(order);
    if (status === 102) {
      const first = goodsLinesOf(order.lists)[0];
      const goodsId = first ? idText(first.goodsId) : '';
      if (goodsId !== '') this.push(f.getGoodsDetailPage(goodsId));
      return;
    }
    if (id === '') return;
    switch (status) {
      case 101:
        return this.push(f.getObligationOrderDetailPage(id));
      case 201:
        return this.push(f.getPendingSendOrderDetailPage(id));
      case 301:
      case 302:
        return void this.pushAwaited(f.getWaitReceiveOrderDetailPage(id));
      case 401:
      case 402:
        return void this.pushAwaited(f.getEvaluatedOrderDetailPage(id));
      case 501:
      case 502:
        return void this.pushAwaited(f.getHaveEvaluatedOrderDetailPage(id));
      case 202:
      case 203:
      case 303:
      case 403:
      case 503:
        return void this.pushAwaited(f.getRefundOrderDetailPage(id));
      default:
        return;
    }
  }
}
