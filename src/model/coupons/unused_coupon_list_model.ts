import { BaseModel } from '../base_model';

/** The model of `UnusedCouponListPage`. */
export class UnusedCouponListModel extends BaseModel {}
