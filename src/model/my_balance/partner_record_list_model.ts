import { Dao } from '../dao/dao';
import { WalletListModel } from './wallet_list_model';

/** "充值记录": the paid top-ups and partner purchases. */
export class PartnerRecordListModel extends WalletListModel {
  constructor() {
    super((pageIndex) => Dao.pages.getRechargeList(pageIndex));
  }
}
