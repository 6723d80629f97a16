/*
 * Lists trade records of category '11' and moves amounts through `Dao.merchantToBalance`.
 */
import { IncomeListModel, MERCHANT_INCOME } from './income_list_model';

/** "招商收入". */
export class MerchantIncomeListModel extends IncomeListModel {
  constructor() {
    super(MERCHANT_INCOME);
  }
}
