/*
 * Fixes the coupon status at 1, so its pages hold used coupons.
 */
import { CouponListModel } from './coupon_list_model';

/** The tab "已使用". */
export class UsedCouponListModel extends CouponListModel {
  constructor() {
    super(1);
  }
}
