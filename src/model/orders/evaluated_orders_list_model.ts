// The "待评价" tab: the received orders awaiting their evaluation.
import { idText, statusLabel, type OrderMap } from './order_records';
import { OrdersListLogic, OrdersListModel, REFUND_ASKED, SHIPPED, type OrdersTabKind } from './orders_list_base';

export const evaluatedOrdersTabKind: OrdersTabKind = {
  filter: '401',
  label: statusLabel,
  buttons: [
    ['afterSalesDetail', REFUND_ASKED],
    ['logistics', SHIPPED],
    ['cancel', [101]],
    ['pay', [101]],
    ['evaluate', [401, 402]],
    ['confirmReceipt', [301]],
  ],
  hearsOrdersEvent: true,
};

/** The model of `EvaluatedOrdersListPage`. */
export class EvaluatedOrdersListModel extends OrdersListModel {
  readonly logic: EvaluatedOrdersListLogic = new EvaluatedOrdersListLogic(this);

  constructor() {
    super(evaluatedOrdersTabKind);
  }
}

export class EvaluatedOrdersListLogic extends OrdersListLogic<EvaluatedOrdersListModel> {
  /** The goods open the awaiting-evaluation detail, whatever the status; nothing is awaited. */
  override openGoods(order: OrderMap): void {
    const id = idText(order.id);
    if (id !== '') this.push(this.factory.getEvaluatedOrderDetailPage(id));
  }
}
