// Start-up figures, measured in Chromium at 375 × 667 with the CPU slowed four times, against a
// fresh stand-in serving the client built as a member gets it (without the development hooks):
//  - the compressed size (gzip) of the scripts and styles fetched before the home tab's first
//    paint, and of the largest chunk of the build;
//  - the time from navigation to the home tab's first paint, and from the end of the splash
//    (the tab shell replacing it) to that paint.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startStandIn, type StandIn } from '../devserver/server';
import { chromiumPath } from '../e2e/support/harness';

export const STARTUP_FETCH_LIMIT_KB = 150;
export const HOME_AFTER_SPLASH_LIMIT_MS = 1000;

const ROOT = resolve(import.meta.dirname, '..');
const gz = (bytes: Buffer): number => gzipSync(bytes).length;
const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;

interface Marks {
  shellAt: number | null;
  homePaintAt: number | null;
}

export interface StartupFigures {
  startupBytes: number;
  startupFiles: string[];
  largestChunk: { name: string; bytes: number };
  navToHomeMs: number;
  splashToHomeMs: number;
}

/** Builds the client without the development hooks into a folder of its own. */
function buildForMembers(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_DEV_HOOKS: 'false' },
    stdio: 'inherit',
  });
}

export interface MemberBuild {
  /** The folder of the build. */
  dist: string;
  standIn: StandIn;
  /** A phone-sized Chromium context: 375 × 667 at device scale 2, touch, Chinese locale. */
  context: BrowserContext;
  close(): Promise<void>;
}

/** The client built as a member gets it, served by a fresh stand-in, and a Chromium to open it in. */
export async function openMemberBuild(name: string): Promise<MemberBuild> {
  const dataDir = mkdtempSync(join(tmpdir(), `ostrelle-bench-${name}-`));
  const dist = join(dataDir, 'client');
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    await standIn?.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    buildForMembers(dist);
    standIn = await startStandIn({ dataDir: join(dataDir, 'data'), fresh: true, distDir: dist });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    return { dist, standIn, context, close };
  } catch (err) {
    await close();
    throw err;
  }
}

export async function measureStartup(): Promise<StartupFigures> {
  const { dist: DIST, standIn, context, close } = await openMemberBuild('startup');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The moment the tab shell replaces the splash, and the first frame painted after the home
    // tab's page is in the document.
    await page.addInitScript(() => {
      const w = window as unknown as { __startup: Marks };
      w.__startup = { shellAt: null, homePaintAt: null };
      const watch = new MutationObserver(() => {
        const m = w.__startup;
        if (m.shellAt === null && document.querySelector('[data-testid="tab-navigator"]')) m.shellAt = performance.now();
        if (m.homePaintAt === null && document.querySelector('[data-testid="tab-page-0"] [data-page="HomePage"]')) {
          m.homePaintAt = -1;
          watch.disconnect();
          requestAnimationFrame(() => (m.homePaintAt = performance.now()));
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${standIn.origin}/`);
    await page.waitForFunction(() => ((window as unknown as { __startup: Marks }).__startup.homePaintAt ?? -1) > 0, undefined, { timeout: 60_000 });
    const { marks, resources } = await page.evaluate(() => ({
      marks: (window as unknown as { __startup: Marks }).__startup,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const paint = marks.homePaintAt!;
    const startupFiles = [...new Set(resources.filter((r) => r.start <= paint).map((r) => new URL(r.name).pathname))].filter((p) => /\.(js|css)$/.test(p));
    // The entry document's own script and style come from the HTML, which the resource list holds too.
    let startupBytes = 0;
    for (const p of startupFiles) startupBytes += gz(readFileSync(join(DIST, decodeURIComponent(p))));
    const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
    const largestChunk = chunks.map((name) => ({ name, bytes: gz(readFileSync(join(DIST, 'assets', name))) })).reduce((a, b) => (b.bytes > a.bytes ? b : a));
    return {
      startupBytes,
      startupFiles,
      largestChunk,
      navToHomeMs: paint,
      splashToHomeMs: paint - (marks.shellAt ?? paint),
    };
  } finally {
    await close();
  }
}

/** Prints the figures with their goals; a missed goal sets a failing exit code. */
export async function runStartupBench(): Promise<void> {
  const f = await measureStartup();
  const fetchOk = f.startupBytes <= STARTUP_FETCH_LIMIT_KB * 1024;
  const paintOk = f.splashToHomeMs <= HOME_AFTER_SPLASH_LIMIT_MS;
  console.log('');
  console.log('start-up (Chromium, 375 × 667, CPU slowed 4×):');
  console.log(`  fetched before the home tab's first paint: ${kb(f.startupBytes)} gzip in ${f.startupFiles.length} files (goal at most ${STARTUP_FETCH_LIMIT_KB} kB)${fetchOk ? '' : '  MISSED'}`);
  console.log(`  largest chunk: ${f.largestChunk.name}, ${kb(f.largestChunk.bytes)} gzip`);
  console.log(`  home tab painted ${Math.round(f.navToHomeMs)} ms after navigation, ${Math.round(f.splashToHomeMs)} ms after the splash ended (goal at most ${HOME_AFTER_SPLASH_LIMIT_MS} ms)${paintOk ? '' : '  MISSED'}`);
  if (!fetchOk || !paintOk) process.exitCode = 1;
}
