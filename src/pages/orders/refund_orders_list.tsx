/*
 * Feeds the shared OrdersListTab from a RefundOrdersListModel; only the after-sales detail
 * receives the tapped order, while pay, evaluate and confirm receipt just call logic.tell with the
 * action's label.
 */
import { useModel } from '../../common/model_holder';
import { RefundOrdersListModel } from '../../model/orders/refund_orders_list_model';
import { OrdersListTab } from './order_card';

/** The "待退款" tab: the after-sales detail of each request or refund. */
export function RefundOrdersListPage() {
  const model = useModel(RefundOrdersListModel);
  const logic = model.logic;
  return (
    <OrdersListTab
      page="RefundOrdersListPage"
      model={model}
      actions={{
        pay: () => logic.tell('立即支付'),
        evaluate: () => logic.tell('评价'),
        afterSalesDetail: (o) => void logic.afterSalesDetail(o),
        confirmReceipt: () => logic.tell('确认收货'),
      }}
    />
  );
}
