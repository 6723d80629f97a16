// The search screen ("搜索"): every change of the search text reloads the first page of results
// at once; "取消" empties the field and lists everything again. The results are the goods card
// grid, or the empty view when nothing was found.
import { useEffect, useRef, type ReactNode } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView } from '../../common/paged_list/paged_list_view';
import { RELEASE_TEXT_PULLING } from '../../common/paged_list/pull_to_refresh_view';
import { cssW } from '../../common/screen';
import { useControllerText } from '../../common/utils/text_controller';
import { AppColors } from '../../common/values/colors';
import { EmptyView } from '../../common/widgets/empty_view';
import { Spinner } from '../../common/widgets/spinner';
import { SearchGoodsPageModel } from '../../model/home/search_goods_page_model';
import { blurOnFreeTap, PageTitleBar } from '../login_page/form_parts';
import { GoodsListPage } from '../goods/goods_list_page';
import searchTowImg from './images/search_tow_img.svg';
import { Tap } from '../../common/touch/tap';

/**
 * Sits inside the paged list, so it scrolls away with the results. The text belongs to the model's
 * controller and not to this component, so it survives when the row is unmounted and mounted
 * again.
 */
function SearchRow({ model }: { model: SearchGoodsPageModel }) {
  // Follows the controller, so a text set from the model's side, as when "取消" empties it, appears
  // in the field as well.
  const text = useControllerText(model.searchController);
  const input = useRef<HTMLInputElement>(null);
  // Characters still being composed by an input method are no change of the text yet.
  const composing = useRef(false);
  // Both input events and the end of a composition come through here, so the controller is updated
  // in one place.
  const changed = (value: string) => {
    // Written even during a composition: the input is controlled, and React would put the old
    // value back if the controller did not follow.
    model.searchController.text = value;
    // While "手机" is being spelled out in pinyin, the letters reach the controller but start no
    // search; the search runs once, with the finished word.
    if (!composing.current) void model.logic.search(value);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${cssW(20)} ${cssW(24)}` }}>
      <Tap look="field"><div style={{ flex: 1, minWidth: 0, height: cssW(70), background: '#FFFFFF', borderRadius: cssW(35), display: 'flex', alignItems: 'center', padding: `0 ${cssW(24)}` }}>
        <img src={searchTowImg} alt="" style={{ width: cssW(28), height: cssW(28), flex: '0 0 auto' }} />
        <input
          ref={input}
          type="text"
          data-testid="search-input"
          value={text}
          placeholder="搜索商品"
          enterKeyHint="search"
          onChange={(e) => changed(e.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // Must be cleared before the call below, which would otherwise still see a composition
            // and skip the search.
            composing.current = false;
            // Searches explicitly, because the last input event of a composition can arrive before
            // its end, while the flag is still set.
            changed(e.currentTarget.value);
          }}
          style={{ flex: 1, minWidth: 0, marginLeft: cssW(14), border: 'none', outline: 'none', background: 'transparent', fontSize: cssW(28), color: '#333333', padding: 0 }}
        />
      </div></Tap>
      <Tap><button
        type="button"
        onClick={() => {
          // Not awaited, so the keyboard goes away with the tap instead of after the reload.
          void model.logic.cancel();
          input.current?.blur();
        }}
        style={{ marginLeft: cssW(24), border: 'none', background: 'none', padding: `${cssW(10)} 0`, fontSize: cssW(28), color: '#333333' }}
      >
        取消
      </button></Tap>
    </div>
  );
}

export function SearchGoodsPage(): ReactNode {
  const ctx = usePageContext();
  const model = useModel(SearchGoodsPageModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The same controller serves the list, the choice between grid and empty view, and the load-more
  // line, so the three can't disagree about the results.
  const goods = model.goods;

  // While loading is set, the spinner replaces the list together with the search row. The empty
  // view, in contrast, stands inside the list, so the field and pull-to-refresh remain usable when
  // nothing was found.
  return (
    <div data-page="SearchGoodsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.grayfour }}>
      <PageTitleBar title="搜索" onBack={() => PageManager.pop(ctx)} />
      <main onClick={blurOnFreeTap} style={{ flex: 1, minHeight: 0 }}>
        {model.loading ? (
          <div data-testid="search-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <PagedListView controller={goods} releaseText={RELEASE_TEXT_PULLING} onRefresh={() => model.logic.onRefresh()} testId="search-list">
            <SearchRow model={model} />
            {goods.state === 'rows' ? <GoodsListPage goodsList={goods.rows} /> : <EmptyView />}
            <LoadMoreLine controller={goods} />
          </PagedListView>
        )}
      </main>
    </div>
  );
}
