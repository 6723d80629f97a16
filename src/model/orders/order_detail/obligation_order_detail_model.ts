import { AppNavigator } from '../../../common/nav/navigator';
import type { PageContext, RouteHandle } from '../../../common/nav/types';
import { PageManager } from '../../../common/page_manager';
import { ProviderConfig } from '../../../common/provider_config';
import { OperationOrder } from '../../../common/utils/order/operation_order';
import { PayPasswordBoxes } from '../../../common/widgets/pay_password_boxes';
import type { PaymentOwner } from '../../../common/utils/pay/payment_hub';
import { isOrdersScreen } from '../../../pages/orders/orders_screen_mark';
import { createPayFlow } from '../../../pages/orders/pay_method_sheet';
import { OrderStatus, plainText, shortStatusLabel } from '../order_records';
import type { PayFlowHost } from '../pay_order_flow';
import { type DetailPageKind, OrderDetailBaseLogic, OrderDetailBaseModel, pageOwner, pick } from './order_detail_base';

/** The awaiting-payment detail page: the short status text, no shipping rows, the pay type only at 201. */
export const obligationOrderDetailKind: DetailPageKind = {
  statusText: (status) => shortStatusLabel(status),
  buttons: (s) =>
    pick([
      ['cancel', s === OrderStatus.awaitPay],
      ['pay', s === OrderStatus.awaitPay],
    ]),
  rows: { payType: 'at201', shipping: 'never', copy: false },
};

/** The loads, the cancellation and the payment of `ObligationOrderDetailPage`. */
export class ObligationOrderDetailLogic extends OrderDetailBaseLogic<ObligationOrderDetailModel> {
  private cancelling = false;

  /** "立即支付": the balance, then the sheet "选择支付方式" for this order. */
  getBalance(): void {
    void this.model.payFlow.start(() => this.model.info);
  }

  /**
   * "是" of the dialog "是否取消订单" (`dialog`): `order/cancelOrder` once per tap; on success the
   * dialog closes, this page closes and the orders screen shows its "待付款" tab — the orders
   * screen under this page is replaced by a fresh one, and where none lies under it a fresh one
   * takes this page's place.
   */
  async cancelOrder(dialog: RouteHandle): Promise<void> {
    const m = this.model;
    const id = plainText(m.info?.id);
    if (this.cancelling || id === '' || m.disposed) return;
    this.cancelling = true;
    const dialogContext: PageContext = { navigator: m.context!.navigator, mounted: true, route: dialog };
    try {
      await OperationOrder.cancelOrder(id, OrderStatus.cancelled, dialogContext, () => this.afterCancel());
    } finally {
      this.cancelling = false;
    }
  }

  private afterCancel(): void {
    const ctx = this.model.context;
    if (!ctx || !ctx.route.isOpen || this.model.disposed) return;
    const orders = ProviderConfig.getInstance().getOrdersPage(1);
    const nav = ctx.navigator;
    if (nav instanceof AppNavigator) {
      const pages = nav.stack.filter((e) => e.opts.kind === 'page');
      const at = pages.findIndex((e) => e.id === ctx.route.id);
      const below = at > 0 ? pages[at - 1] : undefined;
      if (below && isOrdersScreen(below.handle)) {
        nav.replaceRoute(below.handle, orders, { kind: 'page', transition: 'slide' });
        PageManager.pop(ctx);
        return;
      }
    }
    PageManager.pushReplacement(ctx, orders);
  }
}

/** The model of `ObligationOrderDetailPage`; it is the pay flow's host. */
export class ObligationOrderDetailModel extends OrderDetailBaseModel implements PayFlowHost {
  readonly logic = new ObligationOrderDetailLogic(this);
  readonly kind = obligationOrderDetailKind;
  /** The pay type chosen on the sheet; kept for the page's life. */
  payType = 0;
  /** The six boxes of the pay-password dialog, lent to the pay flow. */
  private readonly payBoxes = new PayPasswordBoxes();
  readonly payControllers = this.payBoxes.controllers;
  readonly payFocusNodes = this.payBoxes.focus;
  /** The last `member/account` answer. */
  account: Record<string, unknown> = {};
  readonly owner: PaymentOwner = pageOwner(this);
  /** With the balance unknown the balance mark is still taken; the server decides. */
  readonly unknownBalancePays = true;
  readonly payFlow = createPayFlow(this);

  /** After a payment: the detail loads again (it does not listen for "allOrdersRefresh", so whether one follows does not matter). */
  reload(): void {
    void this.logic.onRefresh();
  }

  override dispose(): void {
    this.payFlow.dispose();
    this.payBoxes.dispose();
    super.dispose();
  }
}
