import { BaseModel } from '../base_model';

/** The model of `UsedCouponListPage`. */
export class UsedCouponListModel extends BaseModel {}
