/*
 * A thin binding of one model to the standard frame; the layout, loading states and button
 * handling are shared with the sibling pages.
 */
import { useModel } from '../../../common/model_holder';
import { OrderDetailModel } from '../../../model/orders/order_detail/order_detail_model';
import { StandardDetailPage } from './order_detail_frame';

/** The order detail page `OrderDetailPage`. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  return <StandardDetailPage page="OrderDetailPage" model={useModel(OrderDetailModel)} orderId={orderId} />;
}
