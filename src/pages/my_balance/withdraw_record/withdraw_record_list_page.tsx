/*
 * Sets up the withdrawal record screen by handing the shared money record list page a fixed config
 * of title, empty text, list model and card builder.
 */
import { WithdrawRecordListModel } from '../../../model/my_balance/withdraw_record_list_model';
import { withdrawCard } from '../../../model/my_balance/wallet_texts';
import { MoneyRecordListPage, type MoneyRecordListConfig } from '../money_record_list_page';

const CONFIG: MoneyRecordListConfig = {
  page: 'WithdrawRecordListPage',
  title: '提现记录',
  emptyText: '还未找到任何提现记录~',
  model: WithdrawRecordListModel,
  card: withdrawCard,
};

/** "提现记录". */
export function WithdrawRecordListPage() {
  return <MoneyRecordListPage config={CONFIG} />;
}
