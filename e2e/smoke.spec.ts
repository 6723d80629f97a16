/*
 * Opens the client once and checks that its name appears in a 375 × 667 window with two device
 * pixels to each CSS pixel.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

test('the built client opens in a phone-sized window', async () => {
  await app.page.getByText('Ostrelle').first().waitFor();
  expect(app.page.viewportSize()).toEqual({ width: 375, height: 667 });
  expect(await app.page.evaluate(() => window.devicePixelRatio)).toBe(2);
});
