// The pay password: six digits, proved by an SMS code sent to the stored telephone.
import type { RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { pause, Submission, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { duCheckCaptcha, duCheckPsd } from '../../common/utils/validators';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showPayCodeDialog } from '../../pages/pay_psd/pay_code_dialog';
import { Dao } from '../dao/dao';
import type { SettingPayPsdModel } from './setting_pay_psd_model';

export const DIGITS_ONLY_TEXT = '支付密码只能是数字';

const joined = (boxes: readonly { text: string }[]) => boxes.map((b) => b.text).join('');

export class SettingPayPsdLogic {
  private readonly submission = new Submission();
  private dialog: RouteHandle | null = null;

  constructor(private readonly model: SettingPayPsdModel) {}

  /** "确定": the six boxes must hold six digits; then the code request and the code dialog. */
  onConfirmTap(): void {
    const password = joined(this.model.psdControllers);
    if (!duCheckPsd(password)) return;
    if (!/^\d+$/.test(password)) {
      void toast.toastInfo(DIGITS_ONLY_TEXT);
      return;
    }
    void this.onSmsCode(password);
  }

  /**
   * Sends the code and opens the code dialog; one request and one dialog at a time. While the
   * countdown of a code already sent runs, the dialog opens again without a new request.
   */
  async onSmsCode(password: string): Promise<void> {
    const m = this.model;
    if (this.dialog?.isOpen || m.countdown.sending) return;
    if (!m.countdown.ticking) {
      const telephone = m.telephone;
      const sent = await m.countdown.send(() => Dao.sendSms(telephone));
      if (sent !== true) return;
    }
    const ctx = m.context;
    if (!ctx || m.disposed || this.dialog?.isOpen) return;
    this.dialog = showPayCodeDialog(ctx, m, {
      onComplete: () => void this.onCodeComplete(password),
      onResend: () => void this.resend(),
    });
  }

  /** "重新发送验证": a new code, unless one is on its way or the countdown of the last one runs. */
  async resend(): Promise<void> {
    const m = this.model;
    if (m.countdown.ticking) return;
    await m.countdown.send(() => Dao.sendSms(m.telephone));
  }

  /** The sixth code box got a character: the code is checked and, when whole, sent with the password. */
  async onCodeComplete(password: string): Promise<void> {
    const code = joined(this.model.codeControllers);
    if (!duCheckCaptcha(code)) return;
    await this.onSubmit(password, code);
  }

  /** Posts the new password; after a success the code dialog closes 250 ms later, the page stays. */
  async onSubmit(password: string, code: string): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    const dialog = this.dialog;
    const ok = await this.submission.run(() => showNetLoading(ctx), () => Dao.setPayPsd(m.telephone, code, password), false);
    if (!ok) return;
    await pause(SUBMIT_CLOSE_DELAY_MS);
    dialog?.close();
  }

  dispose(): void {
    this.dialog = null;
  }
}
