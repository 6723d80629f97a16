// The one piece that makes an element comfortable under a finger: `Tap` marks the element it wraps
// with `data-tap`, and the touch layer installed at start gives every marked element
// - a hit area of at least 44 × 44 CSS px: a transparent `::after` reaching beyond the drawing,
//   which moves nothing in the layout; neighbours closer than that share the space between them;
// - a pressed look while a finger stays on it (0.6 opacity, or a light grey over rows and cards),
//   gone when the finger lifts or a scroll starts, never on a disabled element;
// - for a field box (`look="field"`): a tap anywhere on the box focuses its input.
// The press is an attribute set from pointer events, so pressing or scrolling renders nothing again.
import { cloneElement, type ReactElement } from 'react';
import { computeReaches, NO_REACH, type Box, type Reach, type TapItem } from './tap_areas';

/**
 * How the element shows a press: `fade` (0.6 opacity; icons, texts and buttons), `shade` (a light
 * grey over the element; rows and cards) or `field` (a field's box: no press, a tap anywhere on
 * it focuses its input).
 */
export type TapLook = 'fade' | 'shade' | 'field';

export const TAP_ATTR = 'data-tap';
export const PRESSED_ATTR = 'data-pressed';

/** Marks its one child as a tappable element of the given look. */
export function Tap({ children, look = 'fade' }: { children: ReactElement; look?: TapLook }) {
  return cloneElement(children as ReactElement<Record<string, unknown>>, { [TAP_ATTR]: look });
}

/** A finger that moves farther than this is scrolling or dragging, not pressing. */
export const PRESS_SLOP_PX = 10;

// The margin lies under the element's own content (so its children still take their own taps)
// and over whatever surrounds the element: an element with a margin is a stacking context of its
// own, and the margin sits at its bottom. Elements large enough by themselves get neither, so a
// long list of cards stays as cheap to draw as it was.
export const REACH_ATTR = 'data-tap-reach';
const SHEET =
  `[${TAP_ATTR}] { position: relative; -webkit-tap-highlight-color: transparent; }` +
  `[${TAP_ATTR}][${REACH_ATTR}] { z-index: 0; }` +
  `[${TAP_ATTR}][${REACH_ATTR}]::after { content: ''; position: absolute; z-index: -1; background: transparent; ` +
  `top: var(--tap-t, 0px); right: var(--tap-r, 0px); bottom: var(--tap-b, 0px); left: var(--tap-l, 0px); }` +
  `[${TAP_ATTR}="fade"][${PRESSED_ATTR}] { opacity: 0.6 !important; }` +
  `[${TAP_ATTR}="shade"][${PRESSED_ATTR}] { background-image: linear-gradient(rgba(0, 0, 0, 0.06), rgba(0, 0, 0, 0.06)) !important; }`;

const DISABLED = ':disabled, [aria-disabled="true"]';
const FIELD_INPUT = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea';
const INTERACTIVE = 'input, textarea, select, button, a[href], label';

// ---------------------------------------------------------------------------------------------
// Hit areas

const PROPS = ['--tap-t', '--tap-r', '--tap-b', '--tap-l'] as const;
const written = new WeakMap<HTMLElement, string>();

function scrolls(value: string): boolean {
  return value === 'auto' || value === 'scroll';
}

/** The nearest ancestor that clips its content, or null when only the screen does. */
function clipperOf(el: HTMLElement, cache: Map<Element, HTMLElement | null>): HTMLElement | null {
  const chain: Element[] = [];
  let found: HTMLElement | null = null;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const known = cache.get(p);
    if (known !== undefined) {
      found = known;
      break;
    }
    chain.push(p);
    const s = getComputedStyle(p);
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      found = p as HTMLElement;
      break;
    }
  }
  for (const c of chain) cache.set(c, found);
  return found;
}

/** Where a margin inside `clipper` may reach: its box, or its whole content along an axis it scrolls. */
function clipBox(clipper: HTMLElement | null): Box {
  if (!clipper) return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const r = clipper.getBoundingClientRect();
  const s = getComputedStyle(clipper);
  const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  if (scrolls(s.overflowX)) {
    box.left = r.left - clipper.scrollLeft;
    box.right = box.left + Math.max(clipper.scrollWidth, r.width);
  }
  if (scrolls(s.overflowY)) {
    box.top = r.top - clipper.scrollTop;
    box.bottom = box.top + Math.max(clipper.scrollHeight, r.height);
  }
  return box;
}

function writeReach(el: HTMLElement, reach: Reach): void {
  const key = `${reach.top},${reach.right},${reach.bottom},${reach.left}`;
  if ((written.get(el) ?? '0,0,0,0') === key) return;
  written.set(el, key);
  const values = [reach.top, reach.right, reach.bottom, reach.left];
  PROPS.forEach((p, i) => {
    if (values[i] > 0) el.style.setProperty(p, `${-Math.floor(values[i] * 10) / 10}px`);
    else el.style.removeProperty(p);
  });
  if (values.some((v) => v > 0)) el.setAttribute(REACH_ATTR, '');
  else el.removeAttribute(REACH_ATTR);
}

/** Measures every marked element on screen and sets how far its hit area reaches. */
export function layoutTapAreas(root: ParentNode = document, include: (el: HTMLElement) => boolean = () => true): void {
  const all = [...root.querySelectorAll<HTMLElement>(`[${TAP_ATTR}]`)].filter(include);
  const cache = new Map<Element, HTMLElement | null>();
  const clips = new Map<HTMLElement | null, Box>();
  const els: HTMLElement[] = [];
  const items: TapItem[] = [];
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) {
      writeReach(el, NO_REACH);
      continue;
    }
    const clipper = clipperOf(el, cache);
    let clip = clips.get(clipper);
    if (!clip) clips.set(clipper, (clip = clipBox(clipper)));
    els.push(el);
    items.push({ box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, clip, group: clipper });
  }
  const reaches = computeReaches(items, (i, j) => els[i].contains(els[j]) || els[j].contains(els[i]));
  reaches.forEach((reach, i) => writeReach(els[i], reach));
}

// ---------------------------------------------------------------------------------------------
// Press

let pressed: { el: HTMLElement; x: number; y: number; pointerId: number } | null = null;

function release(): void {
  pressed?.el.removeAttribute(PRESSED_ATTR);
  pressed = null;
}

function onPointerDown(ev: PointerEvent): void {
  release();
  if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
  const el = (ev.target as Element | null)?.closest?.<HTMLElement>(`[${TAP_ATTR}]`);
  if (!el) return;
  const look = el.getAttribute(TAP_ATTR);
  if (look !== 'fade' && look !== 'shade') return;
  if (el.matches(DISABLED) || el.closest('[inert]')) return;
  // A part inside that swallows its taps on purpose leaves the element unpressed.
  const inert = (ev.target as Element).closest('[data-tap-inert]');
  if (inert && el.contains(inert)) return;
  el.setAttribute(PRESSED_ATTR, '');
  pressed = { el, x: ev.clientX, y: ev.clientY, pointerId: ev.pointerId };
}

function onPointerMove(ev: PointerEvent): void {
  if (!pressed || ev.pointerId !== pressed.pointerId) return;
  if (Math.hypot(ev.clientX - pressed.x, ev.clientY - pressed.y) > PRESS_SLOP_PX) release();
}

function onPointerEnd(ev: PointerEvent): void {
  if (pressed && ev.pointerId === pressed.pointerId) release();
}

/**
 * A tap on a field box outside its input is the field's tap: it focuses the input, as a tap on
 * the input itself would, and goes no further (a dialog around the field stays open).
 */
function onClick(ev: MouseEvent): void {
  const target = ev.target as Element | null;
  const box = target?.closest?.<HTMLElement>(`[${TAP_ATTR}="field"]`);
  if (!box || target!.closest(INTERACTIVE)) return;
  const input = box.querySelector<HTMLInputElement>(FIELD_INPUT);
  if (!input || input.disabled) return;
  ev.stopPropagation();
  if (document.activeElement !== input) input.focus();
}

// ---------------------------------------------------------------------------------------------
// Installation

let installed = false;

/** Measuring waits until the screen has been still this long, so a list growing row by row is measured once. */
export const TAP_QUIET_MS = 120;
/**
 * ... but no longer than this after the first change, so a screen that keeps changing still gets its
 * areas; a scroll or a finger dragging puts it off further, as nothing is tapped meanwhile.
 */
export const TAP_MAX_WAIT_MS = 600;
/** Present on the root element while a measuring pass is due (tests wait for it to go). */
export const TAP_PENDING_ATTR = 'data-tap-pending';

let timer: ReturnType<typeof setTimeout> | undefined;
let frame = 0;
/** When the first change since the last pass came, or null while no pass is due. */
let firstChangeAt: number | null = null;
/** When a scroll, or a finger lifting from a drag, last moved the screen. */
let lastMoveAt = -Infinity;
/** Where the finger on the screen went down, and whether it has moved on since (a drag, not a tap). */
let touchStart: { x: number; y: number } | null = null;
let dragging = false;

/**
 * Only the route on top takes taps: the routes beneath keep the areas they had, and what lies
 * outside every route (sheets, dialogs) is measured with the top one.
 */
function onTop(el: HTMLElement, top: Element | undefined): boolean {
  const route = el.closest('[data-route-id]');
  return !route || route === top;
}

function measure(): void {
  frame = 0;
  firstChangeAt = null;
  lastMoveAt = -Infinity;
  document.documentElement.removeAttribute(TAP_PENDING_ATTR);
  const routes = document.querySelectorAll<HTMLElement>('[data-route-id]');
  const top = routes[routes.length - 1];
  layoutTapAreas(document, (el) => onTop(el, top));
}

/**
 * Measures once the changes have stopped coming: after a quiet spell, in the frame after it, so
 * that the positions read are those the browser has just laid out, and never once per frame
 * while a list scrolls or grows.
 */
function schedule(): void {
  // A change seen while the page is being taken apart (no frames any more) needs no measuring.
  if (typeof requestAnimationFrame === 'undefined' || typeof document === 'undefined') return;
  if (frame) return;
  const now = performance.now();
  if (firstChangeAt === null) {
    firstChangeAt = now;
    document.documentElement.setAttribute(TAP_PENDING_ATTR, '');
  }
  clearTimeout(timer);
  // A finger dragging across the screen (at the end of a list, nothing scrolls) taps nothing:
  // the pass waits until it lifts.
  if (dragging) return;
  // While a finger scrolls nothing can be tapped, and the areas already set move with their
  // elements: rows that came in meanwhile are measured once the scrolling has stopped.
  const wait = now - lastMoveAt < TAP_QUIET_MS ? TAP_QUIET_MS : Math.max(0, Math.min(TAP_QUIET_MS, firstChangeAt + TAP_MAX_WAIT_MS - now));
  timer = setTimeout(() => {
    timer = undefined;
    if (dragging || typeof requestAnimationFrame === 'undefined') return;
    frame = requestAnimationFrame(() => {
      // Read after this frame has been drawn: its layout is then clean and costs nothing more.
      setTimeout(measure, 0);
    });
  }, wait);
}

/** A style change made by the hit areas themselves is no reason to measure again. */
const ownStyle = (v: string | null) => (v ?? '').replace(/--tap-[trbl]:[^;]*;?\s*/g, '').trim();

/** The screen moved under a finger: a measuring pass that is due waits the quiet spell from now. */
function putOff(): void {
  if (firstChangeAt === null || frame) return;
  lastMoveAt = performance.now();
  schedule();
}

/** A scroll puts off a measuring pass that is due until the scrolling has been still a while. */
function onScroll(): void {
  release();
  putOff();
}

function onTouchStart(ev: TouchEvent): void {
  if (ev.touches.length !== 1) return;
  const t = ev.touches[0]!;
  touchStart = { x: t.clientX, y: t.clientY };
  // A drag whose lift was never seen (its element taken away under it) holds nothing any more.
  if (dragging) {
    dragging = false;
    if (firstChangeAt !== null && !frame) schedule();
  }
}

function onTouchMove(ev: TouchEvent): void {
  const t = ev.touches[0];
  if (dragging || !touchStart || !t) return;
  if (Math.hypot(t.clientX - touchStart.x, t.clientY - touchStart.y) > PRESS_SLOP_PX) dragging = true;
}

/** A pass put off by a drag waits the quiet spell from the lift. */
function onTouchEnd(ev: TouchEvent): void {
  if (ev.touches.length > 0) return;
  touchStart = null;
  if (!dragging) return;
  dragging = false;
  putOff();
}

function worthMeasuring(records: MutationRecord[]): boolean {
  for (const r of records) {
    if (r.type !== 'attributes' || r.attributeName !== 'style') return true;
    const el = r.target as HTMLElement;
    if (ownStyle(r.oldValue) !== ownStyle(el.getAttribute('style'))) return true;
  }
  return false;
}

/** Puts the touch layer in place once: the style sheet, the press listeners and the measuring. */
export function installTouch(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.ostrelle = 'touch';
  style.textContent = SHEET;
  document.head.appendChild(style);
  const opts = { capture: true, passive: true } as const;
  document.addEventListener('pointerdown', onPointerDown, opts);
  document.addEventListener('pointermove', onPointerMove, opts);
  document.addEventListener('pointerup', onPointerEnd, opts);
  document.addEventListener('pointercancel', onPointerEnd, opts);
  document.addEventListener('scroll', onScroll, opts);
  document.addEventListener('touchstart', onTouchStart, opts);
  document.addEventListener('touchmove', onTouchMove, opts);
  document.addEventListener('touchend', onTouchEnd, opts);
  document.addEventListener('touchcancel', onTouchEnd, opts);
  document.addEventListener('click', onClick, true);
  window.addEventListener('blur', release);
  if (typeof MutationObserver === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  new MutationObserver((records) => {
    if (worthMeasuring(records)) schedule();
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true, attributeFilter: ['style', 'class', 'hidden', 'disabled', TAP_ATTR] });
  for (const type of ['transitionend', 'animationend', 'load']) document.addEventListener(type, schedule, true);
  window.addEventListener('resize', schedule);
  schedule();
}
