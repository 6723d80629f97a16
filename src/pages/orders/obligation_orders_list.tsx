/*
 * Connects the model of unpaid orders to the shared tab and supplies its two button actions:
 * cancelling asks in a dialog first, paying goes straight to the model's logic.
 */
import { useModel } from '../../common/model_holder';
import { ObligationOrdersListModel } from '../../model/orders/obligation_orders_list_model';
import { openCancelDialog, OrdersListTab } from './order_card';

/** The "待付款" tab: cancel or pay each unpaid order. */
export function ObligationOrdersListPage() {
  const model = useModel(ObligationOrdersListModel);
  return (
    <OrdersListTab
      page="ObligationOrdersListPage"
      model={model}
      actions={{
        cancel: (o) => openCancelDialog(model, o),
        pay: (o) => void model.logic.getBalance(o),
      }}
    />
  );
}
