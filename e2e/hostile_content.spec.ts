// What a hostile or malformed answer can do to the screen: server HTML that tries to lay a link over
// the whole application stays inside its view, and text fields that arrive as maps or lists show
// nothing rather than "[object Object]".
import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, topRouteTakesTaps, type AppSession } from './support/harness';
import { openScreen, screen, settledShot, signInDemo } from './support/shop';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const LURE_TEXT = '订单异常，请点此重新支付';
/** A link that asks to cover the whole screen, above everything. */
const LURE = `<p>商品详情</p><a href="https://lure.example/pay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(255,0,0,0.4)">${LURE_TEXT}</a>`;

/**
 * What lies on top at the centre of `control`: the control itself (or something inside it), or,
 * when the HTML view covers it, 'html view'.
 */
async function onTopAt(control: Locator): Promise<'control' | 'html view' | 'other'> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit?.closest('.ostrelle-html')) return 'html view';
    return hit && el.contains(hit) ? 'control' : 'other';
  });
}

/** Adds to the view what a style that slipped past the sanitiser would draw: a layer over the whole window. */
const slipPast = (view: Locator) =>
  view.evaluate((el) => {
    const cover = document.createElement('a');
    cover.textContent = 'cover';
    cover.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;display:block;transform:translateY(0);margin:-100vh');
    el.prepend(cover);
  });

test('a goods description or a notice that asks to cover the screen stays in its view: the back arrow and the bottom bar stay on top', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const goods = db.prepare('SELECT id, name FROM goods ORDER BY id LIMIT 1').get() as { id: number; name: string };
  db.prepare('UPDATE goods SET detail = ? WHERE id = ?').run(LURE, goods.id);
  db.prepare('INSERT INTO announcements (type, title, content, create_time) VALUES (?, ?, ?, ?)').run(0, '诱导公告', LURE, Date.now() + 60_000);
  await signInDemo(page);

  await openScreen(page, 'getGoodsDetailPage', String(goods.id));
  const detail = screen(page, 'GoodsDetailPage');
  const view = detail.getByTestId('goods-description');
  const link = view.getByText(LURE_TEXT);
  await link.waitFor();
  await topRouteTakesTaps(page);
  expect(await link.evaluate((a) => getComputedStyle(a).position)).toBe('static');
  // The link's box laid right under the top bar, reaching down past the bottom bar.
  await link.evaluate((a) => a.scrollIntoView({ block: 'start' }));
  const back = detail.getByTestId('goods-top-bar').getByRole('button', { name: '返回' });
  const bottom = detail.getByTestId('goods-bottom-bar').getByRole('button', { name: '立即购买' });
  expect(await onTopAt(back)).toBe('control');
  expect(await onTopAt(bottom)).toBe('control');
  await settledShot(app, 'hostile-goods-description');
  await slipPast(view);
  expect(await onTopAt(back)).toBe('control');
  expect(await onTopAt(bottom)).toBe('control');
  await back.tap();
  await detail.waitFor({ state: 'detached' });

  await openScreen(page, 'getSysNoticePage');
  await screen(page, 'SysNoticePage').getByTestId('notice').filter({ hasText: '诱导公告' }).getByRole('button').tap();
  const notice = screen(page, 'SysNoticeDetailPage');
  const noticeView = notice.getByTestId('html-view');
  await noticeView.getByText(LURE_TEXT).waitFor();
  await topRouteTakesTaps(page);
  const noticeBack = notice.getByRole('button', { name: '返回' });
  expect(await onTopAt(noticeBack)).toBe('control');
  await slipPast(noticeView);
  expect(await onTopAt(noticeBack)).toBe('control');
  await noticeBack.tap();
  await notice.waitFor({ state: 'detached' });
});

/** Answers of `path` (below /app/) pass through `change`, which rewrites their `data` in place. */
async function rewriteAnswers(page: Page, path: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**/app/${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    if (body.data && typeof body.data === 'object') change(body.data as Record<string, unknown>);
    await route.fulfill({ response, json: body });
  });
}

const records = (data: Record<string, unknown>) => (data.records ?? []) as Record<string, unknown>[];

test('text fields that arrive as maps or lists show nothing: the notice list, the coupon cards and the grade chips', async () => {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await rewriteAnswers(page, 'message/announcement', (d) => records(d).forEach((n) => (n.title = { zh: '标题' })));
  await rewriteAnswers(page, 'coupon/list', (d) => records(d).forEach((c) => Object.assign(c, { name: { a: 1 }, brief: ['满减'], tag: {} })));
  await rewriteAnswers(page, 'member/grade', (d) => Object.assign(d, { praise: { n: 1 }, direct: [35] }));

  const noObject = async (name: string) => expect(await screen(page, name).innerText()).not.toContain('[object');

  await openScreen(page, 'getSysNoticePage');
  const notices = screen(page, 'SysNoticePage').getByTestId('notice');
  await notices.first().waitFor();
  expect(await notices.first().getByRole('button').innerText()).toBe('【公告】');
  await noObject('SysNoticePage');

  await openScreen(page, 'getCouponsPage', 0);
  const card = screen(page, 'UnusedCouponListPage').getByTestId('coupon-card').first();
  await card.waitFor();
  expect(await card.getByTestId('coupon-amount').innerText()).toMatch(/^￥\d/);
  await noObject('CouponsPage');
  await settledShot(app, 'hostile-coupon-texts');

  await openScreen(page, 'getMyGradePage');
  const grade = screen(page, 'MyGradePage');
  await grade.getByTestId('grade-card').waitFor();
  expect(await grade.getByTestId('grade-chip').allInnerTexts()).toEqual(['好评', '直推', '签到13', '忠诚度24']);
  await noObject('MyGradePage');
});
