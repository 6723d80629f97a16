/*
 * Connects the list of orders awaiting a review to its model. After-sales detail, logistics and
 * evaluation receive the tapped order; cancelling, paying and confirming receipt ignore it and
 * just pass a fixed label to logic.tell.
 */
import { useModel } from '../../common/model_holder';
import { EvaluatedOrdersListModel } from '../../model/orders/evaluated_orders_list_model';
import { OrdersListTab } from './order_card';

/** The "待评价" tab: the evaluation (through the order's detail), the track and the after-sales detail. */
export function EvaluatedOrdersListPage() {
  const model = useModel(EvaluatedOrdersListModel);
  const logic = model.logic;
  return (
    <OrdersListTab
      page="EvaluatedOrdersListPage"
      model={model}
      actions={{
        afterSalesDetail: (o) => void logic.afterSalesDetail(o),
        logistics: (o) => logic.logistics(o),
        cancel: () => logic.tell('取消订单'),
        pay: () => logic.tell('立即支付'),
        evaluate: (o) => void logic.evaluate(o),
        confirmReceipt: () => logic.tell('确认收货'),
      }}
    />
  );
}
