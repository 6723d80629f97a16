// The goods card grid of the home feed, the search results and the category goods: two columns,
// each card as tall as its content and placed, in list order, into the column that ends higher
// (the left one on ties). A card shows the picture, the "热卖"/"推荐" badge before the name, the
// retail price, the struck counter price and the monthly sales; a tap opens the goods detail
// behind the sign-in gate.
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { openSignedIn } from '../../common/login_gate';
import { usePageContext } from '../../common/nav/hooks';
import { ProviderConfig } from '../../common/provider_config';
import { ListRow, useStagedCount } from '../../common/paged_list/paged_list_view';
import { cssW } from '../../common/screen';
import { salesText } from '../../common/utils/sales_text';
import { ValueUtil } from '../../common/utils/value_util';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/** A goods record as the server sends it (`id`, `name`, `picture`, `isHot`, `retailPrice`, `counterPrice`, `sales`). */
export type GoodsSummary = Record<string, unknown>;

/** Space between the cards, across and down. */
export const CARD_GAP = 1;

export interface Placement {
  column: 0 | 1;
  top: number;
}

/** Where each card goes: into the column that ends higher, the left one on ties, in list order. */
export function placeInColumns(heights: readonly number[], gap = CARD_GAP): { places: Placement[]; height: number } {
  const ends = [0, 0];
  const places = heights.map((h): Placement => {
    const column = ends[1]! < ends[0]! ? 1 : 0;
    const top = ends[column]! === 0 ? 0 : ends[column]! + gap;
    ends[column] = top + h;
    return { column, top };
  });
  return { places, height: Math.max(ends[0]!, ends[1]!) };
}

const text = ValueUtil.toText;

function Badge({ hot }: { hot: boolean }) {
  return (
    <span
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        marginRight: cssW(8),
        marginTop: -2,
        padding: `0 ${cssW(8)}`,
        borderRadius: cssW(6),
        background: hot ? '#FF3B30' : '#2BB24C',
        color: '#FFFFFF',
        fontSize: cssW(20),
        lineHeight: cssW(30),
        fontWeight: 400,
      }}
    >
      {hot ? '热卖' : '推荐'}
    </span>
  );
}

/** A card, drawn again only for another record: a new place in the grid moves its box alone. */
const GoodsCard = memo(function GoodsCard({ goods, onOpen }: { goods: GoodsSummary; onOpen: (goods: GoodsSummary) => void }) {
  const picture = typeof goods.picture === 'string' ? goods.picture : '';
  const sales = salesText(goods.sales);
  return (
    <Tap look="shade"><div
      data-testid="goods-card"
      role="button"
      onClick={() => onOpen(goods)}
      style={{ background: '#FFFFFF', borderRadius: 5, overflow: 'hidden', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <FadeInImage path={picture} style={{ width: '100%', height: cssW(300) }} />
      <div
        data-testid="goods-title"
        style={{
          margin: `${cssW(14)} ${cssW(16)} 0`,
          fontSize: cssW(26),
          lineHeight: cssW(38),
          fontWeight: 600,
          color: '#333333',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        <Badge hot={goods.isHot === 1} />
        <NumberSafeText text={text(goods.name)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', margin: `${cssW(10)} ${cssW(16)} ${cssW(18)}`, whiteSpace: 'nowrap' }}>
        <span style={{ color: '#FF1E1E', fontWeight: 700, fontSize: cssW(22) }}>￥</span>
        <span data-testid="goods-price" style={{ color: '#FF1E1E', fontWeight: 700, fontSize: cssW(32) }}>
          {text(goods.retailPrice)}
        </span>
        <span
          data-testid="goods-counter-price"
          style={{ marginLeft: cssW(8), color: '#969696', fontWeight: 700, fontSize: cssW(22), textDecoration: 'line-through', textDecorationColor: '#9E9E9E' }}
        >
          ￥{text(goods.counterPrice)}
        </span>
        <span data-testid="goods-sales" style={{ marginLeft: 'auto', paddingLeft: cssW(8), color: '#969696', fontSize: cssW(20), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {sales}
        </span>
      </div>
    </div></Tap>
  );
});

/**
 * Frames between two cards of an appended page: a card is drawn in one frame, laid out (hidden)
 * and measured in the next, and placed and painted in the third, so that no frame does two of
 * these for two cards at once.
 */
const FRAMES_PER_CARD = 3;

const CELL_WIDTH = `calc((100% - ${CARD_GAP}px) / 2)`;
const RIGHT_COLUMN = `calc(50% + ${CARD_GAP / 2}px)`;

/**
 * The grid over the caller's list as it stands at this build. The cards of a page appended to the
 * list come in frame by frame; each card is measured once it has been laid out (and again only
 * if its height changes) and placed from the heights known so far, after the cards already
 * placed, which are neither measured nor drawn again. A card not placed yet is laid out hidden.
 * The places are written to the cells' boxes directly: a card changes place without drawing.
 */
export function GoodsListPage({ goodsList }: { goodsList: readonly GoodsSummary[] }): ReactNode {
  const ctx = usePageContext();
  const box = useRef<HTMLDivElement>(null);
  const shown = useStagedCount(goodsList, FRAMES_PER_CARD);
  // The measured heights by position, the list they belong to, how many of its cards are
  // watched, and the places written to the cells.
  const heights = useRef<number[]>([]);
  const tracked = useRef<{ list: readonly GoodsSummary[]; watched: number }>({ list: [], watched: 0 });
  const written = useRef<(Placement | undefined)[]>([]);

  const open = useCallback(
    (goods: GoodsSummary) => {
      // A record without a text id opens nothing.
      if (typeof goods.id !== 'string') return;
      const id = goods.id;
      void openSignedIn(ctx, () => ProviderConfig.getInstance().getGoodsDetailPage(id));
    },
    [ctx],
  );

  // Places every card whose height is known, in list order, from the heights alone.
  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const known = heights.current.slice(0, tracked.current.list.length);
    const unknown = known.findIndex((h) => h === undefined);
    const { places, height } = placeInColumns(unknown < 0 ? known : known.slice(0, unknown));
    const cells = el.children;
    for (let i = 0; i < cells.length; i++) {
      const p = places[i];
      if (samePlace(p, written.current[i])) continue;
      written.current[i] = p;
      const cell = cells[i] as HTMLElement;
      cell.style.top = `${p?.top ?? 0}px`;
      cell.style.left = p?.column === 1 ? RIGHT_COLUMN : '0px';
      cell.style.visibility = p ? 'visible' : 'hidden';
      if (p) cell.dataset.column = String(p.column);
      else delete cell.dataset.column;
    }
    written.current.length = cells.length;
    el.style.height = `${height}px`;
  }, []);
  const measure = (cell: Element) => {
    const i = Number((cell as HTMLElement).dataset.index);
    if (i < tracked.current.list.length) heights.current[i] = (cell as HTMLElement).offsetHeight;
  };

  // One observer for the grid's life: it reports a card once it is laid out, and then each change
  // of its height (fonts, the screen's width). It runs after layout, so reading the height costs
  // no layout of its own. The cards it measured are placed at the next frame: placing them at
  // once would lay the page out a second time in the frame that has just laid the new card out,
  // and a list growing under a finger has no time for two layouts in one frame.
  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const placeNextFrame = () => {
      frame = 0;
      place();
    };
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        // A card taken out of the grid (a shorter list) is let go.
        if (e.target.isConnected) measure(e.target);
        else ro.unobserve(e.target);
      }
      frame ||= requestAnimationFrame(placeNextFrame);
    });
    observer.current = ro;
    return () => {
      cancelAnimationFrame(frame);
      ro.disconnect();
      observer.current = null;
    };
  }, [place]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The cards drawn since the last time are measured; of another list (a refresh, a new
    // query), every card after the ones it shares with the list measured before.
    const { list, watched } = tracked.current;
    let same = 0;
    while (same < list.length && same < goodsList.length && list[same] === goodsList[same]) same++;
    const from = Math.min(same, watched);
    heights.current.length = from;
    tracked.current = { list: goodsList, watched: shown };
    const cells = [...el.children].slice(from, shown);
    const ro = observer.current;
    if (ro) {
      // Observed anew, a card is reported once more even when its height stays.
      for (const c of cells) {
        ro.unobserve(c);
        ro.observe(c);
      }
    } else for (const c of cells) measure(c);
    place();
  }, [goodsList, shown, place]);

  const cell = (goods: GoodsSummary, i: number) => (
    <div data-index={i} style={{ position: 'absolute', width: CELL_WIDTH, top: 0, left: 0, visibility: 'hidden' }}>
      <GoodsCard goods={goods} onOpen={open} />
    </div>
  );
  return (
    <div data-testid="goods-grid" ref={box} style={{ position: 'relative' }}>
      {goodsList.slice(0, shown).map((goods, i) => (
        <ListRow key={i} row={goods} index={i} render={cell} />
      ))}
    </div>
  );
}

const samePlace = (a: Placement | undefined, b: Placement | undefined): boolean => a === b || (!!a && !!b && a.column === b.column && a.top === b.top);
