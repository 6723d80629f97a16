import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { Money, type Cents } from '../../common/utils/money';
import { TextController } from '../../common/utils/text_controller';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';
import { RequestDepositLogic } from './request_deposit_logic';

/** The account chosen for the payout. */
export interface ChosenAccount {
  id: string;
  name: string;
  number: string;
  category: number;
}

export const NO_ACCOUNT: ChosenAccount = { id: '', name: '', number: '', category: 0 };

/** The withdrawal request: the terms, the chosen account, the amount and its fee. */
export class RequestDepositModel extends BaseModel {
  context: PageContext | null = null;
  readonly logic: RequestDepositLogic;
  /** The answer of `withdrawal/apply`; empty until one has arrived. */
  terms: Record<string, unknown> = {};
  /** The terms' accounts, each with `isSelected` on the chosen one. */
  accounts: Record<string, unknown>[] = [];
  accountsShown = false;
  firstLoad = true;
  chosen: ChosenAccount = NO_ACCOUNT;
  fee: Cents = 0;
  net: Cents = 0;
  /** The balance the balance page handed over, in cents; null without one. */
  repositMoney: Cents | null = null;
  readonly amountController = new TextController();
  /** The pay-password dialog's six boxes. */
  readonly boxes = new PayPasswordBoxes();

  constructor() {
    super();
    this.logic = new RequestDepositLogic(this);
  }

  /** Keeps the first context and starts the first load; takes the handed balance every time. */
  setContext(context: PageContext, repositMoney: unknown): void {
    this.repositMoney = Money.toCents(repositMoney);
    if (this.context) return;
    this.context = context;
    void this.logic.getDepositUnder();
  }

  toggleAccounts(): void {
    this.accountsShown = !this.accountsShown;
    this.refresh();
  }

  override dispose(): void {
    this.logic.dispose();
    this.amountController.dispose();
    this.boxes.dispose();
    super.dispose();
  }
}
