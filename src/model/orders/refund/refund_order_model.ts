import { BaseModel } from '../../base_model';

/** The model of `RefundOrderPage`. */
export class RefundOrderModel extends BaseModel {}
