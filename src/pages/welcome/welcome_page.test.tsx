/*
 * Runs the splash screen inside a real navigator with a fake platform, a fake clock and a stubbed
 * advert request. Each test chooses when the answer arrives and then moves the clock to see when
 * the tab shell appears.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { NavigatorView } from '../../common/nav/navigator_view';
import { ProviderConfig } from '../../common/provider_config';
import { config } from '../../config';
import { Dao } from '../../model/dao/dao';
import { DataResult } from '../../model/dao/dao_result';
import { installFakePlatform } from '../../platform/fakes';

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
  // Must come before the page is rendered, or its timer would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  fakes.restore();
});

/** The advert answer arrives when the test resolves it. */
function pendingAdvert() {
  // Assigned only when the stub is called, so answer() may be used only after start() has made the
  // page ask for its advert.
  let answer!: (r: DataResult | null) => void;
  const call = vi.spyOn(Dao, 'getWelcomeData').mockImplementation(() => new Promise((ok) => (answer = ok)));
  return { call, answer: (r: DataResult | null) => act(async () => answer(r)) };
}

function start() {
  // With no transition time, page changes add nothing to the 3000 ms being measured.
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(ProviderConfig.getInstance().getWelecomePage());
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this can also
 * prove absence.
 */
const onShell = () => screen.queryByTestId('tab-navigator') !== null;

describe('the splash screen', () => {
  test('shows the first advert’s picture, then the shell takes its place 3000 ms after the answer', async () => {
    const advert = pendingAdvert();
    const nav = start();
    expect(advert.call).toHaveBeenCalledWith(0);
    expect(fakes.statusBar.darkContentCalls).toBe(1);
    expect(screen.getByTestId('splash-spinner')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(5000)); // a slow answer: the wait starts when it arrives
    expect(onShell()).toBe(false);
    await advert.answer(new DataResult([{ picture: 'advert/splash.jpg' }, { picture: 'advert/other.svg' }]));
    expect(screen.getByTestId('splash-picture')).toHaveAttribute('src', `${config.imageHost}/advert/splash.jpg`);
    // Stops 1 ms short of the limit; the next step completes 2999 + 1 = 3000.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(onShell()).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onShell()).toBe(true);
    expect(nav.stack).toHaveLength(1); // no way back to the splash
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    expect(advert.call).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no result', null],
    ['an advert without a picture', new DataResult([{ links: 'x' }])],
  ])('%s: the spinner stays and the shell still comes', async (_name, result) => {
    const advert = pendingAdvert();
    const nav = start();
    // Neither answer yields a picture, yet the same 3000 ms wait must lead to the shell.
    await advert.answer(result);
    expect(screen.getByTestId('splash-spinner')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(onShell()).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });
});
