/*
 * Checks pages whose code arrives on demand, from the loading background through success, failure
 * and retry to the disposal of the page's model. Each test wraps a loader in `pageChunk`, turns it
 * into a page with `lazyPage`, pushes that on a navigator and renders the navigator's view. Loads
 * are settled inside `act`, so that React has applied the outcome before the screen is inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './nav/navigator';
import { NavigatorView } from './nav/navigator_view';
import { ModelHolder, useModel } from './model_holder';
import { BaseModel } from '../model/base_model';
import { lazyPage, pageChunk, SPINNER_AFTER_MS } from './lazy_page';

class ProbeModel extends BaseModel {}

function ProbePage({ label }: { label: string }) {
  // The page has to look its model up, since the model's creation is tied to the first lookup.
  useModel(ProbeModel);
  return <p data-page="ProbePage">{label}</p>;
}

/** A chunk whose arrival the test controls: each `load` hands back a promise to settle. */
function controlledChunk() {
  // Every run of the loader adds one entry, so the length counts the fetches and the index picks
  // which one to settle.
  const calls: { resolve: (v: { ProbePage: typeof ProbePage; ProbeModel: typeof ProbeModel }) => void; reject: (e: unknown) => void }[] = [];
  const chunk = pageChunk(
    () =>
      new Promise<{ ProbePage: typeof ProbePage; ProbeModel: typeof ProbeModel }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const page = (label: string) =>
    lazyPage(chunk, (m) => (
      <ModelHolder type={m.ProbeModel}>
        <m.ProbePage label={label} />
      </ModelHolder>
    ));
  return { chunk, calls, page };
}

const mods = { ProbePage, ProbeModel };

afterEach(() => vi.useRealTimers());

describe('pages loaded on demand', () => {
  test('the light background first (a spinner only for a slow load), then the page; a second opening needs no fetch', async () => {
    // Must come before the render, so that the spinner's delay is counted on the fake clock.
    vi.useFakeTimers();
    const { calls, page } = controlledChunk();
    const nav = new AppNavigator({ transitionMs: 0 });
    nav.push(page('first'));
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The background is there at once but empty; the spinner becomes its one child when the delay
    // has passed.
    expect(screen.getByTestId('page-loading').childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(SPINNER_AFTER_MS));
    expect(screen.getByTestId('page-loading').childElementCount).toBe(1);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(mods));
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    act(() => void nav.push(page('second')));
    // Nothing is awaited after the push, so the page must appear in the same step from the chunk
    // already loaded.
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  test('a chunk that fails shows "页面出错了" on its route; "重试" fetches again and shows the page', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, page } = controlledChunk();
    const nav = new AppNavigator({ transitionMs: 0 });
    nav.push(<p>below</p>);
    nav.push(page('late'));
    render(<NavigatorView navigator={nav} />);
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    // The failed page stays on the stack above the other one, so the retry happens in place.
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('重试'));
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The first promise is already rejected, so the retry has to wait on a second one.
    await act(async () => calls[1].resolve(mods));
    expect(screen.getByText('late')).toBeInTheDocument();
  });

  test('the model is made at the page\'s first lookup and disposed with its route; a route closed during the load makes none', async () => {
    const made: ProbeModel[] = [];
    const chunk = pageChunk(async () => ({ ProbePage, ProbeModel }));
    const open = () =>
      lazyPage(chunk, (m) => (
        <ModelHolder type={m.ProbeModel} create={() => (made.push(new m.ProbeModel()), made[made.length - 1])}>
          <m.ProbePage label="x" />
        </ModelHolder>
      ));
    const nav = new AppNavigator({ transitionMs: 0 });
    const gone = nav.push(open());
    render(<NavigatorView navigator={nav} />);
    // Nothing has been awaited since the render, so the loader's promise has not yet been handled
    // and the route closes in mid-load.
    act(() => gone.close());
    await act(async () => chunk.load());
    expect(made).toHaveLength(0);
    const shown = nav.push(open());
    // An empty async step gives pending promises and React updates time to finish.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    act(() => shown.close());
    expect(made[0].disposed).toBe(true);
  });

  test('a background fetch that fails is left for the page\'s own opening', async () => {
    let fail = true;
    const loader = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 1;
    });
    const chunk = pageChunk(loader);
    // Returns no promise to wait on here; the failure must neither surface nor count as loaded.
    chunk.prefetch();
    await act(async () => undefined);
    expect(chunk.loaded).toBeUndefined();
    fail = false;
    await expect(chunk.load()).resolves.toBe(1);
    // One call from the background fetch and one from the load: a failed attempt is not kept as
    // the answer.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
