import { shortStatusLabel } from '../order_records';
import { type DetailPageKind, LOGISTICS_STATUSES, OrderDetailBaseLogic, OrderDetailBaseModel, pick } from './order_detail_base';

/** The detail page of an order awaiting shipment (201): its status text, rows and buttons. */
export const pendingSendOrderDetailKind: DetailPageKind = {
  statusText: (status) => shortStatusLabel(status),
  buttons: (s) =>
    pick([
      ['afterSales', s === 201],
      ['logistics', s !== null && LOGISTICS_STATUSES.has(s)],
      ['contact', true],
    ]),
  rows: { payType: 'always', shipping: 'at301', copy: false },
};

/** The loads of `PendingSendOrderDetailPage`. */
export class PendingSendOrderDetailLogic extends OrderDetailBaseLogic<PendingSendOrderDetailModel> {}

/** The model of `PendingSendOrderDetailPage`. */
export class PendingSendOrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new PendingSendOrderDetailLogic(this);
  readonly kind = pendingSendOrderDetailKind;
}
