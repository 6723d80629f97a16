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

// Neither SDK exists in a browser (nor, in this build, on a phone): both report "not installed",
// so the callers show their "please install" messages and send nothing.

export class AbsentWeChat implements WeChatSdk {
  async register() {
    return false;
  }
  async isInstalled() {
    return false;
  }
  async authorize() {
    return false;
  }
  async shareWebPage(_share: WeChatWebPageShare): Promise<WeChatShareResult> {
    return { result: false };
  }
  async shareImage(_share: WeChatImageShare): Promise<WeChatShareResult> {
    return { result: false };
  }
  async pay(_request: WeChatPayRequest) {
    return false;
  }
  onResponse(_listener: (response: WeChatResponse) => void): Unsubscribe {
    return () => undefined;
  }
}

export class AbsentAlipay implements AlipaySdk {
  async isInstalled() {
    return false;
  }
  async pay(_orderString: string): Promise<AlipayResult> {
    return { resultStatus: '4000', memo: '支付宝未安装' };
  }
}

/** A broadcast stream: every listener present at the moment of the emit gets the value. */
export class Broadcast<T> {
  private readonly listeners = new Set<(v: T) => void>();
  listen(l: (v: T) => void): Unsubscribe {
    const wrapped = (v: T) => l(v);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  emit(v: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (err) {
        console.error('[broadcast listener]', err);
      }
    }
  }
}
