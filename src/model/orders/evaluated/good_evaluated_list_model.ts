// The reviews of one goods item, ten a page; the title counts them as the latest answer says.
import type { PageContext } from '../../../common/nav/types';
import { PageAnswer, PagedListController } from '../../../common/paged_list';
import { ValueUtil } from '../../../common/utils/value_util';
import { BaseModel } from '../../base_model';
import { Dao } from '../../dao/dao';
import { isMap } from '../../dao/shaping';
import { numberOf, type OrderMap } from '../order_records';

/** The model of `GoodEvaluatedListPage`. */
export class GoodEvaluatedListModel extends BaseModel {
  readonly logic = new GoodEvaluatedListLogic(this);
  context: PageContext | null = null;
  goodsId = '';
  /** The number of reviews of the latest answer; 0 before the first. */
  total = 0;
  readonly list = new PagedListController<OrderMap>({
    load: (pageIndex) => this.logic.loadPage(pageIndex),
    onChange: () => this.refresh(),
  });

  get isFirstLoad(): boolean {
    return this.list.state === 'firstLoad';
  }

  get commentList(): readonly OrderMap[] {
    return this.list.rows;
  }

  /** Keeps the first context, takes the goods id and starts the first load once. */
  setContext(context: PageContext, goodsId: string): void {
    if (this.context) return;
    this.context = context;
    this.goodsId = goodsId;
    if (this.isFirstLoad) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export class GoodEvaluatedListLogic {
  constructor(readonly model: GoodEvaluatedListModel) {}

  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /** One page of `comment/list`: its records, and its `total` for the title; a failure changes neither. */
  async loadPage(pageIndex: number): Promise<PageAnswer<OrderMap>> {
    const m = this.model;
    const answer = await Dao.getCommentsList(pageIndex, m.goodsId, 20);
    if (!isMap(answer)) return PageAnswer.failure<OrderMap>();
    const total = numberOf(answer.total);
    if (total !== null && !m.disposed) m.total = total;
    return PageAnswer.of(ValueUtil.toArr(answer.records).filter(isMap));
  }
}
