import { shortStatusLabel } from '../order_records';
import { type DetailPageKind, LOGISTICS_STATUSES, OrderDetailBaseLogic, OrderDetailBaseModel, pick } from './order_detail_base';

/** The detail page of an evaluated order (501, 502): its status text, rows and buttons. */
export const haveEvaluatedOrderDetailKind: DetailPageKind = {
  statusText: (status) => shortStatusLabel(status, { 402: '待评价', 501: '已评价', 502: '已评价' }),
  buttons: (s) =>
    pick([
      ['logistics', s !== null && LOGISTICS_STATUSES.has(s)],
      ['contact', true],
      ['evaluatedLabel', true],
    ]),
  rows: { payType: 'always', shipping: 'always', copy: false },
};

/** The loads of `HaveEvaluatedOrderDetailPage`. */
export class HaveEvaluatedOrderDetailLogic extends OrderDetailBaseLogic<HaveEvaluatedOrderDetailModel> {}

/** The model of `HaveEvaluatedOrderDetailPage`. */
export class HaveEvaluatedOrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new HaveEvaluatedOrderDetailLogic(this);
  readonly kind = haveEvaluatedOrderDetailKind;
}
