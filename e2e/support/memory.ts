// What a closed page leaves behind, read from Chrome's own counters: the live DOM nodes and
// event listeners of the page after forced garbage collection. The end-to-end check and the
// benchmark both open and close the sign-in page through the "我的" tab's sign-in gate.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface DomCounters {
  nodes: number;
  listeners: number;
}

/**
 * An inspector session on the page, attached the way DevTools attaches one: with its console
 * (Log, Runtime) on, which keeps every node that a console message names.
 */
export async function attachInspector(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Log.enable');
  return cdp;
}

/** The DOM counters after three forced collections. */
export async function domCountersAfterGc(cdp: CDPSession): Promise<DomCounters> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

/**
 * How the member leaves the page: the back key (the browser's back on the web), the page's back
 * arrow, or, after typing and a tap on "登录" with the agreement unticked, the back key twice
 * (the agreement reminder, then the page).
 */
export type CloseBy = 'back key' | 'back arrow' | 'reminder';

export const CLOSE_WAYS: readonly CloseBy[] = ['back key', 'back arrow', 'reminder'];

const signIn = (page: Page) => page.locator('[data-page="LoginPage"]');

/** Opens the sign-in page from "我的" (signed out) and leaves it again; waits until its routes are gone. */
export async function openAndCloseSignIn(page: Page, by: CloseBy): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await signIn(page).waitFor();
  if (by === 'back arrow') {
    await signIn(page).getByRole('button', { name: '返回' }).tap();
  } else {
    if (by === 'reminder') {
      await page.getByPlaceholder('请输入手机号码').fill('13800138000');
      await page.getByPlaceholder('请输入密码').fill('abcd1234');
      await page.getByRole('checkbox', { name: '同意协议' }).tap();
      await page.getByRole('button', { name: '登录', exact: true }).tap();
      const reminder = page.getByTestId('agreement-dialog');
      await reminder.waitFor();
      await page.goBack();
      await reminder.waitFor({ state: 'detached' });
    }
    await page.goBack();
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1 && !document.querySelector('[data-page="LoginPage"]'));
}

/** The growth of both counters from `before` to `after`, as a share of `before`. */
export function growth(before: DomCounters, after: DomCounters): DomCounters {
  return { nodes: after.nodes / before.nodes - 1, listeners: after.listeners / before.listeners - 1 };
}

/** At most this growth over repeated open and close. */
export const MEMORY_GROWTH_LIMIT = 0.1;

/**
 * Walks once (what the app makes once is not growth), then `rounds` times more, and checks that
 * the counters after forced collection grew by at most the limit. `walk(i)` is told its round.
 */
export async function expectCountersFlat(cdp: CDPSession, rounds: number, walk: (round: number) => Promise<void>): Promise<void> {
  // Imported here: the benchmark reads this module outside the test runner.
  const { expect } = await import('vitest');
  await walk(-1);
  const before = await domCountersAfterGc(cdp);
  for (let i = 0; i < rounds; i++) await walk(i);
  const after = await domCountersAfterGc(cdp);
  expect(after.nodes, `DOM nodes ${before.nodes} → ${after.nodes}`).toBeLessThanOrEqual(before.nodes * (1 + MEMORY_GROWTH_LIMIT));
  expect(after.listeners, `event listeners ${before.listeners} → ${after.listeners}`).toBeLessThanOrEqual(before.listeners * (1 + MEMORY_GROWTH_LIMIT));
}
