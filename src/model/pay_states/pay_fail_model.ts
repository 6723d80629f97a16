import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { Money, type Cents } from '../../common/utils/money';
import { LOW_BALANCE_TEXT } from '../account_order/checkout_core';
import { PayType, payByType } from '../account_order/pay_by_type';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';
import { centsOf, textOf, type PayOrderInfo } from '../dao/shop_records';
import { PayResultModel } from './pay_success_model';

/** The model of `PayFailPage`: the result page of a payment that failed, with another attempt. */
export class PayFailModel extends PayResultModel {
  readonly logic = new PayFailLogic(this);
  /** The pay type of the next attempt; WeChat Pay whatever the failed attempt used. */
  payType: number = PayType.wechat;
  readonly boxes = new PayPasswordBoxes();
  /** The amount due, from the answer (0 until it has arrived). */
  orderPrice: Cents = 0;
  /** The member's balance as the checkout answer carried it (null when it carried none). */
  balance: Cents | null = null;

  protected override takeAnswer(answer: PayOrderInfo | null): void {
    if (!answer) return;
    this.payOrderInfo = answer;
    this.orderPrice = centsOf(answer.orderPrice);
  }

  setBalance(balance: unknown): void {
    this.balance = Money.toCents(balance);
  }

  override dispose(): void {
    this.boxes.dispose();
    super.dispose();
  }
}

export class PayFailLogic {
  private launching = false;

  constructor(readonly model: PayFailModel) {}

  getOrderInfo(): Promise<void> {
    return this.model.getOrderInfo();
  }

  /** A pay-method check mark; the balance only when it covers the amount due. */
  choosePayType(type: number): void {
    const m = this.model;
    if (type === PayType.balance && (m.balance === null || m.balance < m.orderPrice)) {
      void toast.toastInfo(LOW_BALANCE_TEXT);
      return;
    }
    m.payType = type;
    m.refresh();
  }

  /** "继续支付": one attempt at a time, for the order of the answer (nothing before it arrived). */
  async fastPay(): Promise<void> {
    const m = this.model;
    const orderNo = textOf(m.payOrderInfo?.orderNo);
    const ctx = m.context;
    if (!orderNo || !ctx || this.launching) return;
    this.launching = true;
    try {
      await payByType({
        ctx,
        orderNo,
        payType: m.payType,
        boxes: m.boxes,
        mode: 'retry',
        onPaid: () => PageManager.pushReplacement(ctx, ProviderConfig.getInstance().getPaySuccessPage({ orderNo })),
        onFailed: () => undefined,
      });
    } finally {
      this.launching = false;
    }
  }
}
