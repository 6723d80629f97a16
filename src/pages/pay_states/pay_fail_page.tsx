/*
 * Shows a failed payment's order summary and lets the user choose a method and pay again. The
 * order number and the balance passed in are put into the PayFailModel during render, before the
 * page reads the order info and balance back from it. The rows and the retry button go through the
 * model's logic, so the retry uses the model's state and takes no arguments, while the other two
 * buttons navigate directly.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setSp } from '../../common/screen';
import { Money } from '../../common/utils/money';
import { PayFailModel } from '../../model/pay_states/pay_fail_model';
import { PayType } from '../../model/account_order/pay_by_type';
import { textOf } from '../../model/dao/shop_records';
import { CheckMark } from '../account_order/checkout_view';
import failImg from '../../assets/images/pay_fail_img.svg';
import balanceImg from '../../assets/images/balance_img.svg';
import wxImg from '../../common/widgets/images/wx.svg';
import zfbImg from '../../common/widgets/images/zfb_img.svg';
import { BoxButton, ButtonRow, HeaderCard, PayResultFrame, SummaryCard } from './pay_result_parts';

/**
 * Taps are taken by the check mark alone, not by the whole row. An empty extra counts as absent,
 * so callers may pass '' to leave the text out.
 */
function Choice({ icon, name, extra, checked, onTap }: { icon: string; name: string; extra?: string; checked: boolean; onTap: () => void }) {
  return (
    <div data-testid="pay-row" style={{ display: 'flex', alignItems: 'center', gap: cssW(20), width: '100%', boxSizing: 'border-box', padding: `${cssW(16)} ${cssW(30)}` }}>
      <img src={icon} alt="" style={{ width: cssW(80), height: cssW(80) }} />
      <span style={{ flex: 1, fontSize: setSp(28), fontWeight: 700, color: '#333333' }}>{name}</span>
      {extra ? <span style={{ fontSize: setSp(24), color: '#999999' }}>{extra}</span> : null}
      <CheckMark checked={checked} label={name} onTap={onTap} />
    </div>
  );
}

/** The result page of a payment that failed or was given up: another attempt by any pay method. */
export function PayFailPage({ orderNo, balance }: { orderNo: string; balance?: unknown }) {
  const ctx = usePageContext();
  const model = useModel(PayFailModel);
  // The balance passed in only seeds the model. Without the first-load test, every later render
  // would overwrite the model's balance with the original prop.
  if (model.isFirstLoad) model.setBalance(balance);
  // Called in the render body and not in an effect, so it runs on every render and has to cope
  // with repeated calls carrying the same values. It comes before payOrderInfo is read below.
  model.setContext(ctx, orderNo);
  const logic = model.logic;
  const info = model.payOrderInfo;
  const factory = ProviderConfig.getInstance();
  // Null, zero and negative balances all make the extra text empty, so the balance row then shows
  // its name only. The row is still drawn and its mark still calls choosePayType.
  const b = model.balance;
  return (
    <PayResultFrame page="PayFailPage" onBack={() => PageManager.pop(ctx)}>
      <HeaderCard picture={failImg} heading="订单支付失败">
        <div style={{ alignSelf: 'stretch', padding: `${cssW(30)} ${cssW(30)} ${cssW(10)}`, fontSize: setSp(30), fontWeight: 700, color: '#333333' }}>支付方式</div>
        <Choice icon={wxImg} name="微信支付" checked={model.payType === PayType.wechat} onTap={() => logic.choosePayType(PayType.wechat)} />
        <Choice icon={zfbImg} name="支付宝支付" checked={model.payType === PayType.alipay} onTap={() => logic.choosePayType(PayType.alipay)} />
        <Choice
          icon={balanceImg}
          name="余额支付"
          extra={b !== null && b > 0 ? `剩余:￥${Money.format(b)}` : ''}
          checked={model.payType === PayType.balance}
          onTap={() => logic.choosePayType(PayType.balance)}
        />
      </HeaderCard>
      <SummaryCard info={info} />
      <ButtonRow>
        <BoxButton label="继续支付" filled onTap={() => void logic.fastPay()} />
        <BoxButton label="联系客服" onTap={() => PageManager.pushWidget(ctx, factory.getOnLineServicePage())} />
        <BoxButton
          label="查看订单"
          onTap={() => {
            // The order info may be absent or lack an id; with an empty id the tap does nothing,
            // rather than opening a detail page for no order.
            const id = textOf(info?.id);
            // Replaces this page, so going back from the order detail does not return to the
            // failure result. The customer-service page above is pushed instead, which keeps this
            // page underneath for another attempt.
            if (id) PageManager.pushReplacement(ctx, factory.getObligationOrderDetailPage(id));
          }}
        />
      </ButtonRow>
    </PayResultFrame>
  );
}
