// The coupon chooser of the order confirmation pages: a white panel titled "可使用优惠券" over one
// card per unused coupon; "点击使用" hands the card's record to the caller.
import { cssW, setSp } from '../screen';
import { Money } from '../utils/money';
import { ValueUtil } from '../utils/value_util';
import { VerticalText } from './number_text';
import couponBadge from '../../assets/images/coupon_bg_two.svg';
import couponCardBg from '../../assets/images/un_used_coupon_bg_img.svg';
import { Tap } from '../touch/tap';

export interface ChooserCoupon {
  id?: unknown;
  name?: unknown;
  discount?: unknown;
  brief?: unknown;
  tag?: unknown;
}

const text = ValueUtil.toText;

/** How a card is drawn: its pictures, colours and button; the chooser's unused coupon by default. */
export interface CouponLook {
  cardPicture: string;
  stubPicture: string;
  amountColor: string;
  briefColor: string;
  tagColor: string;
  dotColor: string;
  buttonLabel: string;
  buttonBackground: string;
}

export const CHOOSER_LOOK: CouponLook = {
  cardPicture: couponCardBg,
  stubPicture: couponBadge,
  amountColor: '#FF4F39',
  briefColor: '#333333',
  tagColor: '#999999',
  dotColor: '#FF6A4D',
  buttonLabel: '点击使用',
  buttonBackground: '#FF6A4D',
};

/**
 * One coupon card: badge with the name and "COUPON", the discount as received, brief (and the
 * use time when given) and tag, the button. Only the button takes a tap; without `onUse` it does nothing.
 */
export function CouponCard({ coupon, onUse, look = CHOOSER_LOOK, useTime }: { coupon: ChooserCoupon; onUse?: () => void; look?: CouponLook; useTime?: string }) {
  const dot = <i style={{ width: 4, height: 4, borderRadius: 2, background: look.dotColor }} />;
  return (
    <div
      data-testid="coupon-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: cssW(180),
        margin: `${cssW(20)} ${cssW(30)} 0`,
        backgroundImage: `url("${look.cardPicture}")`,
        backgroundSize: '100% 100%',
        borderRadius: cssW(12),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: cssW(120),
          height: '100%',
          backgroundImage: `url("${look.stubPicture}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: cssW(6),
          color: '#FFFFFF',
        }}
      >
        <VerticalText text={text(coupon.name)} testId="coupon-name" spacing="0.1em" style={{ fontSize: setSp(22), lineHeight: cssW(34) }} />
        <span style={{ writingMode: 'vertical-rl', fontSize: setSp(16), letterSpacing: 1 }}>COUPON</span>
      </div>
      <div data-testid="coupon-amount" style={{ width: cssW(170), textAlign: 'center', color: look.amountColor, fontWeight: 700 }}>
        <span style={{ fontSize: setSp(28) }}>￥</span>
        <span style={{ fontSize: setSp(56) }}>{Money.shown(coupon.discount)}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: cssW(12) }}>
        <span style={{ fontSize: setSp(26), color: look.briefColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text(coupon.brief)}</span>
        {useTime !== undefined && (
          <span data-testid="coupon-use-time" style={{ fontSize: setSp(20), color: look.briefColor }}>
            {useTime}
          </span>
        )}
        <span style={{ fontSize: setSp(22), color: look.tagColor, display: 'flex', alignItems: 'center', gap: cssW(8) }}>
          {dot}
          {text(coupon.tag)}
          {dot}
        </span>
      </div>
      <Tap><button
        type="button"
        onClick={onUse}
        style={{
          marginRight: cssW(24),
          padding: `${cssW(10)} ${cssW(16)}`,
          border: 'none',
          borderRadius: cssW(30),
          background: look.buttonBackground,
          color: '#FFFFFF',
          fontSize: setSp(22),
          whiteSpace: 'nowrap',
        }}
      >
        {look.buttonLabel}
      </button></Tap>
    </div>
  );
}

/** The chooser's panel, as wide as the screen, listing the coupons in the order received. */
export function CouponChooser({ coupons, onUse }: { coupons: ChooserCoupon[]; onUse: (c: ChooserCoupon) => void }) {
  return (
    <div data-testid="coupon-chooser" style={{ width: '100%', maxHeight: '70vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '10px 10px 0 0' }}>
      <div style={{ padding: '12px 0', textAlign: 'center', fontSize: setSp(30), fontWeight: 600, color: '#000000' }}>可使用优惠券</div>
      <div style={{ overflowY: 'auto', paddingBottom: cssW(30) }}>
        {coupons.map((c, i) => (
          <CouponCard key={`${text(c.id)}-${i}`} coupon={c} onUse={() => onUse(c)} />
        ))}
      </div>
    </div>
  );
}
