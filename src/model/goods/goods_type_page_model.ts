import { BaseModel } from '../base_model';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { GoodsTypePageLogic, type CategoryRecord } from './goods_type_page_logic';

/** The category screen's state: the level-1 tabs, the selected one, and its sub-categories (the pills). */
export class GoodsTypePageModel extends BaseModel {
  readonly logic: GoodsTypePageLogic;
  context: PageContext | null = null;
  /** The category the screen was opened with. */
  entryId = '';
  /** Index of the selected tab in `categoryList`. */
  tabIndex = 0;
  /** The tabs, in the order received, without the check-in entries. */
  categoryList: CategoryRecord[] = [];
  /** The pills of the selected level-1 category; `isSelected` marks the pill tapped last. */
  subCategoryList: CategoryRecord[] = [];
  /** The sub-category panel while it is open. */
  panel: RouteHandle | null = null;

  constructor() {
    super();
    this.logic = new GoodsTypePageLogic(this);
  }

  /** Keeps the first context and the entry id, and starts the first load. */
  setContext(context: PageContext, id: string): void {
    if (this.context) return;
    this.context = context;
    this.entryId = id;
    void this.logic.getGoodsCategory();
  }

  override dispose(): void {
    this.logic.dispose();
    this.panel?.close();
    this.panel = null;
    super.dispose();
  }
}
