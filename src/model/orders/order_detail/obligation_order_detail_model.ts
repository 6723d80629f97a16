import { BaseModel } from '../../base_model';

/** The model of `ObligationOrderDetailPage`. */
export class ObligationOrderDetailModel extends BaseModel {}
