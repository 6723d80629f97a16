/*
 * Fixes the coupon status at 0, so its pages hold unused coupons.
 */
import { CouponListModel } from './coupon_list_model';

/** The tab "未使用". */
export class UnusedCouponListModel extends CouponListModel {
  constructor() {
    super(0);
  }
}
