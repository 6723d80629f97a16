import { BaseModel } from '../../base_model';

/** The model of `RefundOrderDetailPage`. */
export class RefundOrderDetailModel extends BaseModel {}
