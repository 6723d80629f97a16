import { Dao } from '../dao/dao';
import { WalletListModel } from '../my_balance/wallet_list_model';

/** The coupon status a tab asks for: 0 unused, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2;

/** One tab of the coupons screen: the member's coupons of one status. */
export class CouponListModel extends WalletListModel {
  constructor(readonly status: CouponStatus) {
    super((page) => Dao.pages.getCouponList(status, { page }));
  }
}
