/*
 * Runs the anchored popup on a real `AppNavigator` drawn by `NavigatorView`, and `FadeInImage` on
 * its own. The popup tests take a page context from `page()`, open a layer on it and read
 * `nav.stack`, where length 2 means page plus popup and length 1 means the page alone. The picture
 * test fires load and error events by hand and rerenders one mounted component, so state left from
 * an earlier picture would show up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../nav/navigator';
import { NavigatorView } from '../nav/navigator_view';
import type { PageContext } from '../nav/types';
import { showAnchoredPopup } from './anchored_popup';
import { FadeInImage } from './fade_in_image';

function page(): { nav: AppNavigator; ctx: PageContext } {
  const nav = new AppNavigator({ transitionMs: 0 });
  let ctx!: PageContext;
  act(() => {
    // The popup opens on a page's context, so a page is pushed first and its context read back
    // from its entry.
    ctx = nav.entryOf(nav.push(<div>page</div>))!.context;
  });
  render(<NavigatorView navigator={nav} />);
  return { nav, ctx };
}

describe('anchored popup', () => {
  it('sits at the anchor plus the offset, keeps taps inside, closes on a tap outside', () => {
    const { nav, ctx } = page();
    const onPill = vi.fn();
    act(() => {
      showAnchoredPopup(ctx, { left: 300, top: 40 }, () => <button onClick={onPill}>手机</button>, { dy: 55, fullWidth: true });
    });
    const popup = screen.getByTestId('anchored-popup');
    // Top is the anchor's 40 plus `dy` 55; left is 0 although the anchor is at 300, because
    // `fullWidth` ignores it.
    expect(popup.style.top).toBe('95px');
    expect(popup.style.left).toBe('0px');
    fireEvent.click(screen.getByText('手机'));
    expect(onPill).toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    act(() => fireEvent.click(popup.parentElement!));
    expect(nav.stack).toHaveLength(1);
  });

  it('closes through its handle, once', () => {
    const { nav, ctx } = page();
    let handle!: ReturnType<typeof showAnchoredPopup>;
    act(() => {
      handle = showAnchoredPopup(ctx, { left: 10, top: 10 }, (h) => <button onClick={() => h.close()}>复制</button>);
    });
    act(() => fireEvent.click(screen.getByText('复制')));
    expect(nav.stack).toHaveLength(1);
    // The handle's layer is already gone, so a second close must not take the page beneath with
    // it.
    act(() => handle.close());
    expect(nav.stack).toHaveLength(1);
  });
});

describe('fade-in picture', () => {
  it('is transparent until it has loaded; a failed picture leaves the box empty', () => {
    const { container, rerender } = render(<FadeInImage src="http://img.test/a.png" style={{ width: 100, height: 100 }} />);
    const img = container.querySelector('img')!;
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    rerender(<FadeInImage src="http://img.test/b.png" style={{ width: 100, height: 100 }} />);
    // Another picture is transparent again until it has loaded.
    expect(container.querySelector('img')!.style.opacity).toBe('0');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    rerender(<FadeInImage path="" style={{ width: 100, height: 100 }} />);
    expect(container.querySelector('img')).toBeNull();
  });
});
