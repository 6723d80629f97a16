/*
 * Connects the list of all orders to its model: OrdersListTab draws the orders and hands the
 * chosen one to an action. Cancelling and confirming receipt open a dialog first, while the other
 * actions go straight to the model's logic.
 */
import { useModel } from '../../common/model_holder';
import { AllOrdersListModel } from '../../model/orders/all_orders_list_model';
import { openCancelDialog, openReceiptDialog, OrdersListTab } from './order_card';

/** The "全部" tab: every order with the actions of its state. */
export function AllOrdersListPage() {
  const model = useModel(AllOrdersListModel);
  const logic = model.logic;
  return (
    <OrdersListTab
      page="AllOrdersListPage"
      model={model}
      actions={{
        afterSalesDetail: (o) => void logic.afterSalesDetail(o),
        logistics: (o) => logic.logistics(o),
        cancel: (o) => openCancelDialog(model, o),
        pay: (o) => void logic.getBalance(o),
        evaluate: (o) => void logic.evaluate(o),
        confirmReceipt: (o) => openReceiptDialog(model, o),
      }}
    />
  );
}
