import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { SelectGoodsPageLogic } from './select_goods_page_logic';

/** The category goods list: the category of the last "select_goods" and its goods. */
export class SelectGoodsPageModel extends BaseModel {
  readonly logic: SelectGoodsPageLogic;
  context: PageContext | null = null;
  /** The `id` of the last "select_goods"; null before the first. */
  categoryId: string | null = null;
  /** 0: a level-1 category; 1: a sub-category. */
  private typeValue = 0;
  readonly goods: PagedListController;

  constructor() {
    super();
    this.logic = new SelectGoodsPageLogic(this);
    this.goods = new PagedListController({ load: (pageIndex) => this.logic.getGoodsList(pageIndex), onChange: () => this.refresh() });
  }

  get type(): number {
    return this.typeValue;
  }

  /** True until a page of the current category has been handled: the list shows its spinner. */
  get loading(): boolean {
    return this.goods.state === 'firstLoad';
  }

  /** Keeps the first context and clears the category; starts no load (the category comes by event). */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    this.categoryId = null;
  }

  /** The category of a "select_goods". */
  select(id: string, type: number): void {
    this.categoryId = id;
    this.typeValue = type;
  }

  override dispose(): void {
    this.goods.dispose();
    super.dispose();
  }
}
