import { Dao } from '../dao/dao';
import { WalletListModel } from './wallet_list_model';

/** The category text of the balance movements in `trade/list`. */
export const BALANCE_DETAIL_CATEGORIES = '12,13,14,15';

/** "余额明细": the movements of the balance. */
export class BalanceDetailListModel extends WalletListModel {
  constructor() {
    super((pageIndex) => Dao.pages.getTradeList(pageIndex, BALANCE_DETAIL_CATEGORIES));
  }
}
