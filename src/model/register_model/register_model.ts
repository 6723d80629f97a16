import { BaseModel } from '../base_model';
import type { PageContext } from '../../common/nav/types';
import { SmsCountdown } from '../../common/utils/sms_countdown';
import { TextController } from '../../common/utils/text_controller';
import { passwordText } from '../../common/utils/validators';
import { RegisterModelLogic } from './register_model_logic';

/** The registration form as `auth/register` takes it. */
export interface RegisterForm {
  telephone: string;
  captcha: string;
  password: string;
  recommendCode: string;
  [key: string]: string;
}

/** The registration page's state: the four controllers, the SMS button and the agreement tick. */
export class RegisterModel extends BaseModel {
  readonly logic: RegisterModelLogic;
  context: PageContext | null = null;
  /** The agreement checkbox; it starts ticked. */
  isAgree = true;
  phoneController = new TextController();
  psdController = new TextController();
  smsController = new TextController();
  inviteController = new TextController();
  /** The SMS button: its label, its enabled state and the countdown. */
  readonly countdown = new SmsCountdown(() => this.refresh());
  /** The form last built for sending. */
  data: RegisterForm = { telephone: '', captcha: '', password: '', recommendCode: '' };

  constructor() {
    super();
    this.logic = new RegisterModelLogic(this);
  }

  setContext(context: PageContext): void {
    this.context ??= context;
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
    this.refresh();
  }

  /** Builds the form: each text without its surrounding blanks (the password as it was checked). */
  _erector(): RegisterForm {
    this.data = {
      telephone: this.phoneController.text.trim(),
      captcha: this.smsController.text.trim(),
      password: passwordText(this.psdController.text),
      recommendCode: this.inviteController.text.trim(),
    };
    return this.data;
  }

  override dispose(): void {
    this.countdown.dispose();
    for (const c of [this.phoneController, this.psdController, this.smsController, this.inviteController]) c.dispose();
    super.dispose();
  }
}
