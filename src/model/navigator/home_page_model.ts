import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import type { ListRecord } from '../../common/paged_list/page_answer';
import { HomePageLogic } from './home_page_logic';

/**
 * The home tab's state: the goods feed (paged), the banner adverts and the category grid of the
 * last home content, and the flag of its one version check.
 */
export class HomePageModel extends BaseModel {
  readonly logic: HomePageLogic;
  /** The first context the page handed over; the version check shows its dialogs on it. */
  context: PageContext | null = null;
  /** The version check has not run yet for this model. */
  checkVersion = true;
  /** The home goods feed. */
  readonly goods: PagedListController;
  /** Banner entries of the last home content; null when it had none. */
  advertList: ListRecord[] | null = [];
  /** Category grid entries of the last home content; null when it had none. */
  categoryList: ListRecord[] | null = [];
  /** The whole home content of the last refresh. */
  data: ListRecord = {};

  constructor() {
    super();
    this.logic = new HomePageLogic(this);
    this.goods = new PagedListController({ load: (pageIndex) => this.logic.getGoodsHomeList(pageIndex), onChange: () => this.refresh() });
  }

  /** True while the feed has no goods: the list area shows only the spinner. */
  get loading(): boolean {
    return this.goods.state !== 'rows';
  }

  /** Keeps the first context; the first one starts the first load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.loading) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.goods.dispose();
    super.dispose();
  }
}
