import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { TextController } from '../../common/utils/text_controller';
import { AddZfbAccountLogic } from './add_zfb_account_logic';

/** 0 WeChat, 1 Alipay. */
export type AccountType = number;

/** The add-account page: the holder's name, the Alipay account, and the kind of account. */
export class AddZfbAccountModel extends BaseModel {
  context: PageContext | null = null;
  readonly logic: AddZfbAccountLogic;
  readonly nameController = new TextController();
  readonly numberController = new TextController();
  /** The name and the account number (or WeChat authorisation code) of the registration being sent. */
  name = '';
  number = '';
  type: AccountType = 0;

  constructor() {
    super();
    this.logic = new AddZfbAccountLogic(this);
  }

  setContext(context: PageContext, type: AccountType): void {
    if (this.context) return;
    this.context = context;
    this.type = type;
  }

  override dispose(): void {
    this.logic.dispose();
    this.nameController.dispose();
    this.numberController.dispose();
    super.dispose();
  }
}
