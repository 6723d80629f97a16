// The three money record lists, one design: the title, the rows of the list's records and the
// empty line differ.
import { useEffect } from 'react';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import noIncomeImg from '../../assets/images/no_income_img.svg';
import type { CardTexts } from '../../model/my_balance/wallet_texts';
import type { WalletListModel } from '../../model/my_balance/wallet_list_model';
import { RecordCard, WalletScreen } from './wallet_parts';
import { WalletList } from './wallet_list';

/**
 * What one list has to supply. `model` is the class and not an instance, since the page obtains
 * the instance itself with useModel; `card` turns a raw record into the four texts of its row.
 */
export interface MoneyRecordListConfig {
  page: string;
  title: string;
  emptyText: string;
  model: ModelClass<WalletListModel>;
  card: (record: Record<string, unknown>) => CardTexts;
}

export function MoneyRecordListPage({ config }: { config: MoneyRecordListConfig }) {
  const ctx = usePageContext();
  const model = useModel(config.model);
  // Depends on the model and the context but not on the config, so a new config object with the
  // same model class does not by itself start the effect again.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  return (
    <WalletScreen page={config.page} title={config.title} onBack={() => PageManager.pop(ctx)}>
      <WalletList
        list={model.list}
        empty={{ picture: noIncomeImg, text: config.emptyText, pictureSize: [250, 200] }}
        bottomSpace={20}
        renderRow={(record, i) => {
          // Called once per row and kept, as all four texts come from the same result.
          const t = config.card(record);
          return <RecordCard key={i} title={t.title} amount={t.amount} left={t.left} right={t.right} />;
        }}
      />
    </WalletScreen>
  );
}
