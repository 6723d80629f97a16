/*
 * Supplies the model for this page and leaves the rest to the standard frame; status text,
 * optional rows and buttons follow from the model's kind.
 */
import { useModel } from '../../../common/model_holder';
import { PendingSendOrderDetailModel } from '../../../model/orders/order_detail/pending_send_order_detail_model';
import { StandardDetailPage } from './order_detail_frame';

/** The order detail page `PendingSendOrderDetailPage`. */
export function PendingSendOrderDetailPage({ orderId }: { orderId: string }) {
  return <StandardDetailPage page="PendingSendOrderDetailPage" model={useModel(PendingSendOrderDetailModel)} orderId={orderId} />;
}
