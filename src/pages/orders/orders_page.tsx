// The orders screen "我的订单": five tabs over a swipeable pager, the underline sliding to the
// chosen tab, and the floating customer-service picture. The pager keeps only the tab in view
// (and, during a swipe, the neighbour being revealed): a tab leaving the view is discarded with
// its model, one coming into view starts anew with its spinner and page 1.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { BRAND_BLUE } from '../../common/values/colors';
import { INDICATOR_SLIDE_MS, MyUnderlineTabIndicator, UnderlineTabs } from '../../common/widgets/my_underline_tab_indicator';
import shareImg from '../../common/widgets/images/share_img.svg';
import { ORDER_LIST_FILTERS } from '../../model/orders/order_records';
import { PageTitleBar } from '../login_page/form_parts';
import serviceImg from '../../assets/images/on_line_service_img.svg';
import { Tap } from '../../common/touch/tap';
import { ORDERS_SERVICE_PLACE } from './order_card';

/** The tab titles, in order. */
export const TAB_TITLES: readonly string[] = ORDER_LIST_FILTERS.map((f) => f.title);

const TAB_VIEWS: readonly ((f: ProviderConfig) => ReactNode)[] = [
  (f) => f.getAllOrdersListPage(),
  (f) => f.getObligationOrdersListPage(),
  (f) => f.getWaitReceiveOrdersListPage(),
  (f) => f.getEvaluatedOrdersListPage(),
  (f) => f.getRefundOrdersListPage(),
];

const SLIDE_MS = INDICATOR_SLIDE_MS;
const INDICATOR = new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 3 }, insets: { bottom: 5 } });
/** A drag this far (share of the width) or a quick flick turns the page. */
const TURN_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.5;
const LOCK_SLOP = 10;

function clampIndex(i: number): number {
  return Math.max(0, Math.min(TAB_TITLES.length - 1, Math.trunc(Number.isFinite(i) ? i : 0)));
}

/** The swipe in progress: how far the content follows the finger, and whether it is settling after the release. */
interface Swipe {
  offset: number;
  settling: boolean;
}

export function TravelPage({ index }: { index: number }) {
  const ctx = usePageContext();
  const factory = ProviderConfig.getInstance();
  const [current, setCurrent] = useState(() => clampIndex(index));
  // The selected tab; the underline starts under the first tab and slides to the opening one.
  const [selected, setSelected] = useState(() => clampIndex(index));
  const [slid, setSlid] = useState(false);
  const underline = slid ? selected : 0;
  const [swipe, setSwipe] = useState<Swipe>({ offset: 0, settling: false });
  const pagerRef = useRef<HTMLDivElement>(null);
  const state = useRef({ current, swipe });
  state.current = { current, swipe };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setSlid(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const select = (i: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    setSwipe({ offset: 0, settling: false });
    setCurrent(i);
    setSelected(i);
  };

  // Horizontal swipes between neighbouring tabs; vertical drags are left to the list. The
  // browser pans only vertically here, so a swipe that starts sideways moves no list.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    let start: { x: number; y: number; t: number } | null = null;
    let axis: 'x' | 'y' | null = null;
    let last = { x: 0, t: 0 };
    const width = () => el.clientWidth || 1;
    const onStart = (e: TouchEvent) => {
      if (state.current.swipe.settling || e.touches.length !== 1) return;
      const t = e.touches[0]!;
      start = { x: t.clientX, y: t.clientY, t: e.timeStamp };
      last = { x: t.clientX, t: e.timeStamp };
      axis = null;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = e.touches[0]!;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (axis === null) {
        if (Math.abs(dx) > LOCK_SLOP && Math.abs(dx) > Math.abs(dy)) axis = 'x';
        else if (Math.abs(dy) > LOCK_SLOP) axis = 'y';
      }
      if (axis !== 'x') return;
      const i = state.current.current;
      // no neighbour beyond the ends: the content only gives a little
      const edge = (dx > 0 && i === 0) || (dx < 0 && i === TAB_TITLES.length - 1);
      setSwipe({ offset: edge ? dx * 0.2 : dx, settling: false });
      last = { x: t.clientX, t: e.timeStamp };
    };
    const onEnd = () => {
      if (!start || axis !== 'x') {
        start = null;
        return;
      }
      const { offset } = state.current.swipe;
      const speed = (last.x - start.x) / Math.max(1, last.t - start.t);
      start = null;
      const i = state.current.current;
      const w = width();
      const dir = offset < 0 ? 1 : -1;
      const next = i + dir;
      const turns = next >= 0 && next < TAB_TITLES.length && (Math.abs(offset) > w * TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS);
      setSwipe({ offset: turns ? -dir * w : 0, settling: true });
      if (turns) setSelected(next);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (turns) setCurrent(next);
        setSwipe({ offset: 0, settling: false });
      }, SLIDE_MS);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The tab in view and, while the content is moved, the neighbour it reveals.
  const shown: { i: number; at: number }[] = [{ i: current, at: 0 }];
  if (swipe.offset < 0 && current + 1 < TAB_TITLES.length) shown.push({ i: current + 1, at: 1 });
  if (swipe.offset > 0 && current > 0) shown.push({ i: current - 1, at: -1 });
  const share = (
    <Tap><button type="button" aria-label="分享" onClick={() => void ShareUtils.getRecommendData(ctx)} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={shareImg} alt="" style={{ width: cssW(40), height: cssW(40), filter: 'brightness(0) invert(1)' }} />
    </button></Tap>
  );

  return (
    <div data-page="TravelPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <PageTitleBar title="我的订单" titleSize={cssSp(32)} onBack={() => PageManager.pop(ctx)} action={share} />
      <UnderlineTabs
        titles={TAB_TITLES}
        selected={selected}
        indicatorAt={underline}
        sliding
        onSelect={select}
        indicator={INDICATOR}
        height={46}
        fontSize={cssSp(26)}
        color="#262626"
        selectedColor="#262626"
        style={{ flex: '0 0 auto' }}
      />
      <div ref={pagerRef} data-testid="orders-pager" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        {shown.map(({ i, at }) => (
          <div
            key={i}
            data-tab-index={i}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(calc(${at * 100}% + ${swipe.offset}px))`,
              transition: swipe.settling ? `transform ${SLIDE_MS}ms ease-out` : 'none',
            }}
          >
            {TAB_VIEWS[i]!(factory)}
          </div>
        ))}
        <Tap><button
          type="button"
          aria-label="客服"
          data-testid="orders-service"
          onClick={() => PageManager.pushWidget(ctx, factory.getServicesPage())}
          style={{ position: 'absolute', right: cssW(22), bottom: cssW(ORDERS_SERVICE_PLACE.bottom), width: cssW(144), height: cssW(ORDERS_SERVICE_PLACE.height), border: 'none', background: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          <img src={serviceImg} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </button></Tap>
      </div>
    </div>
  );
}
