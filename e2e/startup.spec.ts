// Page code on demand: the first start fetches the shell alone, then the other tabs' code; a
// page's chunk comes when the page is first opened, and a chunk that fails can be asked again.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const ASSETS = resolve(import.meta.dirname, '..', 'dist', 'assets');
/** The chunk name before its content hash: "login_page-Ab12.js" → "login_page". */
const chunkName = (file: string) => file.replace(/\.js$/, '').replace(/-[\w-]{8}$/, '');
/** Chunks that hold a page or a page's model. */
const pageChunks = () => new Set(readdirSync(ASSETS).filter((f) => f.endsWith('.js')).map(chunkName).filter((n) => /_(page|model)$/.test(n)));
/** The three tabs whose code comes after the home tab: their pages and models. */
const TAB_CHUNK = /^(message_page|carvelo_page|my_page)(_model)?$/;

async function fetchedScripts(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return urls.filter((u) => u.endsWith('.js')).map((u) => chunkName(u.slice(u.lastIndexOf('/') + 1)));
}

test('the first start fetches no page it has not opened but the other three tabs, after the home tab', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('tab-page-0').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const known = pageChunks();
  const fetched = (await fetchedScripts(page)).filter((n) => known.has(n));
  expect(fetched.filter((n) => !TAB_CHUNK.test(n))).toEqual([]);
  expect(fetched.some((n) => TAB_CHUNK.test(n))).toBe(true);
  expect(await fetchedScripts(page)).not.toContain('login_page');

  // The sign-in page's code comes when it is opened ("我的" while signed out).
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="LoginPage"]').waitFor();
  expect(await fetchedScripts(page)).toContain('login_page');
  // The gallery's code comes only with its address.
  expect(await fetchedScripts(page)).not.toContain('install');
});

test('a page whose code fails to arrive shows "页面出错了"; "重试" fetches it again and shows the page', async () => {
  app = await openApp();
  const { page, context } = app;
  await page.getByTestId('tab-page-0').waitFor({ timeout: 20_000 });
  let refused = 0;
  await context.route(/\/assets\/login_page-[\w-]{8}\.js$/, async (route) => {
    if (refused++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('页面出错了').waitFor();
  await app.shot('startup-chunk-failed');
  await page.getByText('重试').click();
  await page.locator('[data-page="LoginPage"]').waitFor();
  expect(refused).toBe(2);
});
