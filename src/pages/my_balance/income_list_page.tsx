// The merchant and the recommendation income: one page, configured by its model's kind.
import { useEffect } from 'react';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import type { IncomeListModel } from '../../model/my_balance/income_list_model';
import { MerchantIncomeListModel } from '../../model/my_balance/merchant_income_list_model';
import { RecommendIncomeListModel } from '../../model/my_balance/recommend_income_list_model';
import { dateText, incomeAmount, textOf } from '../../model/my_balance/wallet_texts';
import { IncomeScreen } from './income_screen';
import { RecordCard } from './wallet_parts';

/**
 * Shared body of the two exported pages. The model class chosen by the caller settles the title,
 * the list and the transfer, while `page` only names the screen.
 */
function IncomeListPage({ page, type, amount }: { page: string; type: ModelClass<IncomeListModel>; amount: unknown }) {
  const ctx = usePageContext();
  const model = useModel(type);
  // The amount goes to the model together with the context and is a dependency, so a changed
  // amount is handed over again. It is passed on untouched and not shown here; each card shows the
  // amount of its own record.
  useEffect(() => model.setIncome(ctx, amount), [model, ctx, amount]);
  return (
    <IncomeScreen
      page={page}
      title={model.kind.title}
      list={model.list}
      onBack={() => PageManager.pop(ctx)}
      onTransfer={() => model.logic.onTransferTap()}
      renderRow={(r, i) => (
        <RecordCard
          key={i}
          title={
            <>
              <b>邀请</b>
              {textOf(r.remark)}
            </>
          }
          amount={incomeAmount(r.amount)}
          left={` ${textOf(r.text)}`}
          right={dateText(r.createTime)}
        />
      )}
    />
  );
}

/** "招商收入", with the available merchant income as the balance page received it. */
export function MerchantIncomeListPage({ merchantIncome }: { merchantIncome: unknown }) {
  // The income stays `unknown` on its way through: neither this page nor the shared body converts
  // or checks it, so that is left to the model.
  return <IncomeListPage page="MerchantIncomeListPage" type={MerchantIncomeListModel} amount={merchantIncome} />;
}

/** "推荐收入", with the available recommendation income as the balance page received it. */
export function RecommendIncomeListPage({ refereIncome }: { refereIncome: unknown }) {
  // Differs from the merchant page in the screen name and the model class; the title follows from
  // that class.
  return <IncomeListPage page="RecommendIncomeListPage" type={RecommendIncomeListModel} amount={refereIncome} />;
}
