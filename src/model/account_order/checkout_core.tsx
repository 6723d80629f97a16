// The core of both order confirmation pages (one goods item bought at once, or a cart
// selection): the shown address, the coupon and its deduction, the totals in cents, the pay-method
// rule, the submission and the payment. The two pages differ only in their goods lines, the
// quantity change, the submission request and the cart event (see their own models).
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { Money, type Cents } from '../../common/utils/money';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { showNoCouponSheet } from '../../common/widgets/no_coupon_sheet';
import type { RouteHandle } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import { AT_BOTTOM_TEXT, centsOf, intOf, recordOf, textOf, type AddressRecord, type CheckoutData, type CouponRecord, type GoodsLine } from '../dao/shop_records';
import { PayType, payByType } from './pay_by_type';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';
import { CouponChooser } from '../../common/widgets/coupon_chooser';

export const NO_ADDRESS_TEXT = '还未添加收货地址';
export const LOW_BALANCE_TEXT = '剩余余额不足，无法选择此方式付款';
export { AT_BOTTOM_TEXT };

/** True for an order number the server created (a positive integer, as number, big integer or digits). */
export function positiveOrderNo(answer: unknown): string | null {
  if (typeof answer === 'bigint') return answer > 0n ? answer.toString() : null;
  if (typeof answer === 'number') return Number.isSafeInteger(answer) && answer > 0 ? String(answer) : null;
  if (typeof answer === 'string') return /^\d+$/.test(answer) && /[1-9]/.test(answer) ? answer.replace(/^0+/, '') : null;
  return null;
}

export abstract class CheckoutModel extends BaseModel {
  abstract readonly logic: CheckoutLogic;
  context: PageContext | null = null;
  /** 0 WeChat Pay, 1 Alipay, 2 balance. */
  payType: number = PayType.wechat;
  readonly boxes = new PayPasswordBoxes();
  /** The checkout answer the page was opened with (its goods maps are changed in place). */
  data: CheckoutData = {};
  /** The address chosen from the address list; none shows the answer's own address. */
  chosenAddress: AddressRecord | null = null;
  /** The current coupon; undefined until the answer's proposal has been taken. */
  private couponState: CouponRecord | null | undefined = undefined;
  /** The coupons last loaded for the chooser. */
  couponList: CouponRecord[] = [];
  /** The number of the order this page submitted; once set, "立即支付" pays it and the order is fixed. */
  orderNo = '';

  setContext(ctx: PageContext): void {
    this.context ??= ctx;
  }

  /** Takes the page's answer and corrects the pay type (run at the start of every render). */
  setInitData(data: CheckoutData): void {
    this.data = data;
    if (this.couponState === undefined) this.couponState = recordOf<CouponRecord>(data.coupon);
    if (this.payType === PayType.balance && this.payAmount > this.balance) this.payType = PayType.wechat;
  }

  /** The goods lines, in order. */
  abstract get lines(): GoodsLine[];

  get address(): AddressRecord | null {
    return this.chosenAddress ?? recordOf<AddressRecord>(this.data.address);
  }

  /** The address the order goes to: always the one shown. */
  get addressId(): string {
    return textOf(this.address?.id);
  }

  get coupon(): CouponRecord | null {
    return this.couponState ?? null;
  }

  /** The current coupon's discount (0 without a coupon). */
  get discount(): Cents {
    return centsOf(this.coupon?.discount);
  }

  get goodsTotal(): Cents {
    return Money.sum(this.lines.map((l) => Money.times(centsOf(l.price), intOf(l.number))));
  }

  /** True while the coupon takes something off: it has a discount and the goods total is above it. */
  get deducting(): boolean {
    return this.coupon !== null && this.discount > 0 && this.goodsTotal > this.discount;
  }

  get payAmount(): Cents {
    return this.deducting ? this.goodsTotal - this.discount : this.goodsTotal;
  }

  /** The coupon sent with the order: only one that is deducted, else none (sent as 0). */
  get couponId(): string {
    return this.deducting ? textOf(this.coupon?.id) : '';
  }

  /** The member's balance in cents (absent counts as 0). */
  get balance(): Cents {
    return centsOf(this.data.balance);
  }

  /** The coupon row shows the coupon (else "暂无可使用优惠券"). */
  abstract get couponRowShowsCoupon(): boolean;

  /** Quantities, coupon and address are fixed once the order exists. */
  get orderFixed(): boolean {
    return this.orderNo !== '';
  }

  setCoupon(record: CouponRecord): void {
    this.couponState = record;
    this.refresh();
  }

  override dispose(): void {
    this.boxes.dispose();
    super.dispose();
  }
}

/** Loads and submissions shared by both confirmation pages. */
export abstract class CheckoutLogic<M extends CheckoutModel = CheckoutModel> {
  private submitting = false;
  private applying = false;
  private loadingCoupons = false;

  constructor(readonly model: M) {}

  /** The submission request of the page; gives the answer's order number, or nothing. */
  protected abstract submitOrder(): Promise<unknown>;

  /** Runs after the server created the order, before its payment starts. */
  protected afterSubmit(): void {}

  /** The address section: the address list in select mode; what it gives back is shown and sent. */
  async chooseAddress(): Promise<void> {
    const m = this.model;
    if (m.orderFixed || !m.context) return;
    const picked = await PageManager.pushWidgetTwo<AddressRecord>(m.context, ProviderConfig.getInstance().getAddressListPage({ args: true }));
    if (m.disposed) return;
    m.chosenAddress = recordOf<AddressRecord>(picked);
    m.refresh();
  }

  /** A pay-method check mark: the balance only when it covers the amount (an equal balance does). */
  choosePayType(type: number): void {
    const m = this.model;
    if (type === PayType.balance && m.balance < m.payAmount) {
      void toast.toastInfo(LOW_BALANCE_TEXT);
      return;
    }
    m.payType = type;
    m.refresh();
  }

  /** The coupon row: the chooser when a coupon can be used, else the no-coupon sheet. */
  onCouponRow(): void {
    const m = this.model;
    if (m.orderFixed) return;
    if (m.discount === 0 || m.goodsTotal < m.discount) {
      showNoCouponSheet(m.context);
      return;
    }
    void this.getCoupon();
  }

  /** Loads the unused coupons (the first page) and opens the chooser when there are any. */
  async getCoupon(): Promise<void> {
    if (this.loadingCoupons) return;
    this.loadingCoupons = true;
    try {
      const page = await Dao.getCouponList(0, { page: 1 });
      if (this.model.disposed) return;
      if (page && page.data.length > 0) this.model.couponList = page.data as CouponRecord[];
    } finally {
      this.loadingCoupons = false;
    }
    if (this.model.couponList.length > 0) this.selectedCoupon();
  }

  /** The chooser sheet over the loaded coupons. */
  selectedCoupon(): RouteHandle {
    const m = this.model;
    return showDialogBottomSheet({
      context: m.context,
      backgroundColor: 'transparent',
      builder: (sheet) => <CouponChooser coupons={m.couponList} onUse={(c) => void this.applyCoupon(c as CouponRecord, sheet)} />,
    });
  }

  /** "点击使用": the server applies the coupon; then it is the order's coupon and the sheet closes. */
  async applyCoupon(record: CouponRecord, sheet: RouteHandle): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      const ok = await Dao.applyCoupon(textOf(record.couponId));
      if (!ok || this.model.disposed) return;
      sheet.close();
      this.model.setCoupon(record);
    } finally {
      this.applying = false;
    }
  }

  /**
   * "立即支付": submits the order once, then pays it. While a submission or launch runs, taps are
   * not taken; once the page holds an order number, a tap pays that order again.
   */
  async submit(): Promise<void> {
    const m = this.model;
    if (this.submitting) return;
    if (!m.orderFixed && m.addressId === '') {
      void toast.toastInfo(NO_ADDRESS_TEXT);
      return;
    }
    this.submitting = true;
    try {
      if (!m.orderFixed) {
        const orderNo = positiveOrderNo(await this.submitOrder());
        if (!orderNo || m.disposed) return;
        m.orderNo = orderNo;
        m.refresh();
        this.afterSubmit();
      }
      await this.pay();
    } finally {
      this.submitting = false;
    }
  }

  private async pay(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || !ctx.route.isOpen) return;
    const orderNo = m.orderNo;
    const balance = m.data.balance;
    const factory = ProviderConfig.getInstance();
    await payByType({
      ctx,
      orderNo,
      payType: m.payType,
      boxes: m.boxes,
      mode: 'checkout',
      onPaid: () => PageManager.pushReplacement(ctx, factory.getPaySuccessPage({ orderNo })),
      onFailed: () => PageManager.pushReplacement(ctx, factory.getPayFailPage({ orderNo, balance })),
    });
  }
}
