/*
 * Feeds the shared OrdersListTab from a WaitReceiveOrdersListModel: after-sales detail, logistics
 * and receipt work on the tapped order, while cancel, pay and evaluate only call logic.tell with
 * their label.
 */
import { useModel } from '../../common/model_holder';
import { WaitReceiveOrdersListModel } from '../../model/orders/wait_receive_orders_list_model';
import { openReceiptDialog, OrdersListTab } from './order_card';

/** The "待收货" tab: the track, the after-sales detail and receipt confirmation. */
export function WaitReceiveOrdersListPage() {
  const model = useModel(WaitReceiveOrdersListModel);
  const logic = model.logic;
  return (
    <OrdersListTab
      page="WaitReceiveOrdersListPage"
      model={model}
      actions={{
        afterSalesDetail: (o) => void logic.afterSalesDetail(o),
        logistics: (o) => logic.logistics(o),
        cancel: () => logic.tell('取消订单'),
        pay: () => logic.tell('立即支付'),
        evaluate: () => logic.tell('评价'),
        // Receipt goes through a dialog first, and that helper takes the model rather than its
        // logic.
        confirmReceipt: (o) => openReceiptDialog(model, o),
      }}
    />
  );
}
