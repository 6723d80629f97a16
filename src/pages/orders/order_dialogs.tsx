// The two confirmations of the order screens, shown on the screen's navigator. Each button only
// runs what the opener gives it; the opener closes the dialog through the handle it is handed.
import type { Navigator, PageContext, RouteHandle } from '../../common/nav/types';
import { PudDialogWidget } from '../../common/widgets/confirm_dialogs';
import { showDialog } from '../../common/widgets/dialog_frame';

type On = Navigator | PageContext | null | undefined;

/** "是否取消订单?" with "取消后的订单不可恢复": "是" runs `onYes`, "否" closes the dialog. */
export function showCancelOrderDialog(on: On, onYes: (dialog: RouteHandle) => void): RouteHandle {
  return showDialog(on, (handle) => (
    <PudDialogWidget titleText="是否取消订单" contentText="取消后的订单不可恢复" leftContent="是" rightContent="否" onLeftClick={() => onYes(handle)} onRightClick={() => handle.close()} />
  ));
}

/** "是否确认收货": "否" closes the dialog, "是" runs `onYes`. */
export function showReceiptDialog(on: On, onYes: (dialog: RouteHandle) => void): RouteHandle {
  return showDialog(on, (handle) => <PudDialogWidget contentText="是否确认收货" leftContent="否" rightContent="是" onLeftClick={() => handle.close()} onRightClick={() => onYes(handle)} />);
}
