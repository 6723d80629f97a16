import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import type { SmsCountdown } from '../../common/utils/sms_countdown';
import { TextController } from '../../common/utils/text_controller';
import { RegisterModel } from '../../model/register_model/register_model';
import { PHONE_FOCUS_DELAY_MS, type FocusPhone } from '../../model/register_model/register_model_logic';
import phoneIcon from '../../assets/images/phone_img.svg';
import psdIcon from '../../assets/images/psd_img.svg';
import validationIcon from '../../assets/images/validation_img.svg';
import invitationIcon from '../../assets/images/invitation_img.svg';
import { AgreementLine, BUTTON_BLUE, EyeButton, FormPage, InputRow, Logo, PillButton } from '../login_page/form_parts';

/** The pill-shaped SMS button at the end of the code row, a quarter of the screen wide. */
export function SmsButton({ countdown, onPress }: { countdown: SmsCountdown; onPress: () => void }) {
  const enabled = countdown.enabled;
  const style: CSSProperties = {
    flex: '0 0 auto',
    width: '25vw',
    height: cssW(60),
    border: 'none',
    borderRadius: cssW(30),
    fontSize: cssW(24),
    padding: 0,
    background: enabled ? BUTTON_BLUE : '#ECECEC',
    color: enabled ? '#FFFFFF' : '#999999',
  };
  return (
    <button type="button" data-testid="sms-button" disabled={!enabled} onClick={onPress} style={style}>
      {countdown.text}
    </button>
  );
}

/** Focuses the phone field now or 200 ms later, unless the page has gone meanwhile. */
export function usePhoneFocus(): { ref: React.RefObject<HTMLInputElement | null>; focus: FocusPhone } {
  const ref = useRef<HTMLInputElement | null>(null);
  const focus: FocusPhone = (delayed) => {
    if (!delayed) ref.current?.focus();
    else setTimeout(() => ref.current?.focus(), PHONE_FOCUS_DELAY_MS);
  };
  return { ref, focus };
}

/** The registration page: number, SMS code, password and an optional invitation code. */
export function RegisterPage() {
  const ctx = usePageContext();
  const model = useModel(RegisterModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const [fields] = useState(() => ({
    phone: new TextController(),
    password: new TextController(),
    sms: new TextController(),
    invite: new TextController(),
  }));
  const [hidden, setHidden] = useState(true);
  const phoneFocus = usePhoneFocus();
  const open = (page: () => React.ReactNode) => PageManager.pushWidget(ctx, page());

  return (
    <FormPage page="RegisterPage" title="注册" onBack={() => PageManager.pop(ctx)}>
      <Logo />
      <InputRow name="phone" inputRef={phoneFocus.ref} icon={phoneIcon} controller={fields.phone} hint="请输入手机号码" type="tel" inputMode="numeric" />
      <InputRow
        name="captcha"
        icon={validationIcon}
        controller={fields.sms}
        hint="请输入验证码"
        trailing={<SmsButton countdown={model.countdown} onPress={() => model.logic.onSmsTap(fields.phone, phoneFocus.focus)} />}
      />
      <InputRow
        name="password"
        icon={psdIcon}
        controller={fields.password}
        hint="请输入密码"
        type={hidden ? 'password' : 'text'}
        trailing={<EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
      />
      <InputRow name="recommendCode" icon={invitationIcon} controller={fields.invite} hint="请输入邀请码" type="tel" inputMode="numeric" />
      <PillButton onClick={() => model.logic.onSubmitTap(fields, phoneFocus.focus)}>注册</PillButton>
      <AgreementLine
        checked={model.isAgree}
        onChange={(v) => model.setAgree(v)}
        onUser={() => open(() => ProviderConfig.getInstance().getUserAgreementPage())}
        onPrivacy={() => open(() => ProviderConfig.getInstance().getPrivacyAgreementPage())}
      />
    </FormPage>
  );
}
