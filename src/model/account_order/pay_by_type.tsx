// The payment of an order by pay type, shared by the two confirmation pages and the payment
// failure page: the balance through the pay-password dialog, WeChat Pay and Alipay through the
// payment-result hub, so that an outcome reaches only the page that started the payment.
import { useBackInterceptor } from '../../common/nav/hooks';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { paymentHub, type LaunchResult } from '../../common/utils/pay/payment_hub';
import { showDialog } from '../../common/widgets/dialog_frame';
import { PayPasswordBoxes } from '../../common/widgets/pay_password_boxes';
import { PAY_CODE, PayDialogWidget } from '../../common/widgets/pay_dialog_widget';
import { PayType } from '../orders/order_records';

export { PayType };

export interface PaymentRequest {
  /** The paying page's context: the dialog opens on it, and its route owns the payment's outcome. */
  ctx: PageContext;
  /** The order number as its exact digits. */
  orderNo: string;
  payType: number;
  boxes: PayPasswordBoxes;
  /**
   * 'checkout': a confirmation page (every ending leads to a result page, the dialog closes on any
   * answer and guards the back key); 'retry': the failure page (only a payment leads on).
   */
  mode: 'checkout' | 'retry';
  onPaid(): void;
  /** A payment that failed or was given up (checkout mode only). */
  onFailed(): void;
}

function BackGuard({ onBack }: { onBack: () => void }) {
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return null;
}

function showPayDialog(req: PaymentRequest): RouteHandle {
  const { boxes, mode } = req;
  let ended = false;
  const end = (dialog: RouteHandle, then?: () => void) => {
    if (ended) return;
    ended = true;
    dialog.close();
    then?.();
  };
  return showDialog(
    req.ctx,
    (dialog) => (
      <>
        {mode === 'checkout' ? <BackGuard onBack={() => end(dialog, req.onFailed)} /> : null}
        <PayDialogWidget
          {...boxes.dialogProps}
          orderNo={req.orderNo}
          payType={PayType.balance}
          mode={0}
          pay={(code) => {
            if (mode === 'retry') {
              if (code === PAY_CODE.paid) end(dialog, req.onPaid);
              return;
            }
            end(dialog, code === PAY_CODE.paid ? req.onPaid : code === PAY_CODE.refused ? req.onFailed : undefined);
          }}
          onCancelPay={() => end(dialog, mode === 'checkout' ? req.onFailed : undefined)}
        />
      </>
    ),
    { dismissible: mode === 'retry' },
  );
}

/**
 * Starts the payment. Gives 'started' once the dialog is open or the payment reached WeChat or
 * Alipay, 'stopped' when the launch stopped before (the launchers toast why), 'busy' while
 * another payment is pending.
 */
export async function payByType(req: PaymentRequest): Promise<LaunchResult> {
  const owner = req.ctx.route;
  const target = { kind: 'order', orderNo: req.orderNo } as const;
  switch (req.payType) {
    case PayType.balance:
      showPayDialog(req);
      return 'started';
    case PayType.wechat:
      return paymentHub.wxPay(owner, target, ({ errCode }) => {
        if (errCode === 0) req.onPaid();
        else if (req.mode === 'checkout') req.onFailed();
      });
    case PayType.alipay:
      return paymentHub.aliPay(owner, target, (paid) => {
        if (paid) req.onPaid();
        else if (req.mode === 'checkout') req.onFailed();
      });
    default:
      return 'stopped';
  }
}
