import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import { Storage } from '../../common/local_storage';
import { toast } from '../../common/toast';
import { Money } from '../../common/utils/money';
import { Submission } from '../../common/utils/submission';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showConsumeConfirm } from '../../pages/my_balance/wallet_dialogs';
import { Dao } from '../dao/dao';
import type { ConsumeIncomeListModel } from './consume_income_list_model';

/** Moves the whole transferable consumption income into the balance, for partners. */
export class ConsumeIncomeListLogic {
  /** The question of the transferable amount, and the move itself: one request at a time each. */
  private readonly asking = new Submission();
  private readonly moving = new Submission();

  constructor(private readonly model: ConsumeIncomeListModel) {}

  /** "提入余额": partners only; the server tells the amount, the member confirms it. */
  async onTransferTap(): Promise<void> {
    if (this.asking.busy) return;
    let partner = 0;
    try {
      partner = await Storage.getInt('partner');
    } catch (err) {
      console.error('[partner flag]', err);
    }
    if (partner !== 1) {
      void toast.toastInfo('还未成为合伙人!');
      return;
    }
    await this.getConsumeAmount();
  }

  async getConsumeAmount(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    const amount = await this.asking.run(() => showNetLoading(ctx), () => Dao.getConsumeAmount(), null);
    const cents = Money.toCents(amount);
    if (m.disposed || cents === null || cents <= 0) return;
    const dialog = showConsumeConfirm(ctx, Money.shown(amount), {
      onYes: () => void this.toBalance(dialog),
      onNo: () => dialog.close(),
    });
  }

  /** "是": the move; after it the list reloads, the balance pages hear "refreshBalance" and the question closes. */
  private async toBalance(dialog: { close: () => void }): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    const ok = await this.moving.run(() => showNetLoading(ctx), () => Dao.getConsumeIncomeToBalance(), false);
    if (ok !== true) return;
    void m.list.refresh();
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.refreshBalance));
    dialog.close();
  }
}
