import { Dao, type Id } from '../../../model/dao/dao';
import { PageManager, type NavContext } from '../../page_manager';

export const OperationOrder = {
  /**
   * Cancels an order that awaits payment, after the member confirmed it in a dialog. On success
   * the dialog (`dialogContext`, the confirmation dialog's own context) closes and `onSuccess` runs;
   * on failure the dialog stays open (the network layer reports what it recognises).
   */
  async cancelOrder(id: Id, status: number, dialogContext: NavContext, onSuccess?: () => void): Promise<void> {
    const ok = await Dao.cancelOrder(id, status);
    if (!ok) return;
    PageManager.pop(dialogContext);
    onSuccess?.();
  },
};
