import { Dao } from '../dao/dao';
import { WalletListModel } from './wallet_list_model';

/** "提现记录": the withdrawal requests and their states. */
export class WithdrawRecordListModel extends WalletListModel {
  constructor() {
    super((pageIndex) => Dao.pages.getWithDrawalList(pageIndex));
  }
}
