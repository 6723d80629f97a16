import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { whenSignedIn } from './login_gate';
import { AppNavigator } from './nav/navigator';
import { NavigatorView } from './nav/navigator_view';
import type { PageContext } from './nav/types';

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

function page(): { nav: AppNavigator; ctx: PageContext } {
  const nav = new AppNavigator({ transitionMs: 0 });
  let ctx!: PageContext;
  act(() => {
    nav.push(<div>root</div>);
    const handle = nav.push(<div>opener</div>);
    ctx = nav.entryOf(handle)!.context;
  });
  render(<NavigatorView navigator={nav} />);
  return { nav, ctx };
}

const topPage = () => [...document.querySelectorAll('[data-route-id]')].at(-1)?.querySelector('[data-page]')?.getAttribute('data-page');

describe('the sign-in gate of the openers', () => {
  it('reads the flag at each tap: signed out the sign-in page opens, signed in the action runs', async () => {
    const { nav, ctx } = page();
    const action = vi.fn();
    await act(() => whenSignedIn(ctx, action));
    expect(action).not.toHaveBeenCalled();
    await waitFor(() => expect(topPage()).toBe('LoginPage'), { timeout: 10_000 }); // its code arrives on demand
    act(() => nav.pop());
    await fakes.preferences.setFlag('IS_LOGIN', true);
    await act(() => whenSignedIn(ctx, action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);
  });

  it('a burst of taps opens one page', async () => {
    const { nav, ctx } = page();
    await act(() => Promise.all([whenSignedIn(ctx, vi.fn()), whenSignedIn(ctx, vi.fn()), whenSignedIn(ctx, vi.fn())]));
    expect(nav.stack).toHaveLength(3);
    // A tap that reaches the page after something was opened over it does nothing either.
    await fakes.preferences.setFlag('IS_LOGIN', true);
    const late = vi.fn();
    await act(() => whenSignedIn(ctx, late));
    expect(late).not.toHaveBeenCalled();
  });
});
