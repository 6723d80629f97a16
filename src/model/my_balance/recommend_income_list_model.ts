import { BaseModel } from '../base_model';

/** The model of `RecommendIncomeListPage`. */
export class RecommendIncomeListModel extends BaseModel {}
