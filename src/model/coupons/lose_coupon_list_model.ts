/*
 * Fixes the coupon status at 2, so its pages hold expired coupons.
 */
import { CouponListModel } from './coupon_list_model';

/** The tab "已失效". */
export class LoseCouponListModel extends CouponListModel {
  constructor() {
    super(2);
  }
}
