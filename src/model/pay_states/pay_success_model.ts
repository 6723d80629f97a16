import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import { recordOf, type PayOrderInfo } from '../dao/shop_records';
import { numberOf } from '../orders/order_records';

/** The words of a recorded pay type on the result pages: 0 WeChat Pay, 1 Alipay, anything else the balance. */
export function payTypeWords(payType: unknown): string {
  const t = numberOf(payType);
  return t === 0 ? '微信支付' : t === 1 ? '支付宝支付' : '余额支付';
}

/** The state both result pages share: their context, the order number and its payment summary. */
export class PayResultModel extends BaseModel {
  context: PageContext | null = null;
  payOrderInfo: PayOrderInfo | null = null;
  isFirstLoad = true;
  orderNo = '';

  /** Keeps the first context, takes the order number and starts the one load. */
  setContext(ctx: PageContext, orderNo: string): void {
    this.context ??= ctx;
    this.orderNo = orderNo;
    if (this.isFirstLoad) void this.getOrderInfo();
  }

  /** `order/payOrder`, once per page. */
  async getOrderInfo(): Promise<void> {
    this.isFirstLoad = false;
    const answer = recordOf<PayOrderInfo>(await Dao.getPayOrderDetail(this.orderNo));
    if (this.disposed) return;
    this.takeAnswer(answer);
    this.refresh();
  }

  protected takeAnswer(answer: PayOrderInfo | null): void {
    this.payOrderInfo = answer;
  }
}

/** The model of `PaySuccessPage`. */
export class PaySuccessModel extends PayResultModel {
  readonly logic = new PaySuccessLogic(this);
}

export class PaySuccessLogic {
  constructor(readonly model: PaySuccessModel) {}

  getOrderInfo(): Promise<void> {
    return this.model.getOrderInfo();
  }
}
