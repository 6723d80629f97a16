// Every tappable element on every screen of the tour takes a finger: its hit area, as Chromium's
// hit test sees it, reaches at least 22 px from its centre in each direction, unless a neighbour's
// area or the edge of what clips it comes first.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS, openApp, type AppSession } from './support/harness';
import { auditTouch } from './support/touch_audit';
import { startTour, TOUR, type Tour } from './support/tour';

let app: AppSession;
let tour: Tour;
beforeAll(async () => {
  app = await openApp();
  tour = await startTour(app);
});
afterAll(async () => {
  await app?.close();
});

const REPORT = process.env.TOUCH_AUDIT_REPORT || join(ARTIFACTS, 'touch-audit.txt');

test.each(TOUR.map((s) => [s.name, s] as const))('%s: every tappable element takes a finger', async (_name, stop) => {
  await tour.home();
  await stop.open(tour);
  await tour.settle();
  const offenders = await auditTouch(app.page);
  const lines = offenders.map((o) => `  "${o.text}" <${o.tag}> drawn ${o.drawn}, hit ${o.hit}, short ${o.short.join('/')}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  appendFileSync(REPORT, `${stop.name}: ${offenders.length}\n${lines.map((l) => l + '\n').join('')}`);
  if (offenders.length) console.log(`${stop.name}:\n${lines.join('\n')}`);
  expect(offenders).toEqual([]);
});
