/*
 * Joins one detail model to the standard frame, which binds the order id, draws the blocks and
 * takes the buttons from the model's kind.
 */
import { useModel } from '../../../common/model_holder';
import { EvaluatedOrderDetailModel } from '../../../model/orders/order_detail/evaluated_order_detail_model';
import { StandardDetailPage } from './order_detail_frame';

/** The order detail page `EvaluatedOrderDetailPage`. */
export function EvaluatedOrderDetailPage({ orderId }: { orderId: string }) {
  return <StandardDetailPage page="EvaluatedOrderDetailPage" model={useModel(EvaluatedOrderDetailModel)} orderId={orderId} />;
}
