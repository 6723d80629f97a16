// The category screen ("分类"): the level-1 categories as a scrolling tab bar, the button of the
// sub-category panel beside it, and the category goods list below, which learns its category
// from "select_goods" only.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setWidth } from '../../common/screen';
import { ValueUtil } from '../../common/utils/value_util';
import { AppColors, BRAND_BLUE } from '../../common/values/colors';
import { showAnchoredPopup } from '../../common/widgets/anchored_popup';
import { MyUnderlineTabIndicator, MyUnderlineTabIndicatorLine } from '../../common/widgets/my_underline_tab_indicator';
import { useModelVersion } from '../../model/base_model';
import { GoodsTypePageModel } from '../../model/goods/goods_type_page_model';
import { panelHeightUnits } from '../../model/goods/goods_type_page_logic';
import { PageTitleBar } from '../login_page/form_parts';
import categrayImg from './images/categray_img.svg';
import { Tap } from '../../common/touch/tap';

export const NO_SUB_CATEGORY_TEXT = '未找到你想要的';
/** The panel's top edge is this far below the button's top edge (design units). */
const PANEL_OFFSET_UNITS = 110;
/**
 * Fill of the selected pill only; the underline of the selected tab takes its colour from
 * BRAND_BLUE, so changing one leaves the other as it is.
 */
const PILL_BLUE = '#2196F3';

/**
 * One object shared by every render of the tab bar. It doesn't know which tab is selected: the tab
 * row draws the line only inside the button whose index equals the model's tabIndex.
 */
const indicator = new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 2 }, insets: { bottom: 10 } });

/** The sub-category panel: the pills, 4 to a row, or "未找到你想要的". */
function SubCategoryPanel({ model }: { model: GoodsTypePageModel }) {
  // The panel is drawn by the popup's builder and not inside GoodsTypePage's own tree, so it
  // subscribes to the model itself. Without this a pill tap would change the model while the open
  // panel kept its old colours.
  useModelVersion(model);
  // Read again at each render, because the panel's height and padding follow its length. With no
  // entries the padding is 0, so the message is centred over the whole panel; with 9 entries the
  // grid has three rows of 4, 4 and 1, and whatever exceeds the height scrolls.
  const subs = model.subCategoryList;
  // Each pill reports its position to onPillTap, so the pills have to stay in the order of
  // subCategoryList; sorting or filtering them here would make a tap select another entry.
  return (
    <div
      data-testid="sub-category-panel"
      style={{ height: cssW(panelHeightUnits(subs.length)), background: '#FFFFFF', overflowY: 'auto', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.12)', boxSizing: 'border-box', padding: subs.length ? `${cssW(24)} ${cssW(30)}` : 0 }}
    >
      {subs.length === 0 ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FF0000', fontSize: cssW(40) }}>{NO_SUB_CATEGORY_TEXT}</div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: cssW(54), rowGap: cssW(16), alignItems: 'start' }}>
          {subs.map((c, i) => (
            <Tap key={i}><button
              key={i}
              type="button"
              data-testid="sub-category-pill"
              aria-pressed={c.isSelected === true}
              onClick={() => model.logic.onPillTap(i)}
              style={{
                border: 'none',
                borderRadius: 999,
                padding: `${cssW(10)} ${cssW(6)}`,
                fontSize: cssW(24),
                background: c.isSelected ? PILL_BLUE : '#ECECEC',
                color: c.isSelected ? '#FFFFFF' : '#666666',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {ValueUtil.toText(c.name)}
            </button></Tap>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The page keeps no selection of its own: the tab index, the categories and the handle of the open
 * panel all live in the model, and a tap only passes an index to the model's logic. The goods body
 * gets no category from here as a prop.
 */
export function GoodsTypePage({ id }: { id: string }): ReactNode {
  const ctx = usePageContext();
  const model = useModel(GoodsTypePageModel);
  // Runs again when the id or the context changes. The arrow hands setContext's result to React as
  // the effect's return value, so setContext may return nothing or a cleanup function, but no
  // other value.
  useEffect(() => model.setContext(ctx, id), [model, ctx, id]);
  // The goods list is built once, so that its model lives as long as this screen.
  const [body] = useState(() => ProviderConfig.getInstance().getSelectGoodsPage());
  const button = useRef<HTMLButtonElement>(null);
  const tabs = useRef<HTMLDivElement>(null);

  // The selected tab scrolls into view.
  useEffect(() => {
    // Finds the button by the data-tab index written in the tab row. Before the categories arrive
    // there is no such button and the step does nothing, which is why categoryList is a dependency
    // too: with tabIndex already 3, the list's arrival alone must start the scroll.
    const el = tabs.current?.querySelector<HTMLElement>(`[data-tab="${model.tabIndex}"]`);
    // "nearest" keeps the page from moving vertically when the bar is already in view, while
    // "center" brings the neighbouring tabs into sight. The second optional call covers
    // environments without scrollIntoView, such as a test DOM.
    el?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [model.tabIndex, model.categoryList]);

  const openPanel = () => {
    // A second tap must not stack another panel on the open one. The check asks isOpen and not
    // merely whether a handle exists, so a handle left from a closed panel doesn't block the next
    // opening.
    if (!button.current || model.panel?.isOpen) return;
    // The handle is stored on the model, where the check above finds it. The offset is passed
    // through setWidth because a number is wanted here, not a CSS length; its 110 units match the
    // height of the tab bar, so change the two together.
    model.panel = showAnchoredPopup(ctx, button.current, () => <SubCategoryPanel model={model} />, {
      dy: setWidth(PANEL_OFFSET_UNITS),
      fullWidth: true,
    });
  };

  // minHeight 0 lets the body shrink to the space left under the bars, so the goods list scrolls
  // inside it instead of stretching the page. The body is the same element at each render, so
  // React doesn't redraw it merely because a tab changed.
  return (
    <div data-page="GoodsTypePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.grayfour }}>
      <PageTitleBar title="分类" onBack={() => PageManager.pop(ctx)} />
      <div style={{ flex: '0 0 auto', display: 'flex', alignItems: 'stretch', background: '#FFFFFF', height: cssW(110) }}>
        <div ref={tabs} role="tablist" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {model.categoryList.map((c, i) => {
            // An index outside the list leaves every tab unselected, with neither the bold name
            // nor the line.
            const selected = i === model.tabIndex;
            return (
              <Tap key={i}><button
                key={i}
                type="button"
                role="tab"
                data-tab={i}
                aria-selected={selected}
                onClick={() => void model.logic.onTabTap(i)}
                style={{ position: 'relative', flex: '0 0 auto', border: 'none', background: 'none', padding: `0 ${cssW(30)}`, fontSize: cssW(28), color: '#000000', fontWeight: selected ? 600 : 400, whiteSpace: 'nowrap' }}
              >
                {ValueUtil.toText(c.name)}
                {selected ? <MyUnderlineTabIndicatorLine indicator={indicator} /> : null}
              </button></Tap>
            );
          })}
        </div>
        <span style={{ width: 1, margin: `${cssW(22)} 0`, background: '#DDDDDD' }} />
        <Tap><button ref={button} type="button" aria-label="全部分类" onClick={openPanel} style={{ flex: '0 0 auto', border: 'none', background: 'none', padding: `0 ${cssW(26)}`, display: 'flex', alignItems: 'center' }}>
          <img src={categrayImg} alt="" style={{ width: cssW(40), height: cssW(40) }} />
        </button></Tap>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
