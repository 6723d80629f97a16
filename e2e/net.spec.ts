import { afterAll, beforeAll, expect, test } from 'vitest';
import { agreedKey, forgetKey, gateOf, handshakeCount } from '../devserver/api/gate';
import { openApp, type AppSession } from './support/harness';

// The network layer's development hooks as the page exposes them.
interface NetHooks {
  call(path: string, params?: Record<string, unknown>, method?: 'POST' | 'GET'): Promise<{ result: boolean; code: number; data: string }>;
  hasSigningKey(): Promise<boolean>;
  deviceId(): string | undefined;
}
declare global {
  interface Window {
    __ostrelleNet?: NetHooks;
  }
}

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
  // The tests read the hooks with `!`, so none may start before the page's script has set them.
  await app.page.waitForFunction(() => window.__ostrelleNet !== undefined);
});
afterAll(async () => {
  await app?.close();
});

test('the built client agrees a signing key with the stand-in and its signed calls pass the check', async () => {
  const outcome = await app.page.evaluate(() => window.__ostrelleNet!.call('advert/showAdvert', { type: 0 }));
  expect(outcome.result).toBe(true);
  expect(outcome.code).toBe(200);
  expect(Array.isArray(JSON.parse(outcome.data))).toBe(true);

  const sbid = await app.page.evaluate(() => window.__ostrelleNet!.deviceId());
  expect(sbid).toBeTruthy();
  // One key for this device, agreed once, although the splash page may have called too.
  expect(handshakeCount(app.standIn.state, sbid!)).toBe(1);
  expect(agreedKey(app.standIn.state, sbid!)).toMatch(/^[a-z0-9]{20}$/);
  expect(await app.page.evaluate(() => window.__ostrelleNet!.hasSigningKey())).toBe(true);

  // A second call is signed with the same key; a GET signs its query.
  const again = await app.page.evaluate(() => window.__ostrelleNet!.call('advert/showAdvert', { type: 2 }));
  expect(again.code).toBe(200);
  expect(gateOf(app.standIn.state).calls.get('advert/showAdvert')).toBeGreaterThanOrEqual(2);
  expect(handshakeCount(app.standIn.state)).toBe(1);
});

test('after the stand-in forgets the key, the client renews it and the call still succeeds', async () => {
  const sbid = (await app.page.evaluate(() => window.__ostrelleNet!.deviceId()))!;
  const before = agreedKey(app.standIn.state, sbid);
  // Only the server's copy goes; nothing here tells the page, whose next call has to find out for
  // itself.
  forgetKey(app.standIn.state, sbid);
  const outcome = await app.page.evaluate(() => window.__ostrelleNet!.call('advert/showAdvert', { type: 0 }));
  expect(outcome.code).toBe(200);
  expect(handshakeCount(app.standIn.state, sbid)).toBe(2);
  // The count of two proves a second handshake, and this proves that it gave a different key.
  expect(agreedKey(app.standIn.state, sbid)).not.toBe(before);
});
