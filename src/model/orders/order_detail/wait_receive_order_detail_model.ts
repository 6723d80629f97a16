import { BaseModel } from '../../base_model';

/** The model of `WaitReceiveOrderDetailPage`. */
export class WaitReceiveOrderDetailModel extends BaseModel {}
