import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type TouchEvent } from 'react';
import type { PageContext, RouteHandle } from './types';
import { CrashBoundary } from '../../platform/error_boundary';
import type { AppNavigator, BackInterceptor, RouteEntry } from './navigator';

const RouteContext = createContext<PageContext | null>(null);

/** Width of the left-edge strip where a swipe back may start, in logical pixels. */
const EDGE_PX = 24;
/** A swipe closes the page beyond this share of the screen width or above this speed (px/ms). */
const CLOSE_SHARE = 0.33;
const CLOSE_SPEED = 0.5;
const CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** The page context of the route around the caller, or null outside every route. */
export function useOptionalPageContext(): PageContext | null {
  return useContext(RouteContext);
}

/** Which routes are drawn: the top page and what is above it; while it slides, the page beneath too. */
function visibleFrom(entries: readonly RouteEntry[], swiping: boolean): number {
  let top = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].phase === 'active' && entries[i].opts.kind === 'page') {
      top = i;
      break;
    }
  }
  if (top < 0) return 0;
  if (entries[top].entered && !swiping) return top;
  for (let j = top - 1; j >= 0; j--) if (entries[j].opts.kind === 'page') return j;
  return 0;
}

/**
 * The index below which routes take no taps: while a page slides in or a layer comes in, neither it
 * nor the routes beneath it take taps. Otherwise the later taps of a quick burst would open the
 * page beneath twice, dismiss the dialog or sheet the first tap has just opened, or hit whatever of
 * the incoming route has just come under the finger. Layers opened over an incoming route that come
 * in at once (a loading overlay) take taps at once.
 */
function blockedBelow(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.phase !== 'active') continue;
    if (!e.entered) return i + 1;
    if (e.opts.kind === 'page') return 0;
  }
  return 0;
}

/** Draws the navigator's stack: every route above the other, with its transition. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const from = visibleFrom(entries, navigator.isSwiping);
  const blocked = blockedBelow(entries);
  return (
    <div data-testid="navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((e, i) => (
        <RouteView key={e.id} entry={e} navigator={navigator} z={i + 1} visible={i >= from} tappable={i >= blocked} />
      ))}
    </div>
  );
}

interface Drag {
  startX: number;
  startT: number;
  dx: number;
}

function offscreenStyle(transition: RouteEntry['opts']['transition']): CSSProperties {
  switch (transition) {
    case 'slide':
      return { transform: 'translateX(100%)' };
    case 'standard':
      return { transform: 'translateY(8%)', opacity: 0 };
    case 'bottom':
      return { transform: 'translateY(100%)' };
    case 'fade':
      return { opacity: 0 };
    default:
      return {};
  }
}

/**
 * Takes a closed route's view apart once it has left the document: every node is parted from its
 * parent and children. Whatever still holds one node of it (the console of an attached inspector,
 * a stale focus or selection, a platform callback) then holds that node only, not the whole page.
 */
export function takeApart(root: Node): void {
  const pending: Node[] = [root];
  for (let n = pending.pop(); n; n = pending.pop()) {
    for (let c = n.lastChild; c; c = n.lastChild) {
      n.removeChild(c);
      pending.push(c);
    }
  }
}

/** Ref of a route's outermost element: takes the view apart after the route's removal. */
function releaseOnRemoval(el: HTMLDivElement): () => void {
  return () => {
    // After the commit that removed it; an element that is still shown (a ref re-attached in a
    // development double run) is left alone.
    setTimeout(() => {
      if (!el.isConnected) takeApart(el);
    }, 0);
  };
}

function RouteView({ entry, navigator, z, visible, tappable }: { entry: RouteEntry; navigator: AppNavigator; z: number; visible: boolean; tappable: boolean }) {
  const animated = entry.opts.transition !== 'none' && navigator.transitionMs > 0;
  const [shown, setShown] = useState(!animated || entry.initial);
  const [drag, setDrag] = useState<Drag | null>(null);
  const width = useRef(375);

  useEffect(() => {
    if (shown) return;
    // Two frames: the first paints the route off screen, the second starts the transition.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [shown]);

  const isModal = entry.opts.kind === 'modal';
  const leaving = entry.phase === 'leaving';
  const offscreen = animated && (!shown || leaving);
  const swipeable = !isModal && entry.opts.transition === 'slide' && entry.phase === 'active';

  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: z,
    overflow: 'hidden',
    background: isModal ? entry.opts.barrierColor : '#FFFFFF',
    // The sliding page's edge over the page beneath.
    boxShadow: !isModal && entry.opts.transition === 'slide' && !entry.initial ? '-2px 0 10px rgba(0, 0, 0, 0.15)' : undefined,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: entry.phase === 'active' && tappable ? undefined : 'none',
    transition: animated && !drag ? `transform ${navigator.transitionMs}ms ${CURVE}, opacity ${navigator.transitionMs}ms ${CURVE}` : 'none',
    ...(offscreen ? offscreenStyle(entry.opts.transition) : { transform: 'none', opacity: 1 }),
    ...(drag ? { transform: `translateX(${drag.dx}px)` } : null),
  };

  const onTouchStart = (ev: TouchEvent) => {
    if (!swipeable || ev.touches.length !== 1) return;
    const t = ev.touches[0];
    if (t.clientX > EDGE_PX || !navigator.isClosable(entry.handle)) return;
    width.current = (ev.currentTarget as HTMLElement).clientWidth || 375;
    setDrag({ startX: t.clientX, startT: performance.now(), dx: 0 });
  };
  const onTouchMove = (ev: TouchEvent) => {
    if (!drag) return;
    const dx = Math.max(0, ev.touches[0].clientX - drag.startX);
    if (dx > 0 && !navigator.isSwiping) navigator.setSwiping(true);
    setDrag({ ...drag, dx });
  };
  const onTouchEnd = () => {
    if (!drag) return;
    const speed = drag.dx / Math.max(1, performance.now() - drag.startT);
    const close = drag.dx > width.current * CLOSE_SHARE || (drag.dx > 20 && speed > CLOSE_SPEED);
    setDrag(null);
    const settle = () => setTimeout(() => navigator.setSwiping(false), navigator.transitionMs);
    if (close) void navigator.requestClose(entry.handle).finally(settle);
    else settle();
  };

  return (
    <div
      ref={releaseOnRemoval}
      data-route-id={entry.id}
      data-route-kind={entry.opts.kind}
      aria-hidden={visible ? undefined : true}
      inert={!visible || entry.phase !== 'active' ? true : undefined}
      style={style}
      onClick={
        isModal
          ? (ev) => {
              // A tap on the layer itself (not on its content) dismisses it without a result.
              if (ev.target === ev.currentTarget && entry.opts.dismissible) entry.handle.close();
            }
          : undefined
      }
      onTouchStart={swipeable ? onTouchStart : undefined}
      onTouchMove={swipeable ? onTouchMove : undefined}
      onTouchEnd={swipeable ? onTouchEnd : undefined}
      onTouchCancel={swipeable ? onTouchEnd : undefined}
    >
      {/* A view that fails is reported and replaced on its own route; the other routes keep running. */}
      <RouteContext.Provider value={entry.context}>
        <CrashBoundary>{entry.node}</CrashBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Registers a back handler on the caller's route while the caller is mounted. */
export function useRouteBackInterceptor(ctx: PageContext, fn: BackInterceptor, enabled = true): void {
  const ref = useRef(fn);
  ref.current = fn;
  const nav = ctx.navigator as Partial<AppNavigator>;
  const route: RouteHandle = ctx.route;
  useEffect(() => {
    if (!enabled || typeof nav.addBackInterceptor !== 'function') return;
    return nav.addBackInterceptor(route, () => ref.current());
  }, [nav, route, enabled]);
}
