import { BaseModel } from '../base_model';

/** The model of `BalanceDetailListPage`. */
export class BalanceDetailListModel extends BaseModel {}
