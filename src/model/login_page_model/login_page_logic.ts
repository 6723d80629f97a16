import { Storage } from '../../common/local_storage';
import { toast } from '../../common/toast';
import { LoadingDialog } from '../../common/utils/loading_dialog/loading_dialog';
import { newWxState, WX_AUTH_SCOPE } from '../../common/utils/wx_auth';
import { closeIfOnTop, closeLater, Submission } from '../../common/utils/submission';
import type { TextController } from '../../common/utils/text_controller';
import { duCheckMsg, passwordText, validatorPhone } from '../../common/utils/validators';
import { startWeChatRegistration } from '../../common/utils/common_utils';
import { parseJsonBig } from '../../common/net/json_big';
import type { ResultData } from '../../common/net/result_data';
import { platform, type WeChatResponse } from '../../platform';
import { CommonModel } from '../common_model';
import { Dao } from '../dao/dao';
import { getGlobalModel } from '../global_model_holder';
import { showAgreementHint, showWxBindDialog } from '../../pages/login_page/account_dialogs';
import type { LoginPageModel } from './login_page_model';

export { newWxState, WX_AUTH_SCOPE };

/** The open id inside a code-201 answer of `auth/wxLogin` (the body text's `data`), or undefined. */
export function openIdOf(res: ResultData | null | undefined): string | undefined {
  if (!res || res.code !== 201 || typeof res.data !== 'string') return undefined;
  try {
    const body = parseJsonBig(res.data) as { data?: unknown } | null;
    const id = body && typeof body === 'object' ? body.data : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The number and password that the binding dialog checked and handed over. */
export interface Credentials {
  telephone: string;
  password: string;
}

/** Sign-in by password, by WeChat, and the binding of a new WeChat account to a member. */
export class LoginPageLogic {
  private readonly submission = new Submission();
  /** The state of the authorisation request that waits for its answer; null when none does. */
  private pendingWxState: string | null = null;

  constructor(private readonly model: LoginPageModel) {}

  /**
   * The button "登录": the phone and the password are checked as typed (the password is sent without
   * its surrounding blanks); when both pass, the page's fields become the model's controllers.
   */
  onLoginTap(phone: TextController, password: TextController): void {
    const message = validatorPhone(phone.text);
    if (message) {
      void toast.toastInfo(message);
      return;
    }
    if (!duCheckMsg(password.text)) return;
    const m = this.model;
    m.phoneController = phone;
    m.psdController = password;
    m.loginType = 0;
    this.onLogin();
  }

  /** Starts a password sign-in, or the binding when `openid` is given, once the agreement is ticked. */
  onLogin({ openid, credentials }: { openid?: string; credentials?: Credentials } = {}): void {
    const m = this.model;
    if (!m.isAgree) {
      this.askAgreement(() => {
        if (m.loginType === 0) this.onLogin();
      });
      return;
    }
    void this._onLoginRequest({ openid, credentials });
  }

  /** The reminder: agreeing ticks the box, closes the reminder and goes on with `next`. */
  private askAgreement(next: () => void): void {
    const m = this.model;
    if (!m.context) return;
    const handle = showAgreementHint(m.context, {
      onAgree: () => {
        m.setAgree(true);
        handle.close();
        next();
      },
      onCancel: () => handle.close(),
    });
  }

  /** Sends the sign-in (the number as checked, the password without its blanks) and acts on the answer. */
  async _onLoginRequest({ openid, credentials }: { openid?: string; credentials?: Credentials } = {}): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    const telephone = credentials?.telephone ?? m.phoneController.text;
    const password = passwordText(credentials?.password ?? m.psdController.text);
    const type = m.loginType;
    const ok = await this.submission.run(
      () => LoadingDialog.showLoadingDialog(ctx, { hintContent: '登录中...' }),
      async () => {
        const signedIn = await Dao.login(telephone, password, openid);
        await CommonModel.init(getGlobalModel());
        return signedIn;
      },
      false,
    );
    if (!ok) return;
    if (type === 0) void toast.toastInfo('登录成功!');
    await closeLater(ctx);
    if (type === 1) void toast.toastInfo('绑定成功!');
  }

  /** The WeChat logo. */
  onWxTap(): void {
    this.model.loginType = 1;
    void this.wxLogin();
  }

  async wxLogin(): Promise<void> {
    const m = this.model;
    if (!m.isAgree) {
      this.askAgreement(() => {
        if (m.loginType !== 0) void this.wxLogin();
        else this.onLogin();
      });
      return;
    }
    void this.initWx();
    if (!(await platform.wechat.isInstalled())) {
      void toast.toastInfo('请先安装微信');
      return;
    }
    if (m.disposed) return;
    // A fresh state for every request; only the answer that carries it is taken.
    const state = newWxState();
    this.pendingWxState = state;
    platform.wechat.authorize(WX_AUTH_SCOPE, state).catch((err: unknown) => console.error('[wechat authorize]', err));
  }

  async initWx(): Promise<void> {
    startWeChatRegistration();
  }

  /** One answer of the WeChat SDK's stream; the page hands every one over while it is open. */
  onWxResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    const expected = this.pendingWxState;
    if (expected === null || response.state !== expected) return;
    this.pendingWxState = null;
    if (typeof response.code === 'string' && response.code !== '') void this.authWxLogin(response.code);
  }

  /** Finishes a WeChat sign-in with the authorisation code. */
  async authWxLogin(code: string): Promise<void> {
    const m = this.model;
    const res = await Dao.wxLogin(code);
    const ctx = m.context;
    if (m.disposed || !ctx) return;
    if (res?.code === 201) {
      const openid = openIdOf(res);
      if (!openid) return;
      const handle = showWxBindDialog(ctx, {
        phone: m.phoneController,
        password: m.psdController,
        onBind: (telephone, password) => {
          handle.close();
          this.onLogin({ openid, credentials: { telephone, password } });
        },
      });
      return;
    }
    if (res?.result && typeof res.data === 'string' && res.data !== '') {
      void Storage.save('token', res.data).catch((err: unknown) => console.error(err));
      void Storage.saveBool('IS_LOGIN', true).catch((err: unknown) => console.error(err));
      await CommonModel.init(getGlobalModel());
      closeIfOnTop(ctx);
      void toast.toastInfo('登录成功!');
    }
  }

  dispose(): void {
    this.pendingWxState = null;
  }
}
