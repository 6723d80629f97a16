import type { PageContext, RouteHandle } from '../../common/nav/types';
import { HintDeleteFootPrintWidget } from '../../common/widgets/confirm_dialogs';
import { showDialog } from '../../common/widgets/dialog_frame';

/** The deletion's confirmation over the footprint page; the caller closes it through the handle. */
export function showDeleteFootPrintDialog(ctx: PageContext, actions: { onCancel: () => void; onConfirm: () => void }): RouteHandle {
  return showDialog(ctx, () => <HintDeleteFootPrintWidget contentText="是否删除该条记录" onCancelClick={actions.onCancel} onConfirmClick={actions.onConfirm} />);
}
