// Smoothness of the paged lists on a slow phone: Chromium at 375 × 667 with the CPU slowed four
// times, the client built as a member gets it (without the development hooks) and signed in as
// the demo member. Finger swipes up for at least 3 s on
//  - the home feed, until pages 2 to 4 have been appended;
//  - "全部" of the orders screen, until page 2 has been appended;
//  - the system messages, until page 2 has been appended
// (the swiping goes on until they have, at most three times as long);
// and, in the same browser, on a static page of 300 plain cards, the most headless Chromium gives
// at that speed. For each: the frames per second and the longest frame, counted by animation
// frames. Goals: every list at least 90 % of the reference page's frames per second, and no frame
// over 50 ms.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openMemberBuild } from './startup';

export const SWIPE_MS = 3000;
export const FPS_SHARE_GOAL = 0.9;
export const LONGEST_FRAME_LIMIT_MS = 50;
const CPU_SLOWDOWN = 4;
const FEED_GOODS = 34;
/** Rows of a page: the orders and the messages swipe on until the second page has come in. */
const PAGE = 10;
const REFERENCE_CARDS = 300;
const SWIPE_STEPS = 10;

export interface Smoothness {
  label: string;
  fps: number;
  longestMs: number;
  seconds: number;
  /** Time the page's main thread spent running tasks while the swiping went on. */
  busySeconds: number;
  /** Rows in the list before and after the swiping. */
  rows?: [number, number];
}

// The scripts that run in the page are plain text: the loader that runs this file names the
// functions it compiles with a helper that the page does not have.

/** Starts counting animation frames in the page. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    const tick = (t) => {
      if (!window.__recording) return;
      window.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function stopFrames(page: Page): Promise<{ fps: number; longestMs: number; seconds: number }> {
  const frames = await page.evaluate<number[]>(`(() => {
    window.__recording = false;
    return window.__frames || [];
  })()`);
  let longest = 0;
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i]! - frames[i - 1]!);
  const seconds = (frames.at(-1)! - frames[0]!) / 1000;
  return { fps: (frames.length - 1) / seconds, longestMs: longest, seconds };
}

/** One swipe of a finger up the list (the content moves up), through the browser's touch pipeline. */
async function swipeUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let k = 1; k <= SWIPE_STEPS; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * k) / SWIPE_STEPS) }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * Swipes up the list for at least `SWIPE_MS`, and on until `done` holds (at most three times as
 * long), counting the frames all along.
 */
async function swipeList(page: Page, cdp: CDPSession, label: string, listTestId: string, rowTestId: string, done: (rows: number) => boolean): Promise<Smoothness> {
  // The list of the route on top.
  const list = page.locator(`[data-testid="${listTestId}"]:not([inert] *)`).last();
  await list.waitFor();
  const rows = list.locator(`[data-testid="${rowTestId}"]`);
  const rowCount = () => rows.count();
  await rows.first().waitFor();
  // What the page before left on the heap is collected now, not in the middle of the swipes.
  await cdp.send('HeapProfiler.collectGarbage');
  await settle(page);
  const box = (await list.boundingBox())!;
  const before = await rowCount();
  await cdp.send('Performance.enable');
  const busyBefore = await mainThreadBusy(cdp);
  await startFrames(page);
  const start = Date.now();
  for (;;) {
    await swipeUp(cdp, box);
    const elapsed = Date.now() - start;
    if (elapsed >= SWIPE_MS * 3) break;
    if (elapsed >= SWIPE_MS && done(await rowCount())) break;
  }
  const f = await stopFrames(page);
  const busySeconds = (await mainThreadBusy(cdp)) - busyBefore;
  return { label, ...f, busySeconds, rows: [before, await rowCount()] };
}

/** Seconds the page's main thread has spent in tasks so far. */
async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Waits until the page has drawn frames on time for a while (the pictures and fonts are in). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    let calm = 0;
    const started = last;
    const tick = (t) => {
      calm = t - last < 40 ? calm + 1 : 0;
      last = t;
      if (calm >= 20 || t - started > 10000) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The reference page: 300 plain cards in a scrolling box, no script. */
function referenceHtml(): string {
  const card = (i: number) =>
    `<div class="card" data-testid="reference-card"><div class="pic"></div><div class="t">第${i + 1}张卡片 plain card</div><div class="s">￥${(i * 7) % 500}.0 月销${i * 3}件</div></div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>
    html,body{margin:0;height:100%;font-family:sans-serif}
    #list{height:100%;overflow-y:auto;background:#F7F7F7}
    .card{margin:8px;padding:12px;background:#FFF;border-radius:5px;display:flex;flex-direction:column;gap:6px}
    .pic{height:80px;background:#DDE8F2;border-radius:4px}
    .t{font-size:15px;color:#333;font-weight:600}.s{font-size:13px;color:#FF1E1E}
  </style></head><body><div id="list" data-testid="reference-list">${Array.from({ length: REFERENCE_CARDS }, (_, i) => card(i)).join('')}</div></body></html>`;
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.telephone);
  await page.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.locator('[data-page="LoginPage"]').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Opens the client afresh (the session stays signed in) and waits for the tab shell. */
async function openClient(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('tab-navigator').waitFor({ timeout: 60_000 });
}

export async function measureLists(): Promise<Smoothness[]> {
  const { standIn, context, close } = await openMemberBuild('lists');
  try {
    const results: Smoothness[] = [];

    const ref = await slowPage(context);
    await ref.page.setContent(referenceHtml());
    results.push(await swipeList(ref.page, ref.cdp, `reference page (${REFERENCE_CARDS} plain cards)`, 'reference-list', 'reference-card', () => true));
    await ref.page.close();

    const { page, cdp } = await slowPage(context);
    await openClient(page, standIn.origin);
    await signIn(page);

    await openClient(page, standIn.origin);
    results.push(await swipeList(page, cdp, 'home feed, pages 2 to 4 appended', 'home-list', 'goods-card', (rows) => rows >= FEED_GOODS));

    await openClient(page, standIn.origin);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.locator('[data-page="MyPage"]').getByRole('button', { name: '我的订单', exact: true }).tap();
    results.push(await swipeList(page, cdp, 'orders, "全部"', 'orders-list', 'order-card', (rows) => rows > PAGE));

    await openClient(page, standIn.origin);
    await page.getByRole('tab', { name: '消息' }).tap();
    await page.locator('[data-page="MessagePage"]').getByText('系统消息', { exact: true }).tap();
    results.push(await swipeList(page, cdp, 'system messages', 'message-list', 'sys-message', (rows) => rows > PAGE));
    return results;
  } finally {
    await close();
  }
}

/** Prints the figures with their goals; a missed goal sets a failing exit code. */
export async function runListsBench(): Promise<void> {
  const [reference, ...lists] = await measureLists();
  const goalFps = reference!.fps * FPS_SHARE_GOAL;
  const line = (s: Smoothness) =>
    `  ${s.label}: ${s.fps.toFixed(1)} fps, longest frame ${Math.round(s.longestMs)} ms over ${s.seconds.toFixed(1)} s (main thread busy ${s.busySeconds.toFixed(2)} s)` + (s.rows && s.rows[0] !== s.rows[1] ? `, rows ${s.rows[0]} → ${s.rows[1]}` : '');
  console.log('');
  console.log(`lists under finger swipes (Chromium, 375 × 667, CPU slowed ${CPU_SLOWDOWN}×; goals: at least ${FPS_SHARE_GOAL * 100} % of the reference page's fps, no frame over ${LONGEST_FRAME_LIMIT_MS} ms):`);
  console.log(line(reference!));
  let ok = true;
  for (const s of lists) {
    // Frames last whole display intervals (16.7 ms): three of them are the 50 ms allowed.
    const missed = s.fps < goalFps || Math.round(s.longestMs) > LONGEST_FRAME_LIMIT_MS;
    if (missed) ok = false;
    console.log(`${line(s)} (${((s.fps / reference!.fps) * 100).toFixed(0)} % of the reference)${missed ? '  MISSED' : ''}`);
  }
  if (!ok) process.exitCode = 1;
}
