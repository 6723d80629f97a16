// What repeated open and close leaves behind: the sign-in page opened from "我的" and closed 20
// times (by the back key, its back arrow and over its agreement reminder) in Chromium at
// 375 × 667 under an attached inspector, against a fresh stand-in serving a fresh build.
// Chrome's DOM node and event-listener counters after forced collection, before and after; each
// may grow by at most 10 %.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openApp } from '../e2e/support/harness';
import { attachInspector, CLOSE_WAYS, domCountersAfterGc, growth, MEMORY_GROWTH_LIMIT, openAndCloseSignIn, type DomCounters } from '../e2e/support/memory';

const CYCLES = 20;

export async function measureOpenClose(): Promise<{ before: DomCounters; after: DomCounters }> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrelle-bench-memory-'));
  const dist = join(dir, 'client');
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { cwd: resolve(import.meta.dirname, '..'), stdio: 'inherit' });
  const app = await openApp({ standIn: { distDir: dist } });
  try {
    const { page, context } = app;
    await page.getByTestId('tab-navigator').waitFor({ timeout: 60_000 });
    const cdp = await attachInspector(context, page);
    for (const by of CLOSE_WAYS) await openAndCloseSignIn(page, by);
    const before = await domCountersAfterGc(cdp);
    for (let i = 0; i < CYCLES; i++) await openAndCloseSignIn(page, CLOSE_WAYS[i % CLOSE_WAYS.length]);
    return { before, after: await domCountersAfterGc(cdp) };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints the figure with its goal; a missed goal sets a failing exit code. */
export async function runMemoryBench(): Promise<void> {
  const { before, after } = await measureOpenClose();
  const g = growth(before, after);
  const pct = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;
  const ok = g.nodes <= MEMORY_GROWTH_LIMIT && g.listeners <= MEMORY_GROWTH_LIMIT;
  console.log('');
  console.log(`sign-in page opened and closed ${CYCLES} times (after forced collection; goal at most ${pct(MEMORY_GROWTH_LIMIT)} each):`);
  console.log(`  DOM nodes ${before.nodes} → ${after.nodes} (${pct(g.nodes)}), event listeners ${before.listeners} → ${after.listeners} (${pct(g.listeners)})${ok ? '' : '  MISSED'}`);
  if (!ok) process.exitCode = 1;
}
