// Simulators of the WeChat and Alipay SDKs for development builds and end-to-end tests,
// chosen by the VITE_SDK_MODE setting ("simulated", the default of development builds).
//
// WeChat authorisation: the simulator answers at once on the response stream with
//     { kind: 'auth', errCode: 0, code: 'sim-wx-<user>-<nonce>', state }
// where <user> is the simulated WeChat user (1 to 32 characters of [a-z0-9], default "demo",
// chosen with `sdkSimulator.wechatUser`) and <nonce> is 12 characters of [a-z0-9]. The stand-in
// accepts exactly the codes that match /^sim-wx-([a-z0-9]{1,32})-([a-z0-9]{12})$/ and takes
// "sim-openid-<user>" as the WeChat open id of that user. With the outcome 'cancel' the answer is
// { kind: 'auth', errCode: -2 } without a code.
//
// Payments: with the outcome 'success' the simulator first tells the stand-in that the
// payment was made, then reports success:
//     POST <origin of the API base URL>/__dev/pay
//     content-type: application/json
//     { "channel": "wxpay" | "alipay", "outTradeNo": "<trade number>", "orderNo": "<same>",
//       "prepayId": "<WeChat prepay id>" | "orderString": "<Alipay order string>" }
// The trade number is read from the server's prepared answer: for WeChat from the prepay id
// "sim-prepay-<outTradeNo>" (any other prepay id is sent as prepayId alone); for Alipay from
// the order string's `out_trade_no` (top-level pair, or inside the JSON of `biz_content`).
// A 2xx answer counts as paid; anything else is reported as a failed payment.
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

export const SIM_CODE_PATTERN = /^sim-wx-([a-z0-9]{1,32})-([a-z0-9]{12})$/;
export const SIM_PREPAY_PREFIX = 'sim-prepay-';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function nonce(n: number): string {
  const out: string[] = [];
  const buf = new Uint32Array(1);
  while (out.length < n) {
    crypto.getRandomValues(buf);
    const v = buf[0]!;
    if (v >= 4294967292) continue; // 4294967292 = 36 × 119304647: keeps the draw uniform
    out.push(ALPHABET[v % 36]!);
  }
  return out.join('');
}

export function simAuthCode(user: string): string {
  const u = /^[a-z0-9]{1,32}$/.test(user) ? user : 'demo';
  return `sim-wx-${u}-${nonce(12)}`;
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
        const paid = await this.post(this.payUrl, { channel: 'wxpay', outTradeNo, orderNo: outTradeNo, prepayId: request.prepayId });
        errCode = paid ? 0 : -1;
      }
      this.stream.emit({ kind: 'pay', errCode });
    })();
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    return this.stream.listen(listener);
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
        const paid = await this.post(this.payUrl, { channel: 'alipay', outTradeNo, orderNo: outTradeNo, orderString });
        return paid ? { resultStatus: '9000', memo: '', result: JSON.stringify({ out_trade_no: outTradeNo ?? '' }) } : { resultStatus: '4000', memo: '订单支付失败' };
      }
    }
  }
}
