import { BaseModel } from '../../base_model';

/** The model of `EvaluatedOrderDetailPage`. */
export class EvaluatedOrderDetailModel extends BaseModel {}
