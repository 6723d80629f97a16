import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { touchPullDown, touchPullUp } from './support/lists';
import { fault, screen, settledShot, signInDemo, top } from './support/shop';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const home = (page: Page) => screen(page, 'HomePage');
const cards = (page: Page) => home(page).getByTestId('goods-card');
/**
 * The text includes any tag in front of the name, such as 推荐 or 热卖, so comparisons have to spell
 * the tag out.
 */
const cardNames = (page: Page) => home(page).getByTestId('goods-title').allTextContents();
/**
 * Matches the name anywhere in the card's text, so a name that is part of another would find both
 * cards.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/** Back to the home tab from a page opened over it. */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).tap();
  // One remaining route element means only the tab shell is left. Without this wait the next
  // opener could act while the old page is still leaving.
  await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1);
}

test('signed out: the home tab shows the banner, 9 categories and the feed, and every opener asks for the sign-in', async () => {
  app = await openApp();
  const { page } = app;
  // The first feed page comes late: the spinner is shown meanwhile.
  await fault(app, 'home/searchGoods', 'delay', { ms: 2500 });
  await home(page).waitFor({ timeout: 20_000 });
  // Has to be seen while the first feed answer is held back for 2500 ms; once the cards are in,
  // the chance is gone.
  await home(page).getByTestId('home-loading').waitFor();
  await recordToasts(page);

  await cards(page).first().waitFor({ timeout: 20_000 });
  expect(await cards(page).count()).toBe(10);
  // The carousel of the three adverts.
  await home(page).getByTestId('banner-swiper').waitFor();
  expect(await home(page).getByTestId('home-banner').getByTestId('page-indicator').locator('[data-mark]').count()).toBe(3);
  // 9 cells in rows of 5 and 4.
  const cells = home(page).getByTestId('local-nav-cell');
  expect(await cells.count()).toBe(9);
  // Tops are rounded so that fractions of a pixel do not split a row. A set of size 1 means that
  // all cells of the slice share one row, and the sixth cell must lie lower than the first.
  const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops.slice(0, 5)).size).toBe(1);
  expect(new Set(tops.slice(5)).size).toBe(1);
  expect(tops[5]).toBeGreaterThan(tops[0]!);
  expect(await cells.allTextContents()).toContain('每日签到');

  // The cards.
  const phone = card(page, 'Kivora X9 全网通智能手机');
  expect(await phone.getByTestId('goods-title').textContent()).toBe('热卖Kivora X9 全网通智能手机');
  expect(await phone.getByTestId('goods-price').textContent()).toBe('2999');
  expect(await phone.getByTestId('goods-counter-price').textContent()).toBe('￥3499');
  expect(await phone.getByTestId('goods-counter-price').evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
  // 万 is ten thousand, so 1.2345万 means 12345. A round figure keeps one decimal, as in 2.0万 below.
  expect(await phone.getByTestId('goods-sales').textContent()).toBe('月销1.2345万单');
  expect(await card(page, '无线降噪蓝牙耳机').getByTestId('goods-sales').textContent()).toBe('月销2.0万单');
  expect(await card(page, '青春版 5G 手机').getByTestId('goods-title').textContent()).toBe('推荐青春版 5G 手机');
  await home(page).getByText('上拉加载更多').waitFor();
  // Two columns: the first two cards side by side.
  const [a, b] = await cards(page).evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().left));
  expect(b!).toBeGreaterThan(a!);
  await settledShot(app, 'home-signed-out');

  // Each opener, signed out, opens the sign-in page.
  for (const open of [
    // The search box, at its centre (the hint text).
    () => home(page).getByTestId('search-box').tap(),
    () => cells.filter({ hasText: '数码家电' }).tap(),
    // A burst of taps on a card opens one page.
    () => phone.evaluate((el) => [1, 2, 3].forEach(() => (el as HTMLElement).click())),
    () => home(page).getByTestId('search-share').tap(),
  ]) {
    await open();
    await screen(page, 'LoginPage').waitFor();
    expect(await top(page).getByRole('heading', { name: '登录' }).count()).toBe(1);
    // Two routes are the tab shell and a single sign-in page, which also proves that the burst of
    // three clicks opened no second one.
    expect(await page.locator('[data-route-id]').count()).toBe(2);
    await back(page);
  }
  expect(await toasts(page)).toEqual([]);
});

test('signed in: the feed pages to its end past a failed page, a pull-down reloads, the check-in and the share open', async () => {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await cards(page).first().waitFor({ timeout: 20_000 });
  // Drops toasts raised so far, so that the one awaited below can only come from the failed
  // pull-up.
  await clearToasts(page);

  // The first pull-up fails: nothing is added and the next pull-up asks the same page again.
  await fault(app, 'home/searchGoods', '503');
  await touchPullUp(page, 'home-list', 'home/searchGoods');
  await toastSeen(page, '未获得更多数据');
  expect(await cards(page).count()).toBe(10);
  await touchPullUp(page, 'home-list', 'home/searchGoods');
  await page.waitForFunction(() => document.querySelectorAll('[data-page="HomePage"] [data-testid="goods-card"]').length === 20);
  // Index 10 is the first card after the opening ten. Had the failed pull moved the page counter
  // on, the cards of a later page would stand here.
  expect((await cardNames(page))[10]).toBe('推荐20寸登机行李箱');
  await touchPullUp(page, 'home-list', 'home/searchGoods');
  await page.waitForFunction(() => document.querySelectorAll('[data-page="HomePage"] [data-testid="goods-card"]').length === 30);
  await touchPullUp(page, 'home-list', 'home/searchGoods');
  // The last page brings only four cards, 30 + 4 = 34. A short page does not end the feed: the
  // footer still offers more.
  await page.waitForFunction(() => document.querySelectorAll('[data-page="HomePage"] [data-testid="goods-card"]').length === 34);
  await home(page).getByText('上拉加载更多').waitFor();
  await clearToasts(page);
  // It takes one more pull that yields nothing to end the feed; then the toast appears and the
  // footer goes away.
  await touchPullUp(page, 'home-list', 'home/searchGoods');
  await toastSeen(page, '未获得更多数据');
  await home(page).getByText('上拉加载更多').waitFor({ state: 'detached' });
  const names = await cardNames(page);
  expect(names).toHaveLength(34);
  // Equal sizes mean that no page was added twice. The check relies on the titles being distinct.
  expect(new Set(names).size).toBe(34);
  await settledShot(app, 'home-feed-end');

  // A pull-down from the top reloads page 1.
  await page.getByTestId('home-list').evaluate((el) => (el.scrollTop = 0));
  // Listening starts before the drag, since an answer that arrived earlier than the listener would
  // be missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('/app/home/main'));
  await touchPullDown(page, 'home-list', 260, async () => {
    expect(await home(page).getByTestId('refresh-status').textContent()).toBe('下拉中...');
  });
  await reloaded;
  await home(page).getByTestId('refresh-status').filter({ hasText: '刷新完成' }).waitFor();
  // The reload replaces the list instead of adding to it, so 34 cards fall back to the first ten,
  // and the footer removed at the end of the feed returns.
  await page.waitForFunction(() => document.querySelectorAll('[data-page="HomePage"] [data-testid="goods-card"]').length === 10);
  await home(page).getByText('上拉加载更多').waitFor();

  // "每日签到" opens the check-in page; the share icon the share sheet.
  await home(page).getByTestId('local-nav-cell').filter({ hasText: '每日签到' }).tap();
  await screen(page, 'SignInPage').waitFor();
  await back(page);
  // The same icon led to the sign-in page when signed out; with a member signed in it opens the
  // share sheet.
  await home(page).getByTestId('search-share').tap();
  await top(page).getByText('分享', { exact: true }).waitFor();
  await settledShot(app, 'home-share');
});
