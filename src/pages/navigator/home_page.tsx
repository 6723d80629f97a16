// The home tab: the search bar, then one pull-to-refresh list of the advert banner, the category
// grid and the goods feed. It asks its permissions when it is created, loads the home content
// with the first feed page, pages the feed on pull-up, and guards the back key (signed in, a
// second press within a second leaves).
import { memo, useEffect, type ReactNode } from 'react';
import { openSignedIn, whenSignedIn } from '../../common/login_gate';
import { useModel } from '../../common/model_holder';
import { useDoubleBackExit } from '../../common/nav/double_back';
import { usePageContext } from '../../common/nav/hooks';
import { LoadMoreLine, PagedListView } from '../../common/paged_list/paged_list_view';
import { RELEASE_TEXT_PULLING } from '../../common/paged_list/pull_to_refresh_view';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setHeight, setWidth } from '../../common/screen';
import { AppColors, BRAND_BLUE } from '../../common/values/colors';
import { BannerSwiper } from '../../common/widgets/banner_swiper';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { Spinner } from '../../common/widgets/spinner';
import type { ListRecord } from '../../common/paged_list/page_answer';
import { HomePageModel } from '../../model/navigator/home_page_model';
import { positiveMod } from '../../common/widgets/banner_page_view';
import bannerBottomImg from '../../assets/images/banner_bottom_img.svg';
import { SearchBar, SearchBarType } from '../search_bar_util/search_bar';
import { GoodsListPage } from '../goods/goods_list_page';
import { LocalNav } from '../home/local_nav';

const advertMark = (selected: boolean): ReactNode => (
  <div
    style={{
      width: setWidth(15),
      height: setHeight(7),
      boxSizing: 'border-box',
      background: selected ? BRAND_BLUE : '#FFFFFF',
      border: selected ? `${Math.max(1, setWidth(1))}px solid #FFFFFF` : undefined,
      borderRadius: 10,
      marginRight: 3,
      marginBottom: 7,
    }}
  />
);

const NO_ADVERTS: readonly ListRecord[] = [];

/**
 * The banner block: the brand-blue band and its curved foot, with the advert carousel laid over
 * them. Drawn again only with other adverts: a page of the feed arriving leaves the carousel be.
 */
const Banner = memo(function Banner({ adverts }: { adverts: readonly ListRecord[] }) {
  const n = adverts.length;
  return (
    <div data-testid="home-banner" style={{ position: 'relative', height: cssW(370) }}>
      <div style={{ height: cssW(255), background: BRAND_BLUE }} />
      <img src={bannerBottomImg} alt="" style={{ display: 'block', width: '100%', height: cssW(115) }} />
      <div style={{ position: 'absolute', top: cssW(20), left: cssW(30), right: cssW(30), height: cssW(300), borderRadius: 15, overflow: 'hidden' }}>
        <BannerSwiper
          length={n}
          getwidget={(p) => {
            const advert = adverts[positiveMod(p, n)];
            const picture = typeof advert?.picture === 'string' ? advert.picture : '';
            return <FadeInImage path={picture} testId="home-advert" style={{ width: '100%', height: '100%' }} />;
          }}
          selectorWidget={advertMark(true)}
          normalWidget={advertMark(false)}
        />
      </div>
    </div>
  );
});

/** The category grid, drawn again only with other categories. */
const Categories = memo(LocalNav);

export function HomePage(): ReactNode {
  const ctx = usePageContext();
  const model = useModel(HomePageModel);
  useDoubleBackExit();
  // Asked each time the tab is created.
  useEffect(() => model.logic.requestPermissions(), [model]);
  useEffect(() => model.setContext(ctx), [model, ctx]);

  const factory = () => ProviderConfig.getInstance();
  const goods = model.goods;
  const categories = model.categoryList;

  return (
    <div data-page="HomePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.grayfour }}>
      <header style={{ flex: '0 0 auto', background: BRAND_BLUE, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 16px' }}>
          <SearchBar
            searchBarType={SearchBarType.home}
            defaultText="搜索商品"
            inputBoxClick={() => void openSignedIn(ctx, () => factory().getSearchGoodsPage())}
            rightButtonClick={() => void whenSignedIn(ctx, () => void model.logic.share())}
          />
        </div>
      </header>
      <PagedListView
        controller={goods}
        releaseText={RELEASE_TEXT_PULLING}
        onRefresh={() => model.logic.onRefresh()}
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
        testId="home-list"
      >
        {model.loading ? (
          <div data-testid="home-loading" style={{ height: 'calc(100vh - 135px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <>
            <Banner adverts={model.advertList ?? NO_ADVERTS} />
            {categories && categories.length > 0 ? <Categories categoryList={categories} /> : null}
            <div style={{ marginTop: cssW(20) }}>
              <GoodsListPage goodsList={goods.rows} />
            </div>
            <LoadMoreLine controller={goods} />
          </>
        )}
      </PagedListView>
    </div>
  );
}
