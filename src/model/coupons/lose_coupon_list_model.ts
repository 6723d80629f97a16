import { BaseModel } from '../base_model';

/** The model of `LoseCouponListPage`. */
export class LoseCouponListModel extends BaseModel {}
