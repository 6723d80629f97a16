import { BaseModel } from '../../base_model';

/** The model of `PendingSendOrderDetailPage`. */
export class PendingSendOrderDetailModel extends BaseModel {}
