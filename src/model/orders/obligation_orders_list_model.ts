// The "待付款" tab: the orders awaiting payment, each with "取消订单" and "立即支付".
import { idText, statusLabel, type OrderMap } from './order_records';
import type { OrdersTabKind } from './orders_list_base';
import { PayingOrdersListLogic, PayingOrdersListModel } from './paying_orders_list_model';

export const obligationOrdersTabKind: OrdersTabKind = {
  filter: '101',
  label: statusLabel,
  buttons: [
    ['cancel', 'all'],
    ['pay', 'all'],
  ],
  // a payment made on a detail page opened from here tells the lists; this tab hears it too
  hearsOrdersEvent: true,
};

/** The model of `ObligationOrdersListPage`. */
export class ObligationOrdersListModel extends PayingOrdersListModel {
  readonly logic: ObligationOrdersListLogic = new ObligationOrdersListLogic(this);

  constructor() {
    super(obligationOrdersTabKind);
  }
}

export class ObligationOrdersListLogic extends PayingOrdersListLogic<ObligationOrdersListModel> {
  /** The goods open the awaiting-payment detail of the order, whatever its status. */
  override openGoods(order: OrderMap): void {
    const id = idText(order.id);
    if (id !== '') this.push(this.factory.getObligationOrderDetailPage(id));
  }
}
