import { ProviderConfig } from '../../common/provider_config';
import type { RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { toast } from '../../common/toast';
import { Money } from '../../common/utils/money';
import { paymentHub, type PaymentTarget } from '../../common/utils/pay/payment_hub';
import { Submission } from '../../common/utils/submission';
import { showWithdrawWarning } from '../../pages/my_balance/wallet_dialogs';
import { loadAccount } from './account_load';
import type { MyBalanceModel, TopUpMethod } from './my_balance_model';

/** The check of a typed top-up amount: the toast that stops it, or the amount as it is sent. */
export function checkTopUpAmount(text: string): { error: string } | { amount: string } {
  if (text === '') return { error: '请输入金额' };
  if (text.startsWith('.')) return { error: '输入有误，请正确输入' };
  const amount = Money.canonicalTyped(text);
  const cents = Money.toCents(text);
  if (amount === null || cents === null) return { error: '输入有误，请正确输入' };
  if (cents === 0) return { error: '输入的金额不能为零' };
  return { amount };
}

/** Loads the account figures, starts top-ups and applies the withdrawal rule. */
export class MyBalanceLogic {
  /** Loads started and the newest whose answer was applied: an older answer never replaces a newer one. */
  private started = 0;
  private applied = 0;
  private readonly topUp = new Submission();
  /** The warning before a withdrawal while it is open: one at a time. */
  private warning: RouteHandle | null = null;

  constructor(private readonly model: MyBalanceModel) {}

  /** Loads `member/account` under its own loading dialog; loads may overlap. */
  async onRefresh(): Promise<void> {
    const m = this.model;
    const load = ++this.started;
    const account = await loadAccount(m);
    if (account === undefined) return;
    if (account !== null && load > this.applied) {
      this.applied = load;
      m.account = account;
    }
    m.firstLoad = false;
    m.refresh();
  }

  /** The button "充值" of the top-up panel. */
  onRechargeTap(): void {
    const checked = checkTopUpAmount(this.model.amountController.text);
    if ('error' in checked) {
      void toast.toastInfo(checked.error);
      return;
    }
    void this.rechargeSubmit(this.model.method, checked.amount);
  }

  /**
   * Starts a top-up of `payMoney` (canonical text). The outcome of exactly this payment reaches
   * the page, and only while it is open; one top-up is launched at a time.
   */
  async rechargeSubmit(method: TopUpMethod, payMoney: string): Promise<void> {
    const ctx = this.model.context;
    if (!ctx) return;
    const owner = ctx.route;
    const target: PaymentTarget = { kind: 'recharge', amount: payMoney };
    await this.topUp.run(
      null,
      async () => {
        if (method === 0) {
          await paymentHub.wxPay(owner, target, (o) => {
            if (o.errCode === 0) this.onPaid();
          });
        } else {
          await paymentHub.aliPay(owner, target, (paid) => {
            if (paid) this.onPaid();
          });
        }
      },
      undefined,
    );
  }

  /** A paid top-up: the panel goes, the field empties and the figures are loaded again. */
  private onPaid(): void {
    const m = this.model;
    if (m.disposed) return;
    m.amountController.clear();
    m.setPanelShown(false);
    void this.onRefresh();
  }

  /** "申请提现": the warning, then the withdrawal request with the balance; nothing without a balance. */
  onWithdrawTap(): void {
    const m = this.model;
    const ctx = m.context;
    const balance = m.account.balance;
    const cents = Money.toCents(balance);
    if (!ctx || cents === null || cents <= 0) {
      void toast.toastInfo('无可提现余额');
      return;
    }
    if (this.warning?.isOpen) return;
    const dialog = showWithdrawWarning(ctx, {
      onNo: () => dialog.close(),
      onYes: () => {
        if (!dialog.isOpen) return;
        dialog.close();
        PageManager.pushWidget(ctx, ProviderConfig.getInstance().getRequestDepositPage({ repositMoney: balance }));
      },
    });
    this.warning = dialog;
  }
}
