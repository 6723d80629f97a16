/*
 * Lays out the password reset form and leaves the work to others: useSmsForm supplies the context,
 * the model, the field controllers and the phone focus, and the model's logic takes over on
 * submit. The same fields object goes to the input rows and to onSubmitTap, so the submit works on
 * what was typed.
 */
import { useState } from 'react';
import { PageManager } from '../../common/page_manager';
import { TextController } from '../../common/utils/text_controller';
import { FindBackPwdModel } from '../../model/find_pwd_model/find_back_pwd_model';
import psdIcon from '../../assets/images/psd_img.svg';
import { EyeButton, FormPage, InputRow, Logo, PillButton } from '../login_page/form_parts';
import { PhoneCodeRows, useSmsForm } from '../register/sms_form_parts';

/** The password-reset page: number, SMS code and the new password twice. */
export function FindBackPwdPage() {
  // The key names matter: password and repeat are read below, and the whole object is passed on to
  // PhoneCodeRows and onSubmitTap.
  const { ctx, model, fields, phoneFocus } = useSmsForm(FindBackPwdModel, () => ({
    phone: new TextController(),
    password: new TextController(),
    repeat: new TextController(),
    sms: new TextController(),
  }));
  // One flag for both password fields.
  const [hidden, setHidden] = useState(true);
  const toggle = () => setHidden(!hidden);

  return (
    <FormPage page="FindBackPwdPage" title="重置密码" onBack={() => PageManager.pop(ctx)}>
      <Logo />
      <PhoneCodeRows model={model} fields={fields} phoneFocus={phoneFocus} />
      <InputRow name="password" icon={psdIcon} controller={fields.password} hint="请输入密码" type={hidden ? 'password' : 'text'} trailing={<EyeButton hidden={hidden} onToggle={toggle} />} />
      <InputRow name="repeat" icon={psdIcon} controller={fields.repeat} hint="请再次输入密码" type={hidden ? 'password' : 'text'} trailing={<EyeButton hidden={hidden} onToggle={toggle} />} />
      <PillButton onClick={() => model.logic.onSubmitTap(fields, phoneFocus.focus)}>重置密码</PillButton>
    </FormPage>
  );
}
