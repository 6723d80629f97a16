import { useEffect } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import { PageManager } from '../../../common/page_manager';
import noIncomeImg from '../../../assets/images/no_income_img.svg';
import { ConsumeIncomeListModel } from '../../../model/my_balance/consume_income_list_model';
import { consumeCategoryText, consumeStatusText, dateText, incomeAmount, textOf } from '../../../model/my_balance/wallet_texts';
import { BottomActionBar, RecordCard, WalletScreen } from '../wallet_parts';
import { WalletList } from '../wallet_list';

export const NO_INCOME = { picture: noIncomeImg, text: '还没有收入~', pictureSize: [250, 200] as const };

/** "消费收入": the records, and "提入余额" for partners. */
export function ConsumeIncomeListPage() {
  const ctx = usePageContext();
  const model = useModel(ConsumeIncomeListModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  return (
    <WalletScreen page="ConsumeIncomeListPage" title="消费收入" onBack={() => PageManager.pop(ctx)}>
      <WalletList
        list={model.list}
        empty={NO_INCOME}
        bottomSpace={100}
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
      <BottomActionBar text="提入余额" onTap={() => void model.logic.onTransferTap()} />
    </WalletScreen>
  );
}
