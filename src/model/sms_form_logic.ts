// The logic that the registration and password-reset forms share: the SMS button, the checks of
// the number, the code and the password, and the submission with its overlay.
import type { PageContext } from '../common/nav/types';
import { toast } from '../common/toast';
import type { SmsCountdown } from '../common/utils/sms_countdown';
import { closeLater, Submission } from '../common/utils/submission';
import type { TextController } from '../common/utils/text_controller';
import { duCheckMsg, validatorPhone } from '../common/utils/validators';
import { showNetLoading } from '../pages/net_loading_widget/net_loading_widget';
import { Dao } from './dao/dao';

/** What the page does when a check sends the member back to the phone field. */
export interface FocusPhone {
  /** `delayed`: after the toast of the SMS button, 200 ms later. */
  (delayed: boolean): void;
}

export const PHONE_FOCUS_DELAY_MS = 200;

/** The fields every SMS form has, handed to the model before a send or a submission. */
export interface SmsFormFields {
  phone: TextController;
  password: TextController;
  sms: TextController;
}

/** The model state the shared logic reads and fills. */
export interface SmsFormModel {
  context: PageContext | null;
  phoneController: TextController;
  psdController: TextController;
  smsController: TextController;
  readonly countdown: SmsCountdown;
}

export abstract class SmsFormLogic<M extends SmsFormModel, F extends SmsFormFields> {
  private readonly submission = new Submission();

  constructor(protected readonly model: M) {}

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

  /** The submit button: checks in order, stopping at the first failure. */
  onSubmitTap(fields: F, focusPhone: FocusPhone): void {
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
    if (!this.checkForm(fields)) return;
    if (!duCheckMsg(fields.password.text)) return;
    this.adopt(fields);
    this.onSubmit();
  }

  /** A form's own check between the code and the password rules; shows its toast when it fails. */
  protected checkForm(_fields: F): boolean {
    return true;
  }

  /** Takes the checked fields into the model. */
  protected adopt(fields: F): void {
    const m = this.model;
    m.phoneController = fields.phone;
    m.psdController = fields.password;
    m.smsController = fields.sms;
  }

  abstract onSubmit(): void;

  /** One request at a time under the overlay; the page closes after a success. */
  protected async submit(ctx: PageContext, request: () => Promise<boolean>): Promise<void> {
    const ok = await this.submission.run(() => showNetLoading(ctx), request, false);
    if (ok) await closeLater(ctx);
  }
}
