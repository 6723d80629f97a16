/*
 * Supplies the shared money record page with the texts, model class and card function for the
 * balance details; the layout and the model's wiring are in MoneyRecordListPage.
 */
import { BalanceDetailListModel } from '../../../model/my_balance/balance_detail_list_model';
import { balanceDetailCard } from '../../../model/my_balance/wallet_texts';
import { MoneyRecordListPage, type MoneyRecordListConfig } from '../money_record_list_page';

const CONFIG: MoneyRecordListConfig = {
  page: 'BalanceDetailListPage',
  title: '余额明细',
  emptyText: '还未找到任何余额明细~',
  model: BalanceDetailListModel,
  card: balanceDetailCard,
};

/** "余额明细". */
export function BalanceDetailListPage() {
  return <MoneyRecordListPage config={CONFIG} />;
}
