/*
 * Drives the pull-to-refresh container with mouse drags and compares the header text with the
 * calls made to its reload. Where a phase must be seen while it lasts, the reload is a promise the
 * test holds open and ends through `finish`. Ending it inside `act` lets the promise chain and the
 * state updates it causes settle before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEADER_HEIGHT, PullToRefreshView, RELEASE_TEXT_PULLING } from './pull_to_refresh_view';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const status = () => screen.getByTestId('refresh-status').textContent;

/** A mouse drag from the top of the list by `dy` pixels, released or not. */
function drag(el: HTMLElement, dy: number, release = true): void {
  fireEvent.mouseDown(el, { button: 0, clientY: 100 });
  // The view adds its move and release listeners to the window on mouse down, so these events go
  // there and not to the list.
  fireEvent.mouseMove(window, { clientY: 100 + dy / 2 });
  fireEvent.mouseMove(window, { clientY: 100 + dy });
  if (release) fireEvent.mouseUp(window, { clientY: 100 + dy });
}

describe('pull-down', () => {
  it.each([
    ['a reload that resolves', () => Promise.resolve()],
    ['a reload that rejects', () => Promise.reject(new Error('offline'))],
  ])('shows the header texts in order and always ends: %s', async (_l, reload) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    const onRefresh = vi.fn(async () => {
      await gate;
      return reload();
    });
    render(
      <PullToRefreshView onRefresh={onRefresh} releaseText={RELEASE_TEXT_PULLING}>
        <p>rows</p>
      </PullToRefreshView>,
    );
    const list = screen.getByTestId('pull-to-refresh');
    expect(status()).toBe('下拉刷新');
    expect(screen.getByTestId('refresh-header').textContent).toMatch(/当前刷新时间:\d{2}:\d{2}$/);

    // The offset is (40 - 6) * 0.5 = 17, short of the 56 a reload needs, so the phase is only
    // "pulling".
    drag(list, 40, false);
    expect(status()).toBe('下拉刷新');
    // The button is still down, so this continues the same drag: (168 - 6) * 0.5 = 81 passes 56
    // and shows the release text.
    fireEvent.mouseMove(window, { clientY: 100 + HEADER_HEIGHT * 3 });
    expect(status()).toBe('下拉中...');
    fireEvent.mouseUp(window);
    expect(status()).toBe('正在刷新...');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(status()).toBe('刷新完成');
    // The header folds away again.
    await waitFor(() => expect(status()).toBe('下拉刷新'));
  });

  it('a short pull springs back without reloading; a pull while reloading starts no second one', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefreshView onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefreshView>,
    );
    const list = screen.getByTestId('pull-to-refresh');
    drag(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(status()).toBe('下拉刷新');
    drag(list, HEADER_HEIGHT * 3, false);
    expect(status()).toBe('松开刷新');
    fireEvent.mouseUp(window);
    // The first reload is still open, so the view is busy and ignores this drag.
    drag(list, HEADER_HEIGHT * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it.each([
    [false, '下拉刷新'],
    [true, '刷新完成'],
  ])('a reload that reports its outcome (%s) shows "刷新完成" only after a success', async (outcome, shown) => {
    render(
      <PullToRefreshView reportsOutcome onRefresh={() => Promise.resolve(outcome)}>
        <p>rows</p>
      </PullToRefreshView>,
    );
    drag(screen.getByTestId('pull-to-refresh'), HEADER_HEIGHT * 3);
    // Gives the already resolved reload its turns to reach the view's final state update.
    await act(async () => undefined);
    expect(status()).toBe(shown);
  });

  it('a closed view sets no state when its reload ends late', async () => {
    const error = vi.spyOn(console, 'error');
    let finish!: () => void;
    const { unmount } = render(
      <PullToRefreshView onRefresh={() => new Promise<void>((r) => (finish = r))}>
        <p>rows</p>
      </PullToRefreshView>,
    );
    drag(screen.getByTestId('pull-to-refresh'), HEADER_HEIGHT * 3);
    unmount();
    // The reload ends after the unmount has cleared the view's live flag, so its last step returns
    // early.
    await act(async () => finish());
    expect(error).not.toHaveBeenCalled();
  });
});
