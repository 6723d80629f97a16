import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandIn, type StandIn, type StandInOptions } from '../../devserver/server';
import { clearLimits } from '../../devserver/ops/limits';

export const ARTIFACTS = resolve(import.meta.dirname, '..', '.artifacts');

/** Debian's Chromium (or CHROMIUM_PATH): Playwright never downloads a browser here. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface AppSession {
  standIn: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Address of the client served by the stand-in. */
  url: string;
  /** Saves a screenshot under e2e/.artifacts/<name>.png and returns its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** The stand-ins of the sessions open in this file. */
const openStandIns = new Set<StandIn>();

/**
 * Gives every open stand-in fresh password and SMS limits. The e2e setup runs it before each
 * flow, so that flows of one file that sign in or ask for SMS codes for the same demo telephones
 * don't meet the limits of the flows before them; within a flow the limits hold as they stand.
 */
export function clearOpenLimits(): void {
  for (const s of openStandIns) clearLimits(s.state);
}

/**
 * A fresh stand-in (own database and uploads in a temporary folder) serving the built client,
 * and a phone-sized Chromium page: 375 × 667 at device scale 2, touch, Chinese locale.
 */
export async function openApp(opts: { standIn?: StandInOptions; path?: string } = {}): Promise<AppSession> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-e2e-'));
  // OSTRELLE_DIST serves another build of the client (the screenshot tool compares two builds).
  const standIn = await startStandIn({ dataDir, fresh: true, distDir: process.env.OSTRELLE_DIST || undefined, ...opts.standIn });
  openStandIns.add(standIn);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  const url = `${standIn.origin}/`;
  await page.goto(url + (opts.path ?? ''));
  await waitForDevHooks(page);
  return {
    standIn,
    browser,
    context,
    page,
    url,
    async shot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      openStandIns.delete(standIn);
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The development hooks come in their own chunk just after start; this waits until they are there. */
export async function waitForDevHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__ostrelleShell' in window, undefined, { timeout: 30_000 });
}

/** Waits until the top route has come in and takes taps (a raw tap before that finds nothing). */
export async function topRouteTakesTaps(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-route-id]')].at(-1);
    return !!top && top.style.pointerEvents !== 'none';
  });
}

export function builtClientExists(): boolean {
  return existsSync(resolve(import.meta.dirname, '..', '..', 'dist', 'index.html'));
}
