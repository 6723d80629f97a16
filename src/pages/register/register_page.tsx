/*
 * Collects what a new account needs and hands it to the model's logic to submit. useSmsForm
 * supplies the context, the model, the four text controllers and the phone field's focus; the rows
 * write into those controllers, and the submit button passes them on together.
 */
import { useState } from 'react';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { TextController } from '../../common/utils/text_controller';
import { RegisterModel } from '../../model/register_model/register_model';
import psdIcon from '../../assets/images/psd_img.svg';
import invitationIcon from '../../assets/images/invitation_img.svg';
import { AgreementLine, EyeButton, FormPage, InputRow, Logo, PillButton } from '../login_page/form_parts';
import { PhoneCodeRows, useSmsForm } from './sms_form_parts';

/** The registration page: number, SMS code, password and an optional invitation code. */
export function RegisterPage() {
  // The controllers are given as a function, leaving it to the hook when to create them.
  const { ctx, model, fields, phoneFocus } = useSmsForm(RegisterModel, () => ({
    phone: new TextController(),
    password: new TextController(),
    sms: new TextController(),
    invite: new TextController(),
  }));
  // Only switches how the password is displayed; the text itself stays in its controller, so
  // toggling loses nothing.
  const [hidden, setHidden] = useState(true);
  // Takes a function so that an agreement page is built when its link is tapped, not on each
  // render.
  const open = (page: () => React.ReactNode) => PageManager.pushWidget(ctx, page());

  // Submitting also passes the phone field's focus function, so the logic can send the user back
  // to that field. The agreement tick is kept in the model, where the logic can reach it without
  // an argument.
  return (
    <FormPage page="RegisterPage" title="注册" onBack={() => PageManager.pop(ctx)}>
      <Logo />
      <PhoneCodeRows model={model} fields={fields} phoneFocus={phoneFocus} />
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
