import { Dao } from '../dao/dao';
import type { SysNoticeModel } from './sys_notice_model';

/** The notices list: a pull-down reloads page 1, a pull-up appends the next page. */
export class SysNoticeLogic {
  constructor(private readonly model: SysNoticeModel) {}

  /** One page of notices, in the order the server sends them. */
  loadPage(pageIndex: number) {
    return Dao.pages.getMessageAnnouncement(pageIndex);
  }

  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }
}
