import type { PageContext } from '../../common/nav/types';
import { Money, type Cents } from '../../common/utils/money';
import { TextController } from '../../common/utils/text_controller';
import { Dao } from '../dao/dao';
import { IncomeListLogic } from './income_list_logic';
import { WalletListModel } from './wallet_list_model';

/** What tells the merchant income and the recommendation income apart. */
export interface IncomeKind {
  title: string;
  /** The `category` of `trade/list`. */
  category: string;
  /** The move of an amount (canonical text) into the balance. */
  toBalance: (amount: string) => Promise<boolean>;
}

export const MERCHANT_INCOME: IncomeKind = { title: '招商收入', category: '11', toBalance: (a) => Dao.merchantToBalance(a) };
export const RECOMMEND_INCOME: IncomeKind = { title: '推荐收入', category: '10', toBalance: (a) => Dao.recommendToBalance(a) };

/** An income list: its records and the move of an entered amount, at most the available income, into the balance. */
export class IncomeListModel extends WalletListModel {
  readonly logic: IncomeListLogic;
  /** The amount dialog's text; kept for the page's life, so a reopened dialog shows it again. */
  readonly amountController = new TextController();
  /** The available income in cents: the balance page's figure, lowered by every move; null without one. */
  available: Cents | null = null;

  constructor(readonly kind: IncomeKind) {
    super((pageIndex) => Dao.pages.getTradeList(pageIndex, kind.category));
    this.logic = new IncomeListLogic(this);
  }

  /** Keeps the first context and takes the available income handed over by the balance page. */
  setIncome(context: PageContext, amount: unknown): void {
    if (this.context) return;
    this.available = Money.toCents(amount);
    this.setContext(context);
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}
