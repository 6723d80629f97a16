import { BaseModel } from '../../base_model';

/** The model of `OrderDetailPage`. */
export class OrderDetailModel extends BaseModel {}
