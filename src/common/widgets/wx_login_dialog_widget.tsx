// Binds a WeChat sign-in to an account: the telephone number and the password of the account.
// "绑定" checks both and hands them to the opener, then clears the password field; the opener
// signs in and closes the dialog.
import { useState, type ClipboardEvent } from 'react';
import { usePageContext } from '../nav/hooks';
import { PageManager } from '../page_manager';
import { ProviderConfig } from '../provider_config';
import { cssSp, cssW } from '../screen';
import { toast } from '../toast';
import { useControllerText, type TextController } from '../utils/text_controller';
import { duCheckMsg, passwordText, validatorPhone } from '../utils/validators';
import { BRAND_BLUE } from '../values/colors';
import { DialogFrame, swallow, tap } from './dialog_frame';
import { FieldForm } from './field_form';
import phoneImg from './images/phone_img.svg';
import psdImg from './images/psd_img.svg';
import { Tap } from '../touch/tap';

/** The eye's colour once the password is hidden again, and while it is shown. */
export const EYE_GREY = '#9E9E9E';
/**
 * Also the fallback for an eye that has not been pressed yet, so the drawn colour is the same
 * before the first press and while the password is shown.
 */
const ICON_COLOUR = 'rgba(0, 0, 0, 0.87)';

/**
 * The opener supplies both controllers, so what is typed lives outside the dialog. The dialog
 * itself empties only the password, and only after handing it over; the telephone number stays in
 * its controller when the dialog closes.
 */
export interface WxLoginDialogWidgetProps {
  accountController: TextController;
  passwordController: TextController;
  /**
   * Both fields are valid as typed. Receives the telephone number and the password without the
   * blanks around it; the password field is cleared right after this call returns, so read it here.
   */
  onSuccess?: (account: string, password: string) => void;
}

/**
 * One text box bound to a controller in both directions: the hook supplies the text to draw, and
 * each change is written back to the controller. Clearing the controller from outside, as bind
 * does, therefore empties the box too. When both flags are set, obscured decides the input type
 * before numeric is looked at.
 */
function Field({ controller, hint, obscured, numeric }: { controller: TextController; hint: string; obscured: boolean; numeric: boolean }) {
  const text = useControllerText(controller);
  // While the text is hidden, copying and cutting are cancelled so that it cannot reach the
  // clipboard from this box. Once the eye reveals the password the guard is undefined and both
  // work again. The telephone box is never obscured, so it is never guarded.
  const guard = obscured ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <input
      value={text}
      placeholder={hint}
      type={obscured ? 'password' : numeric ? 'tel' : 'text'}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      onClick={swallow}
      onCopy={guard}
      onCut={guard}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: BRAND_BLUE, fontSize: cssSp(28), padding: '0 10px' }}
    />
  );
}

const divider = <div style={{ height: 1, background: '#E0E0E0' }} />;

export function WxLoginDialogWidget({ accountController, passwordController, onSuccess }: WxLoginDialogWidgetProps) {
  const ctx = usePageContext();
  const [obscurePassword, setObscurePassword] = useState(true);
  // Stays undefined until the eye is first pressed. The button then reports an empty data-color
  // but is drawn in ICON_COLOUR.
  const [eyeColor, setEyeColor] = useState<string | undefined>(undefined);

  // Checks the telephone number first and the password second, and stops at the first failure, so
  // one press never reports both. Nothing is handed over or cleared unless both pass.
  const bind = () => {
    // The validator answers with the message to show; an empty or missing message means the number
    // is accepted.
    const message = validatorPhone(accountController.text);
    if (message) {
      void toast.toastInfo(message);
      return;
    }
    // This check gives only pass or fail, so unlike the one above there is no message to show from
    // here.
    if (!duCheckMsg(passwordController.text)) return;
    const password = passwordText(passwordController.text);
    const account = accountController.text;
    // The finally block clears the password even when the opener's callback throws, and the error
    // still travels on. The callback is not awaited: an async one that reads the controller after
    // its first await finds it already empty, which is why the password is passed as an argument.
    try {
      onSuccess?.(account, password);
    } finally {
      // Without a callback nobody has received the password, so the typed text is kept.
      if (onSuccess) passwordController.clear();
    }
  };

  // Both states are set from the same next value so that they cannot disagree. First press:
  // obscured goes from true to false and the colour becomes ICON_COLOUR. Second press: obscured is
  // true again and the colour becomes EYE_GREY.
  const toggleEye = () => {
    const next = !obscurePassword;
    setObscurePassword(next);
    setEyeColor(next ? EYE_GREY : ICON_COLOUR);
  };

  // Pops before it pushes, so that the pop is meant for this dialog and not for the page just
  // opened. The page comes as a function so that ProviderConfig is asked for it on the press, not
  // on every render.
  const leaveFor = (page: () => React.ReactNode) => {
    PageManager.pop(ctx);
    PageManager.pushWidget(ctx, page());
  };

  const row = { display: 'flex', alignItems: 'center', height: 48 } as const;
  // The icon may not shrink; the input beside it takes the remaining width.
  const icon = { width: cssW(27), height: cssW(42), flex: 'none' } as const;
  const link = { border: 'none', background: 'none', color: '#666666', fontSize: cssSp(26), cursor: 'pointer', padding: '4px 8px' } as const;
  // The eye's label names what a press will do, not the present state: it reads "显示密码" while the
  // password is hidden.
  return (
    <DialogFrame heightFactor={0.7} sideMargin={cssW(80)} testId="wx-login-dialog">
      <FieldForm
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', padding: '0 20px', boxSizing: 'border-box' }}
      >
        <div style={row}>
          <img src={phoneImg} alt="" style={icon} />
          <Field controller={accountController} hint="请输入手机号码" obscured={false} numeric />
        </div>
        {divider}
        <div style={row}>
          <img src={psdImg} alt="" style={icon} />
          <Field controller={passwordController} hint="请输入密码" obscured={obscurePassword} numeric={false} />
          <Tap><button
            type="button"
            aria-label={obscurePassword ? '显示密码' : '隐藏密码'}
            data-testid="wx-login-eye"
            data-color={eyeColor ?? ''}
            onClick={tap(toggleEye)}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', lineHeight: 0, color: eyeColor ?? ICON_COLOUR }}
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              {obscurePassword ? (
                <path d="M12 7c2.8 0 5 2.2 5 5 0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.5.5C3.1 8.4 1.8 10.1 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5l1.5 1.5c0 .2-.1.5-.1.7 0 1.7 1.3 3 3 3 .2 0 .5 0 .7-.1l1.5 1.5c-.7.3-1.4.5-2.2.5-2.8 0-5-2.2-5-5 0-.8.2-1.5.6-2.1z" />
              ) : (
                <path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17c-2.8 0-5-2.2-5-5s2.2-5 5-5 5 2.2 5 5-2.2 5-5 5zm0-8c-1.7 0-3 1.3-3 3s1.3 3 3 3 3-1.3 3-3-1.3-3-3-3z" />
              )}
            </svg>
          </button></Tap>
        </div>
        {divider}
        <Tap><button
          type="button"
          onClick={tap(bind)}
          style={{ marginTop: 24, height: 40, border: 'none', borderRadius: 20, background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(30), cursor: 'pointer' }}
        >
          绑定
        </button></Tap>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: 14 }}>
          <Tap><button type="button" style={link} onClick={tap(() => leaveFor(() => ProviderConfig.getInstance().getRegisterPage()))}>
            立即注册
          </button></Tap>
          <span style={{ width: 1, height: 12, background: '#CCCCCC' }} />
          <Tap><button type="button" style={link} onClick={tap(() => leaveFor(() => ProviderConfig.getInstance().getFindBackPwdPage()))}>
            忘记密码
          </button></Tap>
        </div>
      </FieldForm>
    </DialogFrame>
  );
}
