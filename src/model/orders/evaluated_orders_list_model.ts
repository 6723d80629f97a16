import { BaseModel } from '../base_model';

/** The model of `EvaluatedOrdersListPage`. */
export class EvaluatedOrdersListModel extends BaseModel {}
