// The pressed look under a finger: it shows while a touch stays on a control, goes when the finger
// lifts, and never shows on a row where the touch turns into a scroll.
import { afterEach, expect, test } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { comparePictures, readPng } from './support/png';
import { screen, signInDemo } from './support/shop';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A finger driven through the DevTools protocol: it stays down between the calls. */
function finger(cdp: CDPSession) {
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) }),
    move: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

const pixels = async (el: Locator) => readPng(await el.screenshot({ animations: 'disabled' }));
const differing = async (el: Locator, before: Awaited<ReturnType<typeof pixels>>) => comparePictures(before, await pixels(el)).pixels;
const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function ordersList(): Promise<{ page: Page; cdp: CDPSession; list: Locator }> {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await screen(page, 'MyPage').getByTestId('member-number').waitFor();
  await screen(page, 'MyPage').getByRole('button', { name: '我的订单', exact: true }).tap();
  const list = screen(page, 'AllOrdersListPage');
  await list.getByTestId('order-card').first().waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[data-route-id]')].every((el) => getComputedStyle(el).transform === 'none' || getComputedStyle(el).transform === 'matrix(1, 0, 0, 1, 0, 0)'));
  return { page, cdp: await app.context.newCDPSession(page), list };
}

test('a touch held on a card\'s action button changes its pixels while it stays; lifting restores them and no action ran from the press alone', async () => {
  const { page, cdp, list } = await ordersList();
  const button = list.getByTestId('card-pay').first();
  await button.scrollIntoViewIfNeeded();
  await nextFrame(page);
  const before = await pixels(button);
  const box = (await button.boundingBox())!;
  const f = finger(cdp);
  await f.down(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => button.getAttribute('data-pressed')).toBe('');
  expect(await differing(button, before)).toBeGreaterThan(100);
  await app!.shot('touch-card-button-pressed');
  // While the finger stays, nothing opens.
  expect(await page.getByTestId('pay-method-sheet').count()).toBe(0);
  // A finger that wanders a little off the drawing but stays within the slop keeps the press.
  await f.move(box.x + box.width / 2 + 4, box.y + box.height / 2 + 3);
  expect(await button.getAttribute('data-pressed')).toBe('');
  await f.up();
  await expect.poll(() => button.getAttribute('data-pressed')).toBe(null);
  // The tap went through: the card's pay sheet comes up; once it has gone, the button is drawn as before.
  await page.getByTestId('pay-method-sheet').waitFor();
  await page.goBack();
  await page.getByTestId('pay-method-sheet').waitFor({ state: 'detached' });
  await nextFrame(page);
  expect(await differing(button, before)).toBe(0);
});

test('a touch that starts on a row and scrolls the list leaves the row unpressed', async () => {
  const { page, cdp, list } = await ordersList();
  const row = list.getByTestId('order-goods').first();
  const scroller = list.getByTestId('orders-list');
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const f = finger(cdp);
  await f.down(x, y);
  await expect.poll(() => row.getAttribute('data-pressed')).toBe('');
  await app!.shot('touch-row-pressed');
  for (let d = 8; d <= 200; d += 16) await f.move(x, y - d);
  // The finger is still down; the list has moved under it, and the row shows no press.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await row.getAttribute('data-pressed')).toBe(null);
  expect(await row.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  await f.up();
  await nextFrame(page);
  // The scroll opened nothing.
  expect(await screen(page, 'GoodsDetailPage').count()).toBe(0);
  expect(await row.getAttribute('data-pressed')).toBe(null);
});
