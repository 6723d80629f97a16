import type { PageContext, RouteHandle } from '../../common/nav/types';
import type { TextController } from '../../common/utils/text_controller';
import { showDialog } from '../../common/widgets/dialog_frame';
import type { FocusNode } from '../../common/widgets/focus_node';
import { PayDialogWidget } from '../../common/widgets/pay_dialog_widget';

/** The six-digit pay password, handed back to `onPassword`; `onClose` for its close icon and a tap beside the boxes. */
export function showPayPassword(
  ctx: PageContext,
  opts: { boxes: readonly TextController[]; focus: readonly FocusNode[]; onClose: () => void; onPassword: (password: string) => void },
): RouteHandle {
  const [c1, c2, c3, c4, c5, c6] = opts.boxes;
  const [f1, f2, f3, f4, f5, f6] = opts.focus;
  return showDialog(ctx, () => (
    <PayDialogWidget
      payOneController={c1!}
      payTwoController={c2!}
      payThreeController={c3!}
      payFourController={c4!}
      payFiveController={c5!}
      paySixController={c6!}
      payOneFocus={f1!}
      payTwoFocus={f2!}
      payThreeFocus={f3!}
      payFourFocus={f4!}
      payFiveFocus={f5!}
      paySixFocus={f6!}
      mode={1}
      onCancelPay={opts.onClose}
      pay={(value) => opts.onPassword(String(value))}
    />
  ));
}
