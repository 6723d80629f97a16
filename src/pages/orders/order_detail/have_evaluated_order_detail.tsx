/*
 * Hands its own model and the order id to the standard frame; what differs from the sibling pages
 * comes from that model, not from here.
 */
import { useModel } from '../../../common/model_holder';
import { HaveEvaluatedOrderDetailModel } from '../../../model/orders/order_detail/have_evaluated_order_detail_model';
import { StandardDetailPage } from './order_detail_frame';

/** The order detail page `HaveEvaluatedOrderDetailPage`. */
export function HaveEvaluatedOrderDetailPage({ orderId }: { orderId: string }) {
  return <StandardDetailPage page="HaveEvaluatedOrderDetailPage" model={useModel(HaveEvaluatedOrderDetailModel)} orderId={orderId} />;
}
