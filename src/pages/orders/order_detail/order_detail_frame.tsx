// The frame of the order detail screens: the title bar, the pull-to-refresh content with its
// loading and error views, the five blocks (status banner, address, goods, costs, order
// information) and the bottom bar with the paid amount and the page's buttons. Each detail page
// hands in its model; the model's kind names the status text, the rows and the buttons.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useModelVersion } from '../../../model/base_model';
import { usePageContext } from '../../../common/nav/hooks';
import { PageManager } from '../../../common/page_manager';
import { PullToRefreshView } from '../../../common/paged_list';
import { cssSp, cssW } from '../../../common/screen';
import { BRAND_BLUE } from '../../../common/values/colors';
import { showReceiptDialog } from '../order_dialogs';
import { LoadingWidget } from '../../loading_widget/loading_widget';
import { PageTitleBar } from '../../login_page/form_parts';
import stayPayImg from '../../../assets/images/stay_pay_img.svg';
import {
  detailParts,
  freightText,
  goodsLineView,
  idText,
  isAbove0,
  numberOf,
  payTypeLabel,
  plainText,
  timeText,
  yuanText,
  type OrderMap,
} from '../../../model/orders/order_records';
import { BUTTON_LOOK, type DetailButton, type OrderDetailBaseModel } from '../../../model/orders/order_detail/order_detail_base';
import { Tap } from '../../../common/touch/tap';
import { NumberSafeText } from '../../../common/widgets/number_text';

/**
 * Used for the screen root and for the pull-to-refresh area alike, so the gaps between the white
 * blocks match the ground around them.
 */
export const DETAIL_BACKGROUND = '#F7F7F7';

/** Binds the page to its model: the first context and the order id, once mounted. */
export function useDetailModel<M extends OrderDetailBaseModel>(model: M, orderId: string): M {
  // Hooks can run in components but not in the model, so the context is taken here and handed
  // over; the dialog openers later read it back as model.context.
  const ctx = usePageContext();
  // The return value is dropped. The pages read fields such as loadState and data straight off the
  // model while rendering, so what counts is that this component renders again when the model
  // changes.
  useModelVersion(model);
  // Runs after mount and again when the model, the context or the order id changes; without
  // orderId in the list, a page reused for another order would keep the old id. The arrow passes
  // on what setContext returns, and React takes that as the effect's cleanup, so it has to be
  // nothing or a function.
  useEffect(() => model.setContext(ctx, orderId), [model, ctx, orderId]);
  // This is the instance that came in, so a page may wrap useModel in this call or, like
  // StandardDetailPage, ignore the result.
  return model;
}

/** A centred spinner as tall as the screen. */
export function DetailLoadingView() {
  // Serves two moments of DetailScreen: in place of the scroll area while isFirst is set, and
  // inside it while loadState is neither 'shown' nor 'failed'.
  return (
    <div data-testid="detail-loading" style={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget size={80} />
    </div>
  );
}

/** A first load that failed: a pull or a tap on "重新加载" tries again. */
export function DetailErrorView({ onRetry }: { onRetry: () => void }) {
  // DetailScreen places this view inside the pull-to-refresh container, which is why the text can
  // offer a pull as well; the pull and the button both end in the logic's onRefresh.
  return (
    <div data-testid="detail-error" style={{ height: '70vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: cssSp(28) }}>
      <div>加载失败，下拉或点击重新加载</div>
      <Tap><button
        type="button"
        onClick={onRetry}
        style={{ marginTop: cssW(30), padding: `${cssW(12)} ${cssW(40)}`, border: `1px solid ${BRAND_BLUE}`, borderRadius: cssW(30), background: '#FFFFFF', color: BRAND_BLUE, fontSize: cssSp(28) }}
      >
        重新加载
      </button></Tap>
    </div>
  );
}

/** The screen around a detail page's blocks: title bar, pull-to-refresh content and the bottom bar. */
export function DetailScreen({
  page,
  title,
  model,
  children,
  bottomBar,
}: {
  /**
   * Written to data-page on the root element; the pages pass their own component name.
   */
  page: string;
  title: string;
  model: OrderDetailBaseModel;
  /**
   * The caller creates these elements on every render, even while the spinner or the error view is
   * shown instead. A page that writes its blocks inline must therefore cope with data that is not
   * there yet.
   */
  children: ReactNode;
  /**
   * The refund page leaves this out and keeps its button in the scrolled content.
   */
  bottomBar?: ReactNode;
}) {
  const ctx = usePageContext();
  // An unknown or pending loadState falls through to the spinner, so a new state added to the
  // model shows as loading until it gets a branch here. The retry drops the promise with void,
  // whereas the pull below returns it to the container so that the outcome can be reported.
  let content: ReactNode;
  if (model.loadState === 'shown') content = children;
  else if (model.loadState === 'failed') content = <DetailErrorView onRetry={() => void model.logic.onRefresh()} />;
  else content = <DetailLoadingView />;
  // The middle part takes the height left by the title bar; minHeight 0 lets it shrink below its
  // content, so the content scrolls inside the inset layer and the bar on top stays put. The
  // bottom bar lies over that layer and waits for hasData, independent of loadState, so it can
  // stay while another view is shown above it.
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: DETAIL_BACKGROUND }}>
      <PageTitleBar title={title} onBack={() => PageManager.pop(ctx)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {model.isFirst ? (
          <DetailLoadingView />
        ) : (
          <div style={{ position: 'absolute', inset: 0 }}>
            <PullToRefreshView reportsOutcome onRefresh={() => model.logic.onRefresh()} background={DETAIL_BACKGROUND} testId="detail-scroll">
              {content}
            </PullToRefreshView>
          </div>
        )}
        {model.hasData && bottomBar ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottomBar}</div> : null}
      </div>
    </div>
  );
}

/** The blue strip with the picture and the status text. */
export function StatusBanner({ text }: { text: string }) {
  // The wording is the caller's: DetailBlocks passes the kind's status text, the refund page its
  // model's banner.
  return (
    <div data-testid="status-banner" style={{ background: BRAND_BLUE, display: 'flex', alignItems: 'center', padding: `${cssW(40)} ${cssW(40)}` }}>
      <img src={stayPayImg} alt="" style={{ width: cssW(70), height: cssW(70) }} />
      <span style={{ marginLeft: cssW(24), color: '#FFFFFF', fontSize: cssSp(34) }}>{text}</span>
    </div>
  );
}

/**
 * Base style that the blocks spread first and then adjust. Overrides have to follow the spread:
 * GoodsBlock sets paddingTop to 0 after it so that its divider touches the top edge.
 */
const WHITE_BLOCK: CSSProperties = { background: '#FFFFFF', padding: `${cssW(24)} ${cssW(30)}` };
/**
 * Shared by the goods, cost and information blocks, so their headings line up; GoodsBlock enlarges
 * the top padding to make room below its divider.
 */
const HEADING: CSSProperties = { fontWeight: 700, fontSize: cssSp(30), color: '#262626', padding: `${cssW(10)} 0` };

/**
 * The "默认" badge appears when isDefault reads as the number 1; a 0 leaves it out and the address
 * starts at the left edge. The address is cut after two lines, which needs the -webkit-box
 * display, the vertical orientation and the hidden overflow together; dropping one of them breaks
 * the clamp.
 */
function AddressBlock({ info }: { info: OrderMap }) {
  return (
    <div data-testid="address-block" style={WHITE_BLOCK}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: cssW(20) }}>
        <span style={{ fontSize: cssSp(30), color: '#262626' }}>{plainText(info.consignee)}</span>
        <span style={{ fontSize: cssSp(26), color: '#999999' }}>{plainText(info.telephone)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: cssW(14) }}>
        {numberOf(info.isDefault) === 1 ? (
          <span style={{ flex: '0 0 auto', marginRight: cssW(12), padding: `0 ${cssW(10)}`, borderRadius: cssW(6), background: '#E3F0FA', color: BRAND_BLUE, fontSize: cssSp(22), lineHeight: cssW(36) }}>
            默认
          </span>
        ) : null}
        <span
          style={{ fontSize: cssSp(26), color: '#555555', lineHeight: cssW(36), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' }}
        >
          <NumberSafeText text={plainText(info.address)} />
        </span>
      </div>
    </div>
  );
}

/** A picture from the image host, faded in over a transparent ground once loaded. */
export function FadeInPicture({ src, size, radius }: { src: string; size: string; radius: string }) {
  // Starts false, so the picture is laid out at opacity 0 and fades in over 300 ms when onLoad
  // fires. A picture that fails to load stays transparent and shows no broken-image mark. With an
  // empty src no img is made, but the outer box keeps its size, so the text beside it does not
  // shift.
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ width: size, height: size, flex: '0 0 auto', borderRadius: radius, overflow: 'hidden', background: 'transparent' }}>
      {src ? (
        <img
          src={src}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setLoaded(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
        />
      ) : null}
    </div>
  );
}

/**
 * One goods line: picture, name, options, price and number; a tap opens the goods. Without
 * `onOpen` the line is a plain part of what holds it (an order card, which takes the tap itself).
 */
export function GoodsRow({ line, onOpen }: { line: OrderMap; onOpen?: (goodsId: string) => void }) {
  // Turns the raw goods record into display values once; the row below and the tap handler read
  // these and do not touch the record's own fields.
  const v = goodsLineView(line);
  // The role, the tab stop and the click handler depend on onOpen together. Inside an order card
  // they are all absent, so the card's goods area is the one button and the click bubbles up to
  // it.
  const row = (
    <div data-testid="goods-row" role={onOpen ? 'button' : undefined} tabIndex={onOpen ? 0 : undefined} onClick={onOpen ? () => onOpen(v.goodsId) : undefined} style={{ display: 'flex', padding: `${cssW(20)} 0`, cursor: 'pointer' }}>
      <FadeInPicture src={v.picture} size={cssW(180)} radius={cssW(8)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: cssW(20), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontWeight: 700, fontSize: cssSp(26), color: '#000000', wordBreak: 'break-all' }}>
          <NumberSafeText text={v.name} />
        </div>
        <div>
          <span style={{ display: 'inline-block', padding: `${cssW(4)} ${cssW(12)}`, borderRadius: cssW(8), background: 'rgba(236, 236, 236, 0.3)', color: '#999999', fontSize: cssSp(24) }}>
            {v.spec}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <span style={{ color: '#FF1D1D', fontWeight: 700, fontSize: cssSp(32) }}>{v.price}</span>
          <span style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: cssSp(26) }}>{v.number}</span>
        </div>
      </div>
    </div>
  );
  // Without onOpen there is no touch feedback of its own either, since the card already wraps its
  // whole goods area in a Tap.
  return onOpen ? <Tap look="shade">{row}</Tap> : row;
}

/** A thin divider, the bold heading, and one row per goods line. */
export function GoodsBlock({ heading, goods, onOpen }: { heading: string; goods: OrderMap[]; onOpen: (goodsId: string) => void }) {
  // Rows are keyed by position, so an order holding the same goods twice, say in two options, gets
  // no duplicate keys. onOpen is required here, which makes each row tappable, unlike in the order
  // cards.
  return (
    <div data-testid="goods-block" style={{ ...WHITE_BLOCK, paddingTop: 0 }}>
      <div style={{ height: 1, background: '#ECECEC' }} />
      <div style={{ ...HEADING, paddingTop: cssW(24) }}>{heading}</div>
      {goods.map((line, i) => (
        <GoodsRow key={i} line={line} onOpen={onOpen} />
      ))}
    </div>
  );
}

/** A label at the left and its value at the right. */
export function InfoRow({ label, value, trailing, testId }: { label: string; value: string; trailing?: ReactNode; testId?: string }) {
  // The value takes all the free width and is aligned right, which pushes trailing, such as the
  // copy button, to the far edge. Long unbroken numbers may wrap at any character instead of
  // widening the row. An empty value keeps the label and leaves the right side blank.
  return (
    <div data-testid={testId} data-label={label} style={{ display: 'flex', alignItems: 'center', padding: `${cssW(12)} 0`, fontSize: cssSp(26) }}>
      <span style={{ color: '#666666' }}>{label}</span>
      <span data-testid="row-value" style={{ flex: 1, textAlign: 'right', color: '#262626', wordBreak: 'break-all' }}>
        <NumberSafeText text={value} />
      </span>
      {trailing}
    </div>
  );
}

/**
 * A white strip of 10 px that fills the place of a row left out. React elements are immutable, so
 * this single one can be used in several blocks.
 */
const spacer10 = <div style={{ height: 10, background: '#FFFFFF' }} />;

/**
 * A goods amount that is not above 0 leaves its value blank but keeps the row. The coupon row
 * needs an amount above 0 and gets a minus sign in front: a coupon of 0 gives the white strip
 * instead, a coupon of 5 gives the row with the minus.
 */
function CostBlock({ info }: { info: OrderMap }) {
  return (
    <div data-testid="cost-block" style={{ ...WHITE_BLOCK, marginTop: cssW(16) }}>
      <div style={HEADING}>费用明细</div>
      <InfoRow label="商品金额" value={isAbove0(info.goodsPrice) ? yuanText(info.goodsPrice) : ''} />
      <InfoRow label="运费" value={freightText(info.freightPrice)} />
      {isAbove0(info.couponPrice) ? <InfoRow label="优惠券" value={`-${yuanText(info.couponPrice)}`} /> : spacer10}
    </div>
  );
}

/**
 * InfoBlock passes this as the trailing part of the shipping number row, and just for kinds whose
 * rows.copy is set.
 */
function CopyButton({ onCopy }: { onCopy: () => void }) {
  return (
    <Tap><button
      type="button"
      onClick={onCopy}
      style={{ marginLeft: cssW(16), padding: `${cssW(2)} ${cssW(16)}`, border: 'none', borderRadius: cssW(20), background: '#EEEEEE', color: '#666666', fontSize: cssSp(22) }}
    >
      复制
    </button></Tap>
  );
}

/**
 * The status text comes in from DetailBlocks and is not worked out again, so this row and the
 * banner cannot disagree. The bottom margin of 100 gives the last rows room to scroll clear of the
 * bottom bar, which lies over the content.
 */
function InfoBlock({ model, info, statusText }: { model: OrderDetailBaseModel; info: OrderMap; statusText: string }) {
  // The kind decides which optional rows a page has; the order's status then settles the ones that
  // depend on it.
  const { rows } = model.kind;
  const status = model.status;
  // With 'always' the three shipping rows appear at every status. With 'at301' they need status
  // 301 exactly: an order at 201 shows none of them, though at 201 the payment type row below does
  // appear. Any other setting hides them.
  const shipping = rows.shipping === 'always' || (rows.shipping === 'at301' && status === 301);
  return (
    <div data-testid="info-block" style={{ ...WHITE_BLOCK, marginTop: cssW(16), marginBottom: 100 }}>
      <div style={HEADING}>订单信息</div>
      <InfoRow label="订单编号" value={idText(info.orderNo)} testId="order-no" />
      <InfoRow label="下单时间" value={timeText(info.createTime)} />
      {isAbove0(info.couponPrice) ? <InfoRow label="优惠券" value={`-${yuanText(info.couponPrice)}`} /> : null}
      <InfoRow label="订单状态" value={statusText} testId="status-row" />
      {rows.payType === 'always' || status === 201 ? <InfoRow label="支付类型" value={payTypeLabel(info.payType)} /> : spacer10}
      {shipping ? (
        <>
          <InfoRow label="物流公司" value={plainText(info.shipChannelName)} />
          <InfoRow label="快递单号" value={plainText(info.shipNo)} trailing={rows.copy ? <CopyButton onCopy={() => model.logic.copyShipNo()} /> : null} />
          <InfoRow label="发货时间" value={timeText(info.shipTime)} />
        </>
      ) : null}
    </div>
  );
}

/** The five blocks of an order. */
export function DetailBlocks({ model }: { model: OrderDetailBaseModel }) {
  // The loaded data is split on every render and not stored, so the blocks follow the model's
  // current data after a refresh.
  const { info, goods } = detailParts(model.data);
  // The blocks below take info as present, so without an order record nothing is drawn at all.
  if (!info) return null;
  // Worked out once for both the banner and the status row.
  const statusText = model.kind.statusText(model.status);
  return (
    <div data-testid="detail-blocks">
      <StatusBanner text={statusText} />
      <AddressBlock info={info} />
      <GoodsBlock heading="商品清单" goods={goods} onOpen={(id) => model.logic.openGoods(id)} />
      <CostBlock info={info} />
      <InfoBlock model={model} info={info} statusText={statusText} />
    </div>
  );
}

/** An outlined order button: the text and the thin outline in one colour. */
export function OutlinedButton({ text, color, testId, radius = cssW(8), onTap }: { text: string; color: string; testId: string; radius?: string | number; onTap: () => void }) {
  // The radius may be a CSS length or a plain number, which React reads as pixels: the order cards
  // pass 5 and get 5px, while the bottom bar keeps the scaled default.
  return (
    <Tap><button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        marginLeft: cssW(16),
        padding: `${cssW(10)} ${cssW(18)}`,
        border: `1px solid ${color}`,
        borderRadius: radius,
        background: '#FFFFFF',
        color,
        fontSize: cssSp(24),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {text}
    </button></Tap>
  );
}

/** One outlined button of the bottom bar. */
export function BarButton({ kind, onTap }: { kind: DetailButton; onTap: () => void }) {
  // The text and colour come from one table keyed by button kind, so a new kind needs an entry
  // there. The test id gets the prefix bar-, which keeps it apart from the card- ids in the lists.
  const look = BUTTON_LOOK[kind];
  return <OutlinedButton text={look.text} color={look.color} testId={`bar-${kind}`} onTap={onTap} />;
}

/** "实付款", the amount paid, and the page's buttons for the order's status. */
export function BottomBar({ model, actions }: { model: OrderDetailBaseModel; actions: Partial<Record<DetailButton, () => void>> }) {
  // Missing info leaves the amount blank but keeps its element, whose flex 1 holds the buttons at
  // the right edge.
  const info = model.info;
  // The model's kind picks the buttons for the status and the page supplies what they do. A button
  // listed by the kind but missing from actions is still drawn, and a tap on it does nothing,
  // because of the empty function below.
  const buttons = model.kind.buttons(model.status);
  return (
    <div data-testid="bottom-bar" style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `${cssW(20)} ${cssW(24)}`, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)' }}>
      <span style={{ fontSize: cssSp(26), color: '#262626', whiteSpace: 'nowrap' }}>实付款</span>
      <span data-testid="paid-amount" style={{ flex: 1, minWidth: 0, marginLeft: cssW(8), color: '#FF1D1D', fontSize: cssSp(30), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {info ? yuanText(info.orderPrice) : ''}
      </span>
      {buttons.map((b) => (
        <BarButton key={b} kind={b} onTap={actions[b] ?? (() => undefined)} />
      ))}
    </div>
  );
}

/** The dialog "是否确认收货": "否" closes it, "是" confirms the receipt (the dialog stays until it succeeded). */
export function openConfirmReceipt(model: OrderDetailBaseModel): void {
  // showBarDialog gets a function that opens the dialog, not an open dialog, so the model runs the
  // opening itself. The dialog goes on to confirmReceive still open, whereas the order cards close
  // theirs before confirming.
  model.showBarDialog(() => showReceiptDialog(model.context, (dialog) => void model.logic.confirmReceive(dialog)));
}

/** The actions of the bottom bars, each acting on this page's order as loaded. */
export function standardActions(model: OrderDetailBaseModel): Partial<Record<DetailButton, () => void>> {
  // Cancel and pay are not among these actions; a page whose kind offers them has to pass its own,
  // as the page for unpaid orders does.
  const logic = model.logic;
  return {
    // The two after-sales calls drop their result with void, since a button's tap has no use for
    // it; a failure has to be dealt with inside the logic.
    afterSales: () => void logic.afterSales(),
    afterSalesDetail: () => void logic.afterSalesDetail(),
    contact: () => logic.contact(),
    // Goes through the dialog above first; the logic's confirmReceive runs from the dialog's
    // callback.
    confirmReceipt: () => openConfirmReceipt(model),
    evaluate: () => logic.evaluate(),
    logistics: () => logic.logistics(),
  };
}

/** A detail page on the standard frame: the five blocks and the bottom bar of its kind. */
export function StandardDetailPage({ page, model, orderId }: { page: string; model: OrderDetailBaseModel; orderId: string }) {
  // Has to run on every render before the frame is returned, as it holds hooks and gives the model
  // the context and order id that the actions below rely on.
  useDetailModel(model, orderId);
  return (
    <DetailScreen page={page} title="订单详情" model={model} bottomBar={<BottomBar model={model} actions={standardActions(model)} />}>
      <DetailBlocks model={model} />
    </DetailScreen>
  );
}
