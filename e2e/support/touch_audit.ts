// The finger test of a screen: every visible tappable element of the route on top must take taps
// over at least 44 CSS px across, as Chromium's own hit test (`elementFromPoint`) sees it, probed
// outward from the element's centre, except where a neighbour's area or the edge of what clips it
// stops it first. Server HTML, web views and what takes taps only to swallow them
// (`data-tap-inert`) are left out.
import type { Page } from 'playwright-core';

export interface TouchOffender {
  /** The element's text or label. */
  text: string;
  tag: string;
  /** The drawing's size, w × h. */
  drawn: string;
  /** The hit box found, w × h (the probe stops at 22 px from the centre). */
  hit: string;
  /** The directions in which the area is short with nothing to bound it, or "covered". */
  short: string[];
}

export const MIN_TAP_PX = 44;

/** Audits the route on top; the offenders, in document order. */
export function auditTouch(page: Page): Promise<TouchOffender[]> {
  return page.evaluate((min) => {
    const half = min / 2;
    const route = [...document.querySelectorAll<HTMLElement>('[data-route-id]:not([inert])')].at(-1);
    if (!route) return [];
    const NATIVE = 'button, a[href], input:not([type="hidden"]), textarea, select, label, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="link"], [data-tap]';
    const HANDLERS = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd', 'onMouseDown'];
    const LEFT_OUT = '.ostrelle-html, iframe';
    const isTappable = (el: Element): boolean => {
      if (el.matches('[data-tap-inert]')) return false;
      if (el.matches(NATIVE)) return true;
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, Record<string, unknown> | undefined>)[key] : undefined;
      return !!props && HANDLERS.some((h) => typeof props[h] === 'function');
    };
    /** The tappable that takes a tap landing on `el`: it or its nearest tappable ancestor. */
    const ownerOf = (el: Element | null): Element | null => {
      for (let e = el; e && e !== document.body; e = e.parentElement) if (isTappable(e)) return e;
      return null;
    };
    /** A field takes the taps of the box that focuses it (its label or field box). */
    const unitOf = (el: Element): Element =>
      el.matches('input, textarea') ? (el.closest('label, [data-tap="field"]') ?? el) : el;
    const describe = (el: Element) =>
      ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.getAttribute('alt') || (el as HTMLInputElement).value || el.getAttribute('data-testid') || '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const clipOf = (el: Element) => {
      let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = p.getBoundingClientRect();
        box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) };
      }
      return box;
    };

    const units = new Set<Element>();
    for (const el of route.querySelectorAll('*')) {
      if (!isTappable(el) || el.closest(LEFT_OUT)) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const unit = unitOf(el);
      // A field's label is audited once, as the field's box.
      if (unit.matches('label') && unit !== el && units.has(unit)) continue;
      units.add(unit);
    }

    const out: { text: string; tag: string; drawn: string; hit: string; short: string[] }[] = [];
    for (const el of units) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const clip = clipOf(el);
      // An element whose centre is scrolled out of sight (or off the screen) is not on view.
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < clip.left || cx >= clip.right || cy < clip.top || cy >= clip.bottom) continue;
      const mine = (h: Element | null) => !!h && (el.contains(h) || (unitOf(h) === el) || (h.matches('input, textarea') && unitOf(h) === el));
      const atCentre = document.elementFromPoint(cx, cy);
      if (!mine(atCentre)) {
        // Laid under another layer's drawing: not visible here. Under a neighbour's margin, or
        // under the area of the element that holds it: a fault, the element cannot be tapped.
        const owner = ownerOf(atCentre);
        if (owner && !el.contains(owner)) {
          const o = owner.getBoundingClientRect();
          if (owner.contains(el) || cx < o.left || cx > o.right || cy < o.top || cy > o.bottom)
            out.push({ text: describe(el), tag: el.tagName.toLowerCase(), drawn: `${Math.round(r.width)}×${Math.round(r.height)}`, hit: '0×0', short: [`covered by "${describe(owner)}"`] });
        }
        continue;
      }
      const reach: number[] = [];
      const short: string[] = [];
      for (const [name, dx, dy] of [['left', -1, 0], ['right', 1, 0], ['up', 0, -1], ['down', 0, 1]] as const) {
        // Whole pixels out, then the last half pixel: an element drawn exactly 44 px across passes.
        const steps = [...Array.from({ length: half - 1 }, (_, i) => i + 1), half - 0.5];
        let d = 0;
        let bounded = false;
        let reached = true;
        for (const step of steps) {
          const x = cx + dx * step;
          const y = cy + dy * step;
          if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) {
            bounded = true;
            reached = false;
            break;
          }
          const h = document.elementFromPoint(x, y);
          if (mine(h)) {
            d = Math.ceil(step);
            continue;
          }
          const owner = ownerOf(h);
          bounded = !!owner && !owner.contains(el);
          reached = false;
          break;
        }
        reach.push(d);
        if (!reached && !bounded) short.push(name);
      }
      if (short.length > 0)
        out.push({
          text: describe(el),
          tag: el.tagName.toLowerCase(),
          drawn: `${Math.round(r.width)}×${Math.round(r.height)}`,
          hit: `${reach[0] + reach[1]}×${reach[2] + reach[3]}`,
          short,
        });
    }
    return out;
  }, MIN_TAP_PX);
}
