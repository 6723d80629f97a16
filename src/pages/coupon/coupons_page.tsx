/*
 * Shows one of three coupon lists, chosen by a single tab index that both the tab strip and a
 * horizontal swipe change. The touch start is kept in a ref and compared with the touch end, and a
 * long, mostly sideways move steps the index by one. The index then selects the page from
 * ProviderConfig, and the keyed body remounts for it.
 */
import { useMemo, useRef, useState, type TouchEvent } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { BRAND_BLUE } from '../../common/values/colors';
import shareImg from '../../common/widgets/images/share_img.svg';
import { MyUnderlineTabIndicator, UnderlineTabs } from '../../common/widgets/my_underline_tab_indicator';
import { CouponsModel } from '../../model/coupons/coupons_model';
import { WalletScreen } from '../my_balance/wallet_parts';
import { Tap } from '../../common/touch/tap';

/**
 * The order is tied to the index tests in body: 0 is unused, 1 is used, and whatever is left falls
 * to the expired list.
 */
export const COUPON_TABS = ['未使用', '已使用', '已失效'] as const;
const INDICATOR = new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 3 }, insets: { bottom: 5 } });
/** A horizontal swipe at least this long (logical pixels) moves to the next tab. */
const SWIPE_MIN = 60;

/** "优惠券": three tabs of coupons; a tab's list exists only while it is shown. */
export function CouponsPage({ index: _index }: { index?: number }) {
  const ctx = usePageContext();
  useModel(CouponsModel, { listen: false });
  // The screen always starts on "未使用".
  const [tab, setTab] = useState(0);
  // A ref and not state, because recording a finger position should not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const factory = ProviderConfig.getInstance();
  const body = useMemo(
    () => (tab === 0 ? factory.getUnusedCouponListPage() : tab === 1 ? factory.getUsedCouponListPage() : factory.getLoseCouponListPage()),
    [tab, factory],
  );

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    const t = e.changedTouches[0];
    // Cleared before the early returns, so that an old start cannot pair with a later touch end.
    start.current = null;
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    // With dx = -80, a vertical drift of 30 passes, as 80 reaches both 60 and 30 * 2; a drift of
    // 50 would need 100 sideways, so that move is ignored.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(t.clientY - s.y) * 2) return;
    // Moving the finger left goes to the next tab; the clamp keeps a swipe past either end on tab
    // 0 or tab 2.
    setTab((i) => Math.min(COUPON_TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  const share = (
    <Tap><button type="button" aria-label="分享" onClick={() => void ShareUtils.getRecommendData(ctx)} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={shareImg} alt="" style={{ width: 20, height: 20, filter: 'brightness(0) invert(1)' }} />
    </button></Tap>
  );
  return (
    <WalletScreen page="CouponsPage" title="优惠券" onBack={() => PageManager.pop(ctx)} actions={share}>
      <UnderlineTabs titles={COUPON_TABS} selected={tab} onSelect={setTab} indicator={INDICATOR} height={cssW(90)} fontSize={cssSp(30)} color="#666666" style={{ flex: 'none' }} />
      <div key={tab} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </WalletScreen>
  );
}
