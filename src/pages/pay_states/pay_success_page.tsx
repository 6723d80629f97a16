/*
 * Shows the outcome of a successful payment, with the order's summary and two ways onward. The
 * order number goes to the model, whose payOrderInfo stays empty until the order is known, and the
 * card renders from it.
 */
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { PaySuccessModel } from '../../model/pay_states/pay_success_model';
import { textOf } from '../../model/dao/shop_records';
import successImg from '../../assets/images/pay_success_img.svg';
import { BoxButton, ButtonRow, HeaderCard, PayResultFrame, SummaryCard } from './pay_result_parts';

/** The result page of a payment that went through. */
export function PaySuccessPage({ orderNo }: { orderNo: string }) {
  const ctx = usePageContext();
  const model = useModel(PaySuccessModel);
  // Runs on each render rather than in an effect, so the model must cope with repeated calls for
  // the same order number.
  model.setContext(ctx, orderNo);
  const info = model.payOrderInfo;
  const factory = ProviderConfig.getInstance();
  return (
    <PayResultFrame page="PaySuccessPage" onBack={() => PageManager.pop(ctx)}>
      <HeaderCard picture={successImg} heading="订单支付成功" />
      <SummaryCard info={info} />
      <ButtonRow>
        <BoxButton label="联系客服" onTap={() => PageManager.pushWidget(ctx, factory.getOnLineServicePage())} />
        <BoxButton
          label="查看订单"
          onTap={() => {
            // Until the order has come the id is empty and a tap does nothing. The detail page
            // then replaces this one, so going back does not return to the payment result.
            const id = textOf(info?.id);
            if (id) PageManager.pushReplacement(ctx, factory.getPendingSendOrderDetailPage(id));
          }}
        />
      </ButtonRow>
    </PayResultFrame>
  );
}
