// The screen of the three income lists: the records over the bar "提入余额", or "还没有收入~".
import type { ReactNode } from 'react';
import type { PagedListController, ListRecord } from '../../common/paged_list';
import noIncomeImg from '../../assets/images/no_income_img.svg';
import { BottomActionBar, WalletScreen } from './wallet_parts';
import { WalletList } from './wallet_list';

const NO_INCOME = { picture: noIncomeImg, text: '还没有收入~', pictureSize: [250, 200] as const };

export function IncomeScreen({
  page,
  title,
  list,
  onBack,
  onTransfer,
  renderRow,
}: {
  page: string;
  title: string;
  list: PagedListController<ListRecord>;
  onBack: () => void;
  onTransfer: () => void;
  renderRow: (record: ListRecord, index: number) => ReactNode;
}) {
  return (
    <WalletScreen page={page} title={title} onBack={onBack}>
      {/* The bar lies over the bottom of the screen: the list keeps room for it under the last card. */}
      <WalletList list={list} empty={NO_INCOME} bottomSpace={100} renderRow={renderRow} />
      <BottomActionBar text="提入余额" onTap={onTransfer} />
    </WalletScreen>
  );
}
