import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { TextController } from '../../common/utils/text_controller';
import { MyBalanceLogic } from './my_balance_logic';

/** 0 WeChat Pay, 1 Alipay. */
export type TopUpMethod = 0 | 1;

/** The balance page: the member's account figures and the top-up panel. */
export class MyBalanceModel extends BaseModel {
  /** The first context the page handed over. */
  context: PageContext | null = null;
  method: TopUpMethod = 0;
  /** True while the top-up panel takes the place of the rows and buttons. */
  panelShown = false;
  readonly amountController = new TextController();
  readonly logic: MyBalanceLogic;
  /** The answer of `member/account`; empty until one has arrived. */
  account: Record<string, unknown> = {};
  firstLoad = true;

  constructor() {
    super();
    this.logic = new MyBalanceLogic(this);
  }

  /** Keeps the first context and starts the first load. */
  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.firstLoad) void this.logic.onRefresh();
  }

  setMethod(method: TopUpMethod): void {
    this.method = method;
    this.refresh();
  }

  setPanelShown(shown: boolean): void {
    this.panelShown = shown;
    this.refresh();
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}
