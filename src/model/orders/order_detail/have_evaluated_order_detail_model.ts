import { BaseModel } from '../../base_model';

/** The model of `HaveEvaluatedOrderDetailPage`. */
export class HaveEvaluatedOrderDetailModel extends BaseModel {}
