/*
 * Drives the toast through the real DOM and reads back its text, inline styles and lifetime. The
 * toast module keeps one current box between calls, so each test ends by clearing it. Only the
 * first test fakes the clock, to step through display and fade-out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setSp } from './screen';
import { clearToast, SHORT_DURATION_MS, toast, toastInfo, toCssColor } from './toast';

// Clear first: the pending timer may belong to the fake clock, which must still be installed to
// cancel it.
afterEach(() => {
  clearToast();
  vi.useRealTimers();
});

const boxes = () => [...document.querySelectorAll<HTMLElement>('.ostrelle-toast-main')];

describe('toastInfo', () => {
  test('one call shows the message unchanged, centred over the screen, white on black at 24 units, for the short duration', async () => {
    vi.useFakeTimers();
    expect(await toast.toastInfo('  网络异常\n请稍后 ')).toBe(true);
    const [box] = boxes();
    expect(box.querySelector('[data-testid="toast"]')!.textContent).toBe('  网络异常\n请稍后 ');
    expect(box.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.fontSize).toBe(`${setSp(24)}px`);
    expect(box.closest('.ostrelle-toast')!.parentElement).toBe(document.body);
    vi.advanceTimersByTime(SHORT_DURATION_MS - 1);
    expect(boxes()).toHaveLength(1);
    // Now 2999 ms in, past the 2000 ms display and the 150 ms fade after which the host is
    // removed.
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
  });

  test('a later message takes the place of the earlier one; an empty message is shown as an empty text', async () => {
    const seen: string[] = [];
    const watch = new MutationObserver((rs) => {
      for (const r of rs) for (const n of r.addedNodes) if (n instanceof HTMLElement) n.querySelectorAll('[data-testid="toast"]').forEach((t) => seen.push(t.textContent ?? ''));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await toastInfo('');
    await toastInfo('第二条');
    await toastInfo('第二条');
    // Observer records arrive in a microtask, and disconnect drops undelivered ones, so yield once
    // before it.
    await Promise.resolve();
    watch.disconnect();
    expect(seen).toEqual(['', '第二条', '第二条']);
    expect(boxes().map((b) => b.textContent)).toEqual(['第二条']);
  });

  test('given colours replace the defaults', async () => {
    await toastInfo('x', { backgroundColor: 0xff1b82d2, textColor: '#333' });
    expect(boxes()[0].style.backgroundColor).toBe('rgb(27, 130, 210)');
    expect(boxes()[0].style.color).toBe('rgb(51, 51, 51)');
    // Alpha 0x80 is 128 / 255, rounded to 0.502.
    expect(toCssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
