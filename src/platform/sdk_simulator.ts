// Simulators of the WeChat and Alipay SDKs for development builds and end-to-end tests,
// chosen by the VITE_SDK_MODE setting ("simulated", the default of development builds).
//
// WeChat authorisation: the simulator answers on the response stream with
//     { kind: 'auth', errCode: 0, code: 'sim-wx-<identity>', state }
// where <identity> is the simulated WeChat user (1 to 40 characters of letters, digits, "_" or
// "-"; default "demo", the identity the stand-in binds to its demo member), chosen with
// `simulatorControl.wechatUser` (`window.__ostrelleDev.sdk` in development). The stand-in gives every identity its own fixed open id. With the
// authorisation outcome 'cancel' the answer is { kind: 'auth', errCode: -2 } without a code.
//
// Payments: with the outcome 'success' the simulator first tells the stand-in that the
// payment was made, then reports success:
//     POST <origin of the API base URL>/__dev/pay
//     content-type: application/json
//     WeChat: { "channel": "wxpay", "prepayId": "<prepayid of the server's prepared answer>" }
//     Alipay: { "channel": "alipay", "outTradeNo": "<out_trade_no of the order string>",
//               "orderString": "<the server's order string>" }
// (outTradeNo is read from the order string's biz_content JSON or a top-level out_trade_no
// pair, and left out when there is none; a WeChat prepay id of the form "sim-prepay-<no>" also
// gives outTradeNo.) A 2xx answer counts as paid; anything else is reported as a failed payment.
// WeChat then emits { kind: 'pay', errCode: 0 } (failed: -1, cancelled: -2); Alipay answers
// resultStatus "9000" (pending: "8000", cancelled: "6001", failed: "4000").
import type {
  AlipayResult,
  AlipaySdk,
  Unsubscribe,
  WeChatImageShare,
  WeChatPayRequest,
  WeChatResponse,
  WeChatSdk,
  WeChatShareResult,
  WeChatWebPageShare,
} from './types';
import { Broadcast } from './wechat_alipay';

export type SimOutcome = 'success' | 'cancel' | 'fail' | 'pending';

/** What the next authorisations, payments and shares do; tests and demos change it. */
export interface SimulatorControl {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  wechatUser: string;
  payOutcome: SimOutcome;
  authOutcome: 'success' | 'cancel';
  shareOutcome: 'success' | 'cancel';
  /** Everything the simulators were asked to do, oldest first. */
  log: Array<{ sdk: 'wechat' | 'alipay'; call: string; args: unknown }>;
}

export function defaultSimulatorControl(): SimulatorControl {
  return {
    wechatInstalled: true,
    alipayInstalled: true,
    wechatUser: 'demo',
    payOutcome: 'success',
    authOutcome: 'success',
    shareOutcome: 'success',
    log: [],
  };
}

export const SIM_CODE_PATTERN = /^sim-wx-([A-Za-z0-9_-]{1,40})$/;
export const SIM_PREPAY_PREFIX = 'sim-prepay-';

export function simAuthCode(user: string): string {
  const code = `sim-wx-${user}`;
  return SIM_CODE_PATTERN.test(code) ? code : 'sim-wx-demo';
}

/** The trade number inside an Alipay order string, when there is one. */
export function outTradeNoOfOrderString(orderString: string): string | undefined {
  const params = new URLSearchParams(orderString);
  const direct = params.get('out_trade_no');
  if (direct) return direct;
  const biz = params.get('biz_content');
  if (biz) {
    try {
      const v = (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no;
      if (v !== undefined && v !== null && String(v) !== '') return String(v);
    } catch {
      /* not JSON */
    }
  }
  const m = /out_trade_no"?\s*[:=]\s*"?([A-Za-z0-9_-]+)/.exec(decodeURIComponentSafe(orderString));
  return m?.[1];
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export type Poster = (url: string, body: unknown) => Promise<boolean>;

export const postJson: Poster = async (url, body) => {
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.ok;
  } catch {
    return false;
  }
};

/** The stand-in's /__dev/pay address next to the API base URL. */
export function devPayUrl(apiBaseUrl: string): string {
  return new URL('/__dev/pay', apiBaseUrl).toString();
}

const later = () => new Promise<void>((ok) => setTimeout(ok, 0));

export class SimulatedWeChat implements WeChatSdk {
  private readonly stream = new Broadcast<WeChatResponse>();

  constructor(
    private readonly control: SimulatorControl,
    private readonly payUrl: string,
    private readonly post: Poster = postJson,
  ) {}

  async register(appId: string, on: 'android' | 'ios') {
    this.control.log.push({ sdk: 'wechat', call: 'register', args: { appId, on } });
    return true;
  }

  async isInstalled() {
    return this.control.wechatInstalled;
  }

  async authorize(scope: string, state: string) {
    this.control.log.push({ sdk: 'wechat', call: 'authorize', args: { scope, state } });
    if (!this.control.wechatInstalled) return false;
    const granted = this.control.authOutcome === 'success';
    const user = this.control.wechatUser;
    void later().then(() =>
      this.stream.emit(granted ? { kind: 'auth', errCode: 0, code: simAuthCode(user), state } : { kind: 'auth', errCode: -2, state }),
    );
    return true;
  }

  private share(call: string, args: unknown): WeChatShareResult {
    this.control.log.push({ sdk: 'wechat', call, args });
    const ok = this.control.wechatInstalled && this.control.shareOutcome === 'success';
    void later().then(() => this.stream.emit({ kind: 'share', errCode: ok ? 0 : -2 }));
    return { result: ok };
  }

  async shareWebPage(share: WeChatWebPageShare) {
    return this.share('shareWebPage', share);
  }

  async shareImage(share: WeChatImageShare) {
    return this.share('shareImage', share);
  }

  async pay(request: WeChatPayRequest) {
    this.control.log.push({ sdk: 'wechat', call: 'pay', args: request });
    if (!this.control.wechatInstalled) return false;
    const outcome = this.control.payOutcome;
    void (async () => {
      await later();
      let errCode = outcome === 'cancel' ? -2 : -1;
      if (outcome === 'success') {
        const outTradeNo = request.prepayId.startsWith(SIM_PREPAY_PREFIX) ? request.prepayId.slice(SIM_PREPAY_PREFIX.length) : undefined;
        const paid = await this.post(this.payUrl, { channel: 'wxpay', outTradeNo, prepayId: request.prepayId });
        errCode = paid ? 0 : -1;
      }
      this.stream.emit({ kind: 'pay', errCode });
    })();
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    return this.stream.listen(listener);
  }

  /** Emits a payment response that no payment asked for (tests of the pages' guard against strays). */
  emitStrayPayResponse(errCode: number): void {
    this.control.log.push({ sdk: 'wechat', call: 'strayPayResponse', args: { errCode } });
    this.stream.emit({ kind: 'pay', errCode });
  }
}

export class SimulatedAlipay implements AlipaySdk {
  constructor(
    private readonly control: SimulatorControl,
    private readonly payUrl: string,
    private readonly post: Poster = postJson,
  ) {}

  async isInstalled() {
    return this.control.alipayInstalled;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.control.log.push({ sdk: 'alipay', call: 'pay', args: orderString });
    await later();
    switch (this.control.payOutcome) {
      case 'cancel':
        return { resultStatus: '6001', memo: '用户中途取消' };
      case 'pending':
        return { resultStatus: '8000', memo: '正在处理中' };
      case 'fail':
        return { resultStatus: '4000', memo: '订单支付失败' };
      case 'success': {
        const outTradeNo = outTradeNoOfOrderString(orderString);
        const paid = await this.post(this.payUrl, { channel: 'alipay', outTradeNo, orderString });
        return paid ? { resultStatus: '9000', memo: '', result: JSON.stringify({ out_trade_no: outTradeNo ?? '' }) } : { resultStatus: '4000', memo: '订单支付失败' };
      }
    }
  }
}
