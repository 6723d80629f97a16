import { useEffect, useState } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { TextController } from '../../common/utils/text_controller';
import { FindBackPwdModel } from '../../model/find_pwd_model/find_back_pwd_model';
import phoneIcon from '../../assets/images/phone_img.svg';
import psdIcon from '../../assets/images/psd_img.svg';
import validationIcon from '../../assets/images/validation_img.svg';
import { EyeButton, FormPage, InputRow, Logo, PillButton } from '../login_page/form_parts';
import { SmsButton, usePhoneFocus } from '../register/register_page';

/** The password-reset page: number, SMS code and the new password twice. */
export function FindBackPwdPage() {
  const ctx = usePageContext();
  const model = useModel(FindBackPwdModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const [fields] = useState(() => ({
    phone: new TextController(),
    password: new TextController(),
    repeat: new TextController(),
    sms: new TextController(),
  }));
  // One flag for both password fields.
  const [hidden, setHidden] = useState(true);
  const toggle = () => setHidden(!hidden);
  const phoneFocus = usePhoneFocus();

  return (
    <FormPage page="FindBackPwdPage" title="重置密码" onBack={() => PageManager.pop(ctx)}>
      <Logo />
      <InputRow name="phone" inputRef={phoneFocus.ref} icon={phoneIcon} controller={fields.phone} hint="请输入手机号码" type="tel" inputMode="numeric" />
      <InputRow
        name="captcha"
        icon={validationIcon}
        controller={fields.sms}
        hint="请输入验证码"
        trailing={<SmsButton countdown={model.countdown} onPress={() => model.logic.onSmsTap(fields.phone, phoneFocus.focus)} />}
      />
      <InputRow name="password" icon={psdIcon} controller={fields.password} hint="请输入密码" type={hidden ? 'password' : 'text'} trailing={<EyeButton hidden={hidden} onToggle={toggle} />} />
      <InputRow name="repeat" icon={psdIcon} controller={fields.repeat} hint="请再次输入密码" type={hidden ? 'password' : 'text'} trailing={<EyeButton hidden={hidden} onToggle={toggle} />} />
      <PillButton onClick={() => model.logic.onSubmitTap(fields, phoneFocus.focus)}>重置密码</PillButton>
    </FormPage>
  );
}
