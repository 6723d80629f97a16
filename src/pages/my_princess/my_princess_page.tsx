/*
 * Shows how many recruits the member has, above two tabs that each hold one list. Neither list
 * passes its count up through props: it announces it as an owner data event, and the page stores
 * the latest figure per list. The tab titles and the total are both worked out from those two
 * figures on each draw.
 */
import { useState, type ReactNode } from 'react';
import { OwnerDataEventName } from '../../common/event/owner_event';
import { useOwnerDataEvent } from '../../common/event/use_event';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { MyUnderlineTabIndicator, UnderlineTabs } from '../../common/widgets/my_underline_tab_indicator';
import { BETWEEN, DIRECT } from '../../model/my_princess/promote_list';
import { PageTitleBar } from '../login_page/form_parts';
import princessImg from '../../assets/images/my_princess_img.svg';

/**
 * Made once for the module, so redraws caused by a new count reuse the same indicator.
 */
const INDICATOR = new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 3 }, insets: { bottom: 5 } });

/** The tab titles: "直推(" and "间推(" with their counts. */
export function princessTabTitles(direct: number, between: number): [string, string] {
  // Counts of 3 and 5 give titles ending in "(3)" and "(5)"; a count of 0 is still written, as
  // "(0)".
  return [`${DIRECT.title}(${direct})`, `${BETWEEN.title}(${between})`];
}

/**
 * The position in this array is the tab index, so the order must match the pair from
 * princessTabTitles: direct first, then between.
 */
const TAB_PAGES: readonly ((f: ProviderConfig) => ReactNode)[] = [(f) => f.getDirectDriveListPage(), (f) => f.getBetweenPushListPage()];

/**
 * "我的会员": the number of recruits and the two lists of direct and indirect recruits. The counts
 * are those each list announces; a list is built when its tab is first shown and kept after.
 */
export function MyPrincessPage({ index: _index }: { index: number }) {
  const ctx = usePageContext();
  // Each figure stays 0 until an event for its list arrives. With 3 and 5 the header reads 8人.
  const [counts, setCounts] = useState({ direct: 0, between: 0 });
  const [tab, setTab] = useState(0);
  // Indexed by tab. Only the first page is made on mount; the slot of the second stays empty until
  // show(1) fills it.
  const [built, setBuilt] = useState<ReactNode[]>(() => [TAB_PAGES[0](ProviderConfig.getInstance())]);
  useOwnerDataEvent([OwnerDataEventName.myPrincessDirect, OwnerDataEventName.myPrincessBetween], (e) => {
    // An event that carries no count sets that list's figure to 0 rather than keeping the old one.
    const n = e.count ?? 0;
    // Updating from the previous state keeps the other figure when both events arrive before a
    // redraw: { direct: 3, between: 0 } and then a between count of 5 gives { direct: 3, between:
    // 5 }.
    setCounts((c) => (e.name === OwnerDataEventName.myPrincessDirect ? { ...c, direct: n } : { ...c, between: n }));
  });
  const titles = princessTabTitles(counts.direct, counts.between);

  const show = (i: number) => {
    setTab(i);
    // Returning the same array for a tab already built changes no state and keeps its node. A new
    // tab goes into a copy, because React would not notice a change made in place. The render
    // below hides the unselected node with display none instead of dropping it, so its list stays
    // mounted.
    setBuilt((b) => (b[i] ? b : Object.assign([...b], { [i]: TAB_PAGES[i](ProviderConfig.getInstance()) })));
  };

  return (
    <div data-page="MyPrincessPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <PageTitleBar title="我的会员" onBack={() => PageManager.pop(ctx)} />
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${cssW(30)} ${cssW(40)}`, background: BRAND_BLUE, color: '#FFFFFF' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: cssW(12) }}>
          <span style={{ fontSize: cssW(28) }}>推广人数</span>
          <span data-testid="princess-total" style={{ fontSize: cssW(44), fontWeight: 600 }}>{`${counts.direct + counts.between}人`}</span>
        </div>
        <img src={princessImg} alt="" style={{ width: cssW(124), height: cssW(104) }} />
      </div>
      <UnderlineTabs titles={titles} selected={tab} onSelect={show} indicator={INDICATOR} height={cssW(88)} fontSize={cssW(26)} selectedColor="#333333" style={{ flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {built.map((node, i) =>
          node ? (
            <div key={i} style={{ position: 'absolute', inset: 0, display: i === tab ? 'block' : 'none' }}>
              {node}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
