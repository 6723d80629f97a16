import { afterEach, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { daoCall, openScreen, pullUp, screen } from './support/shop';
import { clearToasts, recordToasts, toastSeen } from './support/toasts';

interface HookWindow {
  __ostrelleShell?: unknown;
}

let app: AppSession | undefined;
afterEach(async () => {
  // Each test opens its own session. Resetting the variable keeps a later teardown from closing an
  // old session again when openApp fails.
  await app?.close();
  app = undefined;
});

const rows = (root: Locator) => root.getByTestId('foot-print-row');
/**
 * Ticks are read from the row's data-ticked attribute, not from how the button looks.
 */
const ticked = (root: Locator) => root.locator('[data-testid="foot-print-row"][data-ticked="true"]');

test('footprint: pages, manage mode, select-all over a further page, and one deletion of the ticked records', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleShell !== undefined);
  expect(await daoCall(page, 'login', DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  await page.getByTestId('tab-navigator').waitFor();
  await recordToasts(page);
  const footprints = () => (standIn.state.db.prepare('SELECT COUNT(*) AS n FROM footprints WHERE member_id = ?').get(DEMO_MEMBER.id) as { n: number }).n;
  let deletes: string[] = [];
  // Stores the ids of each delete request as text. A request without a body is still recorded, as
  // "undefined", so the number of entries stays the number of requests.
  page.on('request', (r) => {
    if (r.url().endsWith('/app/footprint/delete')) deletes.push(String((JSON.parse(r.postData() ?? '{}') as { ids?: unknown }).ids));
  });

  await openScreen(page, 'getFootPrintPage');
  const root = screen(page, 'FootPrintPage');
  await root.getByText('我的足迹').waitFor();
  // The member has 12 records and a page holds 10, so the first load shows 10 and the next one
  // adds 2.
  await expect.poll(() => rows(root).count()).toBe(10);
  expect(await rows(root).first().textContent()).toContain('热卖Kivora X9 全网通智能手机');
  expect(await rows(root).first().getByTestId('foot-print-sales').textContent()).toBe('月销 1.2345万 单');
  await root.getByText('上拉加载更多').waitFor();
  // Pictures load and fade in after the rows exist; waiting for the first three keeps the
  // screenshot from catching them half transparent.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="foot-print-row"] img')].slice(0, 3).every((i) => i.complete && getComputedStyle(i).opacity === '1'));
  await app.shot('foot-print');

  await root.getByRole('button', { name: '管理' }).click();
  await root.getByText('全选').waitFor();
  expect(await root.getByTestId('foot-print-delete').textContent()).toBe('删除 ( 0 )');
  expect(await root.getByRole('button', { name: '选择', exact: true }).count()).toBe(10);

  // Nothing ticked: the dialog says so and stays until "取消".
  await root.getByTestId('foot-print-delete').click();
  const dialog = page.getByTestId('delete-footprint-dialog');
  await dialog.getByText('是否删除该条记录').waitFor();
  // The dialog has faded in.
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
  await app.shot('foot-print-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastSeen(page, '还未选中');
  expect(await dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Select-all, then the next page: its rows come ticked.
  await root.getByText('全选').click();
  expect(await root.getByTestId('foot-print-delete').textContent()).toBe('删除 ( 10 )');
  await pullUp(page, 'foot-print-list', 'footprint/list');
  await expect.poll(() => rows(root).count()).toBe(12);
  expect(await ticked(root).count()).toBe(12);
  expect(await root.getByTestId('foot-print-delete').textContent()).toBe('删除 ( 12 )');
  await app.shot('foot-print-manage');
  // Empties the recorded toasts, so the message awaited below can come only from the pull that
  // follows, which finds nothing after record 12.
  await clearToasts(page);
  await pullUp(page, 'foot-print-list', 'footprint/list');
  await toastSeen(page, '未获得更多数据');
  await root.getByText('上拉加载更多').waitFor({ state: 'detached' });

  // Only the first two ticked; a quick double "确定" deletes them once.
  await root.getByText('全选').click();
  // Everything was ticked, so this tap on 全选 works as a toggle and clears all 12 rows.
  expect(await ticked(root).count()).toBe(0);
  await rows(root).nth(0).getByRole('button', { name: '选择', exact: true }).click();
  await rows(root).nth(1).getByRole('button', { name: '选择', exact: true }).click();
  expect(await root.getByTestId('foot-print-delete').textContent()).toBe('删除 ( 2 )');
  await root.getByTestId('foot-print-delete').click();
  await dialog.waitFor();
  // Starts the list afresh, so that it holds just the requests caused by the double click.
  deletes = [];
  // Both clicks happen in one go inside the page, with no server answer possible between them. Two
  // Playwright clicks would be separate round trips, and the dialog could be gone by the second.
  await dialog.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await toastSeen(page, '删除成功');
  await dialog.waitFor({ state: 'detached' });
  // One entry means one request, carrying both ids joined by a comma. 12 records less 2 leaves the
  // 10 expected on screen and in the table.
  expect(deletes).toEqual(['1,2']);
  await expect.poll(() => rows(root).count()).toBe(10);
  expect(await ticked(root).count()).toBe(0);
  expect(await root.getByText('全选').isVisible()).toBe(true);
  expect(await rows(root).first().textContent()).not.toContain('Kivora X9 全网通智能手机');
  expect(footprints()).toBe(10);

  // A row opens its goods (signed in), in manage mode too.
  const name = await rows(root).first().locator('div > div').first().textContent();
  await rows(root).first().click({ position: { x: 200, y: 20 } });
  const detail = page.locator('[data-page="GoodsDetailPage"]');
  await detail.getByTestId('goods-name').waitFor();
  // The row's text may hold more than the name, so it only has to contain the name shown on the
  // detail page.
  expect(name).toContain(await detail.getByTestId('goods-name').textContent());
});

test('footprint: with no records the empty view shows', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleShell !== undefined);
  expect(await daoCall(page, 'login', DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  standIn.state.db.prepare('DELETE FROM footprints WHERE member_id = ?').run(DEMO_MEMBER.id);
  await openScreen(page, 'getFootPrintPage');
  const root = screen(page, 'FootPrintPage');
  await root.getByText('没有任何内容...').waitFor();
  await root.getByRole('button', { name: '管理' }).click();
  // With no rows, pressing 管理 must not bring up the select-all bar.
  expect(await root.getByText('全选').count()).toBe(0);
  await app.shot('foot-print-empty');
});
