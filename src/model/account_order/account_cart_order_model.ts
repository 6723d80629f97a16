import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import { PageManager } from '../../common/page_manager';
import { toast } from '../../common/toast';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import { intOf, recordOf, textOf, type CartRow } from '../dao/shop_records';
import { AT_BOTTOM_TEXT, CheckoutLogic, CheckoutModel } from './checkout_core';

/** The model of `AccountCartOrderPage`: the cart rows settled on the cart tab (the answer of `cart/settleAccount`). */
export class AccountCartOrderModel extends CheckoutModel {
  readonly logic: AccountCartOrderLogic = new AccountCartOrderLogic(this);
  /** Set once the cart tab has been told to reload and nothing changed since. */
  cartToldSinceChange = false;

  /** The answer's own rows (not copies): accepted quantity changes are written into them. */
  get cart(): CartRow[] {
    return Array.isArray(this.data.cart) ? (this.data.cart.map((r) => recordOf<CartRow>(r)).filter(Boolean) as CartRow[]) : [];
  }

  get lines(): CartRow[] {
    return this.cart;
  }

  /** The rows' ids in row order. */
  get cartIds(): string[] {
    return this.cart.map((r) => textOf(r.id));
  }

  /** Decided by the current coupon's discount. */
  get couponRowShowsCoupon(): boolean {
    return this.discount !== 0 && this.goodsTotal >= this.discount;
  }

  /** Tells the cart tab to reload. */
  tellCart(): void {
    this.cartToldSinceChange = true;
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.cartRefresh));
  }

  /** However the page is left, the cart tab hears of it (unless it was told and nothing changed since). */
  override dispose(): void {
    if (!this.cartToldSinceChange) this.tellCart();
    super.dispose();
  }
}

export class AccountCartOrderLogic extends CheckoutLogic<AccountCartOrderModel> {
  private updating = false;

  /**
   * A row's minus or plus: sent to the server behind the loading overlay; the row shows the new
   * quantity only once the server accepted it.
   */
  async changeQuantity(row: CartRow, delta: 1 | -1): Promise<void> {
    const m = this.model;
    if (m.orderFixed || this.updating) return;
    const n = intOf(row.number, 1);
    if (delta < 0 && n <= 1) {
      void toast.toastInfo(AT_BOTTOM_TEXT);
      return;
    }
    await this.updateCartGoodsNumber(textOf(row.id), n + delta);
  }

  async updateCartGoodsNumber(id: string, number: number): Promise<void> {
    const m = this.model;
    this.updating = true;
    const overlay = showNetLoading(m.context ?? undefined);
    try {
      const ok = await Dao.updateCartNumber(id, number);
      if (ok && m.disposed) {
        // The page was left while the change ran: the cart tab reloaded without it.
        m.tellCart();
      } else if (ok) {
        for (const r of m.cart) if (textOf(r.id) === id) r.number = number;
        m.cartToldSinceChange = false;
        m.refresh();
      }
    } finally {
      overlay.close();
      this.updating = false;
    }
  }

  protected submitOrder(): Promise<unknown> {
    const m = this.model;
    return Dao.orderSubmit(m.addressId, m.cartIds.join(','), m.couponId);
  }

  /** The cart tab reloads before the payment starts. */
  protected override afterSubmit(): void {
    this.model.tellCart();
  }

  /** The back arrow: the cart tab hears of it before the page closes. */
  back(): void {
    const m = this.model;
    m.tellCart();
    PageManager.pop(m.context);
  }
}
