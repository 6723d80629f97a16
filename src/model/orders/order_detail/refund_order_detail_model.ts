import { PageManager } from '../../../common/page_manager';
import { Dao } from '../../dao/dao';
import { detailParts, isRefundRequested, numberOf, statusOf, type OrderMap } from '../order_records';
import { type DetailPageKind, OrderDetailBaseLogic, OrderDetailBaseModel } from './order_detail_base';

/**
 * The banner of a refund: an open request (x02) reads "退款中" while the refund record is in
 * progress (status 0) or absent, "商家拒绝" once the merchant refused it; every other status
 * reads "退款成功".
 */
export function refundBanner(orderStatus: number | null, refund: OrderMap | null): string {
  if (!isRefundRequested(orderStatus)) return '退款成功';
  if (!refund) return '退款中';
  return numberOf(refund.status) === 0 ? '退款中' : '商家拒绝';
}

/** The request can be withdrawn only while it is open (x02) and its refund record is in progress. */
export function canWithdraw(orderStatus: number | null, refund: OrderMap | null): boolean {
  return isRefundRequested(orderStatus) && refund !== null && numberOf(refund.status) === 0;
}

const refundKind: DetailPageKind = {
  statusText: (status) => refundBanner(status, null),
  buttons: () => [],
  rows: { payType: 'always', shipping: 'never', copy: false },
};

/** The load and the withdrawal of `RefundOrderDetailPage`. */
export class RefundOrderDetailLogic extends OrderDetailBaseLogic<RefundOrderDetailModel> {
  /**
   * "取消": withdraws the request once per tap while it can be withdrawn; the loading overlay
   * until the answer and 250 ms more; on success the page closes with true.
   */
  async cancelRefund(): Promise<void> {
    const m = this.model;
    if (!m.withdrawable) return;
    await this.submit(
      () => Dao.cancelRefund(m.orderId, String(m.status)),
      (ok) => {
        if (ok) PageManager.pop(m.context, true);
      },
    );
  }
}

/** The model of `RefundOrderDetailPage`. */
export class RefundOrderDetailModel extends OrderDetailBaseModel {
  readonly logic = new RefundOrderDetailLogic(this);
  readonly kind = refundKind;

  get refund(): OrderMap | null {
    return detailParts(this.data).refund;
  }

  get banner(): string {
    return refundBanner(statusOf(this.info), this.refund);
  }

  get withdrawable(): boolean {
    return canWithdraw(this.status, this.refund);
  }
}
