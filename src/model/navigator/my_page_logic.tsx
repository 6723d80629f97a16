// The mine tab's loads and its partner purchase. The purchase shows the loading dialog while the
// terms are asked, then the recharge dialog; "充值" starts one payment at a time through the
// payment-result hub, which hands the outcome of this payment (and of no other) to the tab while
// it is shown. A paid purchase closes the recharge dialog through its handle and refreshes the
// profile, so that the partner badge shows.
import { Storage } from '../../common/local_storage';
import type { RouteHandle } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { LoadingDialog } from '../../common/utils/loading_dialog/loading_dialog';
import { Money } from '../../common/utils/money';
import { paymentHub, type LaunchResult } from '../../common/utils/pay/payment_hub';
import { isTopRoute } from '../../common/utils/submission';
import { ValueUtil } from '../../common/utils/value_util';
import { showDialog } from '../../common/widgets/dialog_frame';
import { RECHARGE_METHOD, RechargeDialogWidget } from '../../common/widgets/recharge_dialog_widget';
import { platform } from '../../platform';
import { storeProfileFields } from '../profile_store';
import { Dao } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';
import type { MyPageModel } from './my_page_model';

export const PARTNER_TERMS_FAILED = '网络异常';

/** The partner terms: `amount` (shown as received) and `remark`; null unless the answer has an `amount`. */
export function partnerTerms(answer: unknown): { amount: string; remark: string } | null {
  if (!isMap(answer) || answer.amount === undefined || answer.amount === null) return null;
  return { amount: Money.shown(answer.amount), remark: ValueUtil.toText(answer.remark) };
}

export class MyPageLogic {
  /** The loading dialog or the recharge dialog of a purchase is open. */
  private purchase: { loading: RouteHandle | null; dialog: RouteHandle | null } | null = null;
  /** A payment of this tab is being launched (the hub holds it from then until its answer). */
  private launching = false;

  constructor(private readonly model: MyPageModel) {}

  /** Loads the profile, stores it (never `ACCOUNT`) and reads the stored keys back into the header. */
  async onRefresh(): Promise<void> {
    const m = this.model;
    try {
      if (await Storage.getBool('IS_LOGIN')) {
        const map = ValueUtil.toMap(await Dao.getUserInfo());
        if (m.disposed) return;
        m.userInfo = map;
        if (Object.keys(map).length > 0) {
          storeProfileFields(map, { account: false });
          await m.readStored();
        }
      }
    } catch (err) {
      logError(err);
    }
    m.isFirst = false;
    m.refresh();
  }

  /** The partner terms, or null (the failure's toast is the network layer's). */
  async getPartnerCondition(): Promise<{ amount: string; remark: string } | null> {
    try {
      return partnerTerms(await Dao.getPartnerCondition());
    } catch (err) {
      logError(err);
      return null;
    }
  }

  /** "充值": the terms under the loading dialog, then the recharge dialog. One purchase at a time. */
  async startPartnerPurchase(): Promise<void> {
    const m = this.model;
    if (this.purchase || !m.owner.isOpen) return;
    const purchase: { loading: RouteHandle | null; dialog: RouteHandle | null } = { loading: null, dialog: null };
    this.purchase = purchase;
    const loading = LoadingDialog.showLoadingDialog(m.context ?? undefined);
    purchase.loading = loading;
    const terms = await this.getPartnerCondition();
    loading.close();
    purchase.loading = null;
    if (!terms) {
      this.purchase = null;
      void toast.toastInfo(PARTNER_TERMS_FAILED);
      return;
    }
    // The loading dialog may have been tapped away (a second tap of a quick double tap lands on
    // it): the recharge dialog still comes up, unless the member has left the tab meanwhile.
    if (!m.owner.isOpen || !isTopRoute(m.context)) {
      this.purchase = null;
      return;
    }
    const dialog = showDialog(m.context, (handle) => (
      <RechargeDialogWidget
        money={terms.amount}
        remark={terms.remark}
        leftContent="取消"
        rightContent="充值"
        onLeftClick={() => handle.close()}
        onRightClick={(method) => void this.rechargeSubmit(method)}
      />
    ));
    purchase.dialog = dialog;
    void dialog.result.then(() => {
      if (this.purchase === purchase) this.purchase = null;
    });
  }

  /**
   * The recharge dialog's "充值": pays the partner fee by the chosen method (WeChat Pay only on
   * Android). A tap while this tab's launch runs does nothing, and the hub refuses a second
   * payment while this one waits for its answer.
   */
  async rechargeSubmit(method: number): Promise<LaunchResult | null> {
    const m = this.model;
    if (this.launching || !m.owner.isOpen) return null;
    // Paid: the recharge dialog open then (this one, or one opened again meanwhile) closes.
    const paid = () => {
      this.purchase?.dialog?.close();
      void this.onRefresh();
    };
    this.launching = true;
    try {
      if (method === RECHARGE_METHOD.wechat) {
        if (platform.device.platform() !== 'android') return null;
        return await paymentHub.wxPay(m.owner, { kind: 'partner' }, (outcome) => {
          if (outcome.errCode === 0) paid();
        });
      }
      if (method === RECHARGE_METHOD.alipay) {
        return await paymentHub.aliPay(m.owner, { kind: 'partner' }, (ok) => {
          if (ok) paid();
        });
      }
      return null;
    } finally {
      this.launching = false;
    }
  }

  /** Closes what the purchase has open. */
  dispose(): void {
    this.purchase?.loading?.close();
    this.purchase?.dialog?.close();
    this.purchase = null;
  }
}
