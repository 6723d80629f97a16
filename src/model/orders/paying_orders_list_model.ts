// The tabs that pay an unpaid order from its card ("全部" and "待付款"): the tab's model is the
// pay flow's host for the tab's life — its pay type, the last account answer, the six pay-password
// boxes, the card's order at each tap and the tab's reload after a confirmed payment.
import type { PaymentOwner } from '../../common/utils/pay/payment_hub';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';
import { createPayFlow } from '../../pages/orders/pay_method_sheet';
import { pageOwner } from './order_detail/order_detail_base';
import type { OrderMap } from './order_records';
import { OrdersListLogic, OrdersListModel } from './orders_list_base';
import type { PayFlowHost } from './pay_order_flow';

export abstract class PayingOrdersListModel extends OrdersListModel implements PayFlowHost {
  /** The pay type chosen on the sheet, kept while the tab lives. */
  payType = 0;
  /** The six boxes of the pay-password dialog, lent to the pay flow. */
  private readonly payBoxes = new PayPasswordBoxes();
  readonly payControllers = this.payBoxes.controllers;
  readonly payFocusNodes = this.payBoxes.focus;
  /** The last `member/account` answer. */
  account: Record<string, unknown> = {};
  /** Open while the tab is shown (a tab leaving the view is disposed). */
  readonly owner: PaymentOwner = pageOwner(this);
  readonly zeroBalanceResetsAnyChoice = true;
  readonly payFlow = createPayFlow(this);
  /** The tab's own payment told the lists; the one "allOrdersRefresh" that follows is not reloaded twice. */
  ownEventPending = false;

  /** After a payment of the tab's: the plain reload; the event that announces it, if any, is then skipped once. */
  reload(announced: boolean): void {
    if (announced) this.ownEventPending = true;
    void this.logic.onRefresh();
  }

  override dispose(): void {
    this.payFlow.dispose();
    this.payBoxes.dispose();
    super.dispose();
  }
}

export class PayingOrdersListLogic<M extends PayingOrdersListModel = PayingOrdersListModel> extends OrdersListLogic<M> {
  /** "立即支付" on a card: the balance, then the sheet "选择支付方式" for that card's order. */
  getBalance(order: OrderMap): Promise<void> {
    return this.model.payFlow.start(() => order);
  }

  /** The sheet's "立即支付": pays the sheet's order by the chosen pay type. */
  fastPay(): Promise<void> {
    return this.model.payFlow.pay();
  }

  override onOrdersEvent(): void {
    if (this.model.ownEventPending) {
      this.model.ownEventPending = false;
      return;
    }
    super.onOrdersEvent();
  }
}
