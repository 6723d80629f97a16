/*
 * Runs the tab shell inside an AppNavigator on a fake platform and checks two things: which taps
 * switch the tab and which open the sign-in page, and how the shell reacts to events on
 * ownerEventBus. The shell is pushed before NavigatorView is rendered, and results are then read
 * from the navigator's stack and from the DOM. Toast messages land in an array that is renewed
 * before each test. Transitions take 0 ms, so the waits are for storage reads and for page code
 * loaded on demand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { NavigatorView } from '../../common/nav/navigator_view';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import { Storage } from '../../common/local_storage';
import { installFakePlatform } from '../../platform/fakes';
import { SESSION_ENDED_TEXT } from './tab_navigator';

const factory = ProviderConfig.getInstance();
let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (msg: string) => {
    toasts.push(msg);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
});

/**
 * Without an index getMainPage is called with no argument at all, so the default start tab is
 * exercised rather than an explicit undefined.
 */
function shellOn(nav: AppNavigator, currenIndex?: number) {
  act(() => {
    nav.push(currenIndex === undefined ? factory.getMainPage() : factory.getMainPage({ currenIndex }));
  });
  render(<NavigatorView navigator={nav} />);
}

/**
 * Gives one name per rendered route, in document order. The shell's own element matches first and
 * has no data-page, so it reads 'shell' whatever its tab page contains. A route whose page has not
 * loaded yet reads 'shell' too, which is why callers wait for the real name.
 */
const pages = () => [...document.querySelectorAll('[data-route-id]')].map((r) => r.querySelector('[data-page], [data-testid="tab-navigator"]')?.getAttribute('data-page') ?? 'shell');
/**
 * The hidden option also finds the bar while another route covers it; the result is -1 when no tab
 * is selected.
 */
const selected = () => screen.getAllByRole('tab', { hidden: true }).findIndex((t) => t.getAttribute('aria-selected') === 'true');
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('the sign-in gate', () => {
  test('signed out: 消息, 购物车 and 我的 open the sign-in page and the bar stays; 首页 switches', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    shellOn(nav, 3); // created on a tab without any gate
    expect(selected()).toBe(3);
    for (const label of ['消息', '购物车', '我的']) {
      fireEvent.click(tab(label));
      await waitFor(() => expect(nav.stack).toHaveLength(2));
      await waitFor(() => expect(pages()[1]).toBe('LoginPage'), { timeout: 10_000 }); // its code arrives on demand
      expect(selected()).toBe(3);
      // Back to the shell alone, so that a stack of 2 again means one new sign-in page in the next
      // round.
      act(() => nav.pop());
    }
    fireEvent.click(tab('首页'));
    await waitFor(() => expect(selected()).toBe(0));
    expect(screen.getByTestId('tab-page-0')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  }, 30_000);

  test('the flag is read afresh at every tap', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    await Storage.saveBool('IS_LOGIN', true);
    shellOn(nav);
    fireEvent.click(tab('购物车'));
    await waitFor(() => expect(selected()).toBe(2));
    expect(screen.getByTestId('tab-page-2')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-page-0')).toBeNull(); // one tab page at a time
    await Storage.saveBool('IS_LOGIN', false);
    fireEvent.click(tab('购物车')); // the current tab, tapped again while signed out
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(selected()).toBe(2);
  });

  test('getMainPage without an argument starts on home and reads no flag', () => {
    // The spy has to be in place before the shell is built, or a read during mounting would go
    // unnoticed.
    const read = vi.spyOn(Storage, 'getBool');
    shellOn(new AppNavigator({ transitionMs: 0 }));
    expect(selected()).toBe(0);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the end of the session', () => {
  test('"HomePage" three screens deep: one toast and one fresh shell on tab 0', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    await Storage.saveBool('IS_LOGIN', true);
    shellOn(nav, 2);
    act(() => {
      for (const id of ['1', '2', '3']) PageManager.pushWidget(nav, factory.getGoodsDetailPage(id));
    });
    await waitFor(() => expect(pages().slice(1)).toEqual(['GoodsDetailPage', 'GoodsDetailPage', 'GoodsDetailPage']), { timeout: 10_000 });
    // The handle is taken now because the stack's first entry will belong to a different shell
    // afterwards.
    const oldShell = nav.stack[0].handle;
    // Several answers of the same session may end it at once.
    ownerEventBus.fire(new OwnerEvent('HomePage'));
    ownerEventBus.fire(new OwnerEvent('HomePage'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    // One timer turn lets work started by the second event finish before the counts are checked.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(toasts).toEqual([SESSION_ENDED_TEXT]);
    expect(oldShell.isOpen).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(screen.getAllByTestId('tab-navigator')).toHaveLength(1);
    expect(selected()).toBe(0);
  });

  test('other refresh events change nothing', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    shellOn(nav, 1);
    const shell = nav.stack[0].handle;
    ownerEventBus.fire(new OwnerEvent('cartRefresh'));
    // Nothing is expected to change, so there is no condition to wait for; a timer turn gives a
    // wrong reaction the time to show.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 0));
    });
    expect(shell.isOpen).toBe(true);
    expect(selected()).toBe(1);
    expect(toasts).toEqual([]);
  });
});
