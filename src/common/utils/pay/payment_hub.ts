// The payment-result hub. WeChat answers every payment on one application-wide stream without
// naming the order, and Alipay answers through a callback that may arrive after its page has
// gone. The hub holds the one payment in flight (what is paid and the page that started it) and
// hands its outcome to that page only, and only while the page is still open:
// - a launch that stops before reaching WeChat or Alipay leaves nothing pending, and so does one
//   whose page closes while it is being prepared: WeChat or Alipay never opens for it;
// - a WeChat response while nothing is pending (or while the payment is still being prepared)
//   is dropped;
// - a second launch while a payment is pending is refused ('busy') as long as the page that
//   started the pending one is open; once that page has closed, its payment is abandoned (at
//   once when the page is a route) and the new launch takes its place.
import { platform, type Unsubscribe, type WeChatResponse } from '../../../platform';
import { PayUtil } from './pay_util';

/** What is being paid: an order, a balance top-up of an amount, or the partner purchase. */
export type PaymentTarget = { kind: 'order'; orderNo: string } | { kind: 'recharge'; amount: string } | { kind: 'partner' };

/**
 * The page (or tab) that started a payment. A route handle is an owner as it is; a tab passes an
 * object whose `isOpen` is true while the tab is shown.
 */
export interface PaymentOwner {
  readonly isOpen: boolean;
  /** Settles when the owner closes (a route handle's result): its payment is let go at once. */
  readonly result?: Promise<unknown>;
}

/** How a launch ended: handed to the SDK, stopped before it (nothing pending), or refused. */
export type LaunchResult = 'started' | 'stopped' | 'busy';

/** The WeChat payment response as the owner gets it; `errCode` 0 means paid, absent means unknown. */
export interface WeChatPayOutcome {
  errCode: number | undefined;
}

interface Pending {
  readonly owner: PaymentOwner;
  readonly target: PaymentTarget;
  readonly channel: 'wechat' | 'alipay';
  phase: 'launching' | 'awaiting';
  unsubscribe?: Unsubscribe;
}

function orderNoOf(t: PaymentTarget): string | null {
  return t.kind === 'order' ? t.orderNo : null;
}

function payMoneyOf(t: PaymentTarget): string | null {
  return t.kind === 'recharge' ? t.amount : null;
}

export class PaymentHub {
  private pending: Pending | null = null;

  /** The payment in flight, if any (for tests and the development hooks). */
  get inFlight(): { target: PaymentTarget; channel: 'wechat' | 'alipay'; phase: 'launching' | 'awaiting' } | null {
    const p = this.pending;
    return p ? { target: p.target, channel: p.channel, phase: p.phase } : null;
  }

  /** True while a payment started by an open page has not ended; its page refuses a second launch. */
  isBusy(): boolean {
    return this.pending !== null && this.pending.owner.isOpen;
  }

  private claim(owner: PaymentOwner, target: PaymentTarget, channel: 'wechat' | 'alipay'): Pending | null {
    if (this.isBusy()) return null;
    this.clear(this.pending); // a payment whose page has closed is abandoned
    const p: Pending = { owner, target, channel, phase: 'launching' };
    this.pending = p;
    // A closed page keeps nothing: the WeChat stream lets go of its callback when its route closes.
    void owner.result?.then(() => this.clear(p));
    return p;
  }

  private clear(p: Pending | null): void {
    if (!p) return;
    p.unsubscribe?.();
    p.unsubscribe = undefined;
    if (this.pending === p) this.pending = null;
  }

  /**
   * Pays by WeChat. `onOutcome` gets the payment response, once, if it arrives while `owner` is
   * still open; otherwise the response is dropped.
   */
  async wxPay(owner: PaymentOwner, target: PaymentTarget, onOutcome: (o: WeChatPayOutcome) => void): Promise<LaunchResult> {
    const p = this.claim(owner, target, 'wechat');
    if (!p) return 'busy';
    const handOver = () => {
      // A page that closed while its payment was being prepared never sees WeChat open.
      if (this.pending !== p || !p.owner.isOpen) return false;
      p.phase = 'awaiting';
      p.unsubscribe = platform.wechat.onResponse((r: WeChatResponse) => {
        if (r.kind !== 'pay' || this.pending !== p) return;
        this.clear(p);
        if (!p.owner.isOpen) return;
        onOutcome({ errCode: typeof r.errCode === 'number' ? r.errCode : undefined });
      });
      return true;
    };
    let handed = false;
    try {
      handed = await PayUtil.wxPay(orderNoOf(target), { payMoney: payMoneyOf(target), onHandOver: handOver });
    } finally {
      if (!handed) this.clear(p);
    }
    return handed ? 'started' : 'stopped';
  }

  /**
   * Pays by Alipay. `onResult` gets the outcome (true paid, false not paid) if it arrives while
   * `owner` is still open; a result still being confirmed gives no call. The payment stays pending
   * until Alipay has answered.
   */
  async aliPay(owner: PaymentOwner, target: PaymentTarget, onResult: (paid: boolean) => void): Promise<LaunchResult> {
    const p = this.claim(owner, target, 'alipay');
    if (!p) return 'busy';
    let reached = false;
    try {
      reached = await PayUtil.aliPay(
        orderNoOf(target),
        (paid) => {
          if (this.pending !== p) return;
          this.clear(p);
          if (p.owner.isOpen) onResult(paid);
        },
        undefined,
        // A page that closed while its payment was being prepared never sees Alipay open.
        { payMoney: payMoneyOf(target), onHandOver: () => this.pending === p && p.owner.isOpen },
      );
    } finally {
      this.clear(p);
    }
    return reached ? 'started' : 'stopped';
  }

  /** Forgets any payment in flight (tests). */
  reset(): void {
    this.clear(this.pending);
  }
}

/** The application's one hub. */
export const paymentHub = new PaymentHub();
