import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import { Storage } from '../../common/local_storage';
import { toast } from '../../common/toast';
import { startWeChatRegistration } from '../../common/utils/common_utils';
import { closeLater, pause, Submission, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { newWxState, WX_AUTH_SCOPE } from '../../common/utils/wx_auth';
import { platform, type WeChatResponse } from '../../platform';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import type { AddZfbAccountModel } from './add_zfb_account_model';

/** The name toast of the page's kind of account. */
export const nameHint = (type: number): string => (type === 1 ? '请输入绑定支付宝的真实姓名' : '请输入绑定微信的真实姓名');

/**
 * Registers a withdrawal account: an Alipay account from its number, a WeChat account from an
 * authorisation code. Only the answer to the authorisation this page asked for, with a code,
 * registers an account; the code goes into the request and nowhere else.
 */
export class AddZfbAccountLogic {
  private readonly submission = new Submission();
  /** The state of the authorisation that waits for its answer, and the name taken at its tap. */
  private pending: { state: string; name: string } | null = null;
  /** A registration succeeded and the page is closing: further saves are not taken. */
  private closing = false;

  constructor(private readonly model: AddZfbAccountModel) {}

  /** "立即保存". */
  onSaveTap(): void {
    if (this.closing) return;
    const m = this.model;
    m.name = m.nameController.text;
    if (m.name === '') {
      void toast.toastInfo(nameHint(m.type));
      return;
    }
    if (m.type === 1) {
      m.number = m.numberController.text;
      this.zfbAccountSubmit();
      return;
    }
    void this.authorizeWeChat(m.name);
  }

  private async authorizeWeChat(name: string): Promise<void> {
    if (platform.device.platform() !== 'android' || this.submission.busy || this.closing) return;
    startWeChatRegistration();
    if (!(await platform.wechat.isInstalled())) {
      void toast.toastInfo('请先安装微信');
      return;
    }
    if (this.model.disposed) return;
    const state = newWxState();
    this.pending = { state, name };
    platform.wechat.authorize(WX_AUTH_SCOPE, state).catch((err: unknown) => console.error('[wechat authorize]', err));
  }

  /** One answer of the WeChat SDK's stream; the page hands every one over while it is open. */
  onWxResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth') return;
    const pending = this.pending;
    if (!pending || response.state !== pending.state) return;
    this.pending = null;
    if (typeof response.code !== 'string' || response.code === '') return;
    const m = this.model;
    m.name = pending.name;
    m.number = response.code;
    this.zfbAccountSubmit();
  }

  zfbAccountSubmit(): void {
    const m = this.model;
    if (m.number === '') {
      void toast.toastInfo(m.type === 1 ? '请输入支付宝账户名称' : '请授权微信账户');
      return;
    }
    if (this.submission.busy || this.closing) return;
    void this._onSubmit();
  }

  /** The request map: the name, the number and the kind of account (an integer). */
  _erector(): { name: string; number: string; category: number } {
    const m = this.model;
    return { name: m.name, number: m.number, category: m.type };
  }

  async _onSubmit(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx) return;
    const data = this._erector();
    // The request holds the only copy of the number (a WeChat code is never kept).
    m.name = '';
    m.number = '';
    const ok = await this.submission.run(
      () => showNetLoading(ctx),
      async () => {
        const token = await Storage.get('token');
        const done = await Dao.addZfbAccountCommit({ ...data, token });
        // A refusal keeps the overlay for the pause; a success closes it at once.
        if (!done) await pause(SUBMIT_CLOSE_DELAY_MS);
        return done;
      },
      false,
    );
    if (ok !== true) return;
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.zfbAccountRefresh));
    this.closing = true;
    try {
      await closeLater(ctx);
    } finally {
      this.closing = false;
    }
  }

  dispose(): void {
    this.pending = null;
  }
}
