import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import type { RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { Money, type Cents } from '../../common/utils/money';
import { pause, Submission, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showIncomeAmountDialog } from '../../pages/my_balance/wallet_dialogs';
import type { IncomeListModel } from './income_list_model';

/** The smallest amount that can be moved: 1 yuan. */
export const MIN_TRANSFER_CENTS = 100;

/** The checks of "确定", in cents: the toast that stops the move, or the amount as it is sent. */
export function checkTransfer(text: string, available: Cents): { error: string } | { amount: string; cents: Cents } {
  if (text === '') return { error: '请输入需提入金额' };
  const cents = Money.toCents(text) ?? 0;
  if (cents < MIN_TRANSFER_CENTS) return { error: '输入金额需大于1' };
  if (cents > available) return { error: '输入金额不能大于总的可提入金额' };
  return { amount: Money.canonicalTyped(text) ?? Money.plain(cents), cents };
}

/** "提入余额" of an income list: the amount dialog, its checks and the move. */
export class IncomeListLogic {
  private readonly submission = new Submission();
  /** The amount dialog while it is open: one at a time. */
  private dialog: RouteHandle | null = null;
  /** From a passing "确定" until its dialog has closed after a move: further taps are not taken. */
  private moving = false;

  constructor(private readonly model: IncomeListModel) {}

  /** The available income as the dialog shows it ("356.8", "1200.0"). */
  availableText(): string {
    const a = this.model.available;
    return a === null ? '' : Money.format(a);
  }

  onTransferTap(): void {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    if (m.available === null || m.available === 0) {
      void toast.toastInfo('没有可提入的金额');
      return;
    }
    if (this.dialog?.isOpen) return;
    const dialog = showIncomeAmountDialog(ctx, {
      title: m.kind.title,
      available: this.availableText(),
      controller: m.amountController,
      onCancel: () => dialog.close(),
      onConfirm: () => this.onConfirm(dialog),
    });
    this.dialog = dialog;
  }

  /** "确定": a failing check leaves the dialog with the text; a passing one moves the amount. */
  onConfirm(dialog: RouteHandle): void {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || this.moving || !dialog.isOpen) return;
    const checked = checkTransfer(m.amountController.text, m.available ?? 0);
    if ('error' in checked) {
      void toast.toastInfo(checked.error);
      return;
    }
    void this.transfer(checked.amount, checked.cents, dialog);
  }

  private async transfer(amount: string, cents: Cents, dialog: RouteHandle): Promise<void> {
    const m = this.model;
    const ctx = m.context!;
    this.moving = true;
    try {
      const ok = await this.submission.run(
        () => showNetLoading(ctx),
        async () => {
          const done = await m.kind.toBalance(amount);
          await pause(SUBMIT_CLOSE_DELAY_MS);
          return done;
        },
        false,
      );
      if (ok !== true) return;
      // What was moved is no longer available.
      m.available = (m.available ?? 0) - cents;
      m.refresh();
      await pause(SUBMIT_CLOSE_DELAY_MS);
      dialog.close();
      ownerEventBus.fire(new OwnerEvent(OwnerEventName.refreshBalance));
      if (!m.disposed) void m.list.refresh();
    } finally {
      this.moving = false;
    }
  }
}
