import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { countRequests, daoCall, fault, openScreen, screen, stackPages } from './support/shop';
import { clearToasts, recordToasts, toastSeen, toasts } from './support/toasts';

/**
 * Globals the tests read from the browser window. Every field is optional because absence is a
 * meaningful state: signedIn waits for the shell hook to stop being undefined, while the last test
 * requires all six hostile markers to be undefined still.
 */
interface HookWindow {
  __ostrelleShell?: unknown;
  __hostileScript?: number;
  __hostileImage?: number;
  __hostileClick?: number;
  __hostileLink?: number;
  __hostileFrame?: number;
  __hostileForm?: number;
}

let app: AppSession | undefined;
// The optional call covers a test that failed before it had a session, and the reset keeps the
// next test from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * This can match several pages, because one goods may be opened on top of another. Playwright
 * refuses to act on a locator with more than one match, so openGoods narrows it with last().
 */
const detailPage = (page: Page) => screen(page, 'GoodsDetailPage');

/** A fresh stand-in, the demo member signed in, the tab shell up. */
async function signedIn(): Promise<AppSession> {
  const a = await openApp();
  // Signing in goes through a call into the running page, so the shell hook has to exist before
  // daoCall is used.
  await a.page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleShell !== undefined);
  expect(await daoCall(a.page, 'login', DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  await a.page.getByTestId('tab-navigator').waitFor();
  await recordToasts(a.page);
  return a;
}

const goodsId = (a: AppSession, name: string): string => String((a.standIn.state.db.prepare('SELECT id FROM goods WHERE name = ?').get(name) as { id: number }).id);

/** Opens the goods detail page of the named goods and waits for its first load. */
async function openGoods(a: AppSession, name: string): Promise<Locator> {
  const id = goodsId(a, name);
  await openScreen(a.page, 'getGoodsDetailPage', id);
  // The newest page is the last in the document, so last() picks the goods just opened even when
  // another detail page lies beneath it.
  const root = detailPage(a.page).last();
  await root.getByTestId('goods-detail-list').waitFor();
  return root;
}

/** Waits until a bottom sheet has slid all the way up. */
async function sheetUp(page: Page, sheet: Locator): Promise<void> {
  const viewport = page.viewportSize()!.height;
  // Compares the sheet's bottom edge with the viewport's. In a viewport 800 high, a sheet 375 high
  // has arrived once its y is 425. A sheet without a box yields -1, which never equals the height,
  // so polling simply goes on.
  await expect.poll(async () => {
    const box = await sheet.boundingBox();
    return box ? Math.round(box.y + box.height) : -1;
  }).toBe(viewport);
}

/** A finger drag down from `from`, far enough that the release reloads. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // The drag starts at the element's centre in viewport coordinates, so the element has to be on
  // screen when this is called.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Ten moves of 25 pixels each, from y + 25 to y + 250, so the page sees a moving finger and not
  // a single jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25, id: 1 }] });
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the body to `top` pixels and waits for the bar to follow. */
async function scrollTo(root: Locator, top: number): Promise<string | null> {
  await root.getByTestId('goods-detail-list').evaluate((el, y) => el.scrollTo({ top: y }), top);
  const bar = root.getByTestId('goods-top-bar');
  // The bar's opacity is the scroll offset divided by 100 and held between 0 and 1: 0 gives "0",
  // 40 gives "0.4" and 150 gives "1". The body must be long enough to reach the offset asked for.
  // The colour is read only after this matches, so it belongs to the new position.
  await expect.poll(() => bar.getAttribute('data-alpha')).toBe(String(Math.min(1, Math.max(0, top / 100))));
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('goods detail: carousel, prices, name and copy, sheets, reviews, description, the top bar and the cart', async () => {
  app = await signedIn();
  const { page, standIn } = app;
  // The copy step further down reads the clipboard back, which the browser allows only with this
  // permission for the page's origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin });
  // From its card on the home tab.
  await page.locator('[data-page="HomePage"]').getByTestId('goods-card').filter({ hasText: 'Kivora X9 全网通智能手机' }).first().click();
  const root = detailPage(page);
  await root.getByTestId('goods-detail-list').waitFor();

  // Polled because count() answers at once and does not wait for the marks to appear.
  await expect.poll(() => root.getByTestId('page-indicator').locator('[data-mark]').count()).toBe(3);
  expect(await root.getByTestId('goods-price').textContent()).toBe('￥2999');
  expect(await root.getByTestId('goods-counter-price').textContent()).toBe('￥3499');
  // The text of the line runs the tag 热卖 and the name together. The goods-name element and the
  // copied text checked later hold the name alone.
  expect(await root.getByTestId('goods-name-line').textContent()).toBe('热卖Kivora X9 全网通智能手机');
  expect(await root.getByTestId('guarantee-row').textContent()).toBe('保障正品保障 · 七天无理由退货 · 极速发货');
  expect(await root.getByTestId('parameter-row').textContent()).toBe('属性品牌  屏幕尺寸...');
  // The header gives the total of 13 reviews, while the page itself lists just three of them.
  expect(await root.getByTestId('reviews-header').textContent()).toBe('商品评价 ( 13 )查看全部');
  expect(await root.getByTestId('review').count()).toBe(3);
  await root.getByTestId('goods-description').getByText('6.7英寸高刷屏，5000mAh大电池，影像旗舰。').waitFor();
  // The page left a footprint: the goods is now the member's newest.
  const newest = standIn.state.db.prepare('SELECT goods_id FROM footprints WHERE member_id = ? ORDER BY update_time DESC LIMIT 1').get(DEMO_MEMBER.id) as { goods_id: number };
  expect(String(newest.goods_id)).toBe(goodsId(app, 'Kivora X9 全网通智能手机'));
  // The picture in view has faded in (the carousel's other pages, out of its view, show at once).
  await page.waitForFunction(() => {
    const view = document.querySelector('[data-testid="goods-carousel"]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLImageElement>('[data-testid="goods-carousel"] img')].some((i) => {
      const r = i.getBoundingClientRect();
      // The comparisons are strict, so a picture that merely touches the edge is not in view: with
      // a carousel spanning 0 to 400, a neighbour starting at 400 fails 400 < 400. The
      // naturalWidth test rules out a picture that failed to load, which also reports complete.
      return r.left < view.right && r.right > view.left && i.complete && i.naturalWidth > 0 && getComputedStyle(i).opacity === '1';
    });
  });
  // The page has come in and takes the finger.
  await expect.poll(() => root.evaluate((el) => (el.closest('[data-route-id]') as HTMLElement).style.pointerEvents)).toBe('');
  await app.shot('goods-detail');

  // A pull-down that fails keeps the goods on screen; the next one loads again.
  const loads = countRequests(page, 'goods/detail');
  await fault(app, 'goods/detail', '503');
  await pullDown(page, root.getByTestId('goods-price'));
  await root.getByText('刷新完成').waitFor();
  // One request for the failed pull: the failure is counted and is not retried on its own. The
  // finished text shows after a failure too, so it cannot tell the two outcomes apart.
  expect(loads.n).toBe(1);
  expect(await root.getByTestId('goods-price').textContent()).toBe('￥2999');
  expect(await root.getByTestId('review').count()).toBe(3);
  // The text of the first pull must be gone before the second one starts. Otherwise the next wait
  // would match the old text at once and the request count could be read too early.
  await root.getByText('刷新完成').waitFor({ state: 'detached' });
  await pullDown(page, root.getByTestId('goods-price'));
  await root.getByText('刷新完成').waitFor();
  expect(loads.n).toBe(2);
  expect(await root.getByTestId('goods-name').textContent()).toBe('Kivora X9 全网通智能手机');

  await root.getByTestId('goods-name-line').click();
  await page.getByRole('button', { name: '复制', exact: true }).click();
  await toastSeen(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Kivora X9 全网通智能手机');
  await page.getByRole('button', { name: '复制', exact: true }).waitFor({ state: 'detached' });

  await root.getByTestId('guarantee-row').click();
  const services = page.getByTestId('services-sheet');
  await services.getByText('Kivora基础保障').waitFor();
  expect(await services.getByTestId('services-row').count()).toBe(4);
  expect(Math.round((await services.boundingBox())!.height)).toBe(375);
  await sheetUp(page, services);
  await app.shot('goods-detail-services');
  await services.getByRole('button', { name: '完成' }).click();
  await services.waitFor({ state: 'detached' });

  await root.getByTestId('parameter-row').click();
  const attributes = page.getByTestId('attributes-sheet');
  await attributes.getByText('产品参数').waitFor();
  // Each row's label and value come out joined, so 品牌 with the value Kivora reads 品牌Kivora.
  expect(await attributes.getByTestId('attributes-row').allTextContents()).toEqual(['品牌Kivora', '屏幕尺寸6.7英寸', '电池容量5000mAh']);
  expect(Math.round((await attributes.boundingBox())!.height)).toBe(300);
  await sheetUp(page, attributes);
  await app.shot('goods-detail-attributes');
  await attributes.getByRole('button', { name: '完成' }).click();
  await attributes.waitFor({ state: 'detached' });

  expect(await scrollTo(root, 0)).toBe('rgba(255, 255, 255, 0)');
  await scrollTo(root, 40);
  // At full opacity the computed colour is written as rgb without an alpha part, unlike the rgba
  // form at the top of the page.
  expect(await scrollTo(root, 150)).toBe('rgb(255, 255, 255)');
  await app.shot('goods-detail-scrolled');

  // A review picture opens the preview; a tap on it closes the preview.
  await root.getByRole('button', { name: '查看图片' }).first().click();
  await page.getByTestId('image-dialog').waitFor();
  // The tap lands near the layer's corner, 10 pixels in from the left and the top, instead of at
  // its centre.
  await page.getByTestId('image-dialog-layer').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('image-dialog').waitFor({ state: 'detached' });

  await root.getByTestId('reviews-header').click();
  const reviews = page.locator('[data-page="GoodEvaluatedListPage"]');
  await reviews.waitFor();
  await reviews.getByText('商品评价(13)').waitFor();
  await reviews.getByTestId('review-card').first().waitFor();
  await reviews.getByRole('button', { name: '返回' }).click();
  await reviews.waitFor({ state: 'detached' });

  // The match is exact because the same bar also holds 加入购物车, which contains 购物车.
  await root.getByTestId('goods-bottom-bar').getByText('购物车', { exact: true }).click();
  // Going to the cart unwinds the whole stack to the tab shell instead of putting a cart page on
  // top; the selected tab is checked next.
  await expect.poll(() => stackPages(page)).toEqual(['tab-navigator']);
  await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('购物车');

  // Goods without reviews, and goods still being set up.
  await clearToasts(page);
  const earphones = await openGoods(app, '无线降噪蓝牙耳机');
  expect(await earphones.getByTestId('reviews-header').textContent()).toBe('商品评价 ( 0 )查看全部');
  await earphones.getByTestId('reviews-header').click();
  await toastSeen(page, '暂无评论数据~');
  // With no reviews the header only raises a toast, so the detail page must still be the top of
  // the stack.
  expect((await stackPages(page)).at(-1)).toBe('GoodsDetailPage');

  const blank = await openGoods(app, '城市手绘地图册（筹备中）');
  expect(await blank.getByTestId('goods-carousel').locator('img').count()).toBe(0);
  // The carousel keeps its height of 320 even without a picture.
  expect(Math.round((await blank.getByTestId('goods-carousel').boundingBox())!.height)).toBe(320);
  await blank.getByTestId('goods-bottom-bar').getByText('加入购物车', { exact: true }).click();
  await toastSeen(page, '未获取到任何商品信息');
  expect(await page.getByTestId('spec-sheet').count()).toBe(0);
  await app.shot('goods-detail-blank');
});

/** The purchase sheet, opened by the page's "加入购物车". */
async function openSheet(root: Locator, page: Page): Promise<Locator> {
  await root.getByTestId('goods-bottom-bar').getByText('加入购物车', { exact: true }).click();
  // The sheet has an add-to-cart button of its own with the same label as the bar's, so later
  // clicks go through this locator.
  const sheet = page.getByTestId('spec-sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Queries the table anew on every call, so results taken before and after an action can be
 * compared.
 */
const cartOf = (a: AppSession) =>
  a.standIn.state.db.prepare('SELECT product_id AS productId, number FROM cart_items WHERE member_id = ? ORDER BY id').all(DEMO_MEMBER.id) as { productId: number; number: number }[];

test('chooser: two formats, the quantity limits and add to cart with the sheet left open', async () => {
  app = await signedIn();
  const { page, standIn } = app;
  const root = await openGoods(app, '运动智能手表');
  const sheet = await openSheet(root, page);
  // The anchored pattern accepts elements whose whole text is the prompt. Nested elements may both
  // match, which is why the count is only required to be above zero.
  const bar = sheet.locator('button, div').filter({ hasText: /^请选择规格$/ });
  expect(await bar.count()).toBeGreaterThan(0);
  expect(await sheet.getByRole('button', { name: '立即购买' }).count()).toBe(0);
  await sheetUp(page, sheet);
  await app.shot('goods-spec-sheet');

  await sheet.getByRole('button', { name: '银色' }).click();
  // Only the colour is chosen at this point. Both formats are needed, so the add is refused with a
  // toast.
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await toastSeen(page, '请先选择规格');
  await sheet.getByRole('button', { name: '46mm' }).click();
  expect(await sheet.getByTestId('spec-price').textContent()).toBe('￥719');
  expect(await sheet.getByTestId('spec-stock').textContent()).toBe('库存数量:120');
  // The quantity starts at 1, so the minus is refused. The two pluses after it give 1 + 1 + 1 = 3.
  await sheet.getByRole('button', { name: '减少' }).click();
  await toastSeen(page, '不能再减了，到底了');
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  expect(await sheet.getByTestId('quantity').textContent()).toBe('3');
  await app.shot('goods-spec-sheet-chosen');

  const before = cartOf(app).length;
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await toastSeen(page, '加入购物车成功');
  // A product's format joins the chosen values with an underscore in the order of the choices,
  // here 银色 and 46mm.
  const product = standIn.state.db.prepare("SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.name = '运动智能手表' AND p.format = '银色_46mm'").get() as { id: number };
  // Until the row exists find gives undefined, which is not 3, so the poll goes on.
  await expect.poll(() => cartOf(app!).find((r) => r.productId === product.id)?.number).toBe(3);
  // The quantity of 3 lands in one new row, not three. This holds only while the product was not
  // in the cart beforehand.
  expect(cartOf(app).length).toBe(before + 1);
  expect(await sheet.isVisible()).toBe(true);

  // Stock 2: one plus gives 2, the next is refused.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
  const earphones = await openGoods(app, '无线降噪蓝牙耳机');
  const sheet2 = await openSheet(earphones, page);
  await sheet2.getByRole('button', { name: '黑色' }).click();
  expect(await sheet2.getByTestId('spec-stock').textContent()).toBe('库存数量:2');
  await sheet2.getByRole('button', { name: '增加' }).click();
  expect(await sheet2.getByTestId('quantity').textContent()).toBe('2');
  await sheet2.getByRole('button', { name: '增加' }).click();
  await toastSeen(page, '不能再加了，不能大于库存数');
  expect(await sheet2.getByTestId('quantity').textContent()).toBe('2');
});

test('buy now: the lone value chosen, two quick taps open one confirmation, back shows the page without the sheet', async () => {
  app = await signedIn();
  const { page } = app;
  const root = await openGoods(app, '智能手环 7');
  await root.getByTestId('goods-bottom-bar').getByText('立即购买').click();
  const sheet = page.getByTestId('spec-sheet');
  await sheet.waitFor();
  expect(await sheet.getByRole('button', { name: '标准版' }).getAttribute('aria-pressed')).toBe('true');
  expect(await sheet.getByTestId('spec-price').textContent()).toBe('￥249');

  // Counting has to begin before the taps, or the first request would be missed.
  const requests = countRequests(page, 'cart/buyNow');
  // Both clicks run inside one script in the page, so no server answer can arrive between them.
  // Two separate Playwright clicks would leave a gap and could miss a doubled request.
  await sheet.getByRole('button', { name: '立即购买' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  const confirmation = page.locator('[data-page="AccountOrderPage"]');
  await confirmation.waitFor();
  await sheet.waitFor({ state: 'detached' });
  // The confirmation shows the goods line of the answer it was handed.
  await confirmation.getByText('订单确认').waitFor();
  await confirmation.getByText('智能手环 7').first().waitFor();
  expect(requests.n).toBe(1);
  expect(await stackPages(page)).toEqual(['tab-navigator', 'GoodsDetailPage', 'AccountOrderPage']);

  await confirmation.getByRole('button', { name: '返回' }).click();
  await confirmation.waitFor({ state: 'detached' });
  expect(await stackPages(page)).toEqual(['tab-navigator', 'GoodsDetailPage']);
  // The sheet was closed on the way to the confirmation and must not come back with the page
  // beneath it.
  expect(await page.getByTestId('spec-sheet').count()).toBe(0);
});

test('the description of 青春版 5G 手机 shows its text and runs nothing of its hostile paste', async () => {
  app = await signedIn();
  const { page } = app;
  const root = await openGoods(app, '青春版 5G 手机');
  const description = root.getByTestId('goods-description');
  await description.getByText('以下内容来自商家后台粘贴：').waitFor();
  // These two clicks give any handler or link left in the paste its chance to act before the
  // markers, the toasts and the page are examined.
  await description.getByText('轻触查看优惠详情').click();
  await description.getByText('领取优惠券').click();
  expect(await description.locator('script, iframe, form, input, button, object, embed, [onclick], [onerror]').count()).toBe(0);
  // The link's text survives but its target does not. Reading the attribute also requires exactly
  // one link in the description.
  expect(await description.locator('a').getAttribute('href')).toBeNull();
  expect(await page.locator('iframe, form').count()).toBe(0);
  // The image host's picture stays; the one with a relative address loads nothing.
  expect(await description.locator('img[src]').count()).toBe(1);
  expect(await description.locator('img[src]').getAttribute('src')).toMatch(new RegExp(`^${app.standIn.origin}/images/goods/`));
  const markers = await page.evaluate(() => {
    const w = window as unknown as HookWindow;
    return [w.__hostileScript, w.__hostileImage, w.__hostileClick, w.__hostileLink, w.__hostileFrame, w.__hostileForm];
  });
  // Checked after the clicks, so it covers code that runs on load as well as code that waits for a
  // tap.
  expect(markers).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  expect(await toasts(page)).toEqual([]);
  await root.getByTestId('goods-detail-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await app.shot('goods-detail-description');
});
