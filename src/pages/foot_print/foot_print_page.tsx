// "我的足迹": the goods the member has looked at, page by page; in manage mode rows are ticked and
// the ticked records deleted after a confirmation.
import { useEffect, type CSSProperties } from 'react';
import { openSignedIn } from '../../common/login_gate';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView, pagedRows, RELEASE_TEXT_PULLING } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { salesTextSpaced } from '../../common/utils/sales_text';
import { AppColors } from '../../common/values/colors';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { Spinner } from '../../common/widgets/spinner';
import checkedImg from '../../common/widgets/images/checked_img.svg';
import uncheckedImg from '../../common/widgets/images/un_checked_img.svg';
import { FootPrintPageModel } from '../../model/foot_print/foot_print_page_model';
import type { FootRow } from '../../model/foot_print/foot_print_ticks';
import { textOf } from '../../model/goods/goods_detail_values';
import { PageTitleBar } from '../login_page/form_parts';
import notContent from './images/not_content.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/**
 * Strips the browser's button look. It is spread first in each style, so that later entries can
 * override it, as color and padding do on the delete button.
 */
const buttonReset: CSSProperties = { border: 'none', padding: 0, background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer' };
/** The spinner's and the empty view's box: the screen less the bars. */
const BODY_BOX: CSSProperties = { height: 'calc(100vh - 135px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

/**
 * The page has three bodies: a spinner while model.loading is true, the empty view when there are
 * no rows, and otherwise the rows with the load-more line. The empty view sits inside
 * PagedListView, so the refresh handler stays attached when there is nothing to show.
 * PagedListView, pagedRows and LoadMoreLine must get the same list controller to work on the same
 * rows. Ticks live in the model: a tap calls the logic, and the page draws the isSelected and
 * selectedCount it reads back.
 */
export function FootPrintPage() {
  const ctx = usePageContext();
  const model = useModel(FootPrintPageModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const { list, logic } = model;
  const rows = list.rows;
  // Manage mode alone is not enough: with no rows there is nothing to tick, so the bar hides while
  // the title button still reads 完成. The flag also sets the list's bottom padding, 130 units
  // against a bar of 110, which leaves 20 units free above the bar at the end of the list.
  const bar = model.isManage && rows.length > 0;

  // position: relative makes this box the anchor of the absolutely placed bar. minHeight: 0 lets
  // the middle part shrink below its content's height instead of pushing the page taller. Rows are
  // keyed by footprintId, while the detail page opens by id, so the two must not be swapped.
  return (
    <div data-page="FootPrintPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.grayfour }}>
      <PageTitleBar
        title="我的足迹"
        onBack={() => PageManager.pop(ctx)}
        action={
          <Tap><button type="button" onClick={() => logic.toggleManage()} style={{ ...buttonReset, color: '#FFFFFF', fontSize: 16, padding: '0 8px' }}>
            {model.isManage ? '完成' : '管理'}
          </button></Tap>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {model.loading ? (
          <div data-testid="foot-print-loading" style={BODY_BOX}>
            <Spinner size={32} />
          </div>
        ) : (
          <PagedListView controller={list} releaseText={RELEASE_TEXT_PULLING} onRefresh={() => logic.onRefresh()} testId="foot-print-list">
            {rows.length === 0 ? (
              <div data-testid="foot-print-empty" style={BODY_BOX}>
                <img src={notContent} alt="" style={{ width: cssW(240), height: cssW(200) }} />
                <span style={{ marginTop: cssW(24), color: '#666666', fontSize: cssW(28) }}>没有任何内容...</span>
              </div>
            ) : (
              <div style={{ padding: `${cssW(20)} ${cssW(20)} ${bar ? cssW(130) : 0}` }}>
                <div style={{ background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}>
                  {pagedRows(list, (row) => textOf(row.footprintId), (row) => (
                    <Row row={row} manage={model.isManage} ctx={ctx} onTick={() => logic.tickRow(row)} />
                  ), [model.isManage])}
                </div>
                <LoadMoreLine controller={list} />
              </div>
            )}
          </PagedListView>
        )}
      </div>
      {bar ? (
        <div
          data-testid="foot-print-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: cssW(110), display: 'flex', alignItems: 'center', padding: `0 ${cssW(30)}`, background: '#FFFFFF', borderTop: '1px solid #CDCDCD' }}
        >
          <Tap><button type="button" onClick={() => logic.tickAll()} aria-pressed={model.isAllSelected} style={{ ...buttonReset, display: 'flex', alignItems: 'center', gap: cssW(14) }}>
            <img src={model.isAllSelected ? checkedImg : uncheckedImg} alt="" style={{ width: cssW(40), height: cssW(40) }} />
            <span style={{ color: '#666666', fontSize: cssW(28) }}>全选</span>
          </button></Tap>
          <span style={{ flex: 1 }} />
          <Tap><button
            type="button"
            data-testid="foot-print-delete"
            onClick={() => logic.askDelete()}
            style={{ ...buttonReset, color: '#FF2424', fontSize: cssW(28), border: '1px solid #FF2424', borderRadius: cssW(40), padding: `${cssW(12)} ${cssW(36)}` }}
          >
            删除 ( {model.selectedCount} )
          </button></Tap>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: the tick comes from the row, and onTick asks the parent to change it.
 * The tick button exists in manage mode only, but a tap elsewhere on the row opens the goods in
 * both modes.
 */
function Row({ row, manage, ctx, onTick }: { row: FootRow; manage: boolean; ctx: PageContext; onTick: () => void }) {
  // Accepts the flag as a number or a string: 1 and '1' give the red 热卖 badge, anything else, such
  // as 0 or undefined, the green 推荐 one.
  const hot = row.isHot === 1 || row.isHot === '1';
  // A row without isSelected counts as unticked, because only a real true passes.
  const ticked = row.isSelected === true;
  // The page is passed as a function, so it is not built before openSignedIn calls for it.
  const open = () => void openSignedIn(ctx, () => ProviderConfig.getInstance().getGoodsDetailPage(textOf(row.id)));
  // A div with a button role, since it holds the tick button and HTML does not allow one button
  // inside another.
  return (
    <Tap look="shade"><div
      data-testid="foot-print-row"
      data-ticked={ticked}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: cssW(20), borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
    >
      {manage ? (
        <Tap><button
          type="button"
          aria-label={ticked ? '取消选择' : '选择'}
          aria-pressed={ticked}
          onClick={(e) => {
            // The tick button lies inside the clickable row; without this the same click would
            // bubble up and open the goods as well.
            e.stopPropagation();
            onTick();
          }}
          style={{ ...buttonReset, flex: '0 0 auto', marginRight: cssW(20), display: 'flex' }}
        >
          <img src={ticked ? checkedImg : uncheckedImg} alt="" style={{ width: cssW(40), height: cssW(40) }} />
        </button></Tap>
      ) : null}
      <FadeInImage path={textOf(row.picture)} style={{ width: cssW(160), height: cssW(160), borderRadius: 8, flex: '0 0 auto', background: '#F5F5F5' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: cssW(20), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: cssW(160) }}>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: cssW(28), color: '#333333', lineHeight: 1.4 }}>
          <span style={{ display: 'inline-block', padding: `0 ${cssW(8)}`, marginRight: cssW(10), borderRadius: cssW(6), color: '#FFFFFF', fontSize: cssW(20), lineHeight: cssW(32), background: hot ? '#FF2424' : '#22AC38' }}>
            {hot ? '热卖' : '推荐'}
          </span>
          <NumberSafeText text={textOf(row.name)} />
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span style={{ color: '#FF1E1E', fontSize: cssW(30), fontWeight: 'bold' }}>￥{textOf(row.retailPrice)}</span>
          <span style={{ marginLeft: cssW(12), color: '#999999', fontSize: cssW(22), textDecoration: 'line-through' }}>￥{textOf(row.counterPrice)}</span>
          <span style={{ flex: 1 }} />
          <span data-testid="foot-print-sales" style={{ color: '#999999', fontSize: cssW(22) }}>
            {salesTextSpaced(row.sales)}
          </span>
        </div>
      </div>
    </div></Tap>
  );
}
