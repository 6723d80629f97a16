// Finger gestures on the pull-to-refresh lists, as a phone sends them (touch input through the
// browser's own pipeline, so the list scrolls natively): a drag down from the top to reload, and
// one swipe up that scrolls to the end and pushes against it to load the next page.
import type { Locator, Page } from 'playwright-core';

/** The list's `scrollTop` or `scrollHeight` once it has stayed the same for `frames` frames in a row. */
export function stillValue(list: Locator, key: 'scrollTop' | 'scrollHeight', frames: number): Promise<number> {
  return list.evaluate(
    (el, { key, frames }) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let still = 0;
        const tick = () => {
          const v = el[key];
          still = v === last ? still + 1 : 0;
          last = v;
          if (still >= frames) resolve(v);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { key, frames },
  );
}

/** A finger drag down by `dy` from near the top of a list; `held` runs before the finger lifts. */
export async function touchPullDown(page: Page, listTestId: string, dy: number, held: () => Promise<void> = async () => undefined): Promise<void> {
  const box = (await page.getByTestId(listTestId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One pull-up: finger swipes up the list, one at a time, until one of them has started a load
 * (the list counts its pull-ups in `data-pull-ups`); then the answer to the request it sent.
 */
export async function touchPullUp(page: Page, listTestId: string, path: string): Promise<void> {
  const list = page.getByTestId(listTestId);
  const box = (await list.boundingBox())!;
  // The pull-ups counted once the scroll a swipe started has come to rest.
  const pullUps = async () => {
    await stillValue(list, 'scrollTop', 3);
    return list.evaluate((el) => Number((el as HTMLElement).dataset.pullUps ?? 0));
  };
  const before = await pullUps();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/app/${path}`), { timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.15;
  // Event times of a slow swipe whose finger rests before it lifts, so that the list stops where
  // it was dragged (no fling carries it on past new rows).
  let clock = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[], step: number) => {
    clock += step;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: clock });
  };
  try {
    for (let i = 0; i < 60 && (await pullUps()) === before; i++) {
      await touch('touchStart', [{ x, y: from }], 0.05);
      for (let k = 1; k <= 10; k++) await touch('touchMove', [{ x, y: from + ((to - from) * k) / 10 }], 0.05);
      await touch('touchMove', [{ x, y: to }], 0.3);
      await touch('touchEnd', [], 0.05);
    }
  } finally {
    await cdp.detach();
  }
  if ((await pullUps()) === before) throw new Error(`no pull-up reached the end of ${listTestId}`);
  await answered;
}
