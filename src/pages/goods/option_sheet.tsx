// The option chooser (规格): the chosen product's picture, price and stock, a chip row per
// format, the quantity, and the purchase bar.
import type { CSSProperties } from 'react';
import { useModelVersion } from '../../model/base_model';
import type { GoodsDetailPageModel } from '../../model/goods/goods_detail_page_model';
import { chooseValue, decrease, increase, valuesOf } from '../../model/goods/option_chooser';
import { textOf } from '../../model/goods/goods_detail_values';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { toast } from '../../common/toast';
import { BRAND_BLUE } from '../../common/values/colors';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { Stepper } from '../account_order/checkout_view';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import cartIcon from './images/car_img.svg';
import closeIcon from './images/close_img.svg';
import { Tap } from '../../common/touch/tap';

/** Opens the chooser over the detail page; the handle closes exactly this sheet. */
export function showSpecSheet(ctx: PageContext, model: GoodsDetailPageModel): RouteHandle {
  // Both colours are transparent because the sheet paints its own surface: of its 910 units, the
  // white starts 40 below the top and the picture sticks out above it. A background colour here
  // would fill that strip.
  return showDialogBottomSheet({
    context: ctx,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    // The handle given by the builder goes to the close button, so that the button closes this
    // sheet and not whichever route happens to be on top.
    builder: (handle) => <SpecSheet model={model} handle={handle} ctx={ctx} />,
  });
}

/**
 * Spread this first in a style, since later properties win: the chips set their own padding and
 * background after it, and spreading it last would put the padding back to 0.
 */
const buttonReset: CSSProperties = { border: 'none', padding: 0, background: 'none', font: 'inherit', cursor: 'pointer' };

/**
 * Holds no state. The choice, price, stock and quantity are read from the model at each render, so
 * a tap handler changes the model first and then asks for a redraw.
 */
function SpecSheet({ model, handle, ctx }: { model: GoodsDetailPageModel; handle: RouteHandle; ctx: PageContext }) {
  // Subscribes to the sheet's own notifier and not to the whole model, so a change made here
  // becomes visible through a refresh of model.sheet.
  useModelVersion(model.sheet);
  const m = model;
  const rebuild = () => m.sheet.refresh();
  // Turns decrease or increase into a tap handler for the stepper, so both buttons share the same
  // treatment of a refusal.
  const quantityTap = (step: (f: GoodsDetailPageModel) => string | undefined) => () => {
    // The step changes the model itself and returns a text only when it refuses; undefined means
    // the quantity was accepted.
    const refusal = step(m);
    // A refusal is shown as a toast and nothing is redrawn; an accepted step needs the refresh for
    // the stepper to show the new number.
    if (refusal) void toast.toastInfo(refusal);
    else rebuild();
  };
  // Offered whether or not a specification has been chosen, since its button stands outside the
  // isSpecChosen branch of the purchase bar.
  const toCart = () => {
    // The option is spelled currenIndex and has to be passed under that name; 2 is the index the
    // main page is opened with.
    PageManager.pushAndRemoveWidget(ctx, ProviderConfig.getInstance().getMainPage({ currenIndex: 2 }));
  };

  // The parts after the white surface are positioned too, so that they paint above it and not
  // behind it. The left margin of 230 is the picture's offset of 30, its width of 180 and a gap of
  // 20. The scrolling area ends with 130 units of padding because the purchase bar covers the
  // lowest 110; without it the quantity row could not be scrolled clear. Keying the picture by its
  // path mounts a new image when a choice changes it. A missing lstFormat gives no chip rows, but
  // the quantity row stays.
  return (
    <div data-testid="spec-sheet" style={{ position: 'relative', height: cssW(910), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', top: cssW(40), left: 0, right: 0, bottom: 0, background: '#FFFFFF' }} />
      <div
        data-testid="spec-picture"
        style={{ position: 'absolute', top: 0, left: cssW(30), width: cssW(180), height: cssW(180), borderRadius: cssW(8), overflow: 'hidden', background: '#F5F5F5', zIndex: 1 }}
      >
        <FadeInImage key={m.picture} path={m.picture} style={{ width: '100%', height: '100%' }} />
      </div>
      <Tap><button type="button" aria-label="关闭" onClick={() => handle.close()} style={{ ...buttonReset, position: 'absolute', top: cssW(56), right: cssW(24), width: cssW(48), height: cssW(48), zIndex: 1 }}>
        <img src={closeIcon} alt="" style={{ width: '100%', height: '100%' }} />
      </button></Tap>
      <div style={{ position: 'relative', marginLeft: cssW(230), paddingTop: cssW(70), height: cssW(180), boxSizing: 'border-box' }}>
        <div data-testid="spec-price" style={{ color: '#FF1E1E', fontWeight: 'bold', fontSize: cssW(36) }}>
          ￥{m.price}
        </div>
        <div data-testid="spec-stock" style={{ marginTop: cssW(12), color: '#666666', fontSize: cssW(26), whiteSpace: 'nowrap' }}>
          库存数量:{m.stock}
        </div>
      </div>
      <div style={{ position: 'relative', padding: `${cssW(24)} ${cssW(30)} ${cssW(20)}`, fontSize: cssW(28), color: '#333333' }}>请选择规格</div>
      <div style={{ position: 'relative', height: 1, background: '#ECECEC', margin: `0 ${cssW(30)}` }} />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: `${cssW(20)} ${cssW(30)} ${cssW(130)}` }}>
        {(m.lstFormat ?? []).map((format, i) => (
          <div key={i} data-testid="spec-format" style={{ marginBottom: cssW(24) }}>
            <div style={{ fontWeight: 'bold', fontSize: cssW(28), color: '#333333', marginBottom: cssW(20) }}>{textOf(format.name)}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(30) }}>
              {valuesOf(format).map((v, j) => {
                // Only a literal true counts as chosen, so a value that has no isSelected yet is
                // drawn as a plain chip.
                const chosen = v.isSelected === true;
                // Format and value are identified by position alone: tapping the third chip of the
                // second row calls chooseValue(m, 1, 2). The rows must therefore keep the order of
                // lstFormat and valuesOf.
                return (
                  <Tap key={j}><button
                    key={j}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => {
                      // Has to come before the refresh, because the redraw reads the chips, price,
                      // stock and isSpecChosen from the model.
                      chooseValue(m, i, j);
                      rebuild();
                    }}
                    style={{
                      ...buttonReset,
                      padding: `${cssW(10)} ${cssW(28)}`,
                      borderRadius: cssW(30),
                      fontSize: cssW(26),
                      background: chosen ? BRAND_BLUE : '#F2F2F2',
                      color: chosen ? '#FFFFFF' : '#898C91',
                    }}
                  >
                    {textOf(v.name)}
                  </button></Tap>
                );
              })}
            </div>
          </div>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: cssW(16) }}>
          <span style={{ flex: 1, fontSize: cssW(28), color: '#333333' }}>数量</span>
          <Stepper number={m.quantity} onMinus={quantityTap(decrease)} onPlus={quantityTap(increase)} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: cssW(110), display: 'flex', background: '#FFFFFF', borderTop: '1px solid #ECECEC' }}>
        <Tap><button type="button" onClick={toCart} style={{ ...buttonReset, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: cssW(22), color: '#333333' }}>
          <img src={cartIcon} alt="" style={{ width: cssW(44), height: cssW(44) }} />
          购物车
        </button></Tap>
        {m.isSpecChosen ? (
          <>
            <Tap><button type="button" onClick={() => void m.logic._addCart()} style={{ ...buttonReset, flex: 1.5, background: '#FFFFFF', color: '#000000', fontSize: cssW(28), borderLeft: '1px solid #ECECEC' }}>
              加入购物车
            </button></Tap>
            <Tap><button type="button" onClick={() => void m.logic._fastOrder()} style={{ ...buttonReset, flex: 1.5, background: '#E00000', color: '#FFFFFF', fontSize: cssW(28) }}>
              立即购买
            </button></Tap>
          </>
        ) : (
          <div style={{ flex: 3, background: '#EAEAEA', color: '#666666', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: cssW(28) }}>请选择规格</div>
        )}
      </div>
    </div>
  );
}
