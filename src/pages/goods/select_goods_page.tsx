// The category goods list, the body of the category screen: it learns its category only from
// "select_goods" (each event shows the spinner and loads page 1 of that category) and pages the
// goods on pull-up. Before the first event it shows the spinner and asks nothing.
import { useEffect, type ReactNode } from 'react';
import { OwnerDataEventName } from '../../common/event/owner_event';
import { useOwnerDataEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { LoadMoreLine, PagedListView } from '../../common/paged_list/paged_list_view';
import { RELEASE_TEXT } from '../../common/paged_list/pull_to_refresh_view';
import { AppColors } from '../../common/values/colors';
import { EmptyView } from '../../common/widgets/empty_view';
import { Spinner } from '../../common/widgets/spinner';
import { SelectGoodsPageModel } from '../../model/goods/select_goods_page_model';
import { GoodsListPage } from './goods_list_page';

export function SelectGoodsPage(): ReactNode {
  const ctx = usePageContext();
  const model = useModel(SelectGoodsPageModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Heard while the list is on screen; other names never reach it.
  useOwnerDataEvent(OwnerDataEventName.selectGoods, (event) => void model.logic.onSelectGoods(event));
  const goods = model.goods;

  return (
    <div data-page="SelectGoodsPage" style={{ height: '100%', background: AppColors.grayfour }}>
      <PagedListView controller={goods} releaseText={RELEASE_TEXT} onRefresh={() => model.logic.onRefresh()} testId="select-goods-list">
        {model.loading ? (
          <div data-testid="select-goods-loading" style={{ height: 'calc(100vh - 135px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : goods.state === 'rows' ? (
          <GoodsListPage goodsList={goods.rows} />
        ) : (
          <EmptyView />
        )}
        <LoadMoreLine controller={goods} />
      </PagedListView>
    </div>
  );
}
