// The two dialogs of the sign-in and registration pages, opened through one function each: the
// agreement reminder and the WeChat binding dialog. The opener closes them through the handle
// they give back; their buttons only run the opener's actions.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModal } from '../../common/nav/root';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { toast } from '../../common/toast';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { duCheckMsg, validatorPhone } from '../../common/utils/validators';
import { BRAND_BLUE } from '../../common/values/colors';
import { EyeButton } from './form_parts';

export const AGREEMENT_HINT = {
  message: '为了保障您的权益，请阅读并同意协议后在登录',
  title: '温馨提醒',
  button: '同意协议，继续登录',
} as const;

const dim: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const card: CSSProperties = {
  position: 'relative',
  width: cssW(600),
  background: '#FFFFFF',
  borderRadius: cssW(20),
  padding: `${cssW(40)} ${cssW(40)} ${cssW(36)}`,
  boxSizing: 'border-box',
};

const pillButton: CSSProperties = {
  width: '100%',
  height: cssW(84),
  border: 'none',
  borderRadius: cssW(42),
  background: '#2B9FF8',
  color: '#FFFFFF',
  fontSize: cssW(30),
};

function DialogFrame({ onOutside, children, testId }: { onOutside: () => void; children: ReactNode; testId: string }) {
  return (
    <div style={dim} onClick={(e) => e.target === e.currentTarget && onOutside()}>
      <div role="dialog" data-testid={testId} style={card}>
        {children}
      </div>
    </div>
  );
}

function AgreementHint({ ctx, onAgree, onCancel, dismiss }: { ctx: PageContext; onAgree: () => void; onCancel: () => void; dismiss: () => void }) {
  const open = (page: ReactNode) => PageManager.pushWidget(ctx, page);
  const link: CSSProperties = { color: BRAND_BLUE, border: 'none', background: 'none', padding: 0, fontSize: 'inherit' };
  return (
    <DialogFrame onOutside={dismiss} testId="agreement-hint">
      <button
        type="button"
        aria-label="关闭"
        onClick={onCancel}
        style={{ position: 'absolute', right: cssW(20), top: cssW(16), border: 'none', background: 'none', fontSize: cssW(40), color: '#999999' }}
      >
        ×
      </button>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: cssW(34), color: '#333333' }}>{AGREEMENT_HINT.title}</h2>
      <p style={{ margin: `${cssW(30)} 0 ${cssW(12)}`, fontSize: cssW(28), color: '#666666', lineHeight: 1.6 }}>{AGREEMENT_HINT.message}</p>
      <p style={{ margin: `0 0 ${cssW(40)}`, fontSize: cssW(28) }}>
        <button type="button" style={link} onClick={() => open(ProviderConfig.getInstance().getUserAgreementPage())}>
          《用户协议》
        </button>
        <button type="button" style={link} onClick={() => open(ProviderConfig.getInstance().getPrivacyAgreementPage())}>
          《Kivora隐私协议》
        </button>
      </p>
      <button type="button" style={pillButton} onClick={onAgree}>
        {AGREEMENT_HINT.button}
      </button>
    </DialogFrame>
  );
}

/** The agreement reminder over the page of `ctx`; its links open the agreement pages above it. */
export function showAgreementHint(ctx: PageContext, actions: { onAgree: () => void; onCancel: () => void }): RouteHandle {
  return showModal((h) => <AgreementHint ctx={ctx} {...actions} dismiss={() => h.close()} />, { on: ctx, transition: 'fade' });
}

function BoundField({ controller, hint, type, inputMode }: { controller: TextController; hint: string; type: string; inputMode?: 'numeric' | 'text' }) {
  const text = useControllerText(controller);
  return (
    <input
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      placeholder={hint}
      type={type}
      inputMode={inputMode}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: cssW(28), color: BRAND_BLUE, background: 'transparent' }}
    />
  );
}

function WxBindDialog({
  ctx,
  phone,
  password,
  onBind,
  dismiss,
}: {
  ctx: PageContext;
  phone: TextController;
  password: TextController;
  onBind: () => void;
  dismiss: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  const row: CSSProperties = { display: 'flex', alignItems: 'center', height: cssW(90), borderBottom: '1px solid #E5E5E5' };
  const bind = () => {
    const message = validatorPhone(phone.text);
    if (message) {
      void toast.toastInfo(message);
      return;
    }
    if (duCheckMsg(password.text)) onBind();
  };
  const leave = (page: () => ReactNode) => {
    dismiss();
    PageManager.pushWidget(ctx, page());
  };
  const link: CSSProperties = { border: 'none', background: 'none', color: '#666666', fontSize: cssW(26) };
  return (
    <DialogFrame onOutside={dismiss} testId="wx-bind-dialog">
      <div style={row}>
        <BoundField controller={phone} hint="请输入手机号码" type="tel" inputMode="numeric" />
      </div>
      <div style={row}>
        <BoundField controller={password} hint="请输入密码" type={hidden ? 'password' : 'text'} />
        <EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />
      </div>
      <div style={{ marginTop: cssW(44) }}>
        <button type="button" style={pillButton} onClick={bind}>
          绑定
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: cssW(24) }}>
        <button type="button" style={link} onClick={() => leave(() => ProviderConfig.getInstance().getRegisterPage())}>
          立即注册
        </button>
        <button type="button" style={link} onClick={() => leave(() => ProviderConfig.getInstance().getFindBackPwdPage())}>
          忘记密码
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The WeChat binding dialog over the page of `ctx`, editing the caller's two controllers. "绑定"
 * checks the phone and the password as typed and runs `onBind` when both pass.
 */
export function showWxBindDialog(ctx: PageContext, opts: { phone: TextController; password: TextController; onBind: () => void }): RouteHandle {
  return showModal((h) => <WxBindDialog ctx={ctx} {...opts} dismiss={() => h.close()} />, { on: ctx, transition: 'fade' });
}
