import { BaseModel } from '../../base_model';

/** The model of `GoodEvaluatedListPage`. */
export class GoodEvaluatedListModel extends BaseModel {}
