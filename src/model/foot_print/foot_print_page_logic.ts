import type { RouteHandle } from '../../common/nav/types';
import type { PageAnswer } from '../../common/paged_list/page_answer';
import { toast } from '../../common/toast';
import { Dao } from '../dao/dao';
import { showDeleteFootPrintDialog } from '../../pages/foot_print/foot_print_dialogs';
import type { FootPrintPageModel } from './foot_print_page_model';
import { allTicked, flipAll, flipRow, tickedIds, type FootRow } from './foot_print_ticks';

/** Loads, ticks and deletions of the footprint page. */
export class FootPrintPageLogic {
  private deleting = false;
  private dialog: RouteHandle | null = null;

  constructor(private readonly model: FootPrintPageModel) {}

  /**
   * One page of rows. The rows of a reload come unticked; the rows of a further page come ticked
   * while every row shown is ticked, so select-all stays on.
   */
  async loadPage(pageIndex: number): Promise<PageAnswer<FootRow>> {
    const answer = await Dao.pages.getFootPrintList(pageIndex);
    const tick = pageIndex > 1 && allTicked(this.model.list.rows);
    return answer.map((r): FootRow => ({ ...r, isSelected: tick }));
  }

  /** The first load and every pull-down. */
  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  /** Every pull-up. */
  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /** "管理" / "完成": the ticks stay across the switch. */
  toggleManage(): void {
    this.model.isManage = !this.model.isManage;
    this.model.refresh();
  }

  tickRow(row: FootRow): void {
    flipRow(row);
    this.model.list.notify();
  }

  tickAll(): void {
    flipAll(this.model.list.rows);
    this.model.list.notify();
  }

  /** The delete button: the confirmation, closed by its own buttons through its handle. */
  askDelete(): void {
    const ctx = this.model.context;
    if (!ctx || this.dialog?.isOpen) return;
    const handle = showDeleteFootPrintDialog(ctx, {
      onCancel: () => handle.close(),
      onConfirm: () => void this.deleteCartOrderList(handle),
    });
    this.dialog = handle;
  }

  /**
   * "确定": deletes the ticked records (one request at a time). With nothing ticked it says so and
   * the dialog stays; after a success the dialog closes and the list reloads, manage mode kept.
   */
  async deleteCartOrderList(dialog: RouteHandle): Promise<void> {
    if (this.deleting) return;
    const ids = tickedIds(this.model.list.rows);
    if (ids === '') {
      void toast.toastInfo('还未选中');
      return;
    }
    this.deleting = true;
    try {
      const ok = await Dao.deleteFootPrint(ids);
      if (!ok || this.model.disposed) return;
      dialog.close();
      await this.onRefresh();
    } catch (err) {
      console.error('[footprint delete]', err);
    } finally {
      this.deleting = false;
    }
  }

  dispose(): void {
    this.dialog?.close();
    this.dialog = null;
  }
}
