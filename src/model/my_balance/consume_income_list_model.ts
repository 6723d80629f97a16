import { Dao } from '../dao/dao';
import { ConsumeIncomeListLogic } from './consume_income_list_logic';
import { WalletListModel } from './wallet_list_model';

/** "消费收入": the consumption income records and the move of all of it into the balance. */
export class ConsumeIncomeListModel extends WalletListModel {
  readonly logic: ConsumeIncomeListLogic;

  constructor() {
    super((pageIndex) => Dao.pages.getConsumeIncomeList(pageIndex));
    this.logic = new ConsumeIncomeListLogic(this);
  }
}
