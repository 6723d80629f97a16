/*
 * Lists trade records of category '10' and moves amounts through `Dao.recommendToBalance`.
 */
import { IncomeListModel, RECOMMEND_INCOME } from './income_list_model';

/** "推荐收入". */
export class RecommendIncomeListModel extends IncomeListModel {
  constructor() {
    super(RECOMMEND_INCOME);
  }
}
