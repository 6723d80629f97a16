// The parts both payment result pages share: the frame with its title bar, the header card, the
// order summary and the outlined buttons.
import type { CSSProperties, ReactNode } from 'react';
import { cssW, setSp } from '../../common/screen';
import { Money } from '../../common/utils/money';
import { BRAND_BLUE } from '../../common/values/colors';
import { payTypeWords } from '../../model/pay_states/pay_success_model';
import { textOf, type PayOrderInfo } from '../../model/dao/shop_records';
import { PageTitleBar } from '../login_page/form_parts';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/**
 * The outer column fills its parent, so the parent needs a definite height. Inside it the title
 * bar keeps its own height and main takes the rest. The minHeight of 0 lets main become smaller
 * than its content, so a long page scrolls under a fixed title bar instead of stretching the
 * column.
 */
export function PayResultFrame({ page, onBack, children }: { page: string; onBack: () => void; children: ReactNode }) {
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <PageTitleBar title="支付状态" onBack={onBack} titleSize={cssW(32)} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssW(60) }}>{children}</main>
    </div>
  );
}

/**
 * The picture has an empty alt because the heading below it already says the result in words.
 * Children are optional and follow the heading in the same centred column.
 */
export function HeaderCard({ picture, heading, children }: { picture: string; heading: string; children?: ReactNode }) {
  return (
    <div style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${cssW(50)} 0 ${cssW(40)}` }}>
      <img src={picture} alt="" style={{ width: cssW(126), height: cssW(126) }} />
      <div style={{ marginTop: cssW(24), fontSize: setSp(34), fontWeight: 700, color: '#333333' }}>{heading}</div>
      {children}
    </div>
  );
}

/**
 * The label never wraps while the value takes the remaining width and may break at any character,
 * so a long order number without spaces stays inside the card. Aligning to the top keeps the label
 * level with the first line of a wrapped address.
 */
function Line({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${cssW(14)} ${cssW(30)}`, fontSize: setSp(28) }}>
      <span style={{ color: '#999999', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ flex: 1, color: red ? '#FF1D1D' : '#333333', wordBreak: 'break-all' }}>
        <NumberSafeText text={value} />
      </span>
    </div>
  );
}

/** The five lines of the payment summary; every value is empty until the answer arrived. */
export function SummaryCard({ info }: { info: PayOrderInfo | null }) {
  // The amount and the payment type are built only once info is there. Without that check the yuan
  // sign would stand alone before the answer arrives.
  return (
    <div data-testid="pay-summary" style={{ background: '#FFFFFF', marginTop: cssW(20), padding: `${cssW(16)} 0` }}>
      <Line label="订单编号：" value={textOf(info?.orderNo)} />
      <Line label="应付金额：" value={info ? `￥${Money.shown(info.orderPrice)}` : ''} red />
      <Line label="支付方式：" value={info ? payTypeWords(info.payType) : ''} />
      <div style={{ height: 1, background: '#EEEEEE', margin: `${cssW(10)} ${cssW(30)}` }} />
      <Line label="收货人：" value={textOf(info?.consignee)} />
      <Line label="收货地址：" value={textOf(info?.address)} />
    </div>
  );
}

const boxButton: CSSProperties = {
  minWidth: cssW(180),
  height: cssW(70),
  padding: `0 ${cssW(20)}`,
  borderRadius: 5,
  border: `1px solid ${BRAND_BLUE}`,
  background: '#FFFFFF',
  color: BRAND_BLUE,
  fontSize: setSp(28),
};

/**
 * The filled look spreads boxButton first and then overrides background and text colour, an order
 * that matters because later keys win. Size, radius and the blue border stay shared, so both looks
 * line up in a ButtonRow.
 */
export function BoxButton({ label, onTap, filled }: { label: string; onTap: () => void; filled?: boolean }) {
  return (
    <Tap><button type="button" onClick={onTap} style={filled ? { ...boxButton, background: BRAND_BLUE, color: '#FFFFFF' } : boxButton}>
      {label}
    </button></Tap>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: cssW(100) }}>{children}</div>;
}
