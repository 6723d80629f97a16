// The sheet "选择支付方式" and the pay-password dialog of the pay flow, drawn for any host.
import { useState } from 'react';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { showDialog } from '../../common/widgets/dialog_frame';
import { PayDialogWidget } from '../../common/widgets/pay_dialog_widget';
import { cssSp, cssW } from '../../common/screen';
import checkedImg from '../../common/widgets/images/checked_img.svg';
import unCheckedImg from '../../common/widgets/images/un_checked_img.svg';
import wxImg from '../../common/widgets/images/wx.svg';
import zfbImg from '../../common/widgets/images/zfb_img.svg';
import balanceImg from '../../assets/images/balance_img.svg';
import { balanceText, PayOrderFlow, type PayFlowHost, type PayFlowViews } from '../../model/orders/pay_order_flow';
import { payChoiceLabel, PayType } from '../../model/orders/order_records';
import { Tap } from '../../common/touch/tap';

/**
 * The array order is the order of the rows on the sheet. Each payType serves as the row's key,
 * gives its label through payChoiceLabel, and is compared with the marked method to pick the
 * checked or unchecked picture; the balance row alone also shows the balance text.
 */
const ROWS = [
  { payType: PayType.wechat, icon: wxImg },
  { payType: PayType.alipay, icon: zfbImg },
  { payType: PayType.balance, icon: balanceImg },
] as const;

/**
 * The flow owns the chosen method and this component only mirrors it for drawing. A tap on a mark
 * goes through flow.mark, and the submit button calls flow.pay() without naming a method, so a
 * choice kept only in local state would never reach the payment. Only the mark button reacts to
 * taps; the icon, the label and the rest of the row have no handler.
 */
function PayMethodSheet({ flow, balance }: { flow: PayOrderFlow; balance: unknown }) {
  // Read from the flow once, when the sheet mounts. Later values are whatever flow.mark returns,
  // not the row that was tapped: if balance is tapped and mark answers with wechat, the wechat row
  // is the one drawn as checked.
  const [payType, setPayType] = useState(flow.payType);
  return (
    <div data-testid="pay-method-sheet" style={{ background: '#FFFFFF', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
      <div style={{ textAlign: 'center', padding: `${cssW(30)} 0`, fontSize: cssSp(30), color: '#000000', fontWeight: 600 }}>选择支付方式</div>
      {ROWS.map((row) => (
        <div
          key={row.payType}
          data-testid={`pay-row-${row.payType}`}
          style={{ display: 'flex', alignItems: 'center', padding: `${cssW(24)} ${cssW(30)}`, borderTop: '1px solid #F2F2F2' }}
        >
          <img src={row.icon} alt="" style={{ width: cssW(80), height: cssW(80) }} />
          <span style={{ marginLeft: cssW(20), fontSize: cssSp(28), color: '#262626', fontWeight: 700 }}>{payChoiceLabel(row.payType)}</span>
          {row.payType === PayType.balance && (
            <span data-testid="pay-balance" style={{ marginLeft: cssW(16), fontSize: cssSp(24), color: '#262626', fontWeight: 600 }}>
              {balanceText(balance)}
            </span>
          )}
          <span style={{ flex: 1 }} />
          <Tap><button
            type="button"
            aria-label={`选择${payChoiceLabel(row.payType)}`}
            aria-pressed={payType === row.payType}
            data-testid={`pay-mark-${row.payType}`}
            onClick={() => setPayType(flow.mark(row.payType, balance))}
            style={{ border: 'none', background: 'none', padding: cssW(6), lineHeight: 0, cursor: 'pointer' }}
          >
            <img src={payType === row.payType ? checkedImg : unCheckedImg} alt="" style={{ width: cssW(45), height: cssW(45) }} />
          </button></Tap>
        </div>
      ))}
      <Tap><button
        type="button"
        data-testid="pay-method-submit"
        onClick={() => void flow.pay()}
        style={{
          display: 'block',
          width: '100%',
          marginTop: cssW(40),
          height: cssW(96),
          border: 'none',
          background: '#D21B1B',
          color: '#FFFFFF',
          fontSize: cssSp(30),
          cursor: 'pointer',
        }}
      >
        立即支付
      </button></Tap>
    </div>
  );
}

/** The views of the pay flow for a host: the sheet and the dialog open on the host's context. */
export function payFlowViews(host: PayFlowHost): PayFlowViews {
  // Both functions read host.context when they are called, not when this object is built, so a
  // context the host replaces in between is picked up by the next sheet or dialog.
  return {
    // The balance is captured when the sheet opens; the sheet keeps showing that value and passes
    // the same one to flow.mark until it is opened again.
    openSheet: (flow, balance) =>
      showDialogBottomSheet({ context: host.context, builder: () => <PayMethodSheet flow={flow} balance={balance} /> }),
    openPayDialog: (flow, orderNo, onCode) => {
      // Controllers are matched to the digit boxes by position, so the host must supply at least
      // six, in box order. The non-null assertions below check nothing at run time: with five
      // entries, c6 would be undefined and still be passed on.
      const [c1, c2, c3, c4, c5, c6] = host.payControllers;
      // Same positions as the controllers: f3 has to be the focus node of the box that edits c3.
      const [f1, f2, f3, f4, f5, f6] = host.payFocusNodes;
      // The dialog's handle is returned to the caller and not used here; cancelling goes through
      // flow.closeDialog() instead. The payType is fixed to balance, whichever row is marked on
      // the sheet.
      return showDialog(host.context, () => (
        <PayDialogWidget
          payOneController={c1!}
          payTwoController={c2!}
          payThreeController={c3!}
          payFourController={c4!}
          payFiveController={c5!}
          paySixController={c6!}
          payOneFocus={f1!}
          payTwoFocus={f2!}
          payThreeFocus={f3!}
          payFourFocus={f4!}
          payFiveFocus={f5!}
          paySixFocus={f6!}
          orderNo={orderNo}
          payType={PayType.balance}
          mode={0}
          pay={(code) => onCode(Number(code))}
          onCancelPay={() => flow.closeDialog()}
        />
      ));
    },
  };
}

/** The pay flow of a host, drawing its sheet and dialog on the host's context. */
export function createPayFlow(host: PayFlowHost): PayOrderFlow {
  // The views can be built before the flow exists because they receive it as an argument on every
  // call instead of holding a reference to it.
  return new PayOrderFlow(host, payFlowViews(host));
}
