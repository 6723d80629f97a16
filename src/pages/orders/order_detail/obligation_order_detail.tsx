/*
 * Composes the detail frame by hand instead of using StandardDetailPage, because the standard
 * actions contain neither cancel nor pay. Both actions go to the model's logic.
 */
import { useModel } from '../../../common/model_holder';
import { ObligationOrderDetailModel } from '../../../model/orders/order_detail/obligation_order_detail_model';
import { showCancelOrderDialog } from '../order_dialogs';
import { BottomBar, DetailBlocks, DetailScreen, useDetailModel } from './order_detail_frame';

/** The detail page of an order awaiting payment: cancel it, or pay it through the sheet "选择支付方式". */
export function ObligationOrderDetailPage({ orderId }: { orderId: string }) {
  const model = useDetailModel(useModel(ObligationOrderDetailModel), orderId);
  // The dialog is handed on to cancelOrder and is not closed here, so closing it is left to the
  // logic.
  const cancel = () => model.showBarDialog(() => showCancelOrderDialog(model.context, (dialog) => void model.logic.cancelOrder(dialog)));
  return (
    <DetailScreen
      page="ObligationOrderDetailPage"
      title="订单详情"
      model={model}
      bottomBar={<BottomBar model={model} actions={{ cancel, pay: () => model.logic.getBalance() }} />}
    >
      <DetailBlocks model={model} />
    </DetailScreen>
  );
}
