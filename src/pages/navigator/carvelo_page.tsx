/*
 * Draws the cart: a paged list of goods with quantity steppers, a floating customer service button
 * and a bar along the bottom. The model holds the rows, the selection and the manage flag, and the
 * page reads them on each draw; requests and navigation from rows go through its logic object. The
 * manage flag switches the screen between two modes: shopping, where the bar shows the total and
 * checkout, and managing, where rows gain a check mark and the bar offers deletion.
 */
import { useEffect } from 'react';
import { useOwnerEvent } from '../../common/event/use_event';
import { OwnerEventName } from '../../common/event/owner_event';
import { useModel } from '../../common/model_holder';
import { useDoubleBackExit } from '../../common/nav/double_back';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setSp } from '../../common/screen';
import { Money } from '../../common/utils/money';
import { AppBarTheme, BRAND_BLUE } from '../../common/values/colors';
import { Spinner } from '../../common/widgets/spinner';
import { HintDeleteCartOrderWidget } from '../../common/widgets/confirm_dialogs';
import { showDialog } from '../../common/widgets/dialog_frame';
import { CarveloPageModel } from '../../model/navigator/carvelo_page_model';
import { textOf, type CartRow } from '../../model/dao/shop_records';
import { CheckMark, GoodsLineView, Stepper } from '../account_order/checkout_view';
import emptyCartImg from '../../assets/images/cart_no_shop_img.svg';
import serviceImg from '../../assets/images/on_line_service_img.svg';
import { Tap } from '../../common/touch/tap';
import { floatClearance, type FloatPlace } from '../../common/widgets/float_clearance';

/** Where the customer-service picture floats over the list. */
const SERVICE_PLACE: FloatPlace = { bottom: 200, height: 100 };

/**
 * Takes its height from the viewport rather than its parent, because it sits inside the scrolling
 * list, and so centres its content on the screen. Where the button leads is left to the caller.
 */
function EmptyCart({ onShop }: { onShop: () => void }) {
  return (
    <div style={{ height: `calc(100vh - 135px)`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: cssW(30) }}>
      <img src={emptyCartImg} alt="" style={{ width: cssW(300), height: cssW(240) }} />
      <span style={{ fontSize: setSp(28), color: '#999999' }}>您还没有加入商品哦</span>
      <Tap><button type="button" onClick={onShop} style={{ width: cssW(400), height: cssW(80), borderRadius: cssW(40), border: `1px solid ${BRAND_BLUE}`, background: '#FFFFFF', color: BRAND_BLUE, fontSize: setSp(28) }}>
        点击选购
      </button></Tap>
    </div>
  );
}

/** The cart tab. */
export function CarveloPage() {
  const ctx = usePageContext();
  const model = useModel(CarveloPageModel);
  // The split used throughout: model carries what is drawn and the plain toggles, logic carries
  // the actions that return promises, whose results are dropped here with void.
  const logic = model.logic;
  // The model receives the page context after the first draw, and again whenever the context or
  // the model is replaced.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Lets other screens have the cart reloaded by sending the cartRefresh event, without holding a
  // reference to this page.
  useOwnerEvent(OwnerEventName.cartRefresh, () => void logic.onRefresh());
  useDoubleBackExit();
  const factory = ProviderConfig.getInstance();
  // Read once per draw, so the empty view and the bottom bar agree: with no rows the bar is
  // absent, and with one or more the empty view is.
  const rows = model.cartList;

  // Nothing is deleted until the dialog is confirmed. Cancelling closes the dialog here, while
  // confirming hands the dialog's handle to deleteCartOrderList, so the logic can decide when to
  // close it. Which rows go is not passed along: the logic has to take them from the selection.
  const askDelete = () => {
    showDialog(ctx, (dialog) => (
      <HintDeleteCartOrderWidget contentText="删除后的商品不可恢复" onConfirmClick={() => void logic.deleteCartOrderList(dialog)} onCancelClick={() => dialog.close()} />
    ));
  };

  // The whole row is a tap target that opens the goods, with smaller controls nested in it. The
  // check mark and the stepper are wrapped in spans that stop click propagation; without them,
  // choosing a row or pressing plus would also open the goods page. Any new control inside the row
  // needs the same wrapper. The stepper sends a change of -1 or 1, not the new quantity. A row
  // counts as checked only when isSelected is exactly true, so a record without the field is drawn
  // unchecked.
  const row = (r: CartRow) => (
    <Tap look="shade"><div data-testid="cart-row" role="button" onClick={() => void logic.openGoods(r)} style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #F0F0F0', paddingLeft: model.isManage ? cssW(20) : 0 }}>
      {model.isManage ? (
        <span data-tap-inert="" onClick={(e) => e.stopPropagation()}>
          <CheckMark checked={r.isSelected === true} label="选择" onTap={() => model.toggleRow(r)} />
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <GoodsLineView
          line={r}
          stepper={
            <span data-tap-inert="" onClick={(e) => e.stopPropagation()}>
              <Stepper number={r.number} onMinus={() => void logic.changeQuantity(r, -1)} onPlus={() => void logic.changeQuantity(r, 1)} />
            </span>
          }
        />
      </div>
    </div></Tap>
  );

  // The list area is the positioned parent of the service button and the settle bar, so both stay
  // put while rows scroll. SERVICE_PLACE feeds both the button's position and the list's bottom
  // padding, so change it there rather than in one style: with bottom 200 and height 100 the
  // picture spans 200 to 300 units above the edge, clear of the bar's 0 to 100. The row function
  // also reads the manage flag, which is not part of a record; that is why the flag is given to
  // pagedRows as an extra dependency.
  return (
    <div data-page="CarveloPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <header style={{ position: 'relative', flex: '0 0 auto', height: 56, paddingTop: 'env(safe-area-inset-top, 0px)', background: AppBarTheme.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ margin: 0, fontSize: AppBarTheme.titleSize, fontWeight: 500, color: AppBarTheme.titleColor }}>购物车</h1>
        <Tap><button type="button" onClick={() => model.toggleManage()} style={{ position: 'absolute', right: 12, bottom: 16, border: 'none', background: 'none', color: '#FFFFFF', fontSize: 15 }}>
          {model.isManage ? '完成' : '管理'}
        </button></Tap>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {model.isFirstLoad ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="cart-spinner">
            <Spinner />
          </div>
        ) : (
          <PagedListView controller={model.list} releaseText="下拉中..." style={{ height: '100%' }} testId="cart-list">
            {rows.length === 0 ? (
              <EmptyCart onShop={() => PageManager.pushAndRemoveWidget(ctx, factory.getMainPage({ currenIndex: 0 }))} />
            ) : (
              <div style={{ paddingBottom: floatClearance(SERVICE_PLACE) }}>
                <div style={{ margin: cssW(20), background: '#FFFFFF', borderRadius: cssW(16), overflow: 'hidden' }}>{pagedRows(model.list, (r) => textOf(r.id), row, [model.isManage])}</div>
                <LoadMoreLine controller={model.list} />
              </div>
            )}
          </PagedListView>
        )}
        <Tap><button
          type="button"
          aria-label="客服"
          onClick={() => PageManager.pushWidget(ctx, factory.getServicesPage())}
          style={{ position: 'absolute', right: cssW(20), bottom: cssW(SERVICE_PLACE.bottom), border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
        >
          <img src={serviceImg} alt="" style={{ width: cssW(SERVICE_PLACE.height), height: cssW(SERVICE_PLACE.height) }} />
        </button></Tap>
        {rows.length > 0 ? (
          <div data-testid="settle-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: cssW(100), display: 'flex', alignItems: 'center', gap: cssW(16), padding: `0 ${cssW(30)}`, background: '#FFFFFF', borderTop: '1px solid #E5E5E5' }}>
            <CheckMark checked={model.isAllSelected} label="全选" onTap={() => model.toggleAll()} />
            <span style={{ flex: 1, fontSize: setSp(28), color: '#333333' }}>全选</span>
            {model.isManage ? (
              <Tap><button type="button" onClick={askDelete} style={{ height: cssW(64), padding: `0 ${cssW(30)}`, borderRadius: cssW(32), border: '1px solid #FF1D1D', background: '#FFFFFF', color: '#FF1D1D', fontSize: setSp(26) }}>
                删除 ( {model.selectedCount} )
              </button></Tap>
            ) : (
              <>
                <span style={{ fontSize: setSp(28), color: '#333333' }}>合计:</span>
                <span data-testid="cart-total" style={{ fontSize: setSp(30), color: '#FF1D1D', fontWeight: 700 }}>
                  ￥{Money.format(model.totalPrice)}
                </span>
                <Tap><button type="button" onClick={() => void logic.accountOrder()} style={{ height: cssW(64), padding: `0 ${cssW(30)}`, borderRadius: cssW(32), border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: setSp(26) }}>
                  结算 ( {model.selectedCount} )
                </button></Tap>
              </>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}
