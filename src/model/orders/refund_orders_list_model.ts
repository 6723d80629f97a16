// The "待退款" tab: the orders with an after-sales request or a refund.
import { refundListLabel, type OrderMap } from './order_records';
import { OrdersListLogic, OrdersListModel, REFUND_ASKED, type OrdersTabKind } from './orders_list_base';

export const refundOrdersTabKind: OrdersTabKind = {
  filter: '202',
  label: refundListLabel,
  buttons: [
    ['cancel', [101]],
    ['pay', [101]],
    ['evaluate', [401]],
    ['afterSalesDetail', REFUND_ASKED],
    ['confirmReceipt', [301]],
  ],
  hearsOrdersEvent: false,
};

/** The model of `RefundOrdersListPage`. */
export class RefundOrdersListModel extends OrdersListModel {
  readonly logic: RefundOrdersListLogic = new RefundOrdersListLogic(this);

  constructor() {
    super(refundOrdersTabKind);
  }
}

export class RefundOrdersListLogic extends OrdersListLogic<RefundOrdersListModel> {
  /** The goods open the after-sales detail, awaited, whatever the status. */
  override openGoods(order: OrderMap): void {
    void this.afterSalesDetail(order);
  }
}
