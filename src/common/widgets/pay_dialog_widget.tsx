// The six-digit pay password. Paying mode (mode 0) pays the order with the balance itself as
// soon as box 6 is filled and hands the answer code to the opener; any other mode hands the
// password to the opener. The boxes are cleared when the dialog opens, once the password has
// been handed over and once the payment's answer has arrived, so the password never stays in
// the opener's controllers. The dialog never closes itself: its close icon and a tap on the
// layer call `onCancelPay`.
import { useLayoutEffect, useRef } from 'react';
import { Dao, type Id } from '../../model/dao/dao';
import { AppNavigator } from '../nav/navigator';
import { usePageContext } from '../nav/hooks';
import { PageManager } from '../page_manager';
import { ProviderConfig } from '../provider_config';
import { cssSp, cssW } from '../screen';
import type { TextController } from '../utils/text_controller';
import { duCheckPsd } from '../utils/validators';
import { BRAND_BLUE } from '../values/colors';
import { CodeBoxes } from './code_boxes';
import { DialogFrame, tap } from './dialog_frame';
import type { FocusNode } from './focus_node';
import closeImg from './images/close_dialog_img.svg';
import { Tap } from '../touch/tap';

/** The answer codes of the balance payment that the dialog itself reacts to. */
export const PAY_CODE = { paid: 200, refused: 201, wrongPassword: 202 } as const;

export interface PayDialogWidgetProps {
  payOneController: TextController;
  payTwoController: TextController;
  payThreeController: TextController;
  payFourController: TextController;
  payFiveController: TextController;
  paySixController: TextController;
  payOneFocus: FocusNode;
  payTwoFocus: FocusNode;
  payThreeFocus: FocusNode;
  payFourFocus: FocusNode;
  payFiveFocus: FocusNode;
  paySixFocus: FocusNode;
  /** The order to pay (paying mode). */
  orderNo?: Id;
  /** The pay type sent with the payment (paying mode). */
  payType?: number;
  /** 0: paying mode; any other value: handing-back mode. */
  mode: number;
  /** Paying mode: the answer code; handing-back mode: the password. */
  pay?: (value: number | string) => void;
  onCancelPay?: () => void;
}

export function PayDialogWidget(props: PayDialogWidgetProps) {
  const { orderNo, payType = 2, mode, pay, onCancelPay } = props;
  const controllers = [props.payOneController, props.payTwoController, props.payThreeController, props.payFourController, props.payFiveController, props.paySixController];
  const nodes = [props.payOneFocus, props.payTwoFocus, props.payThreeFocus, props.payFourFocus, props.payFiveFocus, props.paySixFocus];
  const ctx = usePageContext();
  /** True while a payment request of this dialog is on its way: further completions are ignored. */
  const paying = useRef(false);
  const latest = useRef({ controllers, nodes, pay });
  latest.current = { controllers, nodes, pay };

  const clearAll = () => {
    for (const c of latest.current.controllers) c.clear();
  };

  // The opener's model keeps the controllers between showings: every showing starts empty.
  useLayoutEffect(() => {
    for (const c of controllers) c.clear();
  }, []); // only when the dialog opens

  const complete = async () => {
    const password = controllers.map((c) => c.text).join('');
    if (!duCheckPsd(password)) return;
    if (mode !== 0) {
      try {
        pay?.(password);
      } finally {
        clearAll();
      }
      return;
    }
    if (paying.current) return;
    paying.current = true;
    let code: number;
    try {
      code = await Dao.fastPay(orderNo ?? '', payType, password);
    } catch {
      // The access object answers every failure with a code; this is the last guard.
      code = -2;
    } finally {
      paying.current = false;
    }
    clearAll();
    if (code === PAY_CODE.wrongPassword) latest.current.nodes[0]?.requestFocus();
    latest.current.pay?.(code);
  };

  const resetPassword = () => {
    const nav = ctx.navigator;
    const below = nav instanceof AppNavigator ? (() => {
      const stack = nav.stack;
      const i = stack.findIndex((e) => e.id === ctx.route.id);
      return i > 1 ? stack[i - 1] : undefined;
    })() : undefined;
    PageManager.pushWidget(ctx, ProviderConfig.getInstance().getSettingPayPsdPage());
    // The dialog and the page that opened it both leave; the root screen is never closed.
    if (below) below.handle.close();
    ctx.route.close();
  };

  return (
    <DialogFrame heightFactor={0.6} sideMargin={cssW(80)} onOutside={() => onCancelPay?.()} testId="pay-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 8 }}>
          <Tap><button
            type="button"
            aria-label="关闭"
            data-testid="pay-dialog-close"
            onClick={tap(() => onCancelPay?.())}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
          >
            <img src={closeImg} alt="" style={{ width: cssW(49), height: cssW(47) }} />
          </button></Tap>
        </div>
        <div style={{ textAlign: 'center', fontSize: cssSp(32), fontWeight: 500, color: '#333333', marginTop: 4 }}>请输入支付密码</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>
            <CodeBoxes controllers={controllers} focusNodes={nodes} onComplete={() => void complete()} testId="pay-box" />
          </div>
        </div>
        <div style={{ textAlign: 'center', paddingBottom: 20 }}>
          <Tap><button
            type="button"
            onClick={tap(resetPassword)}
            style={{ border: 'none', background: 'none', color: BRAND_BLUE, fontSize: cssSp(26), cursor: 'pointer', padding: 4 }}
          >
            重置密码或设置密码
          </button></Tap>
        </div>
      </div>
    </DialogFrame>
  );
}
