/*
 * Checks both carousels and the `PageController` under them on a faked clock, so that periods,
 * moves and settles of seconds run at once and to the millisecond. The carousel tests render a
 * component, advance the clock or send pointer events, then read the page from the viewport's
 * `data-page` and the mark from the indicator. The controller tests skip React and call the drag
 * methods directly. Pending timers are counted as well, which shows whether an interval or
 * animation frame is left running.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, SETTLE_MS } from './banner_page_view';
import { BannerSwiper, SWIPER_MOVE_MS, SWIPER_PAGE_COUNT, SWIPER_PERIOD_MS } from './banner_swiper';
import { BannerViewPager } from './banner_view_pager';

beforeEach(() => {
  // The controller measures progress with `performance.now()` and steps with animation frames, so
  // both must be faked together with the intervals; otherwise moves would not follow the advanced
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the views clear their intervals and frames
  // on the same faked clock that issued them.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function swiper(length: number) {
  // `getwidget` receives a position, not an item index, so the page's test id carries the position
  // and its text the remainder: position 401 of 2 items reads "item 1".
  return (
    <BannerSwiper
      length={length}
      getwidget={(p) => <div data-testid={`page-${p}`}>item {((p % length) + length) % length}</div>}
      selectorWidget={<span>●</span>}
      normalWidget={<span>○</span>}
    />
  );
}

const viewport = () => screen.getByTestId('banner-swiper').firstElementChild as HTMLElement;
/**
 * `data-page` holds the nearest page, so it changes once a move is past half-way, before the last
 * frame.
 */
const shownPage = () => Number(viewport().dataset.page);
const selectedMark = () => Number(screen.getByTestId('page-indicator').querySelector('[data-selected]')?.getAttribute('data-mark'));
const marks = () => screen.getByTestId('page-indicator').querySelectorAll('[data-mark]').length;

/** A slow horizontal drag by `dx` pixels in steps, released without a flick. */
function drag(el: HTMLElement, dx: number, opts: { release?: boolean } = {}) {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 200, clientY: 100 });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 200 + (dx * i) / steps, clientY: 100 });
  }
  // The finger stays down here; the caller must send the pointer-up itself, with the same pointer
  // id.
  if (opts.release === false) return;
  // The pause outlasts the 100 ms over which `PageView` measures release speed. The last move
  // sample then stands in, at the same x as the release, which gives speed 0.
  act(() => vi.advanceTimersByTime(200));
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 200 + dx, clientY: 100 });
}

describe('BannerSwiper', () => {
  it('opens on length × 100 and moves one page on every 5 seconds, cycling through the items', () => {
    render(swiper(3));
    expect(shownPage()).toBe(300);
    expect(screen.getByTestId('page-300')).toHaveTextContent('item 0');
    expect(selectedMark()).toBe(0);
    expect(marks()).toBe(3);

    advance(SWIPER_PERIOD_MS - 1);
    expect(shownPage()).toBe(300);
    advance(1 + SWIPER_MOVE_MS);
    expect(shownPage()).toBe(301);
    expect(screen.getByTestId('page-301')).toHaveTextContent('item 1');
    expect(selectedMark()).toBe(1);

    // Automatic moves do not restart the interval, so the next ticks fall at 10 and 15 seconds:
    // 301 becomes 303, and 303 mod 3 is item 0.
    advance(2 * SWIPER_PERIOD_MS);
    expect(shownPage()).toBe(303);
    expect(screen.getByTestId('page-303')).toHaveTextContent('item 0');
    expect(selectedMark()).toBe(0);
  });

  it('with no items shows nothing and starts no timer; items arriving later start it on length × 100', () => {
    const { rerender } = render(swiper(0));
    expect(screen.getByTestId('banner-swiper').childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // The controller is created by the first render that has items, which also makes the effect
    // run again and start the interval.
    rerender(swiper(4));
    expect(shownPage()).toBe(400);
    expect(vi.getTimerCount()).toBe(1);
    advance(SWIPER_PERIOD_MS + SWIPER_MOVE_MS);
    expect(shownPage()).toBe(401);
  });

  it('keeps its position and timer when the item count changes, and maps the position by the new count', () => {
    const { rerender } = render(swiper(4));
    advance(SWIPER_PERIOD_MS + SWIPER_MOVE_MS);
    expect(shownPage()).toBe(401);
    // The existing controller is kept, so the position stays 401 and only its mapping changes: 401
    // mod 2 marks item 1.
    rerender(swiper(2));
    expect(shownPage()).toBe(401);
    expect(marks()).toBe(2);
    expect(selectedMark()).toBe(1);
    expect(screen.getByTestId('page-401')).toHaveTextContent('item 1');
    advance(SWIPER_PERIOD_MS + SWIPER_MOVE_MS);
    expect(shownPage()).toBe(402);
    expect(selectedMark()).toBe(0);
  });

  it('a tick that comes after the items went away does nothing and does not fail', () => {
    const { rerender } = render(swiper(3));
    // The interval keeps running with an empty list; each tick returns early because the length is
    // 0, so the position is still 300 when items come back.
    rerender(swiper(0));
    expect(() => advance(3 * SWIPER_PERIOD_MS)).not.toThrow();
    rerender(swiper(3));
    expect(shownPage()).toBe(300);
  });

  it('follows a drag, waits while the member holds the pages and moves on 5 seconds after the release', () => {
    render(swiper(3));
    const el = viewport();
    advance(SWIPER_PERIOD_MS - 1000);
    // Drag to the left by more than half a page and hold it there past the timer's period.
    drag(el, -600, { release: false });
    expect(shownPage()).toBe(301);
    // Starting the drag cleared the interval, so two whole periods pass without a tick.
    advance(2 * SWIPER_PERIOD_MS);
    expect(shownPage()).toBe(301);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: -400, clientY: 100 });
    advance(SETTLE_MS);
    expect(shownPage()).toBe(301);
    expect(selectedMark()).toBe(1);

    // The new period counts from the release, not from the end of the settle, so the settle time
    // is taken off; this stops 1 ms short of the tick.
    advance(SWIPER_PERIOD_MS - SETTLE_MS - 1);
    expect(shownPage()).toBe(301);
    advance(1 + SWIPER_MOVE_MS);
    expect(shownPage()).toBe(302);
  });

  it('a short drag springs back to the page it started on', () => {
    render(swiper(3));
    drag(viewport(), 100);
    advance(SETTLE_MS);
    expect(shownPage()).toBe(300);
  });

  it('releases its timer and animation with the view', () => {
    const { unmount } = render(swiper(3));
    advance(SWIPER_PERIOD_MS + 100); // mid-move: a frame is pending
    // The interval and the pending animation frame make two; unmounting has to clear both.
    expect(vi.getTimerCount()).toBeGreaterThan(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PageController bounds', () => {
  // With a page width of 375, a drag of 300 is 0.8 of a page past the end, of which the view
  // follows 0.35, so the position is off by 0.28. That is under half a page and rounds back to the
  // end page.
  it.each([
    ['back to 0, then past it', 0, 300, 0],
    ['forward to the last page, then past it', SWIPER_PAGE_COUNT - 1, -300, SWIPER_PAGE_COUNT - 1],
  ])('%s bounces back', async (_n, start, dx, rest) => {
    const c = new PageController(start);
    c.setItemCount(SWIPER_PAGE_COUNT);
    c.viewportWidth = 375;
    c.dragStart();
    c.dragUpdate(dx);
    expect(c.value === rest).toBe(false);
    expect(Math.abs(c.value - rest)).toBeLessThan(0.5);
    const done = c.dragEnd(0);
    // The move ends on the first frame at or after `SETTLE_MS`, so the extra 20 ms leave room for
    // that frame; without it `done` would stay pending.
    vi.advanceTimersByTime(SETTLE_MS + 20);
    await done;
    expect(c.value).toBe(rest);
  });

  it('a flick moves one page on even when the finger went less than half a page', () => {
    const c = new PageController(300);
    // Targets are clamped to the item count, which starts at 0; without this call each of them
    // would be page 0.
    c.setItemCount(SWIPER_PAGE_COUNT);
    c.jumpTo(300.1); // a tenth of a page to the left
    // A speed beyond `FLING_SPEED` shifts the position by half a page before rounding: 300.1
    // becomes 300.6 and rests on 301, while at speed 0 it rounds to 300. Below, 299.9 becomes
    // 299.4 and rests on 299.
    expect(c.settleTarget(-0.5)).toBe(301);
    expect(c.settleTarget(0)).toBe(300);
    c.jumpTo(299.9);
    expect(c.settleTarget(0.5)).toBe(299);
    expect(c.settleTarget(0)).toBe(300);
  });
});

describe('BannerViewPager', () => {
  const pager = (length: number) => (
    <BannerViewPager length={length} getwidget={(i) => <div data-testid={`group-${i}`}>group {i}</div>} selectorWidget={<b>■</b>} normalWidget={<i>□</i>} autoLoop={false} />
  );
  const pagerPage = () => Number((screen.getByTestId('banner-view-pager').firstElementChild as HTMLElement).dataset.page);

  it('never moves by itself, bounces at both ends and its indicator follows the page index', () => {
    render(pager(2));
    const el = screen.getByTestId('banner-view-pager').firstElementChild as HTMLElement;
    expect(pagerPage()).toBe(0);
    // No timer is pending after mounting, so the 30 seconds that follow have nothing to fire.
    expect(vi.getTimerCount()).toBe(0);
    advance(30_000);
    expect(pagerPage()).toBe(0);

    drag(el, 600); // past the start
    advance(SETTLE_MS);
    expect(pagerPage()).toBe(0);
    expect(selectedMark()).toBe(0);

    drag(el, -600);
    advance(SETTLE_MS);
    expect(pagerPage()).toBe(1);
    expect(selectedMark()).toBe(1);
    expect(screen.getByTestId('group-1')).toHaveTextContent('group 1');

    // Page 1 is the last of two, so the same drag that moved on from page 0 now only overshoots
    // and settles back.
    drag(el, -600); // past the end
    advance(SETTLE_MS);
    expect(pagerPage()).toBe(1);
  });
});
