/*
 * Tests the navigator through its rendered view, with handles, page contexts and PageManager calls
 * all acting on one stack of pages and modal layers. Most tests use a zero transition, so closed
 * routes vanish at once and the stack can be checked straight after a step. The transition tests
 * use 300 ms and fake timers instead, to look at the time between a route closing or arriving and
 * its timer running out. Steps that change the stack after rendering go through act, and those
 * that depend on back handlers are awaited because the handlers may be asynchronous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { showModal } from './root';
import { usePageContext } from './hooks';
import { PageManager } from '../page_manager';

/**
 * Reads the name prop from the elements on the active stack, bottom first. Routes still animating
 * out are not listed, and a layer built from a plain span would show up as undefined.
 */
const names = (nav: AppNavigator) => nav.stack.map((e) => (e.node as { props: { name: string } }).props.name);

/**
 * The button pops with the screen's own context rather than the navigator, so a click concerns
 * this route even when it is not the top one.
 */
function Screen({ name }: { name: string }) {
  const ctx = usePageContext();
  return (
    <div>
      <span>{name}</span>
      <button onClick={() => PageManager.pop(ctx)}>back-{name}</button>
    </div>
  );
}
const page = (name: string) => <Screen name={name} />;

/** Runs a navigation step inside act and hands back its value. */
function run<T>(fn: () => T): T {
  // The callback given to act runs synchronously, so the value is set before the return. A promise
  // from fn is handed back unawaited, which the pushWidgetTwo test relies on.
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

function setup() {
  // With zero, new routes count as entered immediately and closed ones are dropped within the same
  // call, so no timers need advancing.
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(page('root'));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('routes and handles', () => {
  test('closing a handle closes exactly its own route; closing it again does nothing', async () => {
    const nav = setup();
    const a = run(() => nav.push(page('a')));
    const layer = run(() => showModal(() => <span>layer</span>, { on: nav }));
    const b = run(() => nav.push(page('b')));
    // The layer sits between pages a and b. Closing it by handle removes it from the middle of the
    // stack and leaves both neighbours alone.
    run(() => layer.close('ok'));
    expect(names(nav)).toEqual(['root', 'a', 'b']);
    expect(await layer.result).toBe('ok');
    run(() => layer.close('again'));
    // Closing a page takes along only the layers up to the next page, so b stays open although it
    // lies above a.
    run(() => a.close());
    expect(names(nav)).toEqual(['root', 'b']);
    expect(a.isOpen).toBe(false);
    expect(b.isOpen).toBe(true);
    expect(screen.queryByText('layer')).toBeNull();
  });

  test('closing a page takes the layers opened over it along, without a result', async () => {
    const nav = setup();
    const p = run(() => nav.push(page('p')));
    const overlay = run(() => showModal(() => <span>busy</span>, { on: nav }));
    // The overlay is retired first and its result completes with null; the value 1 goes only to
    // the page that was closed.
    run(() => p.close(1));
    expect(names(nav)).toEqual(['root']);
    expect(await overlay.result).toBeNull();
    expect(await p.result).toBe(1);
  });

  test('a dismissible layer closes on a tap on itself, not on its content; a fixed one stays', async () => {
    const nav = setup();
    const soft = run(() => showModal(() => <button>inside</button>, { on: nav }));
    fireEvent.click(screen.getByText('inside'));
    expect(soft.isOpen).toBe(true);
    // The click is fired at the element carrying the route id, so its target is the layer itself
    // and not something inside it.
    fireEvent.click(document.querySelector(`[data-route-id="${soft.id}"]`)!);
    expect(soft.isOpen).toBe(false);
    expect(await soft.result).toBeNull();

    const fixed = run(() => showModal(() => <span>fixed</span>, { on: nav, dismissible: false }));
    fireEvent.click(document.querySelector(`[data-route-id="${fixed.id}"]`)!);
    // The back action is still consumed by a layer that cannot be dismissed; it simply closes
    // nothing.
    await act(() => nav.handleBack());
    expect(fixed.isOpen).toBe(true);
  });

  test('a covered page keeps its state and stays mounted', () => {
    const nav = setup();
    const keep = vi.fn();
    function Counter() {
      keep();
      return <span>counter</span>;
    }
    run(() => nav.push(<Counter />));
    run(() => nav.push(page('top')));
    // The entry holds the same element object from its push onwards, so a further render of the
    // view need not run the component again.
    expect(keep).toHaveBeenCalledTimes(1);
    expect(screen.getByText('counter')).toBeInTheDocument();
  });
});

describe('PageManager', () => {
  test('pushAndRemoveWidget four levels deep leaves one route; a following pop does nothing', () => {
    const nav = setup();
    const deep = ['a', 'b', 'c'].map((n) => run(() => PageManager.pushWidget(nav, page(n))));
    // The context must be fetched while the route exists: after the clear its entry is gone and
    // entryOf would find nothing.
    const ctx = nav.entryOf(deep[2])!.context;
    const fresh = run(() => PageManager.pushAndRemoveWidget(ctx, page('fresh')));
    expect(names(nav)).toEqual(['fresh']);
    expect(deep.every((h) => !h.isOpen)).toBe(true);
    run(() => PageManager.pop(ctx));
    run(() => PageManager.pop(nav.entryOf(fresh)!.context));
    run(() => PageManager.pop(nav));
    expect(names(nav)).toEqual(['fresh']);
  });

  test('pop twice from the second screen closes it once; the root screen is never popped', () => {
    const nav = setup();
    run(() => PageManager.pushWidget(nav, page('second')));
    fireEvent.click(screen.getByText('back-second'));
    expect(names(nav)).toEqual(['root']);
    run(() => PageManager.pop(nav.entryOf(nav.stack[0].handle)!.context));
    fireEvent.click(screen.getByText('back-root'));
    expect(names(nav)).toEqual(['root']);
  });

  test('a stale pop from a screen already gone does not close the screen above', () => {
    const nav = setup();
    const a = run(() => PageManager.pushWidget(nav, page('a')));
    // Held on purpose beyond the life of its route. Route ids only count up, so this old context
    // can never match the page pushed later.
    const ctxA = nav.entryOf(a)!.context;
    run(() => a.close());
    run(() => PageManager.pushWidget(nav, page('b')));
    run(() => PageManager.pop(ctxA));
    expect(names(nav)).toEqual(['root', 'b']);
  });

  test('pushWidgetTwo completes with the popped value, or null on the back key', async () => {
    const nav = setup();
    const chosen = run(() => PageManager.pushWidgetTwo<{ id: number }>(nav, page('chooser')));
    run(() => PageManager.pop(nav.entryOf(nav.stack[1].handle)!.context, { id: 9 }));
    expect(await chosen).toEqual({ id: 9 });

    const none = run(() => PageManager.pushWidgetTwo(nav, page('chooser')));
    // The back action closes the route without passing a value, and a missing value is turned into
    // null when the handle settles.
    await act(() => nav.handleBack());
    expect(await none).toBeNull();
    expect(names(nav)).toEqual(['root']);
  });

  test('pushReplacement takes the caller’s place; from a screen already gone it does nothing', () => {
    const nav = setup();
    const w = run(() => PageManager.pushWidget(nav, page('welcome')));
    const ctx = nav.entryOf(w)!.context;
    run(() => PageManager.pushReplacement(ctx, page('shell')));
    expect(names(nav)).toEqual(['root', 'shell']);
    expect(w.isOpen).toBe(false);
    // The welcome route was closed by the first replacement, so there is no place left to take:
    // the answer is null and the stack is unchanged.
    expect(run(() => PageManager.pushReplacement(ctx, page('again')))).toBeNull();
    expect(names(nav)).toEqual(['root', 'shell']);
  });
});

describe('the back action', () => {
  test('pops the top route; at the root it is left to the platform', async () => {
    const nav = setup();
    run(() => nav.push(page('a')));
    expect(await act(() => nav.handleBack())).toBe(true);
    expect(names(nav)).toEqual(['root']);
    // Only one page is left and nothing intercepts, so false tells the caller that the application
    // may leave.
    expect(await act(() => nav.handleBack())).toBe(false);
  });

  test('the top route may intercept it; interceptors of covered routes are not asked', async () => {
    const nav = setup();
    const a = run(() => nav.push(page('a')));
    const asked = vi.fn(() => true);
    // Registered on the root page, which a covers. Only the handlers of the top route's id are
    // looked up, so this one must stay silent for both back actions.
    nav.addBackInterceptor(nav.stack[0].handle, asked);
    const remove = nav.addBackInterceptor(a, () => true);
    expect(await act(() => nav.handleBack())).toBe(true);
    expect(a.isOpen).toBe(true);
    remove();
    await act(() => nav.handleBack());
    expect(a.isOpen).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('transitions and the edge swipe', () => {
  test('a closed page stays drawn while it leaves; a replaced one stays beneath until the new one has come in', async () => {
    // Installed before the navigator schedules anything, so that the entrance and removal timers
    // are under the test's control.
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator({ transitionMs: 300 });
      nav.push(page('root'));
      render(<NavigatorView navigator={nav} />);
      const a = run(() => nav.push(page('a')));
      run(() => a.close());
      // The handle closes immediately, while the entry remains in the drawn list as leaving until
      // the 300 ms removal timer fires.
      expect(a.isOpen).toBe(false);
      expect(screen.getByText('a')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByText('a')).toBeNull();

      const b = run(() => nav.push(page('b')));
      // Lets b finish its entrance first, so that the next 300 ms belong to the replacement alone.
      await act(async () => vi.advanceTimersByTimeAsync(300));
      run(() => nav.replaceRoute(b, page('c')));
      expect(names(nav)).toEqual(['root', 'c']);
      // Page b is off the stack but kept as covered beneath c; without it the screen below would
      // show through while c comes in.
      expect(screen.getByText('b')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByText('b')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('while a page slides in, neither it nor the routes beneath it take taps (a burst opens one page)', async () => {
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator({ transitionMs: 300 });
      nav.push(page('root'));
      render(<NavigatorView navigator={nav} />);
      const routeOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-route-id]')!;
      // The first route of an empty navigator appears without a transition and therefore takes
      // taps from the start.
      expect(routeOf('root').style.pointerEvents).toBe('');
      run(() => nav.push(page('a')));
      expect(routeOf('root').style.pointerEvents).toBe('none');
      expect(routeOf('a').style.pointerEvents).toBe('none');
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(routeOf('root').style.pointerEvents).toBe('');
      expect(routeOf('a').style.pointerEvents).toBe('');
      // A layer that comes in at once (a loading overlay) leaves the page as it is.
      const overlay = run(() => showModal(() => <span>overlay</span>, { on: nav, transition: 'none' }));
      // With transition none and no enterMs the entrance time resolves to 0, so the overlay counts
      // as entered at once and blocks nothing.
      expect(routeOf('a').style.pointerEvents).toBe('');
      expect(routeOf('overlay').style.pointerEvents).toBe('');
      run(() => overlay.close());
      // Closing still waits the navigator's 300 ms before removal, even for a layer without a
      // transition, so that timer is run out while the fake ones are in place.
      await act(async () => vi.advanceTimersByTimeAsync(300));
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the expected blocking time. A fade has no enterMs of its own and falls back
  // to the navigator's 300; a layer with transition none uses its given 250.
  test.each([
    ['a dialog fading in', { transition: 'fade' as const }, 300],
    ['a sheet drawing its own entrance', { transition: 'none' as const, enterMs: 250 }, 250],
  ])('while %s, neither it nor the page beneath take taps (the second tap of a burst does not dismiss it)', async (_name, opts, ms) => {
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator({ transitionMs: 300 });
      nav.push(page('root'));
      render(<NavigatorView navigator={nav} />);
      const routeOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-route-id]')!;
      run(() => showModal(() => <span>layer</span>, { on: nav, ...opts }));
      expect(routeOf('layer').style.pointerEvents).toBe('none');
      expect(routeOf('root').style.pointerEvents).toBe('none');
      // Stops 10 ms short, at 290 or 240, where taps must still be blocked; the next 10 ms reach
      // the exact end of the entrance.
      await act(async () => vi.advanceTimersByTimeAsync(ms - 10));
      expect(routeOf('layer').style.pointerEvents).toBe('none');
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(routeOf('layer').style.pointerEvents).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  // One horizontal drag in a single move, with the height held at 300. The empty touch list at the
  // end stands for the lifted finger.
  function swipe(el: Element, from: number, to: number) {
    fireEvent.touchStart(el, { touches: [{ clientX: from, clientY: 300 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: to, clientY: 300 }] });
    fireEvent.touchEnd(el, { touches: [] });
  }

  // The columns are start, end and whether the page stays open. The second case travels 240 px but
  // begins at 120, away from the edge; the third begins at the edge but covers only 10 px.
  test.each([
    ['from the left edge across the screen closes the page', 5, 300, false],
    ['starting away from the edge does nothing', 120, 360, true],
    ['a twitch at the edge does nothing', 5, 15, true],
  ])('%s', async (_name, from, to, stays) => {
    const nav = setup();
    const a = run(() => PageManager.pushWidget(nav, page('a')));
    swipe(document.querySelector(`[data-route-id="${a.id}"]`)!, from, to);
    // Closing by swipe awaits the route's handlers even when there are none, so the close happens
    // after the touch events return. The empty async act lets it finish before the check.
    await act(async () => undefined);
    expect(a.isOpen).toBe(stays);
  });

  test('a page that intercepts the back action is kept by the swipe', async () => {
    const nav = setup();
    const a = run(() => PageManager.pushWidget(nav, page('a')));
    // A handler that answers true makes requestClose give up before it closes the route.
    nav.addBackInterceptor(a, () => true);
    swipe(document.querySelector(`[data-route-id="${a.id}"]`)!, 5, 300);
    await act(async () => undefined);
    expect(a.isOpen).toBe(true);
  });
});

describe('a failing view', () => {
  test('is reported and replaced on its own route while the routes below keep running', () => {
    // The render error thrown below is expected, so console output is silenced to keep it out of
    // the test log.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = setup();
    function Broken(): never {
      throw new Error('view failed');
    }
    const broken = run(() => nav.push(<Broken />));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.getByText('root')).toBeInTheDocument();
    // The failed route is still an ordinary entry on the stack, so its handle closes it and the
    // error notice goes with it.
    run(() => broken.close());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('root')).toBeInTheDocument();
    quiet.mockRestore();
  });
});
