// The category grid of the home tab: circular icons with their names, five to a row and ten to a
// page, on a pager that moves only when swiped. Behind the sign-in gate a tap opens the category
// browsing screen, or the daily check-in page for the cells named exactly "签到" or "每日签到".
import type { ReactNode } from 'react';
import { whenSignedIn } from '../../common/login_gate';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setHeight, setWidth } from '../../common/screen';
import { ValueUtil } from '../../common/utils/value_util';
import { BannerViewPager } from '../../common/widgets/banner_view_pager';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { Tap } from '../../common/touch/tap';

/** A category of the home content: `id`, `name`, `icon`. */
export type HomeCategory = Record<string, unknown>;

export const CELLS_PER_PAGE = 10;
const COLUMNS = 5;
/** The names that open the daily check-in instead of a category. */
const CHECK_IN_NAMES = ['签到', '每日签到'];

/** Pager pages for n categories: 1 to 10 give 1, 11 to 20 give 2, 31 gives 4. */
export function localNavPageCount(n: number): number {
  return Math.floor(n / CELLS_PER_PAGE + 0.99);
}

/** Height of the pager area in design units: one row up to 5 categories, two rows from 6. */
export function localNavHeightUnits(n: number): number {
  return n <= COLUMNS ? 175 : 350;
}

/** The categories of page p (from 0), in list order. */
export function localNavPage<T>(list: readonly T[], p: number): T[] {
  return list.slice(p * CELLS_PER_PAGE, p * CELLS_PER_PAGE + CELLS_PER_PAGE);
}

const mark = (selected: boolean): ReactNode => (
  <div style={{ width: setWidth(25), height: setWidth(4), background: selected ? '#7F7F7F' : '#D7D7D7', margin: `0 ${setWidth(4)}px ${setHeight(6)}px` }} />
);

function Cell({ category, onTap }: { category: HomeCategory; onTap: () => void }) {
  const name = ValueUtil.toText(category.name);
  return (
    <Tap><div
      data-testid="local-nav-cell"
      role="button"
      onClick={onTap}
      style={{ aspectRatio: '0.85', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', cursor: 'pointer' }}
    >
      <FadeInImage path={typeof category.icon === 'string' ? category.icon : ''} style={{ width: cssW(95), height: cssW(95), borderRadius: '50%' }} />
      <span style={{ fontSize: cssW(24), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{name}</span>
    </div></Tap>
  );
}

export function LocalNav({ categoryList }: { categoryList: readonly HomeCategory[] }): ReactNode {
  const ctx = usePageContext();
  const n = categoryList.length;
  const pageCount = localNavPageCount(n);

  const open = (category: HomeCategory) =>
    void whenSignedIn(ctx, () => {
      const factory = ProviderConfig.getInstance();
      if (typeof category.name === 'string' && CHECK_IN_NAMES.includes(category.name)) {
        PageManager.pushWidget(ctx, factory.getSignInPage());
        return;
      }
      // A category without a text id opens nothing.
      if (typeof category.id !== 'string') return;
      PageManager.pushWidget(ctx, factory.getGoodsTypePage({ id: category.id }));
    });

  return (
    <div data-testid="local-nav" style={{ background: '#FFFFFF', padding: '0 20px' }}>
      <div style={{ height: cssW(localNavHeightUnits(n)), overflow: 'hidden' }}>
        <BannerViewPager
          length={pageCount}
          autoLoop={false}
          getwidget={(p) => (
            <div data-testid="local-nav-page" style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, rowGap: 8, columnGap: 5, alignContent: 'start' }}>
              {localNavPage(categoryList, p).map((c, i) => (
                <Cell key={i} category={c} onTap={() => open(c)} />
              ))}
            </div>
          )}
          selectorWidget={mark(true)}
          normalWidget={mark(false)}
        />
      </div>
    </div>
  );
}
