import { useModel } from '../../../common/model_holder';
import { PudDialogWidget } from '../../../common/widgets/confirm_dialogs';
import { showDialog } from '../../../common/widgets/dialog_frame';
import { ObligationOrderDetailModel } from '../../../model/orders/order_detail/obligation_order_detail_model';
import { BottomBar, DetailBlocks, DetailScreen, useDetailModel } from './order_detail_frame';

/** The detail page of an order awaiting payment: cancel it, or pay it through the sheet "选择支付方式". */
export function ObligationOrderDetailPage({ orderId }: { orderId: string }) {
  const model = useDetailModel(useModel(ObligationOrderDetailModel), orderId);
  const cancel = () =>
    model.showBarDialog(() =>
      showDialog(model.context, (handle) => (
        <PudDialogWidget
          titleText="是否取消订单"
          contentText="取消后的订单不可恢复"
          leftContent="是"
          rightContent="否"
          onLeftClick={() => void model.logic.cancelOrder(handle)}
          onRightClick={() => handle.close()}
        />
      )),
    );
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
