import type { PageContext, RouteHandle } from '../../common/nav/types';
import { showDialog } from '../../common/widgets/dialog_frame';
import { PayDialogWidget } from '../../common/widgets/pay_dialog_widget';
import type { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';

/** The six-digit pay password, handed back to `onPassword`; `onClose` for its close icon and a tap beside the boxes. */
export function showPayPassword(ctx: PageContext, opts: { boxes: PayPasswordBoxes; onClose: () => void; onPassword: (password: string) => void }): RouteHandle {
  return showDialog(ctx, () => <PayDialogWidget {...opts.boxes.dialogProps} mode={1} onCancelPay={opts.onClose} pay={(value) => opts.onPassword(String(value))} />);
}
