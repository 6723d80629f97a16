// The pull-to-refresh container: a scrolling area whose content can be pulled down from the top
// to reload, and (when the page asks for it) pushed up at the end to load more.
//
// Header while pulling: "下拉刷新", then the release text ("松开刷新", or "下拉中..." on the lists
// that use that variant), "正在刷新..." while the reload runs and "刷新完成" once it has ended,
// over the line "当前刷新时间:HH:mm", on light grey. The reload's promise always ends the
// indicator, whatever it resolves or rejects with.
//
// Load-more runs once per pull-up at the end of the content: a scroll that arrives at the end
// after it left it, or a new gesture (a touch or mouse drag, a burst of wheel turns, a key) that
// pushes against an end already in view, asks for one page. While the end stays in view nothing
// asks again (the running load's footer lies over the content and moves no end), so a page that
// brought nothing is asked again only by the member's next pull-up.
//
// The position of the content is read at most once per frame: the handlers of the scroll, the
// wheel and the touches ask for a frame, which reads it and then arms or runs the pull-up. Every
// handler is passive but the touch move that holds a pull-down, and that one only while the
// content is at its top, where a pull-down can start: elsewhere the browser scrolls the content
// without waiting for the page.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DateUtil } from '../utils/date_util';
import { BRAND_BLUE } from '../values/colors';
import { Spinner } from '../widgets/spinner';

export const PULL_TEXT = '下拉刷新';
export const RELEASE_TEXT = '松开刷新';
/** The release text of the home, search, footprint, cart, goods detail, check-in and coupon lists. */
export const RELEASE_TEXT_PULLING = '下拉中...';
export const REFRESHING_TEXT = '正在刷新...';
export const REFRESHED_TEXT = '刷新完成';
export const REFRESH_TIME_LABEL = '当前刷新时间:';

/** Height of the header in logical pixels; pulled this far, a release reloads. */
export const HEADER_HEIGHT = 56;
/** The content follows the finger at this share of the drag. */
const PULL_RESISTANCE = 0.5;
/** How long "刷新完成" stays before the header folds away. */
const DONE_HOLD_MS = 400;
/** A drag shorter than this is a tap, not a pull. */
const DRAG_SLOP = 6;
/** Distance from the end that counts as the end. */
const END_SLOP = 4;
/** Wheel turns closer together than this belong to one pull-up. */
const WHEEL_BURST_MS = 250;
const HEADER_BACKGROUND = '#F7F7F7';

type Phase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done';

export interface PullToRefreshViewProps {
  /** The reload of a pull-down; the indicator ends when it settles. */
  onRefresh: () => Promise<unknown>;
  /**
   * The reload tells its outcome: when it resolves to false (it failed), the header folds away
   * without "刷新完成".
   */
  reportsOutcome?: boolean;
  /** The text shown once a release reloads. */
  releaseText?: string;
  /** Load-more of a pull-up at the end; without it the view only refreshes. */
  onEndReached?: () => Promise<unknown> | void;
  /** Follows the scrolling: the content's scroll offset, at most once per frame. */
  onScrollFrame?: (scrollTop: number) => void;
  background?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/** The footer of a running load-more: three brand-blue balls bouncing, no text. */
export function BouncingBalls(): ReactNode {
  ensureBallStyle();
  return (
    <div
      data-testid="load-more-indicator"
      aria-label="加载中"
      // Laid over the foot of the content, so that a running load does not move the end.
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: 6, padding: '12px 0', background: HEADER_BACKGROUND }}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className="ostrelle-ball" style={{ animationDelay: `${i * 0.16}s` }} />
      ))}
    </div>
  );
}

let ballStyleAdded = false;
function ensureBallStyle(): void {
  if (ballStyleAdded || typeof document === 'undefined') return;
  ballStyleAdded = true;
  const style = document.createElement('style');
  style.textContent =
    `.ostrelle-ball{width:8px;height:8px;border-radius:50%;background:${BRAND_BLUE};animation:ostrelle-bounce 0.9s infinite ease-in-out}` +
    '@keyframes ostrelle-bounce{0%,80%,100%{transform:translateY(0)}40%{transform:translateY(-8px)}}';
  document.head.appendChild(style);
}

function RefreshHeader({ phase, releaseText }: { phase: Phase; releaseText: string }): ReactNode {
  const text = phase === 'ready' ? releaseText : phase === 'refreshing' ? REFRESHING_TEXT : phase === 'done' ? REFRESHED_TEXT : PULL_TEXT;
  const icon =
    phase === 'refreshing' ? (
      <Spinner size={16} color="#999999" />
    ) : phase === 'done' ? null : (
      <span aria-hidden style={{ display: 'inline-block', color: '#999999', fontSize: 16, transition: 'transform 150ms', transform: phase === 'ready' ? 'rotate(180deg)' : 'none' }}>
        ↓
      </span>
    );
  return (
    <div
      data-testid="refresh-header"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: -HEADER_HEIGHT,
        height: HEADER_HEIGHT,
        background: HEADER_BACKGROUND,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        color: '#666666',
      }}
    >
      {icon}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <span data-testid="refresh-status" style={{ fontSize: 14 }}>
          {text}
        </span>
        <span style={{ fontSize: 12, color: '#999999' }}>
          {REFRESH_TIME_LABEL}
          {DateUtil.getNowDateHmStr()}
        </span>
      </div>
    </div>
  );
}

export function PullToRefreshView({
  onRefresh,
  reportsOutcome = false,
  releaseText = RELEASE_TEXT,
  onEndReached,
  onScrollFrame,
  background,
  style,
  testId = 'pull-to-refresh',
  children,
}: PullToRefreshViewProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Where the content stood when it was last read.
  const position = useRef({ top: 0, atEnd: false });
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const live = useRef(true);
  const phaseRef = useRef<Phase>('idle');
  phaseRef.current = phase;
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One load-more per pull-up: the trigger is spent when it fires and armed again by a new one.
  const armed = useRef(true);
  const lastWheel = useRef(Number.NEGATIVE_INFINITY);
  const moreRunning = useRef(false);
  const callbacks = useRef({ onRefresh, onEndReached, onScrollFrame, reportsOutcome });
  callbacks.current = { onRefresh, onEndReached, onScrollFrame, reportsOutcome };

  useEffect(() => {
    live.current = true;
    // The footer's style sheet goes in now, not in the middle of the first pull-up.
    ensureBallStyle();
    return () => {
      live.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
    };
  }, []);

  const pushUp = useCallback((): void => {
    const load = callbacks.current.onEndReached;
    if (!load || !armed.current) return;
    // This pull-up is spent, also when it meets a load that still runs.
    armed.current = false;
    if (moreRunning.current) return;
    moreRunning.current = true;
    // How many pull-ups this list has run, for tools that drive it.
    const el = scrollRef.current;
    if (el) el.dataset.pullUps = String(Number(el.dataset.pullUps ?? 0) + 1);
    setLoadingMore(true);
    void settle(load)
      .catch((err: unknown) => console.debug('抛异常', err))
      .finally(() => {
        moreRunning.current = false;
        if (live.current) setLoadingMore(false);
      });
  }, []);

  const startRefresh = useCallback((): void => {
    setPhase('refreshing');
    setOffset(HEADER_HEIGHT);
    let failed = false;
    void settle(callbacks.current.onRefresh)
      .then((result) => {
        failed = callbacks.current.reportsOutcome && result === false;
      })
      .catch((err: unknown) => console.debug('抛异常', err))
      .finally(() => {
        if (!live.current) return;
        if (failed) {
          setPhase('idle');
          setOffset(0);
          return;
        }
        setPhase('done');
        doneTimer.current = setTimeout(() => {
          doneTimer.current = null;
          if (!live.current) return;
          setPhase('idle');
          setOffset(0);
        }, DONE_HOLD_MS);
      });
  }, []);

  // Drags: touch on phones, the mouse in a desktop browser.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The touch move is listened to so that it can hold the content (not passive) only at the top.
    let holding: boolean | null = null;
    const listenToMoves = (hold: boolean) => {
      if (hold === holding) return;
      if (holding !== null) el.removeEventListener('touchmove', onTouchMove);
      el.addEventListener('touchmove', onTouchMove, { passive: !hold });
      holding = hold;
    };
    const read = () => {
      const top = el.scrollTop;
      position.current = { top, atEnd: el.scrollHeight - top - el.clientHeight <= END_SLOP };
      listenToMoves(top <= 0);
    };

    // Away from the end, the next pull-up is armed, but not while a load runs: the load's own
    // rows and footer move the end without asking for another page. At the end, an armed pull-up
    // runs.
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      read();
      callbacks.current.onScrollFrame?.(position.current.top);
      if (!callbacks.current.onEndReached) return;
      if (!position.current.atEnd) {
        if (!moreRunning.current) armed.current = true;
      } else pushUp();
    };
    const askFrame = () => {
      frame ??= requestAnimationFrame(onFrame);
    };

    let startY: number | null = null;
    let fromTop = false;
    let pulled = false;

    const begin = (y: number) => {
      startY = y;
      fromTop = position.current.top <= 0;
      pulled = false;
      armed.current = true;
    };
    const move = (y: number, cancel: () => void) => {
      if (startY === null) return;
      const dy = y - startY;
      const busy = phaseRef.current === 'refreshing' || phaseRef.current === 'done';
      if (fromTop && dy > DRAG_SLOP && !busy) {
        cancel();
        pulled = true;
        setDragging(true);
        const distance = (dy - DRAG_SLOP) * PULL_RESISTANCE;
        setOffset(distance);
        setPhase(distance >= HEADER_HEIGHT ? 'ready' : 'pulling');
      } else if (dy < -DRAG_SLOP) {
        askFrame();
      }
    };
    const end = (): boolean => {
      const wasPull = pulled;
      startY = null;
      pulled = false;
      setDragging(false);
      if (!wasPull) return false;
      if (phaseRef.current === 'ready') startRefresh();
      else if (phaseRef.current === 'pulling') {
        setPhase('idle');
        setOffset(0);
      }
      return true;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    function onTouchMove(e: TouchEvent) {
      move(e.touches[0]?.clientY ?? 0, () => e.cancelable && e.preventDefault());
    }
    const onTouchEnd = () => void end();

    const onMouseMove = (e: MouseEvent) => move(e.clientY, () => e.preventDefault());
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A pull is no tap: the click that ends it goes nowhere.
      if (end()) {
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onKeyDown = () => {
      armed.current = true;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0) return;
      if (e.timeStamp - lastWheel.current > WHEEL_BURST_MS) armed.current = true;
      lastWheel.current = e.timeStamp;
      askFrame();
    };

    read();
    el.addEventListener('scroll', askFrame, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('keydown', onKeyDown);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', askFrame);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [pushUp, startRefresh]);

  return (
    <div ref={scrollRef} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', background, ...style }}>
      <div style={{ position: 'relative', transform: offset ? `translateY(${offset}px)` : undefined, transition: dragging ? 'none' : 'transform 200ms ease-out' }}>
        <RefreshHeader phase={phase} releaseText={releaseText} />
        {children}
        {loadingMore ? <BouncingBalls /> : null}
      </div>
    </div>
  );
}

/** Runs `fn` now; its result, or what it throws, as a promise. */
function settle(fn: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (err) {
    return Promise.reject(err);
  }
}

function swallowClick(e: MouseEvent): void {
  e.stopPropagation();
  e.preventDefault();
}
