import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { PagedListController, type ListRecord, type PageAnswer } from '../../common/paged_list';

/** What one page of a wallet list asks the server for. */
export type PageLoader<R = ListRecord> = (pageIndex: number) => Promise<PageAnswer<R>>;

/**
 * The model of a wallet list page (money records, incomes, accounts, coupons): its context and
 * the list's controller, whose first load starts with the first context.
 */
export class WalletListModel<R = ListRecord> extends BaseModel {
  context: PageContext | null = null;
  readonly list: PagedListController<R>;

  constructor(load: PageLoader<R>) {
    super();
    this.list = new PagedListController<R>({ load, onChange: () => this.refresh() });
  }

  /** Until the first answer the page shows its spinner. */
  get firstLoad(): boolean {
    return this.list.state === 'firstLoad';
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.firstLoad) void this.list.refresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
