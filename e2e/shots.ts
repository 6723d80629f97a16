// Screenshots of every screen of the tour, and their comparison pixel by pixel: for checking that a
// change leaves what the screens draw as it was.
//
//   npx tsx e2e/shots.ts shoot OUT_DIR [STOP...]  one PNG per tour stop, or per named stop (the
//                                                 client in dist/, or the build in OSTRELLE_DIST)
//   npx tsx e2e/shots.ts compare DIR_A DIR_B OUT  the pixels that differ, as pictures in OUT, and
//                                                 a line per screen; exit 1 when any differ
//
// Both clocks (the browser's and the stand-in's) start at the same fixed instant, and the
// carousels' timers never start, so two runs draw the same screens.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** 2026-06-01 10:00 China time: where both clocks start. */
const FIXED_START = Date.UTC(2026, 5, 1, 2, 0, 0);

/**
 * Shifts the clock of a scope (this process, for the stand-in, or a page) by `offset` ms. It runs
 * in the page too, so it must stand on its own.
 */
function shiftDate(scope: { Date: DateConstructor }, offset: number): void {
  const Real = scope.Date;
  class Shifted extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...(args as [string]));
    }
    static override now(): number {
      return Real.now() + offset;
    }
  }
  scope.Date = Shifted as DateConstructor;
}

/** In the page: no repeating timer as slow as a carousel's starts. */
function stillCarousels(): void {
  const setInterval = window.setInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => ((ms ?? 0) >= 3000 ? 0 : setInterval(fn, ms, ...rest))) as typeof window.setInterval;
}

async function shoot(out: string, only: string[]): Promise<void> {
  const offset = FIXED_START - Date.now();
  shiftDate(globalThis, offset);
  const { openApp } = await import('./support/harness');
  const { startTour, TOUR } = await import('./support/tour');
  mkdirSync(out, { recursive: true });
  const app = await openApp();
  try {
    // tsx names the functions that Playwright hands to the page: the page gets the helper too.
    await app.page.addInitScript(`window.__name = (f) => f; (${shiftDate.toString()})(window, ${offset}); (${stillCarousels.toString()})();`);
    await app.page.reload();
    await app.page.waitForFunction(() => '__ostrelleShell' in window);
    const tour = await startTour(app);
    for (const [i, stop] of TOUR.entries()) {
      if (only.length > 0 && !only.includes(stop.name)) continue;
      try {
        await tour.home();
        await stop.open(tour);
        await tour.settle();
        // The caret and any finite animation are stilled by the screenshot itself.
        await app.page.screenshot({ path: join(out, `${String(i + 1).padStart(2, '0')} ${stop.name}.png`), animations: 'disabled', caret: 'hide' });
        console.log(`shot ${stop.name}`);
      } catch (err) {
        console.error(`no shot of ${stop.name}: ${(err as Error).message.split('\n')[0]}`);
      }
    }
  } finally {
    await app.close();
  }
}

async function compare(a: string, b: string, out: string): Promise<boolean> {
  const { comparePictures, readPng, writePng } = await import('./support/png');
  mkdirSync(out, { recursive: true });
  const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort();
  let same = true;
  for (const name of names) {
    let line: string;
    try {
      const d = comparePictures(readPng(readFileSync(join(a, name))), readPng(readFileSync(join(b, name))));
      if (d.pixels === 0) line = 'same';
      else {
        same = false;
        writeFileSync(join(out, name), writePng(d.picture));
        const box = d.box!;
        // In CSS px of the 375 × 667 screen (the shots are at device scale 2).
        line = `${d.pixels} pixels differ in x ${box.left / 2}–${box.right / 2}, y ${box.top / 2}–${box.bottom / 2}`;
      }
    } catch (err) {
      same = false;
      line = (err as Error).message.split('\n')[0];
    }
    console.log(`${name.replace(/\.png$/, '')}: ${line}`);
  }
  return same;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'shoot' && args.length >= 1) await shoot(args[0], args.slice(1));
else if (command === 'compare' && args.length === 3) process.exitCode = (await compare(args[0], args[1], args[2])) ? 0 : 1;
else {
  console.error('usage: tsx e2e/shots.ts shoot OUT_DIR [STOP...] | compare DIR_A DIR_B OUT_DIR');
  process.exitCode = 2;
}
