import type { PageAnswer } from '../../common/paged_list/page_answer';
import { Dao } from '../dao/dao';
import type { SearchGoodsPageModel } from './search_goods_page_model';

/** Loads of the search screen. */
export class SearchGoodsPageLogic {
  constructor(private readonly model: SearchGoodsPageModel) {}

  /**
   * A new keyword: page 1 at once. Only the answer of the newest keyword is shown, whichever
   * arrives last; a failed one empties the list.
   */
  search(keyword: string): Promise<void> {
    this.model.keyword = keyword;
    return this.model.goods.refresh({ newQuery: true });
  }

  /** The first load and every pull-down, for the keyword in use (a failed pull-down keeps the rows). */
  onRefresh(): Promise<void> {
    return this.model.goods.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.goods.loadMore();
  }

  /** "取消": the field is emptied and everything is listed again. */
  cancel(): Promise<void> {
    this.model.searchController.clear();
    return this.search('');
  }

  /** A page for the keyword: no category, type 0. */
  getGoodsList(pageIndex: number): Promise<PageAnswer> {
    return Dao.pages.getGoodsHomeList(pageIndex, 10, { keyword: this.model.keyword });
  }
}
