/*
 * Draws the current tab's page above a bar of four tabs and decides what a tap on the bar does. A
 * tap first reads the stored IS_LOGIN flag, then either switches the tab or pushes the sign-in
 * page over the shell. Meanwhile a subscription to ownerEventBus waits for the "HomePage" event,
 * on which the shell shows a toast and has itself replaced by a new main page. The code of the
 * other tabs is fetched ahead after mounting.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Storage } from '../../common/local_storage';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig, prefetchTabPages } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { toast } from '../../common/toast';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import homeIcon from '../../assets/images/home_img.svg';
import messageIcon from '../../assets/images/message_img.svg';
import cartIcon from '../../assets/images/carvelo_bottom_img.svg';
import myIcon from '../../assets/images/my_img.svg';
import { Tap } from '../../common/touch/tap';

export const SESSION_ENDED_TEXT = '该账号在其他设备已登录,如非本人操作,请修改密码,并重新登录';

/** Tint of an inactive tab icon. */
const INACTIVE_ICON = '#DEDEDE';
/** Label of an inactive tab. */
const INACTIVE_LABEL = '#888888';
/** Tint and label of the current tab. */
const ACTIVE = '#1C82D2';

/**
 * The build function is called at the moment of a switch, so listing the tabs creates no page.
 */
interface Tab {
  label: string;
  icon: string;
  build: () => ReactNode;
}

/**
 * The position is the tab's number, shared by currenIndex, the test ids and the check in onTap
 * that exempts tab 0 from sign-in. Reordering the rows would hand that exemption to another tab.
 */
const TABS: readonly Tab[] = [
  { label: '首页', icon: homeIcon, build: () => ProviderConfig.getInstance().getHomePage() },
  { label: '消息', icon: messageIcon, build: () => ProviderConfig.getInstance().getMessagePage() },
  { label: '购物车', icon: cartIcon, build: () => ProviderConfig.getInstance().getCarveloPage() },
  { label: '我的', icon: myIcon, build: () => ProviderConfig.getInstance().getMyPage() },
];

/**
 * The image serves as a mask over a plain coloured box, so its shape comes from the file and its
 * colour from the argument. One icon file thus covers both the active and the inactive look.
 */
function TintedIcon({ src, color, w, h }: { src: string; color: string; w: number; h: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'block', width: cssW(w), height: cssW(h), backgroundColor: color, WebkitMask: mask, mask }} />;
}

/**
 * The main screen: four tab pages that only the bar switches (no swiping), the bar itself, and the
 * sign-in gate on "消息", "购物车" and "我的".
 */
export function TabNavigator({ currenIndex = 0 }: { currenIndex?: number }) {
  const ctx = usePageContext();
  // The prop counts at mounting alone; later changes to it do not move the tab. An index outside
  // the list lights no tab and shows an empty page.
  const [index, setIndex] = useState(currenIndex);
  // The page of the current tab, built once per switch.
  const [page, setPage] = useState<{ index: number; node: ReactNode }>(() => ({ index: currenIndex, node: TABS[currenIndex]?.build() ?? null }));
  // A ref, not state: a second event fired in the same tick sees the new value at once, without
  // waiting for a render.
  const ended = useRef(false);

  // Once the first tab has been painted, the other tabs' code comes in the background.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before painting, so the zero timer inside it moves the prefetch
    // behind that paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(prefetchTabPages, 0);
    });
    // Unmounting may fall before or after the frame, so both stages are cancelled; clearing a
    // timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const sub = ownerEventBus.on(OwnerEvent).listen((event) => {
      if (event.name !== 'HomePage') return;
      // Several answers may end the same session: this shell reacts once and leaves.
      if (ended.current || !ctx.route.isOpen) return;
      // Set before the toast and the navigation, so an event arriving during either is already
      // ignored.
      ended.current = true;
      void toast.toastInfo(SESSION_ENDED_TEXT);
      PageManager.pushAndRemoveWidget(ctx, ProviderConfig.getInstance().getMainPage());
    });
    return () => sub.cancel();
  }, [ctx]);

  // Switching from 0 to 2 builds a new node, and the changed key unmounts the old page together
  // with its state. Tapping 2 again returns the same page object, so the page is kept and not
  // built anew.
  const show = (i: number) => {
    setIndex(i);
    setPage((cur) => (cur.index === i ? cur : { index: i, node: TABS[i].build() }));
  };

  // The highlight and the page stay as they are until storage has answered. Tab 0 waits for the
  // read as well, though its result makes no difference there.
  const onTap = async (i: number) => {
    const signedIn = await Storage.getBool('IS_LOGIN');
    if (signedIn || i === 0) show(i);
    else PageManager.pushWidget(ctx, ProviderConfig.getInstance().getLoginPage());
  };

  return (
    <div data-testid="tab-navigator" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div key={page.index} data-testid={`tab-page-${page.index}`} style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        {page.node}
      </div>
      <nav
        role="tablist"
        style={{
          flex: '0 0 auto',
          display: 'flex',
          background: '#FFFFFF',
          boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.08)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {TABS.map((tab, i) => {
          const active = i === index;
          return (
            <Tap key={tab.label}><button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => void onTap(i)}
              style={{
                flex: 1,
                height: 56,
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 3,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span style={{ height: cssW(34), display: 'flex', alignItems: 'center' }}>
                {active ? <TintedIcon src={tab.icon} color={ACTIVE} w={37} h={34} /> : <TintedIcon src={tab.icon} color={INACTIVE_ICON} w={34} h={30} />}
              </span>
              <span style={{ fontSize: cssW(22), fontWeight: 500, fontFamily: 'Montserrat, "PingFang SC", "Noto Sans CJK SC", sans-serif', color: active ? ACTIVE : INACTIVE_LABEL, lineHeight: 1.2 }}>
                {tab.label}
              </span>
            </button></Tap>
          );
        })}
      </nav>
    </div>
  );
}
