// The horizontal page view and the page indicator that both banner carousels are built on.
//
// The page view shows one page per viewport width. Its position is a fractional page value held
// by a `PageController`; only the pages around that value are built, so a carousel of ten
// thousand million pages costs the same as one of three. A drag moves the pages with the
// finger, bounces past either end, and on release snaps to a page (a quick flick moves one
// page on).

import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { setWidth, DESIGN_WIDTH } from '../screen';

// ---- curves ----

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve from (0,0) to (1,1) through the control points (x1,y1), (x2,y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease-out curve. */
export const easeOut = cubicCurve(0, 0, 0.58, 1);
/** The curve of a page settling after a release. */
export const settleCurve = cubicCurve(0.2, 0.8, 0.2, 1);

/** Length of the settle after a release, in milliseconds. */
export const SETTLE_MS = 300;
/** A release faster than this (logical pixels per millisecond) moves one page on. */
export const FLING_SPEED = 0.1;
/** Share of a drag past either end that the view follows before it bounces back. */
const OVERSCROLL_FOLLOW = 0.35;

// ---- controller ----

type Listener = () => void;

/**
 * Position of a page view: `value` is the fractional page (3.5 is half-way from page 3 to page 4).
 * Page changes are reported when the nearest page changes, as the finger or an animation moves.
 */
export class PageController {
  private current: number;
  private lastReported: number;
  private count = 0;
  private frame: number | null = null;
  private animating: { resolve: () => void } | null = null;
  private dragFrom: number | null = null;
  private released = false;
  private readonly listeners = new Set<Listener>();
  /** Called with the nearest page whenever it changes. */
  onPageChanged: ((page: number) => void) | null = null;
  /** Called when a drag starts (true) and when it is released (false). */
  onDragChanged: ((dragging: boolean) => void) | null = null;
  /** Width of one page in logical pixels (the viewport's width). */
  viewportWidth = 0;

  constructor(initialPage: number) {
    this.current = initialPage;
    this.lastReported = initialPage;
  }

  get value(): number {
    return this.current;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.current);
  }

  get isDragging(): boolean {
    return this.dragFrom !== null;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  get isDisposed(): boolean {
    return this.released;
  }

  setItemCount(count: number): void {
    this.count = Math.max(0, count);
  }

  get itemCount(): number {
    return this.count;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private set(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l();
    const page = this.clampPage(Math.round(value));
    if (page !== this.lastReported) {
      this.lastReported = page;
      this.onPageChanged?.(page);
    }
  }

  private clampPage(p: number): number {
    return Math.min(Math.max(p, 0), Math.max(0, this.count - 1));
  }

  private width(): number {
    return this.viewportWidth > 0 ? this.viewportWidth : setWidth(DESIGN_WIDTH) || 375;
  }

  jumpTo(page: number): void {
    if (this.released) return;
    this.stopAnimation();
    this.set(page);
  }

  /** Moves to `page` over `durationMs`; completes when it arrives or when something interrupts it. */
  animateTo(page: number, durationMs: number, curve: Curve = easeOut): Promise<void> {
    if (this.released) return Promise.resolve();
    this.stopAnimation();
    const from = this.current;
    if (durationMs <= 0 || from === page) {
      this.set(page);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.animating = { resolve };
      const start = performance.now();
      const step = () => {
        if (this.released) return;
        const t = Math.min(1, (performance.now() - start) / durationMs);
        this.set(from + (page - from) * curve(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = null;
          this.finishAnimation();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private finishAnimation(): void {
    const a = this.animating;
    this.animating = null;
    a?.resolve();
  }

  private stopAnimation(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finishAnimation();
  }

  // ---- dragging ----

  dragStart(): void {
    if (this.released) return;
    this.stopAnimation();
    this.dragFrom = this.current;
    this.onDragChanged?.(true);
  }

  /** `dx`: the finger's horizontal distance from where the drag started, in logical pixels. */
  dragUpdate(dx: number): void {
    if (this.released || this.dragFrom === null) return;
    const raw = this.dragFrom - dx / this.width();
    const max = Math.max(0, this.count - 1);
    let v = raw;
    if (raw < 0) v = raw * OVERSCROLL_FOLLOW;
    else if (raw > max) v = max + (raw - max) * OVERSCROLL_FOLLOW;
    this.set(v);
  }

  /**
   * `velocity`: the finger's horizontal speed at release in logical pixels per millisecond
   * (negative when it moves to the left, towards the next page). Snaps to a page.
   */
  dragEnd(velocity: number): Promise<void> {
    if (this.released || this.dragFrom === null) return Promise.resolve();
    this.dragFrom = null;
    this.onDragChanged?.(false);
    return this.animateTo(this.settleTarget(velocity), SETTLE_MS, settleCurve);
  }

  /** The page a release comes to rest on. */
  settleTarget(velocity: number): number {
    let p = this.current;
    if (velocity < -FLING_SPEED) p += 0.5;
    else if (velocity > FLING_SPEED) p -= 0.5;
    return this.clampPage(Math.round(p));
  }

  /** Stops every animation and drops every listener; later calls do nothing. */
  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finishAnimation();
    this.released = true;
    this.dragFrom = null;
    this.listeners.clear();
    this.onPageChanged = null;
    this.onDragChanged = null;
  }
}

// ---- page view ----

/** A finger must move this far (logical pixels), mostly sideways, before the pages follow it. */
const DRAG_SLOP = 6;

interface Gesture {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  samples: { x: number; t: number }[];
}

export interface PageViewProps {
  controller: PageController;
  /** Number of pages; positions run from 0 to itemCount − 1. */
  itemCount: number;
  itemBuilder: (position: number) => ReactNode;
  /** Prefix of the pages' keys: a new one builds every page afresh. */
  buildKey?: string | number;
  style?: CSSProperties;
}

/** A horizontal row of pages, one per viewport width, moved by the controller and by drags. */
export function PageView({ controller, itemCount, itemBuilder, buildKey = '', style }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  controller.setItemCount(itemCount);
  const [base, setBase] = useState(() => Math.floor(controller.value));

  // Follow the controller: the track moves on every change, pages are rebuilt only when the
  // page under the left edge changes.
  useLayoutEffect(() => {
    const apply = () => {
      const v = controller.value;
      const b = Math.floor(v);
      if (track.current) track.current.style.transform = `translate3d(${-(v - b) * 100}%, 0, 0)`;
      if (viewport.current) viewport.current.dataset.page = String(controller.page);
      setBase((old) => (old === b ? old : b));
    };
    apply();
    return controller.subscribe(apply);
  }, [controller]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const measure = () => {
      controller.viewportWidth = el.clientWidth;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [controller]);

  const release = (velocity: number) => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.dragging) void controller.dragEnd(velocity);
  };

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    suppressClick.current = false;
    gesture.current = { id: ev.pointerId, x: ev.clientX, y: ev.clientY, dragging: false, samples: [{ x: ev.clientX, t: ev.timeStamp }] };
  };
  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== ev.pointerId) return;
    const dx = ev.clientX - g.x;
    const dy = ev.clientY - g.y;
    if (!g.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      g.dragging = true;
      suppressClick.current = true;
      try {
        viewport.current?.setPointerCapture?.(ev.pointerId);
      } catch {
        /* the pointer is gone already */
      }
      controller.dragStart();
    }
    g.samples.push({ x: ev.clientX, t: ev.timeStamp });
    if (g.samples.length > 6) g.samples.shift();
    controller.dragUpdate(dx);
  };
  const onPointerUp = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== ev.pointerId) return;
    // Speed over the last samples (at most 100 ms back).
    const recent = g.samples.filter((s) => ev.timeStamp - s.t <= 100);
    const first = recent[0] ?? g.samples[g.samples.length - 1];
    const dt = ev.timeStamp - first.t;
    release(dt > 0 ? (ev.clientX - first.x) / dt : 0);
  };
  const onPointerCancel = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current?.id === ev.pointerId) release(0);
  };

  const positions = [base - 1, base, base + 1, base + 2].filter((p) => p >= 0 && p < itemCount);
  return (
    <div
      ref={viewport}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', userSelect: 'none', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onDragStart={(ev) => ev.preventDefault()}
      onClickCapture={(ev) => {
        // The release of a drag is no tap on the page under it.
        if (suppressClick.current) {
          suppressClick.current = false;
          ev.stopPropagation();
          ev.preventDefault();
        }
      }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {positions.map((p) => (
          <div
            key={`${buildKey}:${p}`}
            data-position={p}
            style={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${(p - base) * 100}%`, overflow: 'hidden' }}
          >
            {itemBuilder(p)}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- page indicator ----

export interface PageIndicatorHandle {
  /** Redraws the marks for a new item count and current index. */
  update(count: number, index: number): void;
}

export interface PageIndicatorProps {
  count: number;
  index: number;
  selectorWidget: ReactNode;
  normalWidget: ReactNode;
  style?: CSSProperties;
}

/** A centred row of marks, one per item; the current item's mark is the selected one. */
export const PageIndicator = forwardRef<PageIndicatorHandle, PageIndicatorProps>(function PageIndicator(
  { count, index, selectorWidget, normalWidget, style },
  ref,
) {
  const [state, setState] = useState({ count, index });
  useEffect(() => setState({ count, index }), [count, index]);
  useImperativeHandle(ref, () => ({ update: (c, i) => setState({ count: c, index: i }) }), []);
  if (state.count <= 0) return <div data-testid="page-indicator" style={style} />;
  return (
    <div data-testid="page-indicator" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none', ...style }}>
      {Array.from({ length: state.count }, (_, i) => (
        <div key={i} data-mark={i} data-selected={i === state.index ? 'true' : undefined}>
          {i === state.index ? selectorWidget : normalWidget}
        </div>
      ))}
    </div>
  );
});

/** The non-negative remainder of `n` ÷ `m` (0 when there are no items). */
export function positiveMod(n: number, m: number): number {
  if (m <= 0) return 0;
  return ((n % m) + m) % m;
}
