// Paying an order that was placed and not yet paid, from a "立即支付" button of a host screen (the
// awaiting-payment detail page, the order-list tabs): the member's balance is read, the sheet
// "选择支付方式" opens with WeChat Pay, Alipay and the balance, and its "立即支付" launches the
// chosen payment — the six-digit pay-password dialog for the balance, WeChat or Alipay through
// the payment-result hub. A confirmed payment closes what the flow opened, reloads the host and
// tells the order lists ("allOrdersRefresh").
//
// Every layer is closed through its own handle; one sheet per "立即支付", one payment at a time
// from the sheet; a result reaches the host only while it is open.
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { Money } from '../../common/utils/money';
import { paymentHub, type PaymentOwner } from '../../common/utils/pay/payment_hub';
import type { TextController } from '../../common/utils/text_controller';
import { ValueUtil } from '../../common/utils/value_util';
import type { FocusNode } from '../../common/widgets/focus_node';
import { PAY_CODE } from '../../common/widgets/pay_dialog_widget';
import { Dao } from '../dao/dao';
import { idText, PayType, type OrderMap } from './order_records';

export const BALANCE_TOO_LOW = '剩余余额不足，无法选择此方式付款';

/** What a host screen lends the pay flow. */
export interface PayFlowHost {
  /** The host page's context: the sheet and the dialog open on its navigator. */
  readonly context: PageContext | null;
  /** The selected pay type (0 WeChat Pay, 1 Alipay, 2 balance); the host keeps it for its life. */
  payType: number;
  /** The last `member/account` answer that arrived (an empty map before the first). */
  account: Record<string, unknown>;
  /** The six pay-password boxes, in box order. */
  readonly payControllers: readonly TextController[];
  readonly payFocusNodes: readonly FocusNode[];
  /** Open while the host is on screen: the payment-result hub hands results only to an open owner. */
  readonly owner: PaymentOwner;
  /**
   * Runs after a confirmed payment, and after an Alipay answer that is still being confirmed.
   * `announced`: the flow tells the order lists of this payment ("allOrdersRefresh") right after.
   */
  reload(announced: boolean): void;
  /** A zero balance turns any choice back to WeChat Pay (the order lists), not only a balance choice. */
  readonly zeroBalanceResetsAnyChoice?: boolean;
  /**
   * A balance the flow does not know (no `member/account` answer has given one) can be chosen and
   * the server decides (the awaiting-payment detail); without this it is refused (the order lists).
   */
  readonly unknownBalancePays?: boolean;
}

/** What the host's views need to draw the sheet and the pay-password dialog. */
export interface PayFlowViews {
  /** Opens the sheet on the host's context with the balance it was opened with. */
  openSheet(flow: PayOrderFlow, balance: unknown): RouteHandle;
  /** Opens the pay-password dialog over the sheet, paying `orderNo` with the balance. */
  openPayDialog(flow: PayOrderFlow, orderNo: string, onCode: (code: number) => void): RouteHandle;
}

/** The balance as the sheet shows it: "剩余:￥" and the balance as received when above 0, else "剩余:￥0.00". */
export function balanceText(balance: unknown): string {
  const cents = Money.toCents(balance);
  return cents !== null && cents > 0 ? `剩余:￥${Money.shown(balance)}` : '剩余:￥0.00';
}

/** The balance rule: the balance can pay only when it covers the order's amount, compared in cents. */
export function balanceCovers(balance: unknown, orderPrice: unknown): boolean {
  const have = Money.toCents(balance);
  const need = Money.toCents(orderPrice);
  return have !== null && need !== null && have >= 0 && have >= need;
}

/** One host's pay flow. */
export class PayOrderFlow {
  private sheet: RouteHandle | null = null;
  private dialog: RouteHandle | null = null;
  /** A balance query for a sheet is on its way. */
  private opening = false;
  /** A WeChat or Alipay launch of this flow has not come back yet. */
  private launching = false;
  /** The order whose sheet is open. */
  private order: () => OrderMap | null = () => null;
  private ended = false;

  constructor(
    private readonly host: PayFlowHost,
    private readonly views: PayFlowViews,
  ) {}

  get sheetOpen(): boolean {
    return this.sheet?.isOpen ?? false;
  }

  get payType(): number {
    return this.host.payType;
  }

  private get alive(): boolean {
    return !this.ended && this.host.owner.isOpen;
  }

  /**
   * "立即支付" on the host: reads the balance, then opens the sheet for the order `order()` gives
   * at each tap. A tap while a sheet is opening or open does nothing.
   */
  async start(order: () => OrderMap | null): Promise<void> {
    if (!this.alive || this.opening || this.sheetOpen) return;
    this.opening = true;
    let balance: unknown;
    try {
      balance = await this.getBalance();
    } finally {
      this.opening = false;
    }
    if (!this.alive || this.sheetOpen) return;
    this.order = order;
    this.sheet = this.views.openSheet(this, balance);
  }

  /**
   * Queries the balance: a new answer replaces the host's account, a failed query keeps the last
   * one. A balance of 0 turns a balance choice (on the order lists any choice) back to WeChat Pay.
   * Gives the balance, or undefined.
   */
  async getBalance(): Promise<unknown> {
    let answer: unknown = null;
    try {
      answer = await Dao.getMemberAccount();
    } catch (err) {
      console.error('[pay] balance query failed', err);
    }
    const account = ValueUtil.toMap(answer);
    if (answer !== null && account === answer) this.host.account = account;
    const balance = this.host.account.balance;
    if (balance === undefined || balance === null) return undefined;
    if (Money.toCents(balance) === 0 && (this.host.payType === PayType.balance || this.host.zeroBalanceResetsAnyChoice)) this.host.payType = PayType.wechat;
    return balance;
  }

  /**
   * A tap on a row's mark. WeChat Pay and Alipay are always taken; the balance only when it covers
   * the order's amount, or is unknown on a host that lets the server decide (otherwise the toast,
   * and the choice stays). Gives the pay type now marked.
   */
  mark(payType: number, balance: unknown): number {
    if (payType === PayType.balance && !this.balanceChoosable(balance)) {
      void toast.toastInfo(BALANCE_TOO_LOW);
      return this.host.payType;
    }
    if (payType === PayType.wechat || payType === PayType.alipay || payType === PayType.balance) this.host.payType = payType;
    return this.host.payType;
  }

  private balanceChoosable(balance: unknown): boolean {
    if ((balance === undefined || balance === null) && this.host.unknownBalancePays) return true;
    return balanceCovers(balance, this.order()?.orderPrice);
  }

  /** The sheet's "立即支付": launches the payment of the sheet's order by the marked pay type, one at a time. */
  async pay(): Promise<void> {
    if (!this.alive || !this.sheetOpen || this.launching || this.dialog?.isOpen) return;
    const orderNo = idText(this.order()?.orderNo);
    if (orderNo === '') return;
    const sheet = this.sheet;
    switch (this.host.payType) {
      case PayType.balance:
        this.dialog = this.views.openPayDialog(this, orderNo, (code) => this.onBalanceCode(code, sheet));
        return;
      case PayType.wechat:
        return this.launch(() =>
          paymentHub.wxPay(this.host.owner, { kind: 'order', orderNo }, (o) => {
            if (o.errCode === 0) this.paid(sheet);
          }),
        );
      case PayType.alipay: {
        let answered = false;
        return this.launch(async () => {
          const r = await paymentHub.aliPay(this.host.owner, { kind: 'order', orderNo }, (paid) => {
            answered = true;
            if (paid) this.paid(sheet);
          });
          // Started and ended without an answer: Alipay is still confirming ("8000"). The sheet
          // closes so that it cannot pay twice, and the host shows what the server knows.
          if (r === 'started' && !answered && this.alive) {
            sheet?.close();
            this.host.reload(false);
          }
          return r;
        });
      }
      default:
        return;
    }
  }

  private async launch(run: () => Promise<unknown>): Promise<void> {
    this.launching = true;
    try {
      await run();
    } catch (err) {
      console.error('[pay] launch failed', err);
    } finally {
      this.launching = false;
    }
  }

  private onBalanceCode(code: number, sheet: RouteHandle | null): void {
    if (code !== PAY_CODE.paid || !this.alive) return;
    this.dialog?.close();
    this.dialog = null;
    this.paid(sheet);
  }

  /** A confirmed payment: the sheet it was paid from closes (if still open), the host reloads, the lists hear of it. */
  private paid(sheet: RouteHandle | null): void {
    if (!this.alive) return;
    sheet?.close();
    this.host.reload(true);
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.allOrdersRefresh));
  }

  /** The pay-password dialog's close mark: closes the dialog alone. */
  closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** The host is going away: its layers close and later answers change nothing. */
  dispose(): void {
    this.ended = true;
    this.dialog?.close();
    this.sheet?.close();
    this.dialog = null;
    this.sheet = null;
  }
}
