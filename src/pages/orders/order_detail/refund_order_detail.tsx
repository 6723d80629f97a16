/*
 * Draws the refund request of one order on the shared detail frame, with its own blocks in place
 * of the standard five. The model is bound to the order id first, then each render splits its data
 * into the order, the goods and the refund record, and every part is drawn when its record is
 * there. Taps on goods and the withdrawal go to the model's logic, while a tap on a proof picture
 * opens a preview dialog from here.
 */
import { useModel } from '../../../common/model_holder';
import { cssSp, cssW } from '../../../common/screen';
import { BRAND_BLUE } from '../../../common/values/colors';
import { showDialog } from '../../../common/widgets/dialog_frame';
import { ShowImageDialogWidget } from '../../../common/widgets/show_image_dialog_widget';
import { RefundOrderDetailModel } from '../../../model/orders/order_detail/refund_order_detail_model';
import { detailParts, pictureUrl, plainText, proofPictures, timeText, yuanText } from '../../../model/orders/order_records';
import { DetailScreen, FadeInPicture, GoodsBlock, StatusBanner, useDetailModel } from './order_detail_frame';
import { Tap } from '../../../common/touch/tap';
import { NumberSafeText } from '../../../common/widgets/number_text';

/**
 * Leaving value out draws the label alone, as for "退款凭证:", whose pictures follow below the row. An
 * empty string is not the same: it still draws the value's element, just without text.
 */
function RefundRow({ label, value }: { label: string; value?: string }) {
  return (
    <div data-label={label} style={{ display: 'flex', alignItems: 'baseline', padding: `${cssW(12)} 0`, fontSize: cssSp(26) }}>
      <span style={{ flex: '0 0 auto', color: '#666666' }}>{label}</span>
      {value !== undefined ? (
        <span style={{ marginLeft: cssW(12), color: '#262626', wordBreak: 'break-all' }}>
          <NumberSafeText text={value} />
        </span>
      ) : null}
    </div>
  );
}

/** The after-sales request of an order: its state, amount, goods, reason, reply, proofs, and its withdrawal. */
export function RefundOrderDetailPage({ orderId }: { orderId: string; a?: number }) {
  // Binding comes before the data is read, and since the hook returns the model it was given, the
  // lines below work on that same instance.
  const model = useDetailModel(useModel(RefundOrderDetailModel), orderId);
  // This runs on every render, also before the data has arrived, because the blocks are written
  // inline as the frame's children. The check on info below is therefore needed even though the
  // frame shows a spinner until the load is done.
  const { info, goods, refund } = detailParts(model.data);
  // The dialog's handle goes to keepLayer, so the model knows of the open layer. The preview gets
  // the path as stored in the record, while the tile shows the address that pictureUrl makes from
  // it; a tile with an empty path keeps its square but opens nothing.
  const preview = (path: string) => model.keepLayer(showDialog(model.context, () => <ShowImageDialogWidget imagePath={path} />));
  const withdrawable = model.withdrawable;
  // No bottom bar is passed, so the button scrolls with the content. Both refund amounts are the
  // order's paid price from info, not a figure from the refund record. When that record is
  // missing, its reason, reply and proofs are left out while the banner, amount and goods still
  // appear.
  return (
    <DetailScreen page="RefundOrderDetailPage" title="申请退款" model={model}>
      {info ? (
        <div data-testid="refund-blocks">
          <StatusBanner text={model.banner} />
          <div style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `${cssW(30)} ${cssW(30)}`, fontSize: cssSp(28) }}>
            <span style={{ color: '#262626' }}>退款金额</span>
            <span data-testid="refund-amount" style={{ flex: 1, textAlign: 'right', color: '#FF1D1D', fontWeight: 700 }}>
              {yuanText(info.orderPrice)}
            </span>
          </div>
          <GoodsBlock heading="退款信息" goods={goods} onOpen={(id) => model.logic.openGoods(id)} />
          {refund ? (
            <div data-testid="refund-block" style={{ background: '#FFFFFF', padding: `0 ${cssW(30)} ${cssW(24)}` }}>
              <RefundRow label="退款原因:" value={plainText(refund.reason)} />
              <RefundRow label="商家回复:" value={plainText(refund.reply)} />
              <RefundRow label="退款金额:" value={yuanText(info.orderPrice)} />
              <RefundRow label="申请时间:" value={timeText(refund.createTime)} />
              <RefundRow label="退款凭证:" />
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(5) }}>
                {proofPictures(refund.picture).map((path, i) => (
                  <Tap key={i}><div key={i} data-testid="proof-tile" role="button" tabIndex={0} onClick={() => path && preview(path)}>
                    <FadeInPicture src={pictureUrl(path)} size={cssW(180)} radius={cssW(8)} />
                  </div></Tap>
                ))}
              </div>
            </div>
          ) : null}
          <div style={{ padding: `${cssW(60)} ${cssW(30)}`, opacity: withdrawable ? 1 : 0, transition: 'opacity 300ms' }}>
            <Tap><button
              type="button"
              data-testid="refund-withdraw"
              aria-hidden={!withdrawable}
              tabIndex={withdrawable ? 0 : -1}
              onClick={() => void model.logic.cancelRefund()}
              style={{
                width: '100%',
                height: cssW(88),
                border: 'none',
                borderRadius: cssW(10),
                background: BRAND_BLUE,
                color: '#FFFFFF',
                fontSize: cssSp(30),
                cursor: withdrawable ? 'pointer' : 'default',
              }}
            >
              取消
            </button></Tap>
          </div>
        </div>
      ) : null}
    </DetailScreen>
  );
}
