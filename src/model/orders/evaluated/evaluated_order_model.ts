import { BaseModel } from '../../base_model';

/** The model of `EvaluatedOrderPage`. */
export class EvaluatedOrderModel extends BaseModel {}
