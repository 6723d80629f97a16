/*
 * Checks that the goods lists follow what the member searches for or picks, by comparing the cards
 * shown with the feed requests that were sent. The search test changes the text and makes an older
 * answer arrive late; the category test moves through tabs and sub-category pills and lets the
 * sub-category request fail. Both wait for the home feed first, then start recording, so the
 * recorded bodies belong to the steps under test. Lists are compared by name, without regard to
 * their order.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { fault, screen, settledShot, signInDemo, top } from './support/shop';
import { clearToasts, toasts } from './support/toasts';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The home feed's first page is there. */
async function homeReady(page: Page): Promise<void> {
  // Starting only after a card is shown keeps the home page's own first feed request out of the
  // bodies recorded later.
  await screen(page, 'HomePage').getByTestId('goods-card').first().waitFor({ timeout: 20_000 });
}

/** Waits until the cards of `pageName` are exactly these names (in any order). */
async function cardsAre(page: Page, pageName: string, names: string[]): Promise<void> {
  // Sorting a copy leaves the caller's array as it was. The cards are sorted in the same way
  // below, so only the set of names and their number count.
  const wanted = [...names].sort();
  await page.waitForFunction(
    ({ pageName, wanted }) => {
      // A badge is part of the title's text, so one leading 热卖 or 推荐 is cut off: '热卖手工黄油曲奇'
      // becomes '手工黄油曲奇'. This runs in the browser, which is why the names are passed in as
      // arguments.
      const got = [...document.querySelectorAll(`[data-page="${pageName}"] [data-testid="goods-title"]`)].map((e) => (e.textContent ?? '').replace(/^(热卖|推荐)/, '')).sort();
      return JSON.stringify(got) === JSON.stringify(wanted);
    },
    { pageName, wanted },
    { timeout: 15_000 },
  );
}

/** The feed requests' bodies from now on. */
function feedRequests(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/home/searchGoods')) seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  // The caller gets the live array, which grows with later requests; read it only after waiting
  // for the list to change.
  return seen;
}

test('search: every change of the text lists page 1 for it; "取消" brings all back; only the newest answer counts', async () => {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await homeReady(page);
  // The hint text sits at the centre of the box; a tap on it opens the search.
  await screen(page, 'HomePage').getByTestId('search-hint').tap();
  const search = screen(page, 'SearchGoodsPage');
  await search.getByTestId('goods-card').first().waitFor();
  expect(await top(page).getByRole('heading', { name: '搜索' }).count()).toBe(1);
  expect(await search.getByTestId('goods-card').count()).toBe(10);
  const input = search.getByPlaceholder('搜索商品');
  // Recording starts after the opening list has loaded, so only requests caused by changes of the
  // text are held.
  const sent = feedRequests(page);

  await input.fill('茶');
  await cardsAre(page, 'SearchGoodsPage', ['明前龙井绿茶 250g']);
  await settledShot(app, 'search-results');
  await input.fill('zzz');
  await search.getByText('抱歉，没有找到相关产品').waitFor();
  expect(await search.getByText('上拉加载更多').count()).toBe(0);
  await settledShot(app, 'search-empty');
  // Filling sets the whole text at once, so two fills give exactly two requests. Each starts again
  // at page 1 with no category.
  expect(sent.map((s) => [s.keyword, s.pageIndex, s.pageSize, s.categoryId, s.type])).toEqual([
    ['茶', 1, 10, '', 0],
    ['zzz', 1, 10, '', 0],
  ]);

  await search.getByRole('button', { name: '取消' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-page="SearchGoodsPage"] [data-testid="goods-card"]').length === 10);
  expect(await input.inputValue()).toBe('');
  await search.getByText('上拉加载更多').waitFor();

  // The answer for "手" comes after the one for "手机": the list ends with the two phones only.
  await fault(app, 'home/searchGoods', 'delay', { ms: 2500 });
  // The wait is set up before typing, so the answer cannot slip by. The closing quote after 手
  // keeps the request for 手机 from matching.
  const late = page.waitForResponse((r) => r.url().endsWith('/app/home/searchGoods') && (r.request().postData() ?? '').includes('"keyword":"手"'));
  await input.fill('手');
  await input.fill('手机');
  // The second answer overtakes the delayed first one, so this check can pass before the old
  // answer is in.
  await cardsAre(page, 'SearchGoodsPage', ['Kivora X9 全网通智能手机', '青春版 5G 手机']);
  await late;
  // Two animation frames give the page time to draw the late answer. Without them the last check
  // could pass simply because the list had not been redrawn yet.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await cardsAre(page, 'SearchGoodsPage', ['Kivora X9 全网通智能手机', '青春版 5G 手机']);
});

test('categories: the tabs without the check-in entries, the sub-category panel, pills and tabs drive the goods list', async () => {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await homeReady(page);
  // Listening begins before the tap, as the category page sends its first request on opening.
  const sent = feedRequests(page);
  await screen(page, 'HomePage').getByTestId('local-nav-cell').filter({ hasText: '数码家电' }).tap();
  const types = screen(page, 'GoodsTypePage');
  await types.waitFor();
  expect(await top(page).getByRole('heading', { name: '分类' }).count()).toBe(1);
  await cardsAre(page, 'GoodsTypePage', ['Kivora X9 全网通智能手机', '青春版 5G 手机', '无线降噪蓝牙耳机', '便携蓝牙音箱', '运动智能手表', '智能手环 7']);
  const tabs = types.getByRole('tab');
  expect(await tabs.allTextContents()).toEqual(['数码家电', '服饰鞋包', '美妆个护', '食品生鲜', '家居日用', '母婴玩具', '运动户外', '图书文具']);
  expect(await types.getByRole('tab', { selected: true }).textContent()).toBe('数码家电');
  // The latest request has type 0, which lists the whole category; choosing a pill below changes
  // it to 1.
  expect(sent.at(-1)).toMatchObject({ pageIndex: 1, pageSize: 10, keyword: '', type: 0 });
  await settledShot(app, 'goods-type');

  // The panel: the sub-categories as pills; a pill closes it and lists its goods (type 1).
  await types.getByRole('button', { name: '全部分类' }).tap();
  const panel = page.getByTestId('sub-category-panel');
  await panel.waitFor();
  expect(await panel.getByTestId('sub-category-pill').allTextContents()).toEqual(['手机', '耳机音响', '智能穿戴']);
  await settledShot(app, 'goods-type-panel');
  await panel.getByText('耳机音响').tap();
  await panel.waitFor({ state: 'detached' });
  // The pill narrows the six goods of the tab to two, while the tab itself stays selected.
  await cardsAre(page, 'GoodsTypePage', ['无线降噪蓝牙耳机', '便携蓝牙音箱']);
  expect(sent.at(-1)).toMatchObject({ pageIndex: 1, type: 1 });
  expect(await types.getByRole('tab', { selected: true }).textContent()).toBe('数码家电');
  await types.getByRole('button', { name: '全部分类' }).tap();
  // Opened again, the panel marks the pill that is filtering the list.
  expect(await panel.locator('[aria-pressed="true"]').allTextContents()).toEqual(['耳机音响']);
  // A tap outside closes the panel.
  await page.mouse.click(20, 600);
  await panel.waitFor({ state: 'detached' });

  // Another tab: its goods (type 0), its pills all unselected.
  await types.getByRole('tab', { name: '美妆个护' }).tap();
  await cardsAre(page, 'GoodsTypePage', ['玻尿酸保湿精华液', '氨基酸洁面乳', '丝绒雾面口红']);
  expect(sent.at(-1)).toMatchObject({ pageIndex: 1, type: 0 });
  expect(await types.getByRole('tab', { selected: true }).textContent()).toBe('美妆个护');
  await types.getByRole('button', { name: '全部分类' }).tap();
  expect(await panel.getByTestId('sub-category-pill').allTextContents()).toEqual(['护肤', '彩妆']);
  // The pill chosen under the former tab must not carry over to this one.
  expect(await panel.locator('[aria-pressed="true"]').count()).toBe(0);
  await page.mouse.click(20, 600);
  await panel.waitFor({ state: 'detached' });

  // Failed sub-categories: "未找到你想要的", while the goods still load.
  await clearToasts(page);
  // Set before the tab is tapped, because that tap sends the request which has to fail.
  await fault(app, 'goods/selectCategory', '503');
  await types.getByRole('tab', { name: '食品生鲜' }).tap();
  await cardsAre(page, 'GoodsTypePage', ['每日坚果礼盒 30袋', '手工黄油曲奇', '烟台红富士苹果 5斤', '明前龙井绿茶 250g', '冷萃咖啡液 12颗']);
  await types.getByRole('button', { name: '全部分类' }).tap();
  // The panel still opens after the failure and shows this text in place of pills.
  await panel.getByText('未找到你想要的').waitFor();
  await settledShot(app, 'goods-type-no-subs');
  // One failed request may raise one toast at most; showing none is accepted too.
  expect((await toasts(page)).length).toBeLessThanOrEqual(1);
});
