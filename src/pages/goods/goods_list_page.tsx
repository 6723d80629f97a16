// The goods card grid of the home feed, the search results and the category goods: two columns,
// each card as tall as its content and placed, in list order, into the column that ends higher
// (the left one on ties). A card shows the picture, the "热卖"/"推荐" badge before the name, the
// retail price, the struck counter price and the monthly sales; a tap opens the goods detail
// behind the sign-in gate.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { openSignedIn } from '../../common/login_gate';
import { usePageContext } from '../../common/nav/hooks';
import { ProviderConfig } from '../../common/provider_config';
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

function GoodsCard({ goods, onTap }: { goods: GoodsSummary; onTap: () => void }) {
  const picture = typeof goods.picture === 'string' ? goods.picture : '';
  const sales = salesText(goods.sales);
  return (
    <Tap look="shade"><div
      data-testid="goods-card"
      role="button"
      onClick={onTap}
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
}

/** The grid over the caller's list as it stands at this build. */
export function GoodsListPage({ goodsList }: { goodsList: readonly GoodsSummary[] }): ReactNode {
  const ctx = usePageContext();
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ places: Placement[]; height: number } | null>(null);

  // Measure the cards and place them; again whenever a card changes height (fonts, a wider screen).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const cards = () => [...el.children] as HTMLElement[];
    const place = () => setLayout(placeInColumns(cards().map((c) => c.offsetHeight)));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(place);
    for (const c of cards()) ro.observe(c);
    return () => ro.disconnect();
  }, [goodsList, goodsList.length]);

  const open = (goods: GoodsSummary) => {
    // A record without a text id opens nothing.
    if (typeof goods.id !== 'string') return;
    const id = goods.id;
    void openSignedIn(ctx, () => ProviderConfig.getInstance().getGoodsDetailPage(id));
  };

  const width = `calc((100% - ${CARD_GAP}px) / 2)`;
  return (
    <div data-testid="goods-grid" ref={box} style={{ position: 'relative', height: layout && layout.places.length === goodsList.length ? layout.height : undefined }}>
      {goodsList.map((goods, i) => {
        const p = layout?.places[i];
        return (
          <div
            key={i}
            data-column={p?.column}
            style={{
              position: 'absolute',
              width,
              top: p?.top ?? 0,
              left: p?.column === 1 ? `calc(50% + ${CARD_GAP / 2}px)` : 0,
              visibility: p ? 'visible' : 'hidden',
            }}
          >
            <GoodsCard goods={goods} onTap={() => open(goods)} />
          </div>
        );
      })}
    </div>
  );
}
