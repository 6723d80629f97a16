// The order card of every tab of the orders screen and the tab's body around the cards: the
// spinner of the first load, the pull-to-refresh list, the empty view and "上拉加载更多". Each
// tab hands in its model and what its buttons do; the model's kind names the label and buttons.
import { useEffect, type CSSProperties } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { usePageContext } from '../../common/nav/hooks';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list';
import { cssSp, cssW } from '../../common/screen';
import { Spinner } from '../../common/widgets/spinner';
import { floatClearance, type FloatPlace } from '../../common/widgets/float_clearance';
import { goodsLinesOf, idText, isAbove0, statusOf, timeText, yuanText, type OrderMap } from '../../model/orders/order_records';
import { buttonsFor, CARD_BUTTON_LOOK, type CardButton, type OrdersListModel } from '../../model/orders/orders_list_base';
import { GoodsRow, OutlinedButton } from './order_detail/order_detail_frame';
import { showCancelOrderDialog, showReceiptDialog } from './order_dialogs';
import noOrderImg from '../../assets/images/no_order_img.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

export const LIST_BACKGROUND = '#F7F7F7';

/** Where the orders screen's customer-service picture floats over the tab lists. */
export const ORDERS_SERVICE_PLACE: FloatPlace = { bottom: 180, height: 110 };

/** What a tab's card buttons do; a button without an action does nothing. */
export type CardActions = Partial<Record<CardButton, (order: OrderMap) => void>>;

const divider: CSSProperties = { height: 1, background: '#ECECEC', margin: `0 ${cssW(30)}` };
const grey = '#999999';

/**
 * One order: label, number and "复制", goods, time, amounts and the tab's buttons for its status;
 * a thin grey strip above it parts it from the card before (none above the first).
 */
export function OrderCard({ model, order, actions, first }: { model: OrdersListModel; order: OrderMap; actions: CardActions; first: boolean }) {
  const { kind, logic } = model;
  const status = statusOf(order);
  const buttons = buttonsFor(kind.buttons, status);
  const goods = goodsLinesOf(order.lists);
  return (
    <div data-testid="order-card" data-order-id={idText(order.id)}>
      {first ? null : <div style={{ height: 5, background: 'rgba(158, 158, 158, 0.2)' }} />}
      <div style={{ background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${cssW(24)} ${cssW(30)}`, fontSize: cssSp(24) }}>
          <span data-testid="order-label" style={{ color: '#C90308', flex: '0 0 auto', marginRight: cssW(20) }}>
            {kind.label(status)}
          </span>
          <span data-testid="order-no" style={{ flex: 1, minWidth: 0, color: '#262626', wordBreak: 'break-all' }}>
            <NumberSafeText text={`订单编号：${idText(order.orderNo)}`} />
          </span>
          <Tap><button
            type="button"
            data-testid="order-copy"
            onClick={() => logic.copy(order)}
            style={{ flex: '0 0 auto', marginLeft: cssW(12), padding: `${cssW(2)} ${cssW(16)}`, border: '1px solid #AAAAAA', borderRadius: 20, background: '#FFFFFF', color: '#AAAAAA', fontSize: cssSp(22) }}
          >
            复制
          </button></Tap>
        </div>
        <div style={divider} />
        <Tap look="shade"><div data-testid="order-goods" role="button" tabIndex={0} onClick={() => logic.openGoods(order)} style={{ padding: `0 ${cssW(30)}`, cursor: 'pointer' }}>
          {goods.map((line, i) => (
            <GoodsRow key={i} line={line} />
          ))}
        </div></Tap>
        <div style={divider} />
        <div style={{ padding: `${cssW(20)} ${cssW(30)} 0`, fontSize: cssSp(24), color: '#262626' }}>下单时间:{timeText(order.createTime)}</div>
        <div data-testid="order-amounts" style={{ padding: `${cssW(12)} ${cssW(30)} 0`, fontSize: cssSp(24), color: grey, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: `0 ${cssW(8)}` }}>
          <span>总价</span>
          <span>{yuanText(order.goodsPrice)},</span>
          {isAbove0(order.couponPrice) ? (
            <>
              <span>优惠</span>
              <span>{yuanText(order.couponPrice)}</span>
            </>
          ) : null}
          <span style={{ color: '#000000', marginLeft: cssW(8) }}>实付款</span>
          <span style={{ color: '#000000' }}>{yuanText(order.orderPrice)}</span>
        </div>
        <div data-testid="order-buttons" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: `${cssW(12)} 0`, padding: `${cssW(20)} ${cssW(30)} ${cssW(24)}`, minHeight: cssW(20) }}>
          {buttons.map((b) => (
            <OutlinedButton key={b} text={CARD_BUTTON_LOOK[b].text} color={CARD_BUTTON_LOOK[b].color} testId={`card-${b}`} radius={5} onTap={() => actions[b]?.(order)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The dialog "是否取消订单?": "是" cancels the card's order (the dialog stays when that failed), "否" closes it. */
export function openCancelDialog(model: OrdersListModel, order: OrderMap): void {
  model.keepLayer(showCancelOrderDialog(model.context, (dialog) => void model.logic.cancelOrder(order, dialog)));
}

/** The dialog "是否确认收货": "否" closes it, "是" closes it and confirms the receipt of the card's order. */
export function openReceiptDialog(model: OrdersListModel, order: OrderMap): void {
  model.keepLayer(
    showReceiptDialog(model.context, (dialog) => {
      dialog.close();
      void model.logic.confirmReceive(order);
    }),
  );
}

/** The picture and "暂无订单信息~"; pulling down still reloads. */
function EmptyOrders() {
  return (
    <div data-testid="orders-empty" style={{ height: 'calc(100vh - 200px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={noOrderImg} alt="" style={{ width: cssW(600), height: cssW(400), maxWidth: '100%', objectFit: 'contain' }} />
      <span style={{ marginTop: cssW(20), color: '#666666', fontSize: cssSp(28) }}>暂无订单信息~</span>
    </div>
  );
}

/** A tab of the orders screen: its page root, the first-load spinner, then the list of cards. */
export function OrdersListTab({ page, model, actions }: { page: string; model: OrdersListModel; actions: CardActions }) {
  const ctx = usePageContext();
  useEffect(() => model.setContext(ctx), [model, ctx]);
  useOwnerEvent(OwnerEventName.allOrdersRefresh, () => model.logic.onOrdersEvent());
  const rows = model.orderList;
  return (
    <div data-page={page} style={{ height: '100%', background: LIST_BACKGROUND }}>
      {model.isFirstLoad ? (
        <div data-testid="orders-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      ) : (
        <PagedListView controller={model.list} reportsOutcome background={LIST_BACKGROUND} style={{ height: '100%' }} testId="orders-list">
          {rows.length === 0 ? (
            <EmptyOrders />
          ) : (
            <div style={{ paddingBottom: floatClearance(ORDERS_SERVICE_PLACE) }}>
              <div style={{ height: cssW(5), background: 'rgba(158, 158, 158, 0.3)' }} />
              {pagedRows(model.list, (order) => idText(order.id), (order, i) => (
                <OrderCard model={model} order={order} actions={actions} first={i === 0} />
              ))}
              <LoadMoreLine controller={model.list} style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: cssSp(28) }} />
            </div>
          )}
        </PagedListView>
      )}
    </div>
  );
}
