import { Storage } from '../../common/local_storage';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { PageAnswer, PagedListController } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { Money, type Cents } from '../../common/utils/money';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import { AT_BOTTOM_TEXT, centsOf, intOf, recordOf, textOf, type CartRow, type CheckoutData } from '../dao/shop_records';

export const NOTHING_SELECTED_TEXT = '还未选中';

/** The model of the cart tab `CarveloPage`. */
export class CarveloPageModel extends BaseModel {
  readonly logic = new CarveloPageLogic(this);
  context: PageContext | null = null;
  isManage = false;
  isAllSelected = false;
  /** Selected lines and their total (quantity × price), as of the last recount. */
  selectedCount = 0;
  totalPrice: Cents = 0;
  selectedIds: string[] = [];

  /** The cart lines, page by page; lines of a further page arrive ticked while "全选" is on. */
  readonly list = new PagedListController<CartRow>({
    load: async (pageIndex) => {
      const token = await Storage.get('token');
      const answer = await Dao.pages.getCartOrderList(token, pageIndex);
      if (answer.failed) return PageAnswer.failure<CartRow>();
      const ticked = pageIndex > 1 && this.isAllSelected;
      return PageAnswer.of(answer.records.map((r) => ({ ...r, isSelected: ticked }) as CartRow));
    },
    onChange: () => {
      this.recount();
      this.refresh();
    },
  });

  get isFirstLoad(): boolean {
    return this.list.state === 'firstLoad';
  }

  get cartList(): CartRow[] {
    return this.list.rows;
  }

  setContext(ctx: PageContext): void {
    if (this.context) return;
    this.context = ctx;
    if (this.isFirstLoad) void this.logic.onRefresh();
  }

  /** Counts the selected lines and sums quantity × price in cents. */
  recount(): void {
    const rows = this.list.rows;
    const selected = rows.filter((r) => r.isSelected === true);
    this.selectedCount = selected.length;
    this.totalPrice = Money.sum(selected.map((r) => Money.times(centsOf(r.price), intOf(r.number))));
    this.isAllSelected = rows.length > 0 && selected.length === rows.length;
  }

  toggleManage(): void {
    this.isManage = !this.isManage;
    this.refresh();
  }

  toggleRow(row: CartRow): void {
    row.isSelected = !row.isSelected;
    this.list.notify();
  }

  toggleAll(): void {
    const on = !this.isAllSelected;
    for (const r of this.list.rows) r.isSelected = on;
    this.list.notify();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}

export class CarveloPageLogic {
  private busy = false;

  constructor(readonly model: CarveloPageModel) {}

  /** Reloads from page 1; the selection, the count and the total start again. */
  onRefresh(): Promise<void> {
    return this.model.list.refresh();
  }

  onLoad(): Promise<void> {
    return this.model.list.loadMore();
  }

  /** Minus or plus: sent behind the overlay; the row changes only once the server accepted it (the cart reloads). */
  async changeQuantity(row: CartRow, delta: 1 | -1): Promise<void> {
    const n = intOf(row.number, 1);
    if (delta < 0 && n <= 1) {
      void toast.toastInfo(AT_BOTTOM_TEXT);
      return;
    }
    if (this.busy) return;
    await this.updateCartGoodsNumber(textOf(row.id), n + delta);
  }

  async updateCartGoodsNumber(id: string, number: number): Promise<void> {
    const m = this.model;
    this.busy = true;
    const overlay = showNetLoading(m.context ?? undefined);
    try {
      if (await Dao.updateCartNumber(id, number)) void this.onRefresh();
    } finally {
      overlay.close();
      this.busy = false;
    }
  }

  private collectSelected(): string[] {
    const m = this.model;
    m.selectedIds = m.list.rows.filter((r) => r.isSelected === true).map((r) => textOf(r.id));
    return m.selectedIds;
  }

  /**
   * Runs `send` with the selected lines' ids joined by ",", one request at a time; with nothing
   * selected it toasts "还未选中" and sends nothing.
   */
  private async withSelected(send: (ids: string) => Promise<void>): Promise<void> {
    const ids = this.collectSelected();
    if (ids.length === 0) {
      void toast.toastInfo(NOTHING_SELECTED_TEXT);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await send(ids.join(','));
    } finally {
      this.busy = false;
    }
  }

  /** "确定" of the delete dialog: deletes the selected lines once; the dialog closes after a success. */
  deleteCartOrderList(dialog: RouteHandle): Promise<void> {
    return this.withSelected(async (ids) => {
      if (!(await Dao.deleteCartOrder(ids))) return;
      dialog.close();
      this.model.totalPrice = 0;
      this.model.selectedCount = 0;
      void this.onRefresh();
    });
  }

  /** "结算": the selected lines go to the cart checkout. */
  async accountOrder(): Promise<void> {
    const m = this.model;
    const token = await Storage.get('token');
    await this.withSelected(async (cartIds) => {
      const data = recordOf<CheckoutData>(await Dao.settleAcccount({ cartIds, token }));
      if (data && !m.disposed) PageManager.pushWidget(m.context, ProviderConfig.getInstance().getAccountCartOrderPage(data));
    });
  }

  /** A row's tap: goods detail when signed in, else the sign-in page. */
  async openGoods(row: CartRow): Promise<void> {
    const m = this.model;
    const factory = ProviderConfig.getInstance();
    const signedIn = await Storage.getBool('IS_LOGIN');
    PageManager.pushWidget(m.context, signedIn ? factory.getGoodsDetailPage(textOf(row.goodsId)) : factory.getLoginPage());
  }
}
