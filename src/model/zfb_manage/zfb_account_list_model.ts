import { Storage } from '../../common/local_storage';
import { Dao } from '../dao/dao';
import { WalletListModel } from '../my_balance/wallet_list_model';
import { ZfbAccountListLogic } from './zfb_account_list_logic';

/** "提现账户": the member's accounts of both kinds and the kind the add bar registers (0 WeChat, 1 Alipay). */
export class ZfbAccountListModel extends WalletListModel {
  readonly logic: ZfbAccountListLogic;
  selectedType = 0;

  constructor() {
    super(async (pageIndex) => Dao.pages.zfbAccountList(await Storage.get('token'), pageIndex));
    this.logic = new ZfbAccountListLogic(this);
  }

  setType(type: number): void {
    this.selectedType = type;
    this.refresh();
  }
}
