import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { BaseModel } from '../base_model';
import { SysNoticeLogic } from './sys_notice_logic';

/** "通知公告": the notices, ten a page. */
export class SysNoticeModel extends BaseModel {
  readonly logic: SysNoticeLogic;
  context: PageContext | null = null;
  readonly list: PagedListController;

  constructor() {
    super();
    this.logic = new SysNoticeLogic(this);
    this.list = new PagedListController({ load: (pageIndex) => this.logic.loadPage(pageIndex), onChange: () => this.refresh() });
  }

  /** Keeps the first context; the first one starts the first load, once. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
