import { BaseModel } from '../base_model';

/** The model of `ConsumeIncomeListPage`. */
export class ConsumeIncomeListModel extends BaseModel {}
