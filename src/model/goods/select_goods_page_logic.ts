import type { OwnerDataEvent } from '../../common/event/owner_event';
import { PageAnswer } from '../../common/paged_list/page_answer';
import { Dao } from '../dao/dao';
import type { SelectGoodsPageModel } from './select_goods_page_model';

/** Loads of the category goods list. */
export class SelectGoodsPageLogic {
  constructor(private readonly model: SelectGoodsPageModel) {}

  /**
   * A "select_goods": back to the spinner, then page 1 of its category. Only the newest event's
   * answer is shown, whichever arrives last.
   */
  onSelectGoods(event: OwnerDataEvent): Promise<void> {
    const m = this.model;
    if (m.disposed || typeof event.id !== 'string') return Promise.resolve();
    m.select(event.id, event.type ?? 0);
    return m.goods.refresh({ showFirstLoad: true, newQuery: true });
  }

  /** A pull-down: page 1 of the category of the last event (nothing before the first). */
  onRefresh(): Promise<void> {
    if (this.model.categoryId === null) return Promise.resolve();
    return this.model.goods.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.goods.loadMore();
  }

  /** A page of the category: no keyword. */
  getGoodsList(pageIndex: number): Promise<PageAnswer> {
    const { categoryId, type } = this.model;
    if (categoryId === null) return Promise.resolve(PageAnswer.failure());
    return Dao.pages.getGoodsHomeList(pageIndex, 10, { categoryId, type });
  }
}
