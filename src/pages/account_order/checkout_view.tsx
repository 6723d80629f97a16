// The screen shared by both order confirmation pages: address, goods lines with their steppers,
// coupon row, pay methods, summary and the fixed "立即支付" button. Sizes are design units.
import type { CSSProperties, ReactNode } from 'react';
import { cssW, setSp } from '../../common/screen';
import { Money } from '../../common/utils/money';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { BRAND_BLUE } from '../../common/values/colors';
import { PageTitleBar } from '../login_page/form_parts';
import type { CheckoutLogic, CheckoutModel } from '../../model/account_order/checkout_core';
import { PayType } from '../../model/account_order/pay_by_type';
import { formatText, fullAddress, intOf, isDefaultAddress, textOf, type GoodsLine } from '../../model/dao/shop_records';
import addressPin from '../../assets/images/address_left_img.svg';
import minusImg from '../../assets/images/ic_car_reduce.svg';
import plusImg from '../../assets/images/ic_car_add.svg';
import numberImg from '../../assets/images/ic_car_number.svg';
import balanceImg from '../../assets/images/balance_img.svg';
import wxImg from '../../common/widgets/images/wx.svg';
import zfbImg from '../../common/widgets/images/zfb_img.svg';
import checkedImg from '../../common/widgets/images/checked_img.svg';
import uncheckedImg from '../../common/widgets/images/un_checked_img.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/**
 * The account settings pieces export a constant of the same name with a slightly lighter value,
 * '#F7F7F7', so the import path decides which shade a page gets.
 */
export const PAGE_GREY = '#F5F5F5';
/**
 * Marks amounts and the coupon value, and also the notice that no delivery address is set.
 */
export const PRICE_RED = '#FF1D1D';
/**
 * The gap between cards is a top margin, so the first card is also set off from the address
 * section. These style strings are built once when the module loads, not on each render.
 */
const card: CSSProperties = { background: '#FFFFFF', marginTop: cssW(20) };
/**
 * The height is a minimum, so a row grows with its content. Users spread this first and put their
 * own keys after it, as the empty address line does to get 110 units instead of 96; spread last,
 * it would undo them.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `0 ${cssW(30)}`, minHeight: cssW(96) };
/**
 * A line height of 0 removes the strip that text layout would leave under the picture, so the
 * button is exactly as high as its image.
 */
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' };

/** "￥" and a computed amount, empty when it is not above 0. */
const positiveYuan = (cents: number) => (cents > 0 ? `￥${Money.format(cents)}` : '');

/**
 * Drawn in fixed pixels, 8 by 14, unlike its neighbours, which are sized in design units. It may
 * not shrink, so a long address or region text beside it gives way instead. The address form uses
 * it too.
 */
export function RightArrow() {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true" style={{ flex: '0 0 auto' }}>
      <path d="M1 1l6 6-6 6" fill="none" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Holds no state: the picture follows checked, and a tap only calls onTap, so the mark changes
 * once the owner passes a new value. The image has an empty alt because the button already carries
 * the label, and aria-pressed tells assistive technology what the picture shows.
 */
export function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <Tap><button type="button" aria-label={label} aria-pressed={checked} onClick={onTap} style={plainButton}>
      <img src={checked ? checkedImg : uncheckedImg} alt="" style={{ width: cssW(45), height: cssW(45) }} />
    </button></Tap>
  );
}

/** Minus, the quantity on its ground, plus. */
export function Stepper({ number, onMinus, onPlus, disabled }: { number: unknown; onMinus: () => void; onPlus: () => void; disabled?: boolean }) {
  // The stepper neither counts nor limits: it prints the number it is given and passes each tap
  // on. With a quantity of 3, a tap on plus calls onPlus, and 4 appears only when the owner
  // renders again with 4. The disabled flag just lowers the opacity to 0.4; both buttons still
  // call their handlers, so what a tap does then is decided by the logic behind them.
  return (
    <div data-testid="stepper" style={{ display: 'flex', alignItems: 'center', opacity: disabled ? 0.4 : 1 }}>
      <Tap><button type="button" aria-label="减少" onClick={onMinus} style={plainButton}>
        <img src={minusImg} alt="" style={{ width: cssW(48), height: cssW(48) }} />
      </button></Tap>
      <span
        data-testid="quantity"
        style={{
          width: cssW(72),
          height: cssW(48),
          lineHeight: cssW(48),
          textAlign: 'center',
          fontSize: setSp(26),
          backgroundImage: `url("${numberImg}")`,
          backgroundSize: '100% 100%',
        }}
      >
        {textOf(number)}
      </span>
      <Tap><button type="button" aria-label="增加" onClick={onPlus} style={plainButton}>
        <img src={plusImg} alt="" style={{ width: cssW(48), height: cssW(48) }} />
      </button></Tap>
    </div>
  );
}

/** One goods line: picture, name, options, price and the stepper. */
export function GoodsLineView({ line, stepper }: { line: GoodsLine; stepper: ReactNode }) {
  // Record fields go through textOf before they reach a component that takes a string.
  const picture = textOf(line.picture);
  // The picture keeps its 180 units while the text column takes the rest; minWidth 0 lets that
  // column become narrower than its content, so a long name wraps and is cut after two lines
  // instead of pushing the row wider. The options label aligns to the start so that its grey
  // ground is only as wide as its text. The price is shown from the record and keeps its "￥"
  // whatever the value, unlike the computed totals, which go blank at 0.
  return (
    <div data-testid="goods-line" style={{ display: 'flex', padding: `${cssW(20)} ${cssW(30)}`, gap: cssW(20) }}>
      <FadeInImage path={picture} style={{ width: cssW(180), height: cssW(180), flex: '0 0 auto', borderRadius: cssW(8), overflow: 'hidden' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: setSp(28), color: '#333333', fontWeight: 600, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          <NumberSafeText text={textOf(line.name)} />
        </div>
        <div style={{ alignSelf: 'flex-start', fontSize: setSp(22), color: '#999999', background: '#F5F5F5', borderRadius: cssW(6), padding: `${cssW(4)} ${cssW(12)}` }}>
          {formatText(line.format)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: PRICE_RED, fontSize: setSp(30), fontWeight: 700 }}>￥{Money.shown(line.price)}</span>
          {stepper}
        </div>
      </div>
    </div>
  );
}

/**
 * The whole section is one tap target in both states, so choosing a first address and replacing
 * the present one take the same path through chooseAddress.
 */
function AddressSection({ model, logic }: { model: CheckoutModel; logic: CheckoutLogic }) {
  // A missing address selects the second branch below, a single line with a red notice. When there
  // is one, the "默认" badge appears only if isDefaultAddress accepts the record.
  const a = model.address;
  return (
    <Tap look="shade"><div role="button" data-testid="address-section" onClick={() => void logic.chooseAddress()} style={{ background: '#FFFFFF', cursor: 'pointer' }}>
      {a ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20), padding: `${cssW(30)} ${cssW(30)}` }}>
          <img src={addressPin} alt="" style={{ width: cssW(66), height: cssW(66) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: cssW(16), fontSize: setSp(30), color: '#333333' }}>
              <span style={{ fontWeight: 600 }}>{textOf(a.name)}</span>
              <span style={{ fontSize: setSp(26), color: '#666666' }}>{textOf(a.telephone)}</span>
              {isDefaultAddress(a) ? (
                <span style={{ fontSize: setSp(20), color: BRAND_BLUE, background: '#E3F0FA', borderRadius: cssW(4), padding: `0 ${cssW(8)}` }}>默认</span>
              ) : null}
            </div>
            <div style={{ marginTop: cssW(10), fontSize: setSp(26), color: '#666666', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              <NumberSafeText text={fullAddress(a)} />
            </div>
          </div>
          <RightArrow />
        </div>
      ) : (
        <>
          <div style={{ ...row, minHeight: cssW(110), gap: cssW(20) }}>
            <span style={{ fontSize: setSp(28), color: '#333333' }}>收货地址</span>
            <span style={{ flex: 1, textAlign: 'right', fontSize: setSp(28), color: PRICE_RED }}>暂无收货地址</span>
            <RightArrow />
          </div>
          <div style={{ height: 1, background: '#EEEEEE' }} />
        </>
      )}
    </div></Tap>
  );
}

/**
 * Only the check mark takes taps, not the whole row, and the method's name doubles as the mark's
 * accessible label. An empty extra counts as absent, so no span is drawn for it.
 */
function PayRow({ icon, name, extra, checked, onTap }: { icon: string; name: string; extra?: string; checked: boolean; onTap: () => void }) {
  return (
    <div data-testid="pay-row" style={{ ...row, gap: cssW(20) }}>
      <img src={icon} alt="" style={{ width: cssW(56), height: cssW(56) }} />
      <span style={{ flex: 1, fontSize: setSp(28), color: '#333333' }}>{name}</span>
      {extra ? <span style={{ fontSize: setSp(24), color: '#999999' }}>{extra}</span> : null}
      <CheckMark checked={checked} label={name} onTap={onTap} />
    </div>
  );
}

/** The pay-method rows; the balance row shows "剩余:￥" and the balance as received when it is above 0. */
export function PayMethods({ payType, balance, balanceText, onChoose }: { payType: number; balance: number; balanceText: string; onChoose: (t: number) => void }) {
  // The marks act as a radio group without state of their own: each row compares payType with its
  // own constant, and a tap sends that constant to onChoose, which the checkout screen forwards to
  // choosePayType. The balance comes in twice on purpose: the number decides whether the remainder
  // is shown, the text is what is printed. With a balance of 0 the extra is '' and the row shows
  // only its name, but it can still be chosen.
  return (
    <div style={card}>
      <div style={{ ...row, fontSize: setSp(28), fontWeight: 600, color: '#333333' }}>支付方式</div>
      <PayRow icon={wxImg} name="微信支付" checked={payType === PayType.wechat} onTap={() => onChoose(PayType.wechat)} />
      <PayRow icon={zfbImg} name="支付宝支付" checked={payType === PayType.alipay} onTap={() => onChoose(PayType.alipay)} />
      <PayRow icon={balanceImg} name="余额支付" extra={balance > 0 ? `剩余:￥${balanceText}` : ''} checked={payType === PayType.balance} onTap={() => onChoose(PayType.balance)} />
    </div>
  );
}

/**
 * The label is also part of the test id, for example summary-合计, so rewording a label changes the
 * id that tests look for. The value arrives already formatted; an empty one leaves the row in
 * place with a blank right side.
 */
function SummaryRow({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div style={{ ...row, justifyContent: 'space-between', borderTop: '1px solid #F0F0F0' }}>
      <span style={{ fontSize: setSp(28), color: '#333333' }}>{label}</span>
      <span data-testid={`summary-${label}`} style={{ fontSize: setSp(28), color: red ? PRICE_RED : '#333333' }}>
        {value}
      </span>
    </div>
  );
}

/** The whole confirmation screen over a model; `lines` renders the goods lines with their steppers. */
export function CheckoutScreen({ page, model, onBack, lines }: { page: string; model: CheckoutModel; onBack: () => void; lines: ReactNode }) {
  // Taps on the address, the coupon row, the pay methods and the pay button all go to this logic,
  // while everything displayed is read from the model during render. Only leaving the page and the
  // goods lines come from the calling page, because the two pages differ there.
  const logic = model.logic;
  // Shown twice, as the subtotal and as the goods amount, both through positiveYuan. A total of 0
  // therefore leaves both places blank rather than showing a zero amount.
  const total = model.goodsTotal;
  // Can be absent, so the coupon row checks it as well as couponRowShowsCoupon before reading its
  // discount. The summary does not use this record: it prints model.discount when model.deducting
  // is set and a formatted zero otherwise, so the row and the deduction follow separate
  // conditions.
  const coupon = model.coupon;
  // The pay button is positioned over the bottom 100 units of the page, on top of the scrolling
  // body. The empty block of 80 + 100 = 180 units at the end of that body makes up for it: 100 lie
  // under the button and 80 remain as a gap, so the total can be scrolled clear. If the button's
  // height changes, the 100 in that sum must change with it. The safe-area padding lies inside the
  // button's height and moves its text up without making the button taller.
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY, position: 'relative' }}>
      <PageTitleBar title="订单确认" onBack={onBack} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AddressSection model={model} logic={logic} />
        <div style={card}>
          <div style={{ ...row, fontSize: setSp(28), fontWeight: 600, color: '#333333' }}>订单商品</div>
          {lines}
          <div style={{ height: 1, background: '#F0F0F0', margin: `0 ${cssW(30)}` }} />
          <div style={{ ...row, justifyContent: 'flex-end', gap: cssW(8), fontSize: setSp(26), color: '#333333' }}>
            <span>小计:</span>
            <span data-testid="subtotal" style={{ color: PRICE_RED }}>
              {positiveYuan(total)}
            </span>
            <span>(共{textOf(model.data.number)}件商品)</span>
          </div>
        </div>
        <Tap look="shade"><div role="button" data-testid="coupon-row" onClick={() => logic.onCouponRow()} style={{ ...card, ...row, gap: cssW(20), cursor: 'pointer' }}>
          <span style={{ flex: 1, fontSize: setSp(28), color: '#333333' }}>优惠券</span>
          <span data-testid="coupon-row-value" style={{ fontSize: setSp(28), color: PRICE_RED }}>
            {model.couponRowShowsCoupon && coupon ? `￥${Money.shown(coupon.discount)}` : '暂无可使用优惠券'}
          </span>
          <RightArrow />
        </div></Tap>
        <PayMethods payType={model.payType} balance={model.balance} balanceText={Money.shown(model.data.balance)} onChoose={(t) => logic.choosePayType(t)} />
        <div style={{ ...card, marginBottom: 0 }}>
          <SummaryRow label="商品金额" value={positiveYuan(total)} />
          <SummaryRow label="优惠券" value={model.deducting ? `-￥${Money.format(model.discount)}` : `-￥${Money.fixed(0)}`} />
          <SummaryRow label="合计" value={positiveYuan(model.payAmount)} red />
        </div>
        <div style={{ height: cssW(80 + 100) }} />
      </main>
      <Tap><button
        type="button"
        onClick={() => void logic.submit()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: cssW(100),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          border: 'none',
          background: BRAND_BLUE,
          color: '#FFFFFF',
          fontSize: setSp(32),
        }}
      >
        立即支付
      </button></Tap>
    </div>
  );
}

/** Quantity of a line, for the stepper. */
export const quantityOf = (line: GoodsLine) => intOf(line.number, 1);
