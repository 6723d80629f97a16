/*
 * Draws the sign-in form and passes its taps on: signing in, by password or WeChat, goes to the
 * logic of LoginPageModel, and the links open other pages through PageManager. The typed texts and
 * the eye's state belong to the page, while the agreement tick belongs to the model. The logic
 * receives the two text controllers when the sign-in button is tapped, and WeChat's answers reach
 * that same logic through an effect.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { TextController } from '../../common/utils/text_controller';
import { platform } from '../../platform';
import { LoginPageModel } from '../../model/login_page_model/login_page_model';
import phoneIcon from '../../assets/images/phone_img.svg';
import psdIcon from '../../assets/images/psd_img.svg';
import wxLogo from '../../assets/images/wx_logo_img.svg';
import { AgreementLine, EyeButton, FormPage, InputRow, Logo, PillButton } from './form_parts';
import { Tap } from '../../common/touch/tap';

/** The sign-in page: mobile number and password, or WeChat. */
export function LoginPage() {
  const ctx = usePageContext();
  const model = useModel(LoginPageModel);
  // The arrow returns what setContext returns, and React runs a returned function as the cleanup
  // when the model or the context changes or the page closes.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The initialiser runs on the first render only, so both controllers survive re-rendering.
  // Created directly in the body, they would be replaced on each render and the typed text lost.
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [hidden, setHidden] = useState(true);

  // The WeChat SDK's answers are heard while the page is open.
  useEffect(() => platform.wechat.onResponse((r) => model.logic.onWxResponse(r)), [model]);

  // Takes a function, not an element, so the factory is looked up and the page built at the tap
  // and not on each render.
  const open = (page: () => React.ReactNode) => PageManager.pushWidget(ctx, page());
  const factory = () => ProviderConfig.getInstance();
  const linkStyle = { border: 'none', background: 'none', color: '#666666', fontSize: cssW(28), padding: `0 ${cssW(30)}` };
  // Used on both sides of "or". That row's side margins of -60 cancel the 60 of padding in
  // FormPage, which gives two thirds of the screen width room beside the word.
  const line = <span style={{ width: '33.33vw', height: 1, background: '#DDDDDD' }} />;

  return (
    <FormPage page="LoginPage" title="登录" onBack={() => PageManager.pop(ctx)}>
      <Logo />
      <InputRow name="phone" icon={phoneIcon} controller={phone} hint="请输入手机号码" type="tel" inputMode="numeric" />
      <InputRow
        name="password"
        icon={psdIcon}
        controller={password}
        hint="请输入密码"
        type={hidden ? 'password' : 'text'}
        trailing={<EyeButton hidden={hidden} plainUntilToggled onToggle={() => setHidden(!hidden)} />}
      />
      <PillButton onClick={() => model.logic.onLoginTap(phone, password)}>登录</PillButton>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: cssW(36) }}>
        <Tap><button type="button" style={linkStyle} onClick={() => open(() => factory().getRegisterPage())}>
          立即注册
        </button></Tap>
        <span style={{ width: 1, height: cssW(26), background: '#CCCCCC' }} />
        <Tap><button type="button" style={linkStyle} onClick={() => open(() => factory().getFindBackPwdPage())}>
          忘记密码
        </button></Tap>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(20), marginTop: cssW(80), color: '#999999', fontSize: cssW(26), marginLeft: cssW(-60), marginRight: cssW(-60) }}>
        {line}
        <span>or</span>
        {line}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: cssW(40) }}>
        <Tap><button type="button" aria-label="微信登录" onClick={() => model.logic.onWxTap()} style={{ border: 'none', background: 'none', padding: 0 }}>
          <img src={wxLogo} alt="" style={{ width: cssW(88), height: cssW(88) }} />
        </button></Tap>
        <span style={{ marginTop: cssW(12), color: '#666666', fontSize: cssW(24) }}>微信</span>
      </div>
      <AgreementLine
        checked={model.isAgree}
        onChange={(v) => model.setAgree(v)}
        onUser={() => open(() => factory().getUserAgreementPage())}
        onPrivacy={() => open(() => factory().getPrivacyAgreementPage())}
      />
    </FormPage>
  );
}
