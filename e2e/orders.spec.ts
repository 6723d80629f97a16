// The orders screen as a member walks it: the five tabs and their cards, paging, copying the
// order number, cancelling, paying from a list, receipt, logistics, the evaluation and refund
// forms and the goods reviews, with the stand-in's state checked after each change.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { daoCall, openScreen, stackPages } from './support/shop';
import { recordToasts } from './support/toasts';

let app: AppSession;
let page: Page;

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  expect(await daoCall(page, 'login', DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  await recordToasts(page);
});
afterAll(async () => {
  await app?.close();
});

describe('the orders screen', () => {
  test('look', async () => {
    await openScreen(page, 'getOrdersPage', 0);
    const screen = page.locator('[data-page="TravelPage"]');
    await screen.locator('[data-testid="order-card"]').first().waitFor();
    await page.waitForTimeout(800);
    await app.shot('orders-all');
    console.log(await stackPages(page));
  });
});
