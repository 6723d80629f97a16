import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { TextController } from '../../common/utils/text_controller';
import { SearchGoodsPageLogic } from './search_goods_page_logic';

/** The search screen's state: the search text, the keyword last taken from it and the results. */
export class SearchGoodsPageModel extends BaseModel {
  readonly logic: SearchGoodsPageLogic;
  context: PageContext | null = null;
  /** The search field's text. */
  readonly searchController = new TextController();
  /** The text last taken from the field; sent as `keyword`. */
  keyword = '';
  readonly goods: PagedListController;

  constructor() {
    super();
    this.logic = new SearchGoodsPageLogic(this);
    this.goods = new PagedListController({ load: (pageIndex) => this.logic.getGoodsList(pageIndex), onChange: () => this.refresh() });
  }

  /** True until the first answer has been handled: the whole body is a spinner. */
  get loading(): boolean {
    return this.goods.state === 'firstLoad';
  }

  /** Keeps the first context; the first one loads page 1 for the empty keyword. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.loading) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.goods.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
