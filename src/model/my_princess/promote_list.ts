// The two lists of the referral team (direct and indirect recruits) are twins: one model and one
// logic, told apart by the `type` they send and the event that announces their total.
import { OwnerDataEvent, OwnerDataEventName, ownerDataEventBus } from '../../common/event/owner_event';
import type { PageContext } from '../../common/nav/types';
import { PageAnswer } from '../../common/paged_list/page_answer';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { ValueUtil } from '../../common/utils/value_util';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';

export interface PromoteKind {
  /** `type` of `member/promote`: 0 direct recruits, 1 indirect recruits. */
  type: 0 | 1;
  /** The data event that tells the screen the list's total. */
  event: string;
  /** The tab title before the count. */
  title: string;
}

export const DIRECT: PromoteKind = { type: 0, event: OwnerDataEventName.myPrincessDirect, title: '直推' };
export const BETWEEN: PromoteKind = { type: 1, event: OwnerDataEventName.myPrincessBetween, title: '间推' };

/** The list total of an answer: an integer `total`, or null when the answer has none. */
export function promoteTotal(answer: Record<string, unknown>): number | null {
  const t = answer.total;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}

export class PromoteListLogic {
  constructor(
    private readonly model: PromoteListModel,
    private readonly kind: PromoteKind,
  ) {}

  /** One page of recruits; every answer sets the total and, when above 0, announces it. */
  async loadPage(pageIndex: number): Promise<PageAnswer> {
    let answer: unknown;
    try {
      answer = await Dao.getMemberPromote(this.kind.type, pageIndex);
    } catch (err) {
      logError(err);
    }
    if (!isMap(answer)) return PageAnswer.failure();
    const m = this.model;
    const total = promoteTotal(answer);
    if (!m.disposed && total !== null) {
      m.total = total;
      if (total > 0) ownerDataEventBus.fire(new OwnerDataEvent(this.kind.event, { count: total }));
    }
    return PageAnswer.of(ValueUtil.toArr(answer.records).filter(isMap));
  }

  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }
}

/** A list of recruits, ten a page, with the list total of the last answer. */
export abstract class PromoteListModel extends BaseModel {
  readonly logic: PromoteListLogic;
  context: PageContext | null = null;
  readonly list: PagedListController;
  /** The list total of the last answer; null before one. */
  total: number | null = null;

  constructor(readonly kind: PromoteKind) {
    super();
    this.logic = new PromoteListLogic(this, kind);
    this.list = new PagedListController({ load: (pageIndex) => this.logic.loadPage(pageIndex), onChange: () => this.refresh() });
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.list.state === 'firstLoad') void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
