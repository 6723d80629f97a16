import type { PageContext } from '../../common/nav/types';
import { PagedListController } from '../../common/paged_list/paged_list_controller';
import { BaseModel } from '../base_model';
import { SysMessageListLogic } from './sys_message_list_logic';

/** The line of a system message, by the order status it reports (compared as integers). */
export function messageStatusText(status: unknown): string {
  switch (status) {
    case 101:
      return '你的订单待付款';
    case 201:
      return '你的订单待发货';
    case 301:
    case 302:
      return '你的订单已发货';
    case 401:
    case 402:
      return '你的订单已签收';
    case 501:
    case 502:
      return '你的订单已评价';
    case 102:
      return '你的订单已取消';
    case 203:
    case 303:
    case 403:
    case 503:
      return '你的订单已退款';
    default:
      return '你的订单待退款';
  }
}

/**
 * What a tap on a message opens: 'push' the order's detail without waiting (awaiting payment or
 * shipment, and a cancelled order), 'await' the detail and reload the list when it comes back
 * with true (every later state), 'none' for any other status.
 */
export type MessageTap = 'push' | 'await' | 'none';

const AWAITED = new Set([301, 302, 401, 402, 501, 502, 202, 203, 303, 403, 503]);

export function messageTap(status: unknown): MessageTap {
  if (status === 101 || status === 201 || status === 102) return 'push';
  if (typeof status === 'number' && AWAITED.has(status)) return 'await';
  return 'none';
}

/** "系统消息": the member's order notifications, ten a page. */
export class SysMessageListModel extends BaseModel {
  readonly logic: SysMessageListLogic;
  context: PageContext | null = null;
  readonly list: PagedListController;

  constructor() {
    super();
    this.logic = new SysMessageListLogic(this);
    this.list = new PagedListController({ load: (pageIndex) => this.logic.loadPage(pageIndex), onChange: () => this.refresh() });
  }

  get isFirst(): boolean {
    return this.list.state === 'firstLoad';
  }

  /** Keeps the first context; the first one starts the first load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.isFirst) void this.logic.onRefresh();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
