import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { FootPrintPageLogic } from './foot_print_page_logic';
import { allTicked, countTicked, type FootRow } from './foot_print_ticks';

/** The model of `FootPrintPage`: the rows, manage mode and the ticks. */
export class FootPrintPageModel extends BaseModel {
  readonly logic: FootPrintPageLogic;
  context: PageContext | null = null;
  isManage = false;
  /** The rows with their ticks; the first load shows a spinner until it has answered. */
  readonly list: PagedListController<FootRow>;

  constructor() {
    super();
    this.logic = new FootPrintPageLogic(this);
    this.list = new PagedListController<FootRow>({
      load: (pageIndex) => this.logic.loadPage(pageIndex),
      onChange: () => this.refresh(),
    });
  }

  get loading(): boolean {
    return this.list.state === 'firstLoad';
  }

  get footprintList(): readonly FootRow[] {
    return this.list.rows;
  }

  /** Number of ticked rows, shown on the delete button. */
  get selectedCount(): number {
    return countTicked(this.list.rows);
  }

  /** The select-all box: on exactly when there are rows and all are ticked. */
  get isAllSelected(): boolean {
    return allTicked(this.list.rows);
  }

  /** Keeps the first context; the first call starts the first load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.loading) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.logic.dispose();
    this.list.dispose();
    super.dispose();
  }
}
