/*
 * Checks the three loading displays: the full-screen overlay, the loading dialog with a hint, and
 * the bare spinner. The first two are opened on a navigator that already holds two pages, then
 * closed by a tap, by their handle, or by both in turn. The stack length afterwards shows whether
 * closing touched anything beyond the overlay itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { NavigatorView } from '../../common/nav/navigator_view';
import { DEFAULT_LOADING_HINT, LoadingDialog } from '../../common/utils/loading_dialog/loading_dialog';
import { LoadingWidget } from '../loading_widget/loading_widget';
import { showNetLoading } from './net_loading_widget';

/**
 * Two pages lie beneath the overlay, so one close too many would leave a stack of 1 and the form
 * page gone.
 */
function setup() {
  const nav = new AppNavigator({ transitionMs: 0 });
  act(() => {
    nav.push(<span>root</span>);
    nav.push(<span>form page</span>);
  });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NetLoadingWidget', () => {
  it('shows a spinner without text and is closed by its own handle', () => {
    const nav = setup();
    let h!: ReturnType<typeof showNetLoading>;
    act(() => {
      h = showNetLoading(nav);
    });
    const overlay = screen.getByTestId('net-loading');
    expect(overlay.textContent).toBe('');
    // The overlay asks for size 60 and the spinner is drawn at half of it, hence 30.
    expect(screen.getByTestId('loading-spinner').getAttribute('width')).toBe('30');
    act(() => h.close());
    expect(screen.queryByTestId('net-loading')).toBeNull();
    expect(nav.stack).toHaveLength(2);
  });

  it('a tap closes it at once; the caller closing afterwards leaves the page beneath', () => {
    const nav = setup();
    let h!: ReturnType<typeof showNetLoading>;
    act(() => {
      h = showNetLoading(nav);
    });
    // The click lands on the spinner and bubbles up to the overlay's root, where the handler sits.
    fireEvent.click(screen.getByTestId('loading-spinner'));
    expect(screen.queryByTestId('net-loading')).toBeNull();
    expect(h.isOpen).toBe(false);
    // The submission's answer arrives later and the caller closes "its" overlay.
    act(() => h.close());
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByText('form page')).toBeInTheDocument();
  });
});

describe('LoadingDialog.showLoadingDialog', () => {
  it('shows the default hint or the given one; a tap outside closes it, on the card does not', () => {
    const nav = setup();
    let a!: ReturnType<typeof LoadingDialog.showLoadingDialog>;
    act(() => {
      a = LoadingDialog.showLoadingDialog(nav);
    });
    expect(screen.getByText(DEFAULT_LOADING_HINT)).toBeInTheDocument();
    expect(DEFAULT_LOADING_HINT).toBe('正在加载，请稍后...');
    expect(screen.getByTestId('loading-spinner').getAttribute('width')).toBe('40');
    // Closed before the next dialog opens, so the queries below find a single dialog.
    act(() => a.close());

    let b!: ReturnType<typeof LoadingDialog.showLoadingDialog>;
    act(() => {
      // This time a page context is passed in place of the navigator, built by hand around the
      // form page's route; both kinds of argument must work.
      b = LoadingDialog.showLoadingDialog({ navigator: nav, mounted: true, route: nav.stack[1]!.handle }, { hintContent: '登录中...' });
    });
    fireEvent.click(screen.getByText('登录中...'));
    expect(b.isOpen).toBe(true);
    fireEvent.click(screen.getByTestId('loading-dialog-barrier'));
    expect(b.isOpen).toBe(false);
    // The barrier tap has closed it already, so this second close must leave both pages on the
    // stack.
    act(() => b.close());
    expect(nav.stack).toHaveLength(2);
  });
});

describe('LoadingWidget', () => {
  it('draws a spinner of half its size only while loading', () => {
    const { container, rerender } = render(<LoadingWidget size={60} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.querySelector('circle')!.getAttribute('stroke-width')).toBe(String(60 / 14));
    expect(svg.querySelector('circle')!.getAttribute('stroke')).toBe('#1B82D2');
    // The cast gets a value outside the flag's type past the compiler, to show that a flag other
    // than loading draws no spinner.
    rerender(<LoadingWidget size={60} flag={'error' as never} />);
    expect(container.querySelector('svg')).toBeNull();
  });
});
