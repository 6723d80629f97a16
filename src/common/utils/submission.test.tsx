/*
 * Checks that a form sends one request at a time and that closing it never closes another screen
 * in its place. The tests use an AppNavigator with a transition time of 0 and mocked requests that
 * answer at once or when the test decides. Navigators and submissions are built inside the tests,
 * so no stack or busy flag carries over.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../nav/navigator';
import type { PageContext } from '../nav/types';
import { closeIfOnTop, Submission, SUBMIT_CLOSE_DELAY_MS, SUBMIT_SETTLE_MS } from './submission';

function pageOn(nav: AppNavigator): PageContext {
  const h = nav.push(<div />, { kind: 'page' });
  return nav.entryOf(h)!.context;
}

describe('submission', () => {
  test('the form closes only while it is the route on top', () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    pageOn(nav);
    const form = pageOn(nav);
    const dialog = nav.pushModal(<div />);
    // The dialog sits on the same stack as the pages, so the form is open but no longer the last
    // entry.
    expect(closeIfOnTop(form)).toBe(false);
    dialog.close();
    const other = pageOn(nav);
    expect(closeIfOnTop(form)).toBe(false);
    other.route.close();
    expect(closeIfOnTop(form)).toBe(true);
    expect(form.route.isOpen).toBe(false);
    expect(closeIfOnTop(form)).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  test('one submission at a time; its own overlay is closed even when a dialog opened above it', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    const form = pageOn(nav);
    const s = new Submission();
    let answer!: (v: boolean) => void;
    // The promise executor runs as soon as the request is called, and run calls it before its
    // first await, so `answer` is set by the time s.run hands back its promise.
    const request = vi.fn(() => new Promise<boolean>((ok) => (answer = ok)));
    let overlayId = 0;
    const run = s.run(
      () => {
        const h = nav.pushModal(<div />);
        overlayId = h.id;
        return h;
      },
      request,
      false,
    );
    // A refused tap returns before the overlay callback is called, so no second modal reaches the
    // stack checked below.
    expect(await s.run(() => nav.pushModal(<div />), request, false)).toBeUndefined();
    const above = nav.pushModal(<div />);
    answer(true);
    expect(await run).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // The overlay lay between these two entries; closing by handle takes it out from under the
    // dialog.
    expect(nav.stack.map((e) => e.id)).toEqual([form.route.id, above.id]);
    expect(overlayId).not.toBe(above.id);
  });

  test('after a success, taps in the pause while the form closes are not taken either; after a failure the next one is', async () => {
    vi.useFakeTimers();
    const s = new Submission();
    const request = vi.fn(async () => true);
    expect(await s.run(null, request, false)).toBe(true);
    // The settle time is 250 + 50 = 300 ms: after 250 the guard still holds, and the remaining 50
    // release it.
    vi.advanceTimersByTime(SUBMIT_CLOSE_DELAY_MS);
    expect(await s.run(null, request, false)).toBeUndefined();
    expect(s.busy).toBe(true);
    vi.advanceTimersByTime(SUBMIT_SETTLE_MS - SUBMIT_CLOSE_DELAY_MS);
    expect(s.busy).toBe(false);
    expect(await s.run(null, request, false)).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
    // The second success started its own settle timer, which must run out before the next request
    // can be taken.
    vi.advanceTimersByTime(SUBMIT_SETTLE_MS);
    const refused = vi.fn(async () => false);
    // The answer equals the `failed` value, so the guard is released without a timer.
    expect(await s.run(null, refused, false)).toBe(false);
    expect(s.busy).toBe(false);
    expect(await s.run(null, refused, false)).toBe(false);
    expect(refused).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  test('a request that throws closes the overlay and gives the failed value', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    pageOn(nav);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = new Submission();
    expect(await s.run(() => nav.pushModal(<div />), () => Promise.reject(new Error('x')), false)).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  test('a control without an overlay is guarded the same way', async () => {
    const s = new Submission();
    let answer!: (v: number) => void;
    const request = vi.fn(() => new Promise<number>((ok) => (answer = ok)));
    const first = s.run(null, request, 0);
    expect(await s.run(null, request, 0)).toBeUndefined();
    answer(7);
    expect(await first).toBe(7);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
