import { shortStatusLabel } from '../order_records';
import { type DetailPageKind, OrderDetailBaseLogic, OrderDetailBaseModel, pick } from './order_detail_base';

/** The detail page of an order awaiting evaluation (401, 402): its status text, rows and buttons. */
export const evaluatedOrderDetailKind: DetailPageKind = {
  statusText: (status) => shortStatusLabel(status, { 402: '待评价' }),
  buttons: (s) =>
    pick([
      ['afterSales', s === 401],
      ['afterSalesDetail', s === 402],
      ['contact', true],
      ['evaluate', true],
    ]),
  rows: { payType: 'always', shipping: 'always', copy: false },
};

/** The loads of `EvaluatedOrderDetailPage`. */
export class EvaluatedOrderDetailLogic extends OrderDetailBaseLogic<EvaluatedOrderDetailModel> {}

/** The model of `EvaluatedOrderDetailPage`. */
export class EvaluatedOrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new EvaluatedOrderDetailLogic(this);
  readonly kind = evaluatedOrderDetailKind;
}
