import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { closeLater, Submission } from '../../common/utils/submission';
import type { TextController } from '../../common/utils/text_controller';
import { duCheckMsg, validatorPhone } from '../../common/utils/validators';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showAgreementHint } from '../../pages/login_page/account_dialogs';
import { Dao } from '../dao/dao';
import type { RegisterModel } from './register_model';

/** The page's four fields, handed to the model before a send or a submission. */
export interface RegisterFields {
  phone: TextController;
  password: TextController;
  sms: TextController;
  invite: TextController;
}

/** What the page does when a check sends the member back to the phone field. */
export interface FocusPhone {
  /** `delayed`: after the toast of the SMS button, 200 ms later. */
  (delayed: boolean): void;
}

export const PHONE_FOCUS_DELAY_MS = 200;

export class RegisterModelLogic {
  private readonly submission = new Submission();

  constructor(private readonly model: RegisterModel) {}

  /** The SMS button: the number as typed, then the code request. */
  onSmsTap(phone: TextController, focusPhone: FocusPhone): void {
    const message = validatorPhone(phone.text);
    if (message) {
      void toast.toastInfo(message);
      focusPhone(true);
      return;
    }
    this.model.phoneController = phone;
    void this.onSmsCode();
  }

  /** Sends the code request; the countdown starts on success. */
  async onSmsCode(): Promise<void> {
    const telephone = this.model.phoneController.text;
    await this.model.countdown.send(() => Dao.sendSms(telephone));
  }

  /** The button "注册": checks in order, stopping at the first failure. */
  onSubmitTap(fields: RegisterFields, focusPhone: FocusPhone): void {
    const message = validatorPhone(fields.phone.text);
    if (message) {
      void toast.toastInfo(message);
      focusPhone(false);
      return;
    }
    if (fields.sms.text === '') {
      void toast.toastInfo('请输入验证码');
      return;
    }
    if (!duCheckMsg(fields.password.text)) return;
    const m = this.model;
    m.phoneController = fields.phone;
    m.psdController = fields.password;
    m.smsController = fields.sms;
    m.inviteController = fields.invite;
    this.onSubmit();
  }

  onSubmit(): void {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    if (!m.isAgree) {
      const handle = showAgreementHint(ctx, {
        onAgree: () => {
          m.setAgree(true);
          handle.close();
          this.onSubmit();
        },
        onCancel: () => handle.close(),
      });
      return;
    }
    void this._register(ctx);
  }

  async _register(ctx: PageContext): Promise<void> {
    const ok = await this.submission.run(
      () => showNetLoading(ctx),
      () => Dao.register({ ...this.model._erector() }),
      false,
    );
    if (ok) await closeLater(ctx);
  }
}
