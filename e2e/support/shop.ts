// Helpers of the cart, checkout, payment and address flows: a signed-in demo member, the stand-in's
// records, and the screens on top.
import type { Page } from 'playwright-core';
import type Database from 'better-sqlite3';
import { DEMO_MEMBER } from '../../devserver/demo';
import type { AppSession } from './harness';
import { recordToasts, toastSeen } from './toasts';

interface ShopWindow {
  __ostrelleDev?: { ready: true; sdk?: Record<string, unknown>; strayWeChatPay(errCode?: number): boolean };
  __ostrelleShell?: { stack(): { kind: string; page: string }[]; open(getter: string, ...args: unknown[]): boolean; call(op: string, ...args: unknown[]): Promise<unknown> };
}

/** Signs the demo member (or another) in through the sign-in page that the "我的" tab opens. */
export async function signInDemo(page: Page, member: { telephone: string; password: string } = DEMO_MEMBER): Promise<void> {
  await page.getByTestId('tab-navigator').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as ShopWindow).__ostrelleDev?.ready === true);
  await recordToasts(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByPlaceholder('请输入手机号码').fill(member.telephone);
  await page.getByPlaceholder('请输入密码').fill(member.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '登录成功!');
  await page.locator('[data-page="LoginPage"]').waitFor({ state: 'detached' });
}

/** The route on top of the stack. */
export const top = (page: Page) => page.locator('[data-route-id]:not([inert])').last();

/** The screen of this name, wherever it is on the stack. */
export const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

export const stackPages = (page: Page) => page.evaluate(() => (window as unknown as ShopWindow).__ostrelleShell!.stack().map((r) => r.page));

/** Sets what the WeChat/Alipay simulators do next. */
export async function simulate(page: Page, control: Record<string, unknown>): Promise<void> {
  await page.evaluate((c) => Object.assign((window as unknown as ShopWindow).__ostrelleDev!.sdk!, c), control);
}

export async function strayWeChatPay(page: Page, errCode = 0): Promise<void> {
  await page.evaluate((e) => (window as unknown as ShopWindow).__ostrelleDev!.strayWeChatPay(e), errCode);
}

/** Runs a `Dao` operation in the client. */
export const daoCall = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(({ op, args }) => (window as unknown as ShopWindow).__ostrelleShell!.call(op, ...args), { op, args });

/** Opens a screen through the page factory (for screens whose opener is another flow). */
export const openScreen = (page: Page, getter: string, ...args: unknown[]) =>
  page.evaluate(({ getter, args }) => (window as unknown as ShopWindow).__ostrelleShell!.open(getter, ...args), { getter, args });

/** The demo member's id in the stand-in. */
export function demoMemberId(db: Database.Database): number {
  return (db.prepare('SELECT id FROM members WHERE telephone = ?').get(DEMO_MEMBER.telephone) as { id: number }).id;
}

/** The product id of a goods item's first (or named) option. */
export function productOf(db: Database.Database, goodsName: string, index = 0): number {
  const rows = db.prepare('SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id WHERE g.name = ? ORDER BY p.id').all(goodsName) as { id: number }[];
  return rows[index]!.id;
}

/** Opens the buy-now confirmation of a product as goods detail would: `cart/buyNow`, then the page. */
export async function openBuyNow(app: AppSession, productId: number, number = 1): Promise<void> {
  const { page } = app;
  const opened = await page.evaluate(
    async ({ productId, number }) => {
      const w = window as unknown as ShopWindow & { __ostrelleDev: { platform: { secureStore: { get(k: string): Promise<string | undefined> } } } };
      const token = (await w.__ostrelleDev.platform.secureStore.get('token')) ?? '';
      const answer = await w.__ostrelleShell!.call('fastOrder', { productId: String(productId), number, token });
      return answer ? w.__ostrelleShell!.open('getAccountOrderPage', answer) : false;
    },
    { productId, number },
  );
  if (!opened) throw new Error('cart/buyNow gave nothing');
  await screen(page, 'AccountOrderPage').waitFor();
}

export function countOrders(db: Database.Database, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(memberId) as { n: number }).n;
}

export function balanceCents(db: Database.Database, memberId: number): number {
  return (db.prepare('SELECT balance_cents AS b FROM member_wallet WHERE member_id = ?').get(memberId) as { b: number }).b;
}

/** A screenshot once every route has finished its transition. */
export async function settledShot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-id], [data-testid="bottom-sheet"]')].every((el) => {
      const s = getComputedStyle(el);
      return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    }),
  );
  await app.shot(name);
}

/** Makes the stand-in's next answer to `path` fail (`extra`: the fault's other fields, such as a delay's `ms`). */
export async function fault(app: AppSession, path: string, kind = '500', extra: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${app.standIn.origin}/__dev/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind, path, count: 1, ...extra }) });
  if (!res.ok) throw new Error(`fault: ${res.status}`);
}

/** Pulls the list up at its end until the stand-in has answered `path` once more. */
export async function pullUp(page: Page, listTestId: string, path: string): Promise<void> {
  const list = page.getByTestId(listTestId);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const answered = page.waitForResponse((r) => r.url().endsWith(`/app/${path}`), { timeout: 15_000 });
  let done = false;
  void answered.then(() => (done = true), () => (done = true));
  for (let i = 0; i < 40 && !done; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await answered;
}

/** Counts the client's requests to one operation from now on (with `where`, those whose parameters pass it). */
export function countRequests(page: Page, path: string, where?: (params: Record<string, unknown>) => boolean): { readonly n: number } {
  const counter = { n: 0 };
  page.on('request', (r) => {
    if (!r.url().endsWith(`/app/${path}`)) return;
    if (where && !where(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)) return;
    counter.n++;
  });
  return counter;
}

/** The member's road to buy now: goods detail, "立即购买", an option, "立即购买" in the sheet. */
export async function buyNowFromGoods(app: AppSession, goodsName: string, option: string): Promise<void> {
  const { page, standIn } = app;
  const id = String((standIn.state.db.prepare('SELECT id FROM goods WHERE name = ?').get(goodsName) as { id: number }).id);
  await openScreen(page, 'getGoodsDetailPage', id);
  const detail = screen(page, 'GoodsDetailPage').last();
  await detail.getByTestId('goods-detail-list').waitFor();
  await detail.getByTestId('goods-bottom-bar').getByText('立即购买').click();
  const sheet = page.getByTestId('spec-sheet');
  await sheet.getByRole('button', { name: option }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await screen(page, 'AccountOrderPage').waitFor();
}

/** Pulls the list down from its top and lets go, until the stand-in has answered `path` once more. */
export async function pullDown(page: Page, listTestId: string, path: string): Promise<void> {
  const box = (await page.getByTestId(listTestId).boundingBox())!;
  const x = box.x + box.width / 2;
  const list = page.getByTestId(listTestId);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForFunction((el) => el!.scrollTop === 0, await list.elementHandle());
  const answered = page.waitForResponse((r) => r.url().endsWith(`/app/${path}`), { timeout: 15_000 });
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 300; y += 40) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await answered;
}

/** Closes the top route with the browser's back and waits until it has left the stack. */
export async function closeTopRoute(page: Page): Promise<void> {
  const before = (await stackPages(page)).length;
  await page.evaluate(() => history.back());
  await page.waitForFunction((n) => (window as unknown as ShopWindow).__ostrelleShell!.stack().length === n, before - 1);
}

/** A screenshot once the top route has come in, a pay sheet has settled and no toast is showing. */
export async function quietShot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForFunction(
    () => {
      const routes = [...document.querySelectorAll('[data-route-id]')];
      const top = routes.at(-1) as HTMLElement | undefined;
      if (!top || document.querySelector('[data-testid="toast"]')) return false;
      if (top.getBoundingClientRect().left !== 0 || getComputedStyle(top).opacity !== '1') return false;
      const sheet = document.querySelector('[data-testid="pay-method-sheet"]');
      return !sheet || Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
    },
    undefined,
    { timeout: 10_000 },
  );
  await app.shot(name);
}
