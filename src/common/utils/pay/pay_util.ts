import { ALIPAY_START_LINK, platform } from '../../../platform';
import { Dao } from '../../../model/dao/dao';
import { toast } from '../../toast';
import { startWeChatRegistration } from '../common_utils';
import { ValueUtil } from '../value_util';

export interface PayNamed {
  /** The top-up amount as text, used when no order number is given. */
  payMoney?: string | null;
  /**
   * Runs just before the payment is handed to WeChat or Alipay (the payment-result hub starts
   * listening then); false stops the launch there (the page that asked for it has gone).
   */
  onHandOver?: () => boolean | void;
}

/** The payment's owner: an order, a balance top-up, or (neither given) the partner fee. */
type Target = { kind: 'order'; orderNo: string } | { kind: 'recharge'; amount: string } | { kind: 'partner' };

function targetOf(orderNo: string | null | undefined, payMoney: string | null | undefined): Target {
  if (orderNo) return { kind: 'order', orderNo };
  if (payMoney) return { kind: 'recharge', amount: payMoney };
  return { kind: 'partner' };
}

function text(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The Alipay SDK's result status → toast and the result handed to the caller (none while being confirmed). */
export function alipayOutcome(status: string | undefined): { toast: string; paid?: boolean } {
  switch (status) {
    case '9000':
      return { toast: '支付成功', paid: true };
    case '8000':
      return { toast: '支付结果确认中' };
    case '6000':
    case '6001':
      return { toast: '支付取消', paid: false };
    default:
      return { toast: '支付失败', paid: false };
  }
}

export const PayUtil = {
  /**
   * Hands a payment to WeChat. Completes with true when WeChat took the request, false when the
   * launch stopped before it; the outcome arrives on the WeChat SDK's response stream, which the
   * payment-result hub hands to the paying page. Only on Android; elsewhere it does nothing.
   */
  async wxPay(orderNo: string | null | undefined, named: PayNamed = {}): Promise<boolean> {
    if (platform.device.platform() !== 'android') return false;
    startWeChatRegistration();
    const wechat = platform.wechat;
    if (!(await wechat.isInstalled())) {
      void toast.toastInfo('请先安装微信');
      return false;
    }
    const target = targetOf(orderNo, named.payMoney);
    const data =
      target.kind === 'order'
        ? await Dao.wxPay(target.orderNo)
        : target.kind === 'recharge'
          ? await Dao.wxRecharge(target.amount)
          : await Dao.wxRechargePartner();
    if (data == null) return false;
    const m = ValueUtil.toMap(data);
    if (named.onHandOver?.() === false) return false;
    return wechat
      .pay({
        appId: text(m.appid),
        partnerId: text(m.partnerid),
        prepayId: text(m.prepayid),
        packageValue: text(m.package),
        nonceStr: text(m.noncestr),
        timeStamp: Number.parseInt(text(m.timestamp), 10),
        sign: text(m.sign),
      })
      .catch((err: unknown) => {
        console.error('WeChat payment request failed', err);
        return false;
      });
  },

  /**
   * Runs an Alipay payment. Completes once the payment has ended (true) or the launch stopped
   * before Alipay (false); the outcome is toasted and handed to `onResult` first (true paid, false
   * not paid; not called while the payment is being confirmed). Only on Android; elsewhere it
   * does nothing.
   */
  async aliPay(
    orderNo: string | null | undefined,
    onResult?: ((paid: boolean) => void) | null,
    _context?: unknown,
    named: PayNamed = {},
  ): Promise<boolean> {
    if (platform.device.platform() !== 'android') return false;
    if (!(await platform.launcher.canOpen(ALIPAY_START_LINK))) {
      void toast.toastInfo('请先安装支付宝客户端');
      return false;
    }
    const target = targetOf(orderNo, named.payMoney);
    const data =
      target.kind === 'order'
        ? await Dao.aliPay(target.orderNo)
        : target.kind === 'recharge'
          ? await Dao.aliRecharge(target.amount)
          : await Dao.aliRechargePartner();
    if (typeof data !== 'string' || data === '') return false;
    if (named.onHandOver?.() === false) return false;
    const report = (o: { toast: string; paid?: boolean }) => {
      void toast.toastInfo(o.toast);
      if (o.paid !== undefined) onResult?.(o.paid);
    };
    await platform.alipay.pay(data).then(
      (r) => report(alipayOutcome(r?.resultStatus)),
      (err: unknown) => {
        console.error('Alipay payment failed', err);
        report({ toast: '支付失败', paid: false });
      },
    );
    return true;
  },
};
