// The one way a form submits: one request at a time, a loading overlay from the tap until the
// answer, the overlay closed through its own handle, and the form closed afterwards only while
// it is still the screen on top.
import { AppNavigator } from '../nav/navigator';
import type { PageContext, RouteHandle } from '../nav/types';

/** The pause after a successful answer before the form closes. */
export const SUBMIT_CLOSE_DELAY_MS = 250;

export const pause = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/** True when the page of this context is open and no other route (page or layer) lies above it. */
export function isTopRoute(ctx: PageContext | null | undefined): boolean {
  if (!ctx || !ctx.route.isOpen) return false;
  const nav = ctx.navigator;
  if (!(nav instanceof AppNavigator)) return true;
  const stack = nav.stack;
  return stack.length > 0 && stack[stack.length - 1].id === ctx.route.id;
}

/**
 * Closes the page of this context (with `result`, if given) when it is still on top (a page or a
 * dialog that the member opened meanwhile is never closed in its place). Gives true when the
 * page was closed.
 */
export function closeIfOnTop(ctx: PageContext | null | undefined, result?: unknown): boolean {
  if (!ctx || !isTopRoute(ctx)) return false;
  ctx.route.close(result);
  return true;
}

/** Waits the pause after a success, then closes the form (with `result`) if it is still on top. */
export async function closeLater(ctx: PageContext | null | undefined, ms = SUBMIT_CLOSE_DELAY_MS, result?: unknown): Promise<boolean> {
  await pause(ms);
  return closeIfOnTop(ctx, result);
}

/**
 * How long after an answer further taps are still not taken: the form closes (or its dialog goes)
 * after the pause, and a finger that taps on meanwhile must not send the request again.
 */
export const SUBMIT_SETTLE_MS = SUBMIT_CLOSE_DELAY_MS + 50;

/**
 * One form's submissions: while one runs, and after a success for the pause in which the form
 * closes, further taps are not taken; after a failure (the request gave `failed`) the next tap is
 * taken at once. `run` opens the overlay, awaits the request, closes exactly that overlay and
 * gives the request's result; it gives undefined when a tap was not taken. A request that throws
 * counts as `failed`. A control that shows no overlay while it works (a top-up
 * handed to a payment app, an immediate deletion) passes null and is still guarded. A form whose
 * overlay stays a moment after the answer passes `overlayPauseMs`: `run` then gives its result
 * once the overlay has closed.
 */
export class Submission {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(overlay: (() => RouteHandle) | null, request: () => Promise<T>, failed: T, overlayPauseMs = 0): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    const handle = overlay?.();
    let result = failed;
    try {
      result = await request();
      return result;
    } catch (err) {
      console.error('[submission]', err);
      return failed;
    } finally {
      if (handle && overlayPauseMs > 0) await pause(overlayPauseMs);
      handle?.close();
      if (Object.is(result, failed)) this.running = false;
      else
        setTimeout(() => {
          this.running = false;
        }, SUBMIT_SETTLE_MS);
    }
  }
}
