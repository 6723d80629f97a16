import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';

// The part of the client's development hooks (src/dev/hooks.ts) that this flow drives.
interface DevHooks {
  ready: true;
  configProblems: string[];
  toast(msg: string): Promise<boolean>;
  platform: {
    /**
     * onChange returns the function that removes the listener again, as does onResponse below.
     */
    connectivity: { current(): Promise<string>; onChange(l: (s: string) => void): () => void };
    secureStore: { get(k: string): Promise<string | undefined>; set(k: string, v: string): Promise<void> };
    preferences: { getInt(k: string): Promise<number | undefined>; setInt(k: string, v: number): Promise<void> };
    device: { info(): Promise<{ identifier: string }> };
    appInfo: { info(): Promise<{ versionName: string; buildNumber: string; packageName: string }> };
    wechat: {
      pay(r: Record<string, unknown>): Promise<boolean>;
      onResponse(l: (r: { kind: string; errCode: number }) => void): () => void;
    };
    alipay: { pay(orderString: string): Promise<{ resultStatus: string }> };
  };
  sdk?: { payOutcome: string };
}
/**
 * Merges the hook into the global Window type, which is possible here because the imports make
 * this file a module; the tests can then use it without casts.
 */
declare global {
  interface Window {
    __ostrelleDev?: DevHooks;
  }
}

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
  // The other tests use the hooks with non-null assertions, so nothing may start before they
  // report ready.
  await app.page.waitForFunction(() => window.__ostrelleDev?.ready === true);
});
afterAll(async () => {
  await app?.close();
});

test('the built client opens phone-sized from the stand-in and shows a toast', async () => {
  expect(app.page.viewportSize()).toEqual({ width: 375, height: 667 });
  expect(await app.page.evaluate(() => window.devicePixelRatio)).toBe(2);
  expect(app.page.url().startsWith(app.standIn.origin)).toBe(true);
  expect(await app.page.evaluate(() => window.__ostrelleDev!.configProblems)).toEqual([]);
  // Resolved against this file rather than the working directory. The version the app reports must
  // be the one in package.json.
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  expect(await app.page.evaluate(() => window.__ostrelleDev!.platform.appInfo.info())).toEqual({
    versionName: pkg.version,
    buildNumber: '1',
    packageName: 'com.kivora.ostrelle',
  });

  await app.page.evaluate(() => window.__ostrelleDev!.toast('网络异常，请稍后重试'));
  const toast = app.page.getByTestId('toast');
  await toast.waitFor();
  expect(await toast.textContent()).toBe('网络异常，请稍后重试');
  const look = await app.page.locator('.ostrelle-toast-main').evaluate((el) => {
    const s = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { bg: s.backgroundColor, fg: s.color, size: s.fontSize, midX: box.left + box.width / 2, midY: box.top + box.height / 2 };
  });
  // white on opaque black, 24 design units = 12 px on a 375 px wide screen, centred
  expect(look).toMatchObject({ bg: 'rgb(0, 0, 0)', fg: 'rgb(255, 255, 255)', size: '12px' });
  // Half of 375 is 187.5 and half of 667 is 333.5; the tolerance of 2 px leaves room for rounding
  // in the layout.
  expect(Math.abs(look.midX - 187.5)).toBeLessThan(2);
  expect(Math.abs(look.midY - 333.5)).toBeLessThan(2);
  await app.shot('foundation-toast');
});

test('connectivity follows the browser offline switch', async () => {
  const state = () => app.page.evaluate(() => window.__ostrelleDev!.platform.connectivity.current());
  // Asks only for something other than none, since the kind of connection depends on the machine.
  expect(await state()).not.toBe('none');
  await app.page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    // The listener runs in the page and cannot push into a Node array, so it collects into one on
    // window. It has to be registered before the switch or the change would be missed.
    w.__seen = [];
    window.__ostrelleDev!.platform.connectivity.onChange((s) => w.__seen.push(s));
  });
  await app.context.setOffline(true);
  await app.page.waitForFunction(() => (window as unknown as { __seen: string[] }).__seen.includes('none'));
  expect(await state()).toBe('none');
  await app.context.setOffline(false);
  // Looks at the latest entry only: after going offline that is none, and the wait ends when a
  // newer, different state is appended.
  await app.page.waitForFunction(() => (window as unknown as { __seen: string[] }).__seen.at(-1) !== 'none');
  expect(await state()).not.toBe('none');
});

test('secrets are sealed in IndexedDB under a key that cannot be read out, and survive a reload', async () => {
  const secret = 'k9x2m4p7q1w8e5r3t6y0';
  await app.page.evaluate((v) => window.__ostrelleDev!.platform.secureStore.set('e2e_probe_secret', v), secret);
  // The number is far above 2147483647, so it would not come back intact if the store cut integers
  // to 32 bits.
  await app.page.evaluate(() => window.__ostrelleDev!.platform.preferences.setInt('e2e_probe_int', 1734567890123));

  const raw = await app.page.evaluate(
    () =>
      new Promise<{ extractable: boolean; algorithm: string; sealed: number[]; localStorageDump: string }>((ok, fail) => {
        // Opened without a version, so the database is taken as the app left it. The set call
        // above must come first, because the read needs the stores and the probe value to exist.
        const open = indexedDB.open('ostrelle-secure');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['keys', 'values'], 'readonly');
          const keyReq = tx.objectStore('keys').get('master');
          const valReq = tx.objectStore('values').get('e2e_probe_secret');
          // Both reads belong to one transaction; when it completes, both results are available.
          tx.oncomplete = () => {
            const key = keyReq.result as CryptoKey;
            const val = valReq.result as { data: ArrayBuffer };
            // Only plain data can be returned to Node as needed here, so the key is reduced to two
            // properties and the sealed bytes to an array of numbers.
            ok({
              extractable: key.extractable,
              algorithm: key.algorithm.name,
              sealed: Array.from(new Uint8Array(val.data)),
              localStorageDump: JSON.stringify({ ...localStorage }),
            });
          };
        };
      }),
  );
  expect(raw.extractable).toBe(false);
  expect(raw.algorithm).toBe('AES-GCM');
  // latin1 turns each byte into one character, so the ASCII secret would show up as a substring if
  // it were stored in the clear.
  expect(Buffer.from(raw.sealed).toString('latin1')).not.toContain(secret);
  expect(raw.localStorageDump).not.toContain(secret);

  // Discards everything the page held in memory, so the values read next must come from storage.
  await app.page.reload();
  await app.page.waitForFunction(() => window.__ostrelleDev?.ready === true);
  expect(await app.page.evaluate(() => window.__ostrelleDev!.platform.secureStore.get('e2e_probe_secret'))).toBe(secret);
  expect(await app.page.evaluate(() => window.__ostrelleDev!.platform.preferences.getInt('e2e_probe_int'))).toBe(1734567890123);
  const id1 = await app.page.evaluate(async () => (await window.__ostrelleDev!.platform.device.info()).identifier);
  await app.page.reload();
  await app.page.waitForFunction(() => window.__ostrelleDev?.ready === true);
  const id2 = await app.page.evaluate(async () => (await window.__ostrelleDev!.platform.device.info()).identifier);
  expect(id2).toBe(id1);
});

test('the simulators settle payments through the stand-in before they report success', async () => {
  const db = app.standIn.state.db;
  const awaiting = db
    .prepare('SELECT id, order_no, order_cents, member_id FROM orders WHERE order_status = 101 ORDER BY id LIMIT 2')
    .all() as Array<{ id: number; order_no: string; order_cents: number; member_id: number }>;
  // The cast in the next line tells the compiler that both entries exist; this check is what makes
  // that true.
  expect(awaiting.length).toBe(2);
  const [wxOrder, aliOrder] = awaiting as [(typeof awaiting)[0], (typeof awaiting)[0]];
  const insert = db.prepare(
    `INSERT INTO payments (out_trade_no, member_id, kind, order_id, amount_cents, channel, prepay_id, status, create_time)
     VALUES (?, ?, 'order', ?, ?, ?, ?, 0, ?)`,
  );
  // Both payments start with status 0. The two rows differ in channel, 0 for WeChat and 1 for
  // Alipay, and in the numbers by which the simulated payments below refer to them.
  insert.run('E2EWX0001', wxOrder.member_id, wxOrder.id, wxOrder.order_cents, 0, 'wxe2eprepay0001', Date.now());
  insert.run('E2EALI0001', aliOrder.member_id, aliOrder.id, aliOrder.order_cents, 1, 'alie2eprepay0001', Date.now());

  // A cancelled payment tells the stand-in nothing.
  await app.page.evaluate(() => (window.__ostrelleDev!.sdk!.payOutcome = 'cancel'));
  expect(await app.page.evaluate(() => window.__ostrelleDev!.platform.alipay.pay('x=1')).then((r) => r.resultStatus)).toBe('6001');
  // The chosen outcome stays set in the page, so it has to go back to success before the payments
  // that should go through.
  await app.page.evaluate(() => (window.__ostrelleDev!.sdk!.payOutcome = 'success'));

  const wxAnswer = await app.page.evaluate(
    () =>
      new Promise<{ kind: string; errCode: number }>((ok) => {
        const hooks = window.__ostrelleDev!;
        // The outcome of a WeChat payment arrives through the listener and not from pay itself, so
        // the listener is attached first. Answers of another kind are passed over, and it removes
        // itself after the first match.
        const off = hooks.platform.wechat.onResponse((r) => {
          if (r.kind !== 'pay') return;
          off();
          ok(r);
        });
        void hooks.platform.wechat.pay({
          appId: 'wx', partnerId: 'p', prepayId: 'wxe2eprepay0001', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 'S',
        });
      }),
  );
  expect(wxAnswer).toEqual({ kind: 'pay', errCode: 0 });

  // Alipay takes a single query string whose biz_content is URL-encoded JSON; the out_trade_no
  // inside it names the payment row inserted above.
  const orderString = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'E2EALI0001', total_amount: '1.00' }))}&sign=x`;
  expect((await app.page.evaluate((o) => window.__ostrelleDev!.platform.alipay.pay(o), orderString)).resultStatus).toBe('9000');

  const status = db.prepare('SELECT out_trade_no, status FROM payments WHERE out_trade_no LIKE ? ORDER BY out_trade_no').all('E2E%');
  // Sorted by number, so the Alipay row precedes the WeChat one. Status 1 replaces the inserted 0,
  // and the two orders must have gone from 101 to 201 with it.
  expect(status).toEqual([
    { out_trade_no: 'E2EALI0001', status: 1 },
    { out_trade_no: 'E2EWX0001', status: 1 },
  ]);
  const orders = db.prepare('SELECT order_status FROM orders WHERE id IN (?, ?)').all(wxOrder.id, aliOrder.id) as Array<{ order_status: number }>;
  expect(orders.map((o) => o.order_status)).toEqual([201, 201]);

  // A notice that the stand-in refuses (no such payment) is reported as a failed payment.
  const unknown = orderString.replace('E2EALI0001', 'E2EALI9999');
  // The replacement works on the encoded string because letters and digits are left as they are by
  // URL encoding. The outcome is still set to success, so 4000 comes from the refusal.
  expect((await app.page.evaluate((o) => window.__ostrelleDev!.platform.alipay.pay(o), unknown)).resultStatus).toBe('4000');
});
