import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { closeLater, Submission } from '../../common/utils/submission';
import type { TextController } from '../../common/utils/text_controller';
import { duCheckMsg, validatorPhone } from '../../common/utils/validators';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import type { FocusPhone } from '../register_model/register_model_logic';
import type { FindBackPwdModel } from './find_back_pwd_model';

export interface ResetFields {
  phone: TextController;
  password: TextController;
  repeat: TextController;
  sms: TextController;
}

export class FindBackPwdModelLogic {
  private readonly submission = new Submission();

  constructor(private readonly model: FindBackPwdModel) {}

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

  async onSmsCode(): Promise<void> {
    const telephone = this.model.phoneController.text;
    await this.model.countdown.send(() => Dao.sendSms(telephone));
  }

  /** The button "重置密码": checks in order, stopping at the first failure. */
  onSubmitTap(fields: ResetFields, focusPhone: FocusPhone): void {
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
    // Compared as typed: the password that is sent is the one the member typed twice.
    if (fields.password.text !== fields.repeat.text) {
      void toast.toastInfo('两次输入的密码不一致');
      return;
    }
    if (!duCheckMsg(fields.password.text)) return;
    const m = this.model;
    m.phoneController = fields.phone;
    m.psdController = fields.password;
    m.smsController = fields.sms;
    this.onSubmit();
  }

  onSubmit(): void {
    const ctx = this.model.context;
    if (ctx) void this._onSubmit(ctx);
  }

  async _onSubmit(ctx: PageContext): Promise<void> {
    const ok = await this.submission.run(
      () => showNetLoading(ctx),
      () => Dao.findPwdBack({ ...this.model._erector() }),
      false,
    );
    if (ok) await closeLater(ctx);
  }
}
