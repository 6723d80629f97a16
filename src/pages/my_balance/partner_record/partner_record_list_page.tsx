/*
 * Sets up the recharge record screen by handing the shared money record list page a fixed config
 * of title, empty text, list model and card builder.
 */
import { PartnerRecordListModel } from '../../../model/my_balance/partner_record_list_model';
import { rechargeCard } from '../../../model/my_balance/wallet_texts';
import { MoneyRecordListPage, type MoneyRecordListConfig } from '../money_record_list_page';

const CONFIG: MoneyRecordListConfig = {
  page: 'PartnerRecordListPage',
  title: '充值记录',
  emptyText: '还未找到任何充值记录~',
  model: PartnerRecordListModel,
  card: rechargeCard,
};

/** "充值记录". */
export function PartnerRecordListPage() {
  return <MoneyRecordListPage config={CONFIG} />;
}
