// Toast texts as they appear: a toast can be gone before a locator looks, and a toast shown
// twice is seen twice.
import type { Page } from 'playwright-core';

interface ToastWindow {
  __toasts?: string[];
}

/**
 * Starts recording every toast text that appears. With `loadingHints`, a loading dialog's hint
 * is recorded too, as "loading:<hint>".
 */
export async function recordToasts(page: Page, opts: { loadingHints?: boolean } = {}): Promise<void> {
  await page.evaluate((loadingHints) => {
    const w = window as unknown as ToastWindow;
    w.__toasts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const t = n.matches('[data-testid="toast"]') ? n : n.querySelector('[data-testid="toast"]');
          if (t) w.__toasts!.push(t.textContent ?? '');
          if (!loadingHints) continue;
          const l = n.matches('[data-testid="loading-dialog"]') ? n : n.querySelector('[data-testid="loading-dialog"]');
          if (l) w.__toasts!.push(`loading:${l.textContent ?? ''}`);
        }
    }).observe(document.body, { childList: true, subtree: true });
  }, opts.loadingHints ?? false);
}

/** What has been recorded so far. */
export const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as ToastWindow).__toasts ?? []);

/** Forgets what has been recorded; recording goes on. */
export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as ToastWindow).__toasts = [];
  });
}

/** Waits until this text has been recorded. */
export async function toastSeen(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => ((window as unknown as ToastWindow).__toasts ?? []).includes(t), text, { timeout: 15_000 });
}
