/*
 * Draws the shared detail frame for one order, handing it the order id and a
 * WaitReceiveOrderDetailModel from useModel; it adds no layout of its own.
 */
import { useModel } from '../../../common/model_holder';
import { WaitReceiveOrderDetailModel } from '../../../model/orders/order_detail/wait_receive_order_detail_model';
import { StandardDetailPage } from './order_detail_frame';

/** The order detail page `WaitReceiveOrderDetailPage`. */
export function WaitReceiveOrderDetailPage({ orderId }: { orderId: string }) {
  return <StandardDetailPage page="WaitReceiveOrderDetailPage" model={useModel(WaitReceiveOrderDetailModel)} orderId={orderId} />;
}
