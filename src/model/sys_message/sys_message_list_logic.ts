import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { Dao } from '../dao/dao';
import { idText } from '../orders/order_records';
import { messageTap, type SysMessageListModel } from './sys_message_list_model';

/** The system messages: a pull-down reloads page 1, a pull-up appends the next page, a tap opens the order. */
export class SysMessageListLogic {
  constructor(private readonly model: SysMessageListModel) {}

  loadPage(pageIndex: number) {
    return Dao.pages.getSysMessageList(pageIndex);
  }

  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /**
   * Opens the detail of the message's order (by its `orderId`, every digit as sent). After a
   * detail that came back with true the list shows its spinner and reloads page 1.
   */
  async openOrder(message: Record<string, unknown>): Promise<void> {
    const m = this.model;
    const kind = messageTap(message.status);
    const orderId = idText(message.orderId);
    if (kind === 'none' || orderId === '') return;
    const page = ProviderConfig.getInstance().getOrderDetailPage(orderId);
    if (kind === 'push') {
      PageManager.pushWidget(m.context, page);
      return;
    }
    const changed = await PageManager.pushWidgetTwo(m.context, page);
    if (changed === true && !m.disposed) await m.list.refresh({ showFirstLoad: true });
  }
}
