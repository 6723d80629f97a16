/*
 * Lays out the refund request as two white cards inside the shared form screen. The page passes
 * its context and the incoming data to the RefundOrderModel, then draws from that model: order
 * info and goods in the first card, the reason's text controller and the picture strip in the
 * second. Submitting passes no form values, because the logic belongs to the same model that the
 * fields edit.
 */
import { useEffect } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import { cssSp, cssW } from '../../../common/screen';
import { idText, yuanText } from '../../../model/orders/order_records';
import { RefundOrderModel } from '../../../model/orders/refund/refund_order_model';
import { PictureStripView } from '../picture_strip_view';
import { cardStyle, FormGoodsLines, FormTextBox, OrderFormScreen } from '../order_form_parts';
import addImg from '../../../assets/images/refund_imgs.svg';

const label = { fontSize: cssSp(28), color: '#262626', paddingTop: cssW(14) } as const;

/** "申请退款": the order, the amount, the reason and the proofs, sent with "提交". */
export function RefundOrderPage({ data }: { data: Record<string, unknown> }) {
  const ctx = usePageContext();
  const model = useModel(RefundOrderModel);
  // Runs after the first render, so that render draws whatever the model holds before the data is
  // set; hence the optional access to info below. It runs again when data is a different object,
  // even one with equal contents.
  useEffect(() => model.setContext(ctx, data), [model, ctx, data]);
  const info = model.orderInfo;
  return (
    <OrderFormScreen page="RefundOrderPage" title="申请退款" ctx={ctx} button="提交" onSubmit={() => void model.logic.applyRefundSubmit()}>
      <div style={cardStyle}>
        <div data-testid="refund-order-no" style={{ ...label, padding: `${cssW(14)} 0` }}>
          订单号:{idText(info?.orderNo)}
        </div>
        <FormGoodsLines ctx={ctx} goods={model.goods} />
        <div style={{ height: 1, background: '#ECECEC', margin: `${cssW(10)} 0` }} />
        <div data-testid="refund-amount" style={{ textAlign: 'right', color: '#FF1D1D', fontSize: cssSp(28), paddingTop: cssW(10) }}>
          退款金额 {yuanText(info?.orderPrice)}
        </div>
      </div>
      <div style={cardStyle}>
        <div style={label}>退款原因:</div>
        <FormTextBox controller={model.reason} hint="请输入退款原因" label="退款原因" />
        <div style={{ ...label, paddingBottom: cssW(20) }}>上传凭证:</div>
        <PictureStripView ctx={ctx} strip={model.strip} addImage={addImg} addWidth={120} />
      </div>
    </OrderFormScreen>
  );
}
