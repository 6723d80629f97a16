// The geometry of the hit areas: how far each tappable element's invisible margin reaches beyond
// its drawing, so that a finger hits it over at least the target size, while two neighbours
// closer than that share the space between them and never overlap.

/** The hit target, in CSS px: a little over 44 so that rounding never leaves it short. */
export const TAP_TARGET_PX = 46;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Reach {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface TapItem {
  /** The element's drawing. */
  box: Box;
  /** What the element's margin can never pass: the area of its clipping container and the screen. */
  clip: Box;
  /** Items of different groups (different scroll containers or layers) never bound each other. */
  group: unknown;
}

export const NO_REACH: Reach = { top: 0, right: 0, bottom: 0, left: 0 };

/** How much of the gap `gap` one side wanting `a` gets when the other side wants `b`. */
export function share(a: number, b: number, gap: number): number {
  if (gap <= 0) return 0;
  if (a + b <= gap) return a;
  const half = gap / 2;
  if (a <= half) return a;
  if (b <= half) return gap - b;
  return half;
}

const overlaps = (a0: number, a1: number, b0: number, b1: number) => a0 < b1 && b0 < a1;

/**
 * The reach of every item. `related(i, j)` says that one of the two holds the other (a button on
 * a card): the inner one's margin lies over the outer one, so they don't bound each other.
 */
export function computeReaches(items: readonly TapItem[], related: (i: number, j: number) => boolean, target = TAP_TARGET_PX): Reach[] {
  const want = items.map(({ box }) => ({
    x: Math.max(0, (target - (box.right - box.left)) / 2),
    y: Math.max(0, (target - (box.bottom - box.top)) / 2),
  }));
  return items.map((item, i) => {
    const w = want[i];
    if (w.x === 0 && w.y === 0) return NO_REACH;
    const b = item.box;
    const reach = { top: w.y, right: w.x, bottom: w.y, left: w.x };
    for (let j = 0; j < items.length; j++) {
      if (j === i || items[j].group !== item.group) continue;
      const o = items[j].box;
      const v = want[j];
      // Only areas that would overlap, margins included, need a cut.
      if (!overlaps(b.top - w.y, b.bottom + w.y, o.top - v.y, o.bottom + v.y)) continue;
      if (!overlaps(b.left - w.x, b.right + w.x, o.left - v.x, o.right + v.x)) continue;
      if (related(i, j)) continue;
      const gapX = o.left >= b.right ? o.left - b.right : b.left >= o.right ? b.left - o.right : -1;
      const gapY = o.top >= b.bottom ? o.top - b.bottom : b.top >= o.bottom ? b.top - o.bottom : -1;
      // Drawings that overlap (one laid over the other) are left to the drawing order.
      if (gapX < 0 && gapY < 0) continue;
      // Side by side the gap between is shared; for a diagonal neighbour one cut, across the
      // wider gap, is enough to keep the two areas apart.
      const cutX = gapY < 0 || (gapX >= 0 && gapX >= gapY);
      if (cutX) {
        const s = share(w.x, v.x, gapX);
        if (o.left >= b.right) reach.right = Math.min(reach.right, s);
        else reach.left = Math.min(reach.left, s);
      } else {
        const s = share(w.y, v.y, gapY);
        if (o.top >= b.bottom) reach.bottom = Math.min(reach.bottom, s);
        else reach.top = Math.min(reach.top, s);
      }
    }
    const c = item.clip;
    return {
      top: Math.max(0, Math.min(reach.top, b.top - c.top)),
      right: Math.max(0, Math.min(reach.right, c.right - b.right)),
      bottom: Math.max(0, Math.min(reach.bottom, c.bottom - b.bottom)),
      left: Math.max(0, Math.min(reach.left, b.left - c.left)),
    };
  });
}
