/*
 * Connects ConsumeIncomeListModel to the shared income screen. The model supplies the list and
 * handles the transfer tap, IncomeScreen lays out the list and the bar, and this page turns each
 * record into a card through the text helpers.
 */
import { useEffect } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import { PageManager } from '../../../common/page_manager';
import { ConsumeIncomeListModel } from '../../../model/my_balance/consume_income_list_model';
import { consumeCategoryText, consumeStatusText, dateText, incomeAmount, textOf } from '../../../model/my_balance/wallet_texts';
import { IncomeScreen } from '../income_screen';
import { RecordCard } from '../wallet_parts';

/** "消费收入": the records, and "提入余额" for partners. */
export function ConsumeIncomeListPage() {
  const ctx = usePageContext();
  const model = useModel(ConsumeIncomeListModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The transfer's result is dropped with void, so nothing here waits for it. Cards are keyed by
  // their position in the list, not by the order number.
  return (
    <IncomeScreen
      page="ConsumeIncomeListPage"
      title="消费收入"
      list={model.list}
      onBack={() => PageManager.pop(ctx)}
      onTransfer={() => void model.logic.onTransferTap()}
      renderRow={(r, i) => (
        <RecordCard
          key={i}
          title={
            <>
              <b>订单</b>
              {textOf(r.orderId)}
            </>
          }
          statusText={consumeStatusText(r.status)}
          amount={incomeAmount(r.amount)}
          left={consumeCategoryText(r.category)}
          right={dateText(r.createTime)}
        />
      )}
    />
  );
}
