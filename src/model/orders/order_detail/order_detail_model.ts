import { statusLabel } from '../order_records';
import { type DetailPageKind, OrderDetailBaseLogic, OrderDetailBaseModel, pick } from './order_detail_base';

/** The detail page of any status, opened from the system messages: its status text, rows and buttons. */
export const orderDetailKind: DetailPageKind = {
  statusText: (status) => statusLabel(status),
  buttons: (s) =>
    pick([
      ['afterSales', s === 301 || s === 401],
      ['afterSalesDetail', s === 302 || s === 402 || s === 502],
      ['contact', true],
      ['confirmReceipt', s === 301 || s === 302],
      ['evaluatedLabel', s === 501],
      ['evaluate', s === 401 || s === 402],
    ]),
  rows: { payType: 'always', shipping: 'always', copy: true },
};

/** The loads and the receipt confirmation of `OrderDetailPage`. */
export class OrderDetailLogic extends OrderDetailBaseLogic<OrderDetailModel> {}

/** The model of `OrderDetailPage`. */
export class OrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new OrderDetailLogic(this);
  readonly kind = orderDetailKind;
}
