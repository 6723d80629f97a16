// The SMS-code dialog of the pay-password page, drawn from the page's model so that its resend
// link follows the model's countdown.
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { SMS_IDLE_TEXT } from '../../common/utils/sms_countdown';
import { CaptchaDialogWidget } from '../../common/widgets/captcha_dialog_widget';
import { showDialog } from '../../common/widgets/dialog_frame';
import { useModelVersion } from '../../model/base_model';
import type { SettingPayPsdModel } from '../../model/pay_psd/setting_pay_psd_model';

function PayCodeDialog({ model, onComplete, onResend }: { model: SettingPayPsdModel; onComplete: () => void; onResend: () => void }) {
  // The returned version is not needed; the call makes the dialog render again when the model
  // changes, so that the countdown text below is read afresh.
  useModelVersion(model);
  const c = model.countdown;
  // The countdown text is shown only while it runs and has moved off its idle text. A stopped
  // countdown, or a running one that still holds the idle text, gives the resend wording instead.
  const label = c.running && c.text !== SMS_IDLE_TEXT ? c.text : '重新发送验证';
  return (
    <CaptchaDialogWidget
      phone={model.telephone}
      digitControllers={model.codeControllers}
      digitFocusNodes={model.codeFocusNodes}
      onComplete={onComplete}
      onResend={onResend}
      resendText={label}
    />
  );
}

export function showPayCodeDialog(ctx: PageContext, model: SettingPayPsdModel, actions: { onComplete: () => void; onResend: () => void }): RouteHandle {
  return showDialog(ctx, () => <PayCodeDialog model={model} {...actions} />);
}
