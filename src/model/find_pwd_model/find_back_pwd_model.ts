import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { SmsCountdown } from '../../common/utils/sms_countdown';
import { TextController } from '../../common/utils/text_controller';
import { passwordText } from '../../common/utils/validators';
import { FindBackPwdModelLogic } from './find_back_pwd_model_logic';

/** The reset form as `auth/resetPassword` takes it. */
export interface ResetForm {
  telephone: string;
  captcha: string;
  password: string;
  [key: string]: string;
}

/** The password-reset page's state: three controllers and the SMS button. */
export class FindBackPwdModel extends BaseModel {
  readonly logic: FindBackPwdModelLogic;
  context: PageContext | null = null;
  phoneController = new TextController();
  psdController = new TextController();
  smsController = new TextController();
  readonly countdown = new SmsCountdown(() => this.refresh());
  data: ResetForm = { telephone: '', captcha: '', password: '' };

  constructor() {
    super();
    this.logic = new FindBackPwdModelLogic(this);
  }

  setContext(context: PageContext): void {
    this.context ??= context;
  }

  /** Each text without its surrounding blanks (the new password as it was compared and checked). */
  _erector(): ResetForm {
    this.data = {
      telephone: this.phoneController.text.trim(),
      captcha: this.smsController.text.trim(),
      password: passwordText(this.psdController.text),
    };
    return this.data;
  }

  override dispose(): void {
    this.countdown.dispose();
    for (const c of [this.phoneController, this.psdController, this.smsController]) c.dispose();
    super.dispose();
  }
}
