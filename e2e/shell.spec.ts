/*
 * Follows the client from its start to the tab shell, through the sign-in gate, and back to a
 * fresh shell when the server ends the session. Each test opens its own session, closed after it,
 * and goes on from `shellUp`, which waits until one shell stands alone. Results are read from two
 * sides: the route stack that the hooks report and the elements really on the page, since a screen
 * can leave the stack before its layer has gone.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { recordToasts, toasts } from './support/toasts';
import { playedFaults } from '../devserver/api/faults';

// The parts of the client's development hooks that these flows use.
interface ShellWindow {
  __ostrelleDev?: { ready: true; platform: { preferences: { setFlag(k: string, v: boolean): Promise<void>; getFlag(k: string): Promise<boolean | undefined> } } };
  __ostrelleShell?: {
    stack(): { kind: string; page: string }[];
    open(getter: string, ...args: unknown[]): boolean;
    call(operation: string, ...args: unknown[]): Promise<unknown>;
  };
}

const SESSION_ENDED = '该账号在其他设备已登录,如非本人操作,请修改密码,并重新登录';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, if the next `openApp` fails, the session already closed is not closed a
  // second time.
  app = undefined;
});

const stack = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__ostrelleShell!.stack());
/** A screen by its page name (placeholder or built page alike). */
const screenOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Playwright refuses a locator that matches several elements, so this also fails if two tabs are
 * marked as selected.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').textContent();

async function shellUp(page: Page): Promise<void> {
  // One shell alone: what it replaced has finished leaving.
  await page.waitForFunction(
    () => {
      // During the splash the hook may not exist yet; the empty list then makes the check false
      // and the polling goes on. The count of layers in the document is needed besides the stack,
      // because a replaced screen stays drawn while it animates out.
      const routes = (window as unknown as ShellWindow).__ostrelleShell?.stack() ?? [];
      return routes.length === 1 && routes[0].page === 'tab-navigator' && document.querySelectorAll('[data-route-id]').length === 1;
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('tab-navigator').waitFor();
}

/** A finger from the left edge across the screen. */
async function edgeSwipe(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // Chromium DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 300, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  // Seven moves, at x = 40, 80 and so on to 280, carry the finger about three quarters of the way
  // across the 375 px screen. The shared `id` makes them one finger, and the empty list at the end
  // lifts it.
  for (let x = 40; x <= 280; x += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as ShellWindow).__ostrelleDev?.ready === true);
  // Sets only the stored flag that the tabs' gate looks at; no login request is made here.
  await page.evaluate(() => (window as unknown as ShellWindow).__ostrelleDev!.platform.preferences.setFlag('IS_LOGIN', true));
}

test('start: the splash picture from the stand-in, then the tab shell on home about 3 s after the answer', async () => {
  app = await openApp();
  const { page, standIn } = app;
  // The picture expected on the splash is that of the first advert of type 0, by `sort` and then
  // by `id`.
  const splash = standIn.state.db.prepare('SELECT picture FROM adverts WHERE type = 0 ORDER BY sort, id').get() as { picture: string };
  // Start again with the listener in place, to time the wait from the advert's answer.
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/advert/showAdvert'));
  await page.reload();
  await answered;
  const answeredAt = Date.now();

  const picture = page.getByTestId('splash-picture');
  await picture.waitFor();
  expect(await picture.getAttribute('src')).toBe(`${standIn.origin}/images/${splash.picture}`);
  // `complete` is also true for a picture that failed to load, hence the check on its width. A
  // splash that has already gone passes too, and the size check below is then skipped.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="splash-picture"]');
    return !img || (img.complete && img.naturalWidth > 0);
  });
  const box = await picture.boundingBox();
  if (box) expect([box.width, box.height]).toEqual([375, 667]);
  await app.shot('shell-splash');

  await shellUp(page);
  // The time is taken when the answer reaches this test, which can be a little after the page has
  // it, so the limit sits 100 ms under the full 3 s.
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(2900);
  for (const label of ['首页', '消息', '购物车', '我的']) await page.getByRole('tab', { name: label }).waitFor();
  expect(await selectedTab(page)).toBe('首页');
  // The splash is gone for good: the shell is the only screen.
  expect(await stack(page)).toEqual([{ kind: 'page', page: 'tab-navigator' }]);
  expect(await page.getByTestId('welcome-page').count()).toBe(0);
  await app.shot('shell-home');
});

test('signed out, 消息, 购物车 and 我的 open the sign-in page and the bar stays on home', async () => {
  app = await openApp();
  const { page } = app;
  await shellUp(page);
  // Each tab is paired with a different way of leaving the sign-in page, so one loop covers all
  // three ways back.
  const closeBy = {
    消息: () => page.goBack(), // the browser's back
    购物车: () => page.getByRole('button', { name: '返回' }).tap(), // the page's back arrow
    我的: () => edgeSwipe(page), // the swipe from the left edge
  } as const;
  for (const [label, close] of Object.entries(closeBy)) {
    await page.getByRole('tab', { name: label }).tap();
    await screenOf(page, 'LoginPage').waitFor();
    await screenOf(page, 'LoginPage').getByText('登录').first().waitFor();
    expect((await stack(page)).map((r) => r.page)).toEqual(['tab-navigator', 'LoginPage']);
    if (label === '消息') {
      // The page has come in when the screen beneath is no longer drawn.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-route-id]')].slice(0, -1).every((r) => r.getAttribute('aria-hidden') === 'true'));
      await app.shot('shell-sign-in');
    }
    await close();
    await screenOf(page, 'LoginPage').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('首页');
    // Going back must remove the sign-in page alone and leave the shell beneath it in place.
    expect(await stack(page)).toHaveLength(1);
  }
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByTestId('tab-page-0').waitFor();
  expect(await stack(page)).toHaveLength(1);
});

test('signed in, the tabs switch; a forced 402 three screens deep shows the toast once and leaves one fresh shell', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await shellUp(page);
  await signIn(page);
  await page.getByRole('tab', { name: '购物车' }).tap();
  await page.getByTestId('tab-page-2').waitFor();
  expect(await selectedTab(page)).toBe('购物车');

  // Three screens deep, then several answers of the same session come back 402.
  for (const id of ['1', '2', '3']) await page.evaluate((g) => (window as unknown as ShellWindow).__ostrelleShell!.open('getGoodsDetailPage', g), id);
  // The shell and the three detail pages make four.
  expect(await stack(page)).toHaveLength(4);
  // The count matches the three calls below, so each of them gets a 402.
  const set = await fetch(`${standIn.origin}/__dev/fault`, { method: 'POST', body: JSON.stringify({ kind: '402', count: 3 }) });
  expect(set.status).toBe(200);
  // Recording starts before the calls, so that a toast which has already gone by the time of the
  // check is still counted.
  await recordToasts(page);
  await page.evaluate(() => {
    const shell = (window as unknown as ShellWindow).__ostrelleShell!;
    // The calls start together, so their 402 answers can arrive while the first is still being
    // handled; that is the case in which a second toast or a second shell could appear.
    return Promise.all([shell.call('getWelcomeData', 0), shell.call('getWelcomeData', 0), shell.call('getWelcomeData', 0)]);
  });

  await page.getByTestId('toast').filter({ hasText: SESSION_ENDED }).waitFor();
  await shellUp(page);
  expect(await selectedTab(page)).toBe('首页');
  expect(await stack(page)).toEqual([{ kind: 'page', page: 'tab-navigator' }]);
  await app.shot('shell-session-ended');
  expect(await toasts(page)).toEqual([SESSION_ENDED]);
  // Without this, a single toast would prove little: it shows that all three 402 answers were
  // really given.
  expect(playedFaults(standIn.state)['402']).toBe(3);
  // The session is over on the phone too: the gate is closed again.
  expect(await page.evaluate(() => (window as unknown as ShellWindow).__ostrelleDev!.platform.preferences.getFlag('IS_LOGIN'))).toBe(false);
  await page.getByRole('tab', { name: '我的' }).tap();
  await screenOf(page, 'LoginPage').waitFor();
});

test('with the stand-in unreachable, the splash shows the spinner and the shell still comes', async () => {
  app = await openApp();
  const { page, context } = app;
  // Only addresses with `/app/` in their path are refused, so the client itself still loads. The
  // reload is needed because `openApp` has already started it once with the server answering.
  await context.route('**/app/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('splash-spinner').waitFor();
  await app.shot('shell-splash-offline');
  await shellUp(page);
  expect(await selectedTab(page)).toBe('首页');
  expect(await page.getByTestId('splash-picture').count()).toBe(0);
});
