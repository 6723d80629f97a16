import { shortStatusLabel } from '../order_records';
import { type DetailPageKind, OrderDetailBaseLogic, OrderDetailBaseModel, pick } from './order_detail_base';

/** The detail page of an order awaiting receipt (301, 302): its status text, rows and buttons. */
export const waitReceiveOrderDetailKind: DetailPageKind = {
  statusText: (status) => shortStatusLabel(status, { 302: '待收货' }),
  buttons: (s) =>
    pick([
      ['afterSales', s === 301],
      ['afterSalesDetail', s === 302],
      ['contact', true],
      ['evaluate', s === 401 || s === 402],
      ['confirmReceipt', s === 301 || s === 302],
    ]),
  rows: { payType: 'always', shipping: 'always', copy: true },
};

/** The loads and the receipt confirmation of `WaitReceiveOrderDetailPage`. */
export class WaitReceiveOrderDetailLogic extends OrderDetailBaseLogic<WaitReceiveOrderDetailModel> {}

/** The model of `WaitReceiveOrderDetailPage`. */
export class WaitReceiveOrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new WaitReceiveOrderDetailLogic(this);
  readonly kind = waitReceiveOrderDetailKind;
}
