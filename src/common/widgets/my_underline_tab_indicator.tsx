import type { CSSProperties } from 'react';
import { setWidth } from '../screen';
import { BRAND_BLUE } from '../values/colors';
import { Tap } from '../touch/tap';

/** Length of the line in design units: the same under every tab, whatever the tab's width. */
export const INDICATOR_LENGTH_UNITS = 140;

export interface BorderSide {
  color: string;
  width: number;
}

/** Insets by side; `start` and `end` follow the text direction and win over `left` and `right`. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(i: Insets, dir: TextDirection = 'ltr'): ResolvedInsets {
  const startSide = dir === 'ltr' ? 'left' : 'right';
  const endSide = dir === 'ltr' ? 'right' : 'left';
  const out: ResolvedInsets = { left: i.left ?? 0, top: i.top ?? 0, right: i.right ?? 0, bottom: i.bottom ?? 0 };
  if (i.start !== undefined) out[startSide] = i.start;
  if (i.end !== undefined) out[endSide] = i.end;
  return out;
}

// ---- interpolation ----

function parseColor(c: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return null;
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpColor(a: string, b: string, t: number): string {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const [r, g, bl, al] = pa.map((v, i) => mix(v, pb[i], t));
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Number(al.toFixed(3))})`;
}

function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  const keys: (keyof Insets)[] = ['left', 'top', 'right', 'bottom', 'start', 'end'];
  const out: Insets = {};
  for (const k of keys) {
    if (a[k] === undefined && b[k] === undefined) continue;
    out[k] = mix(a[k] ?? 0, b[k] ?? 0, t);
  }
  return out;
}

// ---- the indicator ----

/** What the painter draws: a straight line with square ends. */
export interface IndicatorLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
}

/**
 * The tab-bar indicator: a line 140 design units long, centred under the tab (the standard
 * underline spans the whole tab). It may be longer than a narrow tab and reach into its neighbours.
 */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor(opts: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = opts.borderSide ?? { color: '#FFFFFF', width: 2 };
    this.insets = opts.insets ?? {};
  }

  /** From another indicator of this kind towards this one; anything else does not interpolate. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(a instanceof MyUnderlineTabIndicator)) return null;
    return MyUnderlineTabIndicator.lerp(a, this, t);
  }

  /** From this indicator towards another of this kind; anything else does not interpolate. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(b instanceof MyUnderlineTabIndicator)) return null;
    return MyUnderlineTabIndicator.lerp(this, b, t);
  }

  static lerp(a: MyUnderlineTabIndicator, b: MyUnderlineTabIndicator, t: number): MyUnderlineTabIndicator {
    return new MyUnderlineTabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: mix(a.borderSide.width, b.borderSide.width, t) },
      insets: lerpInsets(a.insets, b.insets, t),
    });
  }

  /** The line's box inside a tab's box: L long, centred on the shrunk box, on its bottom edge. */
  indicatorRectFor(tab: Rect, dir: TextDirection = 'ltr'): Rect {
    const i = resolveInsets(this.insets, dir);
    const left = tab.left + i.left;
    const right = tab.left + tab.width - i.right;
    const bottom = tab.top + tab.height - i.bottom;
    const length = setWidth(INDICATOR_LENGTH_UNITS);
    const w = this.borderSide.width;
    return { left: (left + right) / 2 - length / 2, top: bottom - w, width: length, height: w };
  }

  createBoxPainter(): UnderlinePainter {
    return new UnderlinePainter(this);
  }
}

/** Paints the indicator for a tab's box (square line ends, so the visible line fills the box). */
export class UnderlinePainter {
  constructor(readonly decoration: MyUnderlineTabIndicator) {}

  paint(tab: Rect, dir: TextDirection = 'ltr'): IndicatorLine {
    const r = this.decoration.indicatorRectFor(tab, dir);
    const half = this.decoration.borderSide.width / 2;
    // The box shrunk by half the line width on every side; the line runs along its bottom.
    const y = r.top + r.height - half;
    return { x1: r.left + half, y1: y, x2: r.left + r.width - half, y2: y, color: this.decoration.borderSide.color, width: this.decoration.borderSide.width };
  }
}

/**
 * The indicator as a view inside a tab: put it in the selected tab's box (positioned relative)
 * and it draws the line where the painter would, without measuring the tab.
 */
export function MyUnderlineTabIndicatorLine({ indicator, dir = 'ltr', style }: { indicator: MyUnderlineTabIndicator; dir?: TextDirection; style?: CSSProperties }) {
  const i = resolveInsets(indicator.insets, dir);
  const length = setWidth(INDICATOR_LENGTH_UNITS);
  return (
    <span
      aria-hidden
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc((100% + ${i.left - i.right}px) / 2 - ${length / 2}px)`,
        width: length,
        bottom: i.bottom,
        height: indicator.borderSide.width,
        background: indicator.borderSide.color,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

/** How long a sliding indicator takes from one tab to another. */
export const INDICATOR_SLIDE_MS = 250;

/**
 * A row of tabs with the indicator under the selected one: equal, fixed tabs by default, or tabs
 * of one `width` in a row that scrolls. With `sliding` (equal tabs only) one line slides from
 * tab to tab, standing under `indicatorAt` (the selected tab unless given).
 */
export function UnderlineTabs({
  titles,
  selected,
  onSelect,
  indicator,
  width,
  height = 46,
  fontSize = 14,
  color = '#333333',
  selectedColor = BRAND_BLUE,
  sliding = false,
  indicatorAt = selected,
  style,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  indicator: MyUnderlineTabIndicator;
  width?: number;
  height?: number | string;
  fontSize?: number | string;
  color?: string;
  selectedColor?: string;
  sliding?: boolean;
  indicatorAt?: number;
  style?: CSSProperties;
}) {
  const slides = sliding && !width;
  return (
    // Above what follows, so that the tabs' hit areas reach over its edge.
    <div role="tablist" style={{ position: 'relative', zIndex: 1, display: 'flex', overflowX: width ? 'auto' : 'visible', background: '#FFFFFF', ...style }}>
      {titles.map((t, i) => (
        <Tap key={t}><button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ position: 'relative', flex: width ? 'none' : 1, width, height, border: 'none', background: 'transparent', fontSize, color: i === selected ? selectedColor : color, cursor: 'pointer' }}
        >
          {t}
          {!slides && i === selected && <MyUnderlineTabIndicatorLine indicator={indicator} />}
        </button></Tap>
      ))}
      {slides && (
        <span
          aria-hidden
          data-indicator-at={indicatorAt}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${100 / Math.max(1, titles.length)}%`,
            transform: `translateX(${indicatorAt * 100}%)`,
            transition: `transform ${INDICATOR_SLIDE_MS}ms ease-out`,
            pointerEvents: 'none',
          }}
        >
          <MyUnderlineTabIndicatorLine indicator={indicator} />
        </span>
      )}
    </div>
  );
}
