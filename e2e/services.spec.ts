import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';

// The part of the client's development hooks (src/common/utils/dev_hooks.ts) that these flows drive.
interface ServicesHooks {
  uploadImage(file: { name: string; mimeType: string; blob: Blob }): Promise<string | undefined>;
  pictureUrl(path: string): string;
  showNetLoading(): void;
  showLoadingDialog(hint?: string): void;
  closeLoading(): void;
  share(opts?: Record<string, unknown>): Promise<void>;
  wxPay(orderNo: string, payMoney?: string): Promise<void>;
  aliPay(orderNo: string, payMoney?: string, waitMs?: number): Promise<boolean | undefined>;
  cancelOrder(id: string): Promise<{ dialogOpen: boolean; afterRan: boolean }>;
}
interface SdkLog {
  log: Array<{ sdk: string; call: string; args: Record<string, unknown> }>;
  payOutcome: string;
}
interface WeChatHook {
  onResponse(l: (r: { kind: string; errCode: number }) => void): () => void;
}
/** The hooks' window, typed here only (each flow file keeps its own view of the hooks). */
interface HookWindow {
  __ostrelleServices?: ServicesHooks;
  __ostrelleDev?: { ready: true; sdk?: SdkLog; platform: { wechat: WeChatHook } };
  __ostrelleShell?: { stack(): { kind: string; page: string }[]; call(op: string, ...args: unknown[]): Promise<unknown> };
  __payAnswers?: Array<{ kind: string; errCode: number }>;
}

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
  // The tests below reach both hooks with `!`, so nothing may run until the client has set them.
  await app.page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleServices !== undefined && (window as unknown as HookWindow).__ostrelleShell !== undefined);
});
afterAll(async () => {
  // `app` is still undefined here if `openApp` threw, whatever its type says.
  await app?.close();
});

test('a picture uploaded to the bucket lands in the stand-in and shows from the image host', async () => {
  const { key, size } = await app.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1B82D2';
    g.fillRect(0, 0, 40, 30);
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'));
    const k = await (window as unknown as HookWindow).__ostrelleServices!.uploadImage({ name: 'picked_1.png', mimeType: 'image/png', blob });
    // A Blob does not survive the trip out of the page, so only its byte count comes back, to be
    // compared with the stored file.
    return { key: k, size: blob.size };
  });
  expect(key).toMatch(/^images\/\d{4}\/\d{2}\/[A-Z0-9-]+\d{13}[A-Z]{5}\.png$/);
  // The key already begins with `images/` and is joined under the `images` folder, so a key
  // `images/2026/06/X.png` is looked for at `images/images/2026/06/X.png` in the data directory.
  // The picture's address further down doubles the segment in the same way.
  const stored = join(app.standIn.state.dataDir, 'images', key!);
  expect(existsSync(stored)).toBe(true);
  expect(readFileSync(stored).length).toBe(size);

  const shown = await app.page.evaluate(async (k) => {
    const img = document.createElement('img');
    img.src = (window as unknown as HookWindow).__ostrelleServices!.pictureUrl(k);
    document.body.appendChild(img);
    // `decode` rejects when the picture cannot be fetched or read, which fails the test; before it
    // resolves, the natural size could still read 0.
    await img.decode();
    return { w: img.naturalWidth, h: img.naturalHeight, src: img.src };
  }, key!);
  expect(shown).toEqual({ w: 40, h: 30, src: `${app.standIn.origin}/images/${key}` });
});

test('the submission overlay dims the screen and closes by a tap or its handle, never the page beneath', async () => {
  const stack = () => app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleShell!.stack().length);
  const before = await stack();
  await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.showNetLoading());
  const overlay = app.page.getByTestId('net-loading');
  await overlay.waitFor();
  expect(await overlay.innerText()).toBe('');
  await app.shot('services-net-loading');
  await overlay.click();
  await overlay.waitFor({ state: 'detached' });
  // The tap has already removed the overlay, so this close finds none of its own. The unchanged
  // stack depth shows that it did not take the page beneath instead.
  await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.closeLoading());
  expect(await stack()).toBe(before);

  await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.showLoadingDialog());
  await app.page.getByText('正在加载，请稍后...').waitFor();
  // The text can be in the document while its layer is still fading in. Waiting for full opacity
  // keeps the screenshot from catching a half-drawn dialog; a layer not found yet counts as not
  // ready.
  await app.page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="loading-dialog"]')?.closest('[data-route-id]');
    return layer ? getComputedStyle(layer).opacity === '1' : false;
  });
  await app.shot('services-loading-dialog');
  await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.closeLoading());
  await app.page.getByText('正在加载，请稍后...').waitFor({ state: 'detached' });
  expect(await stack()).toBe(before);
});

test('the invitation share sheet shares the advert link to a friend and closes', async () => {
  await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.share());
  const sheet = app.page.getByTestId('share-sheet');
  await sheet.waitFor();
  // Without `exact`, a short label such as '分享' would also match longer texts that contain it.
  for (const t of ['分享', '微信好友', '微信朋友圈', '取消']) await app.page.getByText(t, { exact: true }).waitFor();
  // The sheet has slid in when its route layer stands still at the top of the screen.
  await app.page.waitForFunction(() => {
    const layer = document.querySelector('[data-testid="share-sheet"]')?.closest('[data-route-id]');
    return layer !== null && layer !== undefined && layer.getBoundingClientRect().top === 0 && getComputedStyle(layer).transform === 'none';
  });
  await app.shot('services-share-sheet');
  await app.page.getByText('微信好友', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The log covers the whole session, so the single entry expected below also relies on no earlier
  // test in this file sharing a page.
  const shares = await app.page.evaluate(() => (window as unknown as HookWindow).__ostrelleDev!.sdk!.log.filter((e) => e.call === 'shareWebPage').map((e) => e.args));
  expect(shares).toHaveLength(1);
  expect(shares[0]).toMatchObject({ scene: 'session', title: '邀请你加入Kivora', description: '注册即领新人优惠券，一起买好物' });
  expect(String(shares[0]!.webPageUrl)).toMatch(new RegExp(`^${app.standIn.origin}/__dev/pages/invite\\?recommendCode=0$`));
});

test('top-ups launched through Alipay and WeChat Pay reach the stand-in and report their outcome', async () => {
  const page = app.page;
  expect(await page.evaluate(([t, p]) => (window as unknown as HookWindow).__ostrelleShell!.call('login', t, p), [DEMO_MEMBER.telephone, DEMO_MEMBER.password])).toBe(true);
  const balance = () =>
    (app.standIn.state.db.prepare('SELECT balance_cents AS b FROM member_wallet WHERE member_id = ?').get(DEMO_MEMBER.id) as { b: number } | undefined)?.b ?? 0;
  const start = balance();

  expect(await page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.aliPay('', '10'))).toBe(true);
  await page.getByTestId('toast').filter({ hasText: '支付成功' }).waitFor();
  // The amount '10' adds 1000 cents.
  expect(balance()).toBe(start + 1000);

  // The outcome stays as set for later payments in this session, which is why the WeChat step puts
  // it back to 'success' before paying.
  await page.evaluate(() => {
    (window as unknown as HookWindow).__ostrelleDev!.sdk!.payOutcome = 'cancel';
  });
  expect(await page.evaluate(() => (window as unknown as HookWindow).__ostrelleServices!.aliPay('', '10'))).toBe(false);
  await page.getByTestId('toast').filter({ hasText: '支付取消' }).waitFor();
  // Still only the first top-up: the cancelled one must add nothing.
  expect(balance()).toBe(start + 1000);

  const wxAnswer = await page.evaluate(async () => {
    const w = window as unknown as HookWindow;
    w.__ostrelleDev!.sdk!.payOutcome = 'success';
    // The listener is in place before `wxPay` starts, so an answer that comes quickly cannot be
    // missed. It passes over answers of other kinds and removes itself at the first one for a
    // payment.
    const answer = new Promise<{ kind: string; errCode: number }>((ok) => {
      const stop = w.__ostrelleDev!.platform.wechat.onResponse((r) => {
        if (r.kind !== 'pay') return;
        stop();
        ok(r);
      });
    });
    await w.__ostrelleServices!.wxPay('', '5');
    return answer;
  });
  expect(wxAnswer).toEqual({ kind: 'pay', errCode: 0 });
  // 1000 cents from the first Alipay top-up, nothing from the cancelled one and 500 from WeChat
  // Pay make 1500.
  expect(balance()).toBe(start + 1500);
});

test('cancelling an order awaiting payment closes its confirmation; a refused one keeps it open', async () => {
  const page = app.page;
  expect(await page.evaluate(([t, p]) => (window as unknown as HookWindow).__ostrelleShell!.call('login', t, p), [DEMO_MEMBER.telephone, DEMO_MEMBER.password])).toBe(true);
  const db = app.standIn.state.db;
  // Takes the member's lowest-numbered order in status 101, the one awaiting payment. The demo
  // data must hold at least one, and this test uses it up by moving it to 102.
  const order = db.prepare('SELECT id FROM orders WHERE member_id = ? AND order_status = 101 ORDER BY id LIMIT 1').get(DEMO_MEMBER.id) as { id: number };
  expect(order).toBeDefined();
  const cancel = () => page.evaluate((id) => (window as unknown as HookWindow).__ostrelleServices!.cancelOrder(id), String(order.id));

  expect(await cancel()).toEqual({ dialogOpen: false, afterRan: true });
  await page.getByTestId('toast').filter({ hasText: '取消成功' }).waitFor();
  expect((db.prepare('SELECT order_status AS s FROM orders WHERE id = ?').get(order.id) as { s: number }).s).toBe(102);

  expect(await cancel()).toEqual({ dialogOpen: true, afterRan: false });
  await page.getByTestId('toast').filter({ hasText: '只有待付款的订单可以取消' }).waitFor();
});
