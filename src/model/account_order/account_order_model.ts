import { toast } from '../../common/toast';
import { Dao } from '../dao/dao';
import { centsOf, intOf, recordOf, textOf, type GoodsLine } from '../dao/shop_records';
import { AT_BOTTOM_TEXT, CheckoutLogic, CheckoutModel } from './checkout_core';

/** The model of `AccountOrderPage`: one goods item bought at once (the answer of `cart/buyNow`). */
export class AccountOrderModel extends CheckoutModel {
  readonly logic: AccountOrderLogic = new AccountOrderLogic(this);

  /** The goods map of the answer; the stepper changes its `number` in place. */
  get goods(): GoodsLine | null {
    return recordOf<GoodsLine>(this.data.cart);
  }

  get lines(): GoodsLine[] {
    const g = this.goods;
    return g ? [g] : [];
  }

  /** Decided by the answer's top-level `discount` and the current coupon. */
  get couponRowShowsCoupon(): boolean {
    return centsOf(this.data.discount) !== 0 && this.coupon !== null && this.goodsTotal >= this.discount;
  }
}

export class AccountOrderLogic extends CheckoutLogic<AccountOrderModel> {
  /** The stepper: on the page only; minus stops at 1. */
  changeQuantity(delta: 1 | -1): void {
    const m = this.model;
    const g = m.goods;
    if (!g || m.orderFixed) return;
    const n = intOf(g.number, 1);
    if (delta < 0 && n <= 1) {
      void toast.toastInfo(AT_BOTTOM_TEXT);
      return;
    }
    g.number = n + delta;
    m.refresh();
  }

  protected submitOrder(): Promise<unknown> {
    const m = this.model;
    const g = m.goods;
    return Dao.fastSubmit(m.addressId, intOf(g?.number, 1), textOf(g?.productId), m.couponId);
  }
}
