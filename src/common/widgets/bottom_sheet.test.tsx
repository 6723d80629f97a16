/*
 * Drives the modal sheet through a real navigator whose view is rendered once per test on a faked
 * clock. The helper that opens a sheet also runs the clock until it has slid in, and the drag
 * helper replays a finger path with a fixed time between points. The tests then read the handle's
 * state, its result and the sheet's inline styles. The last group opens a sheet through the shared
 * utility instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator_view';
import type { RouteHandle } from '../nav/types';
import { setHeight } from '../screen';
import { CommonUtils } from '../utils/common_utils';
import { showDialogBottomSheet } from './bottom_sheet';

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  nav = new AppNavigator({ transitionMs: 0 });
  // This base page stays on the stack, so a length of 1 later means that the sheet's route is
  // gone.
  nav.push(<div>page</div>, { kind: 'page', transition: 'none' });
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // Unmounting comes first, so the sheet cancels its animation frames on the same faked clock that
  // scheduled them.
  cleanup();
  vi.useRealTimers();
});

function open(opts: { isDismissible?: boolean } = {}): RouteHandle<string> {
  let h!: RouteHandle<string>;
  act(() => {
    h = showDialogBottomSheet<string>({
      context: nav,
      backgroundColor: 'transparent',
      ...opts,
      builder: (handle) => <button onClick={() => handle.close('chosen')}>选择</button>,
    });
  });
  // The sheet waits two animation frames before it counts as shown; 50 ms covers both, and without
  // them its transform would still be translateY(100%).
  act(() => vi.advanceTimersByTime(50));
  return h;
}

const pointer = (y: number) => ({ pointerId: 7, isPrimary: true, pointerType: 'touch', clientX: 100, clientY: y });

/** A drag on the sheet through the given heights, `stepMs` apart. */
function dragSheet(ys: number[], stepMs: number) {
  const el = screen.getByTestId('bottom-sheet');
  // The test DOM does no layout and reports a height of 0, which would switch off the half-height
  // rule; 400 puts the closing threshold at 200.
  Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 400 });
  fireEvent.pointerDown(el, pointer(ys[0]));
  for (const y of ys.slice(1)) {
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(el, pointer(y));
  }
  // The release comes one step after the last move, so a slow drag has no sample within the last
  // 100 ms and its speed counts as 0.
  act(() => vi.advanceTimersByTime(stepMs));
  fireEvent.pointerUp(el, pointer(ys[ys.length - 1]));
}

describe('showDialogBottomSheet', () => {
  it('completes with the value its content closes it with, and with null after a barrier tap', async () => {
    const a = open();
    fireEvent.click(screen.getByText('选择'));
    await expect(a.result).resolves.toBe('chosen');
    expect(screen.queryByText('选择')).toBeNull();

    const b = open();
    expect(screen.getByTestId('sheet-barrier')).toHaveAttribute('aria-label', '关闭');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(b.result).resolves.toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  it('stays open on a barrier tap when it is not dismissible', () => {
    const h = open({ isDismissible: false });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(h.isOpen).toBe(true);
  });

  // The flick covers 60 px in 30 ms, so 2 px/ms beats the 0.7 limit. The slow drags have speed 0,
  // leaving distance to decide: 220 is past 200 and closes, 40 is not. The upward drag is clamped
  // to 0 and returns before either check.
  it.each([
    ['a quick downward flick closes it', [100, 130, 160], 10, false],
    ['a slow drag past half its height closes it', [100, 200, 300, 320], 200, false],
    ['a slow short drag springs back', [100, 120, 140], 200, true],
    ['an upward drag leaves it open', [300, 200, 100], 10, true],
  ])('%s', (_n, ys, stepMs, staysOpen) => {
    const h = open();
    dragSheet(ys, stepMs);
    expect(h.isOpen).toBe(staysOpen);
    if (staysOpen) expect(screen.getByTestId('bottom-sheet').style.transform).toBe('translateY(0)');
  });

  it('takes the full height of its content: no cap is set on the sheet', () => {
    open();
    const style = screen.getByTestId('bottom-sheet').style;
    // An empty string means the property is not set inline.
    expect(style.maxHeight).toBe('');
    expect(style.height).toBe('');
    expect(style.bottom).toBe('0px');
  });
});

describe('CommonUtils.showNoCoupon', () => {
  it('shows the no-coupon sheet on a transparent surface with its texts', async () => {
    await act(async () => {
      CommonUtils.showNoCoupon(nav);
      // Waits for modules loaded on demand, so the sheet is in the document before the queries
      // run.
      await vi.dynamicImportSettled();
    });
    expect(screen.getByText('可使用优惠券')).toBeInTheDocument();
    expect(screen.getByText('暂时没有优惠券哦~')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-sheet').style.background).toBe('transparent');
    const box = screen.getByTestId('no-coupon-sheet');
    expect(box.style.height).toBe(`${setHeight(500)}px`);
    expect(box.style.borderRadius).toMatch(/^10px 10px 0(px)? 0(px)?$/);
    // The query throws on more than one match, so this also proves that the content has no confirm
    // or close button of its own.
    expect(screen.queryByRole('button', { name: /确定|关闭/ })).toHaveAttribute('data-testid', 'sheet-barrier');
  });
});
