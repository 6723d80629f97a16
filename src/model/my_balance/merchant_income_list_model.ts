import { BaseModel } from '../base_model';

/** The model of `MerchantIncomeListPage`. */
export class MerchantIncomeListModel extends BaseModel {}
