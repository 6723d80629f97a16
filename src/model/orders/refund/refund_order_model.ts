// The refund form "申请退款": the reason and proof pictures of an after-sales request for the
// whole order.
import { Dao } from '../../dao/dao';
import { statusOf } from '../order_records';
import { OrderFormLogic, OrderFormModel } from '../order_form_base';

/** The model of `RefundOrderPage`. */
export class RefundOrderModel extends OrderFormModel {
  readonly logic = new RefundOrderLogic(this);

  /** The refund reason. */
  get reason() {
    return this.text;
  }
}

export class RefundOrderLogic extends OrderFormLogic<RefundOrderModel> {
  protected override ready(): boolean {
    return super.ready() && statusOf(this.model.orderInfo) !== null;
  }

  /**
   * "提交": `order/applyRefund` with the order's id, the proofs' keys joined by ",", the reason
   * and the order's status as received; after a success the form closes with true.
   */
  applyRefundSubmit(): Promise<void> {
    const m = this.model;
    return this.send(
      '请输入原因',
      (reason, pictures) => Dao.applyRefund(m.orderId, pictures, reason, statusOf(m.orderInfo)!),
      async (ctx) => this.closeForm(ctx, true),
    );
  }
}
