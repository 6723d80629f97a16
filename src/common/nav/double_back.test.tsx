/*
 * Exercises the double-back exit guard end to end: a tab page registers it on its route, a fake
 * back button feeds presses through the installed system back handling, and the navigator asks
 * that route's handler. The shared clock is moved by hand, so the one-second window is tested
 * without waiting. Toasts are collected in an array, and each test reads it together with the
 * press result, where false means that the application may leave.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useDoubleBackExit } from './double_back';
import { installSystemBack } from './system_back';
import { FakeBackButton, setBackButtonForTests } from '../../platform/back_button';
import { Storage } from '../local_storage';
import { toast } from '../toast';
import { installFakePlatform } from '../../platform/fakes';

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];
let clock = 0;
/**
 * Kept at module level so its identity stays the same across renders; the hook lists it as an
 * effect dependency and would otherwise register again.
 */
const now = () => clock;

function TabPage() {
  useDoubleBackExit(now);
  useDoubleBackExit(now); // a second view of the same route shares the one guard
  return <span>tab</span>;
}

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => (toasts.push(m), true));
});
afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
});

function setup() {
  const nav = new AppNavigator({ transitionMs: 0 });
  const back = new FakeBackButton();
  const restore = setBackButtonForTests(back);
  installSystemBack(nav);
  restore();
  nav.push(<TabPage />);
  render(<NavigatorView navigator={nav} />);
  return { nav, back };
}

test('signed in: the first press warns, a second within one second leaves; a later one warns again', async () => {
  await Storage.saveBool('IS_LOGIN', true);
  const { back } = setup();
  clock = 10_000;
  expect(await act(() => back.press())).toBe(true);
  expect(toasts).toEqual(['再按一次退出']);
  clock += 1000;
  expect(await act(() => back.press())).toBe(false);
  expect(back.exits).toBe(1);
  // The leaving press did not update the stored time, so this press at 12001 is measured against
  // 10000: 2001 ms exceeds the window and warns again.
  clock += 1001;
  expect(await act(() => back.press())).toBe(true);
  expect(toasts).toHaveLength(2);
});

test('signed out: one press leaves', async () => {
  const { back } = setup();
  expect(await act(() => back.press())).toBe(false);
  expect(toasts).toEqual([]);
});

test('with a screen above the tabs, the back key closes that screen', async () => {
  await Storage.saveBool('IS_LOGIN', true);
  const { nav, back } = setup();
  act(() => {
    nav.push(<span>detail</span>);
  });
  expect(await act(() => back.press())).toBe(true);
  expect(nav.stack).toHaveLength(1);
  expect(toasts).toEqual([]);
});
