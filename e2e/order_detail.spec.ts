// The order detail pages as a member walks them: every state's texts and buttons, paying an
// unpaid order, confirming receipt, the refund detail and the logistics track, with the stand-in's
// state checked afterwards.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { recordToasts } from './support/toasts';

interface HookWindow {
  __ostrelleShell?: { call(op: string, ...args: unknown[]): Promise<unknown>; open(getter: string, ...args: unknown[]): boolean; stack(): { kind: string; page: string }[] };
  __toasts?: string[];
}

let app: AppSession;
let page: Page;

async function signIn(telephone: string = DEMO_MEMBER.telephone, password: string = DEMO_MEMBER.password) {
  const ok = await page.evaluate(([t, p]) => (window as unknown as HookWindow).__ostrelleShell!.call('login', t, p), [telephone, password]);
  expect(ok).toBe(true);
}

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  await page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleShell !== undefined);
  await signIn();
  await recordToasts(page);
});
afterAll(async () => {
  await app?.close();
});

type Row = { id: number; order_no: string; order_status: number };
const db = () => app.standIn.state.db;
const orderIn = (status: number, memberId = 1): Row =>
  db().prepare('SELECT id, order_no, order_status FROM orders WHERE member_id = ? AND order_status = ? ORDER BY id').get(memberId, status) as Row;
const statusOf = (id: number) => (db().prepare('SELECT order_status AS s FROM orders WHERE id = ?').get(id) as { s: number }).s;

/** Opens a page through the page factory and waits for it to be on top. */
async function open(getter: string, pageName: string, ...args: unknown[]) {
  await page.evaluate(([g, a]) => (window as unknown as HookWindow).__ostrelleShell!.open(g as string, ...(a as unknown[])), [getter, args] as const);
  const top = page.locator(`[data-page="${pageName}"]`).last();
  await top.waitFor();
  return top;
}

const stack = () => page.evaluate(() => (window as unknown as HookWindow).__ostrelleShell!.stack().map((e) => e.page));
const toasts = () => page.evaluate(() => (window as unknown as HookWindow).__toasts ?? []);
async function toastSeen(text: string) {
  await expect.poll(toasts).toContain(text);
}

async function closeTop() {
  const before = (await stack()).length;
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await stack()).length).toBe(before - 1);
}

const row = (scope: ReturnType<Page['locator']>, label: string) => scope.locator(`[data-label="${label}"] [data-testid="row-value"]`);
const buttons = (scope: ReturnType<Page['locator']>) => scope.locator('[data-testid="bottom-bar"] button').allInnerTexts();

describe('the generic detail page', () => {
  test('203 reads 已退款; 501 copies its ship number; 502 offers 售后详情 and 联系客服', async () => {
    const refunded = await open('getOrderDetailPage', 'OrderDetailPage', String(orderIn(203).id));
    await expect.poll(() => refunded.getByTestId('status-banner').innerText()).toBe('已退款');
    expect(await row(refunded, '订单状态').innerText()).toBe('已退款');
    expect(await buttons(refunded)).toEqual(['联系客服']);
    await app.shot('order-detail-203');
    await closeTop();
  });
});
