/*
 * Drives one gallery page with browser input and measures what the views put on screen: positions,
 * sizes, colours and texts. The page is opened once and shared by the tests in file order, so
 * scroll position and widget state carry over from one test to the next. The helpers read a
 * block's state from its data attributes, and the tests wait or poll after a gesture because the
 * views animate. The expected sizes rest on a viewport 667 pixels high, where one design unit is
 * half a pixel.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';

// The shared views as the development gallery shows them ("#/dev/gallery/views").
let app: AppSession;
let page: Page;

beforeAll(async () => {
  app = await openApp({ path: '#/dev/gallery/views' });
  page = app.page;
  await page.waitForSelector('[data-page="GallerySectionPage"][data-section="views"]');
  // The page has come in once it no longer slides.
  await page.waitForFunction(() => {
    // Both conditions must hold: the page's left edge is at 0 and its route has no transform left.
    // Coordinates measured during the slide would be out of date when a gesture is sent to them.
    const el = document.querySelector('[data-page="GallerySectionPage"]');
    const route = el?.closest<HTMLElement>('[data-route-id]');
    return !!el && el.getBoundingClientRect().left === 0 && !!route && getComputedStyle(route).transform === 'none';
  });
});
afterAll(async () => {
  // If openApp failed, app was not assigned; the optional call keeps the teardown from adding a
  // second error.
  await app?.close();
});

/** A finger drag from (x1, y) to (x2, y) through the browser's touch input. */
async function swipe(x1: number, y: number, x2: number, steps = 10): Promise<void> {
  // Playwright's own touchscreen taps but does not drag, so the gesture is sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y }] });
  for (let i = 1; i <= steps; i++) {
    // The finger moves in equal steps and the last one lands exactly on x2. From 300 to 20 in 10
    // steps it goes to 272, 244 and so on down to 20.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x1 + ((x2 - x1) * i) / steps, y }] });
  }
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pageOf = (block: string) =>
  page.evaluate((b) => document.querySelector<HTMLElement>(`[data-testid="gallery-${b}"] [data-page]`)?.dataset.page, block);

/**
 * The attribute can change while the views are still moving, so a test that needs a view at rest
 * must wait for its position as well.
 */
async function waitPage(block: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([b, v]) => document.querySelector<HTMLElement>(`[data-testid="gallery-${b}"] [data-page]`)?.dataset.page === v,
    [block, value] as const,
    { timeout: 10_000 },
  );
}

/**
 * The box is in viewport pixels, so it has to be read after scrolling and read again after the
 * next scroll.
 */
async function boxOf(selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  return box;
}

const selectedMark = (block: string) =>
  page.evaluate((b) => document.querySelector(`[data-testid="gallery-${b}"] [data-testid="page-indicator"] [data-selected]`)?.getAttribute('data-mark'), block);

test('the advert carousel moves on by itself and follows a swipe; a swipe is no tap', async () => {
  // The page number is a running position and not the advert's index: 300 goes with mark 0, 301
  // with mark 1 and 302 with mark 2. These reads must come before the carousel's first move of its
  // own.
  expect(await pageOf('swiper')).toBe('300');
  expect(await selectedMark('swiper')).toBe('0');
  await app.shot('views-swiper');

  await waitPage('swiper', '301');
  expect(await selectedMark('swiper')).toBe('1');
  // Wait for the move to finish, then swipe on to the next advert.
  await page.waitForFunction(() => {
    // An advert at rest lies 10 pixels from the left edge of the viewport; one pixel of rounding
    // is allowed.
    const el = document.querySelector<HTMLElement>('[data-testid="gallery-swiper"] [data-testid="banner-swiper"] [data-position="301"]');
    return !!el && Math.abs(el.getBoundingClientRect().left - 10) < 1;
  });
  const box = await boxOf('[data-testid="gallery-swiper"] [data-testid="banner-swiper"]');
  await swipe(box.x + box.width - 20, box.y + box.height / 2, box.x + 20);
  await waitPage('swiper', '302');
  expect(await selectedMark('swiper')).toBe('2');
  // The prompt is still there, so the swipe has not been taken for a tap on an advert.
  await expect.poll(() => page.locator('[data-testid="advert-tapped"]').textContent()).toBe('点击一张广告');

  // And back by one.
  await swipe(box.x + 20, box.y + box.height / 2, box.x + box.width - 20);
  await waitPage('swiper', '301');
  // The click below goes to the middle of the carousel, so advert 301 must be at rest there first.
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="gallery-swiper"] [data-position="301"]');
    return !!el && Math.abs(el.getBoundingClientRect().left - 10) < 1;
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.locator('[data-testid="advert-tapped"]').textContent()).toBe('点击了：限时特惠');
});

test('the category pager moves one page per swipe and bounces at its last page', async () => {
  await page.locator('[data-testid="gallery-pager"]').scrollIntoViewIfNeeded();
  expect(await pageOf('pager')).toBe('0');
  await app.shot('views-pager-0');
  const box = await boxOf('[data-testid="gallery-pager"] [data-testid="banner-view-pager"]');
  // Half the height, but at most 60 pixels down: a pager 80 high is touched at 40, one 300 high at
  // 60. This keeps the finger near the top of a tall pager.
  const y = box.y + Math.min(box.height, 120) / 2;
  await swipe(box.x + box.width - 20, y, box.x + 20);
  await waitPage('pager', '1');
  expect(await selectedMark('pager')).toBe('1');
  await swipe(box.x + box.width - 20, y, box.x + 20);
  await expect.poll(() => pageOf('pager')).toBe('1');
  // The page number is 1 before and after the second swipe, so the position is checked too: the
  // page must lie at the left edge again.
  await expect.poll(() => page.locator('[data-group="1"]').evaluate((el) => Math.round(el.parentElement!.getBoundingClientRect().left))).toBe(0);
  await app.shot('views-pager-1');
});

test('the no-coupon sheet opens 500 design units high on a dimmed screen and closes on a barrier tap', async () => {
  await page.getByText('无可用优惠券').click();
  await page.getByText('暂时没有优惠券哦~').waitFor();
  await page.waitForFunction(() => {
    const s = document.querySelector<HTMLElement>('[data-testid="bottom-sheet"]');
    return !!s && Math.abs(s.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
  });
  const box = await boxOf('[data-testid="no-coupon-sheet"]');
  // 500 × 667 / 1334 is 250 pixels. With precision 0, toBeCloseTo accepts a difference below half
  // a pixel.
  expect(box.height).toBeCloseTo((500 * 667) / 1334, 0);
  expect(box.y + box.height).toBeCloseTo(667, 0);
  expect(await page.getByText('可使用优惠券').isVisible()).toBe(true);
  const barrier = await page.locator('[data-testid="sheet-barrier"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(barrier).toBe('rgba(0, 0, 0, 0.54)');
  await app.shot('views-no-coupon-sheet');

  // The sheet covers the lowest 250 of 667 pixels and so begins at 417; a click at height 100 hits
  // the barrier.
  await page.mouse.click(180, 100);
  await page.locator('[data-testid="no-coupon-sheet"]').waitFor({ state: 'detached' });
});

test('a sheet taller than the screen opens fully, cut at the top, and completes with the value it closes with', async () => {
  await page.getByText('超出屏幕的弹层').click();
  await page.waitForFunction(() => {
    const s = document.querySelector<HTMLElement>('[data-testid="tall-sheet"]');
    return !!s && Math.abs(s.getBoundingClientRect().bottom - window.innerHeight) < 0.5;
  });
  const box = await boxOf('[data-testid="tall-sheet"]');
  expect(box.height).toBeCloseTo(1000, 0);
  // The bottom edge stays at 667, so the top lies at -333 and that much of the sheet is cut off.
  expect(box.y).toBeCloseTo(667 - 1000, 0);
  await app.shot('views-tall-sheet');
  await page.getByText('选择并关闭').click();
  await expect.poll(() => page.locator('[data-testid="sheet-result"]').textContent()).toBe('已选择');
});

test('the tab indicator is 140 design units long, centred under the selected tab', async () => {
  await page.locator('[data-testid="gallery-tabs"]').scrollIntoViewIfNeeded();
  await page.getByRole('tab', { name: '已过期' }).click();
  const tab = await boxOf('[data-testid="gallery-tabs"] [aria-selected="true"]');
  const line = await boxOf('[data-testid="gallery-tabs"] [data-testid="tab-indicator"]');
  expect(line.width).toBeCloseTo(70, 0);
  expect(line.height).toBeCloseTo(3, 0);
  // 140 design units are 70 pixels; what the tab has beyond that is split evenly on both sides.
  expect(line.x - tab.x).toBeCloseTo((tab.width - 70) / 2, 0);
  expect(tab.y + tab.height - (line.y + line.height)).toBeCloseTo(5, 0);
  await app.shot('views-tabs');
});

test('the calendar steps to the previous month, reports its range and shows that month\'s check-ins', async () => {
  await page.locator('[data-testid="gallery-calendar"]').scrollIntoViewIfNeeded();
  const signedNow = await page.locator('[data-testid="gallery-calendar"] [data-signed]').count();
  expect(signedNow).toBeGreaterThan(0);
  await app.shot('views-calendar');

  // The dates are worked out in the page, so they follow the same clock and time zone as the
  // browser.
  const { first, last, title } = await page.evaluate(() => {
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    const p = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of this month is the last day of the previous one, so month lengths and leap years
    // need no table.
    const l = new Date(now.getFullYear(), now.getMonth(), 0);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      first: `${p.getFullYear()}.${two(p.getMonth() + 1)}.01`,
      last: `${l.getFullYear()}.${two(l.getMonth() + 1)}.${two(l.getDate())}`,
      title: `${p.getFullYear()}年/${two(p.getMonth() + 1)}月/01日`,
    };
  });
  await page.getByRole('button', { name: '上个月' }).click();
  await expect.poll(() => page.locator('[data-testid="calendar-title"]').textContent()).toBe(title);
  await expect.poll(() => page.locator('[data-testid="calendar-range"]').textContent()).toBe(`${first} – ${last}`);
  await expect
    .poll(() => page.locator('[data-testid="gallery-calendar"] [data-signed]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.date!.slice(-2))))
    .toEqual(['04', '11', '18', '25']);
  await page.locator('[data-testid="gallery-calendar"]').scrollIntoViewIfNeeded();
  await app.shot('views-calendar-previous');
  // Brings the shared page back to the current month.
  await page.getByRole('button', { name: '下个月' }).click();
});

test('the title-only bottom bar spans the width and reports each tap', async () => {
  await page.locator('[data-testid="gallery-bar"]').scrollIntoViewIfNeeded();
  const bar = await boxOf('[data-testid="bottom-navigation-bar"]');
  const tile = await boxOf('[data-testid="bottom-navigation-bar"] [role="tab"]');
  expect(tile.width).toBeCloseTo(bar.width, 0);
  expect(bar.height).toBeGreaterThanOrEqual(56);
  await page.getByText('关于Kivora').click();
  await page.getByText('关于Kivora').click();
  // The second tap hits the same entry again and still counts. The page is shared, so a tap on
  // this bar in an earlier test would raise the number.
  await expect.poll(() => page.locator('[data-testid="bar-taps"]').textContent()).toBe('点击次数：2');
  await app.shot('views-bar');
});
