// The dialogs the wallet's logic opens. Each opener gives the dialog's handle back; the logic
// closes its own dialog through it.
import type { PageContext, RouteHandle } from '../../common/nav/types';
import type { TextController } from '../../common/utils/text_controller';
import { AlertDialogWidget, PudDialogWidget } from '../../common/widgets/confirm_dialogs';
import { showDialog } from '../../common/widgets/dialog_frame';
import { PudDialogWidgetTwo } from '../../common/widgets/pud_dialog_widget_two';

export const WITHDRAW_WARNING = '温馨提示：每月15日提现才能享受意外保障，现在提现将三个月不能享受意外保障';

/** The warning before a withdrawal: "否" and "是". */
export function showWithdrawWarning(ctx: PageContext, actions: { onNo: () => void; onYes: () => void }): RouteHandle {
  return showDialog(ctx, () => (
    <AlertDialogWidget contentText={WITHDRAW_WARNING} leftContent="否" rightContent="是" onLeftClick={actions.onNo} onRightClick={actions.onYes} />
  ));
}

/** "是否提入余额?" with the transferable consumption income: "是" and "否". */
export function showConsumeConfirm(ctx: PageContext, amountText: string, actions: { onYes: () => void; onNo: () => void }): RouteHandle {
  return showDialog(ctx, () => (
    <PudDialogWidget titleText="是否提入余额" contentText={`￥${amountText}`} leftContent="是" rightContent="否" onLeftClick={actions.onYes} onRightClick={actions.onNo} />
  ));
}

/** The amount to move out of an income: its title and available amount, the field, "取消" and "确定". */
export function showIncomeAmountDialog(
  ctx: PageContext,
  opts: { title: string; available: string; controller: TextController; onCancel: () => void; onConfirm: () => void },
): RouteHandle {
  return showDialog(ctx, () => (
    <PudDialogWidgetTwo
      availableAmount={opts.available}
      amountController={opts.controller}
      label={opts.title}
      leftContent="取消"
      rightContent="确定"
      onLeftClick={opts.onCancel}
      onRightClick={opts.onConfirm}
    />
  ));
}
